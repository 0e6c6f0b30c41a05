// The blue progress ring with the logo in its middle.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { palette } from './palette';
import { useTexts } from '../i18n/texts';
import { useSyncExternalStore } from 'react';

export const LOGO = 'images/DOVREL.png';
let spinnerLogo: string | undefined;
const waiting = new Set<() => void>();
// Asked for as the app starts, so it is at hand long before a first spinner could go offline;
// until it comes the ring turns without it (never a broken picture).
void import('./spinner_logo').then(
  (m) => {
    spinnerLogo = m.default;
    for (const w of waiting) w();
  },
  () => undefined,
);

/** The logo drawn in loading spinners ("images/DOVREL.png", carried inside the code); undefined until its chunk came. */
export const spinnerLogoNow = (): string | undefined => spinnerLogo;

const subscribe = (w: () => void) => {
  waiting.add(w);
  return () => void waiting.delete(w);
};

export function useSpinnerLogo(): string | undefined {
  return useSyncExternalStore(subscribe, spinnerLogoNow);
}

export function LogoSpinner({ logoSize = 50 }: { logoSize?: 50 | 40 }) {
  const ring = logoSize + 24;
  const t = useTexts();
  const logo = useSpinnerLogo();
  return (
    <Box role="progressbar" aria-label={t('dialog.loading')} sx={{ position: 'relative', width: ring, height: ring }}>
      {/* The box above is the progress bar people are told of; the ring only draws it. */}
      <CircularProgress aria-hidden size={ring} thickness={2.5} sx={{ color: palette.spinnerBlue, position: 'absolute', inset: 0 }} />
      {logo && (
        <Box
          component="img"
          src={logo}
          alt=""
          sx={{ position: 'absolute', top: 12, left: 12, width: logoSize, height: logoSize, objectFit: 'contain' }}
        />
      )}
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
