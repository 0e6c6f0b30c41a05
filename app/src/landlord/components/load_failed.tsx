// What a landlord screen shows in place of its data when the load failed, after the error
// dialog: the same words, so a failure never reads as an empty or vacant house.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NETWORK_ERROR } from '../../shell/dialogs';

export function LoadFailed() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, minHeight: '50vh' }}>
      <Typography role="alert" sx={{ textAlign: 'center' }}>
        {NETWORK_ERROR}
      </Typography>
    </Box>
  );
}
