// The role chooser at "/navigator": each button pushes a role's home.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useNav } from './shell/navigator';

const CHOICES = [
  ['Landlord', '/landlord-dashboard'],
  ['Tenant', '/tenant-dashboard'],
  ['Client', '/client-home'],
] as const;

export function NavigatorDashboard() {
  const nav = useNav();
  return (
    <>
      <AppBar position="static" sx={{ bgcolor: '#880E4F', color: '#FFFFFF' }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 500 }}>
            Navigator
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack spacing="10px" sx={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {CHOICES.map(([label, route]) => (
          <Button
            key={label}
            variant="contained"
            onClick={() => void nav.pushNamed(route)}
            sx={{ bgcolor: '#3F51B5', color: '#FFFFFF', borderRadius: 999, px: 4, py: 1.25, '&:hover': { bgcolor: '#303F9F' } }}
          >
            {label}
          </Button>
        ))}
      </Stack>
    </>
  );
}
