// The first screen: the logo on a dark gradient, then the client home after 5 seconds.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNav } from './shell/navigator';
import { LOGO } from './shell/logo_spinner';

export const WELCOME_DELAY_MS = 5000;

export function WelcomeScreen() {
  const nav = useNav();
  useEffect(() => {
    const timer = setTimeout(() => void nav.replaceNamed('/client-home'), WELCOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [nav]);
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(to bottom, #000000, #654D17)',
      }}
    >
      <Box component="img" src={LOGO} alt="Dovrel Rudodero" sx={{ width: 200, height: 200 }} />
      <Typography sx={{ color: '#FFFFFF', fontSize: 15 }}>Find your dream home with us</Typography>
    </Box>
  );
}
