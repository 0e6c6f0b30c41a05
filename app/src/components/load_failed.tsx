// What a screen shows in place of its data when the load was refused or failed, after the error
// dialog: the dialog's words and a way on, so a failure never reads as an empty list, a vacant
// house or a page of "null", nor as waiting.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTexts } from '../i18n/texts';

export interface LoadFailedProps {
  /** Asks again; the screen shows its loading view meanwhile. */
  onRetry: () => void;
  /** Leaves the screen; absent where Back is refused (the role homes). */
  onBack?: () => void;
}

export function LoadFailed({ onRetry, onBack }: LoadFailedProps) {
  const t = useTexts();
  return (
    <Box
      data-testid="load-failed"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, p: 3, minHeight: '50vh' }}
    >
      <Typography role="alert" sx={{ textAlign: 'center', color: 'text.primary' }}>
        {t('dialog.networkError')}
      </Typography>
      <Stack direction="row" spacing={2}>
        {onBack && (
          <Button variant="outlined" color="inherit" onClick={onBack} sx={{ color: 'text.primary' }}>
            {t('common.back')}
          </Button>
        )}
        <Button variant="contained" onClick={onRetry}>
          {t('common.retry')}
        </Button>
      </Stack>
    </Box>
  );
}
