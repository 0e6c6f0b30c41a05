// The first screen: the logo on a dark gradient, then the client home after 5 seconds. The
// home's code is fetched meanwhile, so that the hand-over draws the home rather than a spinner.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNav } from './shell/navigator';
import { LOGO } from './shell/logo_spinner';
import { palette } from './shell/palette';
import { useTexts } from './i18n/texts';

export const WELCOME_DELAY_MS = 5000;

export interface WelcomeProps {
  /** Called once the welcome has been painted: the fetch must not hold up its first frame. */
  onShown?: () => void;
}

export function WelcomeScreen({ onShown }: WelcomeProps) {
  const nav = useNav();
  const t = useTexts();
  useEffect(() => {
    const timer = setTimeout(() => void nav.replaceNamed('/client-home'), WELCOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [nav]);
  const [shown] = useState(() => onShown);
  useEffect(() => {
    if (!shown) return;
    // A frame callback runs just before the paint; the task it queues runs after it.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(shown, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [shown]);
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom, ${palette.black}, ${palette.oliveBrown})`,
      }}
    >
      <Box component="img" src={LOGO} alt="Dovrel Rudodero" sx={{ width: 200, height: 200 }} />
      <Typography sx={{ color: palette.white, fontSize: 15 }}>{t('welcome.tagline')}</Typography>
    </Box>
  );
}
