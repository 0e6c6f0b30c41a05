// The blue progress ring with the logo in its middle.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { palette } from './palette';
import { useTexts } from '../i18n/texts';

export const LOGO = 'images/DOVREL.png';

export function LogoSpinner({ logoSize = 50 }: { logoSize?: 50 | 40 }) {
  const ring = logoSize + 24;
  const t = useTexts();
  return (
    <Box role="progressbar" aria-label={t('dialog.loading')} sx={{ position: 'relative', width: ring, height: ring }}>
      {/* The box above is the progress bar people are told of; the ring only draws it. */}
      <CircularProgress aria-hidden size={ring} thickness={2.5} sx={{ color: palette.spinnerBlue, position: 'absolute', inset: 0 }} />
      <Box
        component="img"
        src={LOGO}
        alt=""
        sx={{ position: 'absolute', top: 12, left: 12, width: logoSize, height: logoSize, objectFit: 'contain' }}
      />
    </Box>
  );
}

/** A screen's loading view: the spinner centred on the screen. */
export function LoadingView() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60vh' }}>
      <LogoSpinner logoSize={50} />
    </Box>
  );
}
