// A route whose screen is not built yet.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNav } from './shell/navigator';

export function NotBuilt({ title, detail }: { title: string; detail?: string }) {
  const nav = useNav();
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => nav.popSelf()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, textAlign: 'center' }} data-testid="not-built">
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Not built yet</Typography>
        <Typography variant="body1">This screen comes in a later version of the app.</Typography>
        {detail && (
          <Typography variant="body1" sx={{ mt: 2 }}>
            {detail}
          </Typography>
        )}
      </Box>
    </>
  );
}
