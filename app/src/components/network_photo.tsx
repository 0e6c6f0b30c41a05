// A photo from the network with the app's loading and error pictures. A photo that fails
// keeps its box, so the layout around it never moves.
import { useState } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { LogoSpinner } from '../shell/logo_spinner';
import { useTexts } from '../i18n/texts';

export interface NetworkPhotoProps {
  src: string;
  alt?: string;
  /** What shows while loading: the logo spinner (40) or nothing. */
  loading?: 'spinner' | 'none';
  /** What shows when loading fails: the grey broken-image icon (50) or nothing. */
  error?: 'icon' | 'none';
  radius?: number;
  fit?: 'cover' | 'contain';
  sx?: BoxProps['sx'];
}

export function NetworkPhoto({ src, alt = '', loading = 'spinner', error = 'icon', radius = 0, fit = 'cover', sx }: NetworkPhotoProps) {
  const t = useTexts();
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'done' | 'failed' }>({ src, phase: 'loading' });
  // A new address starts loading afresh; no address at all is a photo that cannot be loaded.
  const phase = src === '' ? 'failed' : state.src === src ? state.phase : 'loading';
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: `${radius}px`,
        width: '100%',
        height: '100%',
        ...sx,
      }}
    >
      {phase !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ src, phase: 'done' })}
          onError={() => setState({ src, phase: 'failed' })}
          sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: phase === 'done' ? 1 : 0 }}
        />
      )}
      {phase === 'loading' && loading === 'spinner' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LogoSpinner logoSize={40} />
        </Box>
      )}
      {phase === 'failed' && error === 'icon' && (
        <Box
          role="img"
          aria-label={t('photo.unavailable')}
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BrokenImage sx={{ fontSize: 50, color: 'grey.500' }} />
        </Box>
      )}
    </Box>
  );
}
