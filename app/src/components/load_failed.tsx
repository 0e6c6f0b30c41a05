// What a screen shows in place of its data when the load was refused or failed, after the error
// dialog: the dialog's words and a way on, so a failure never reads as an empty list, a vacant
// house or a page of "null", nor as waiting.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTexts } from '../i18n/texts';
import type { LoadFailedPageProps } from '../shell/lazy_screen';
import { TitledBar } from './titled_bar';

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

/** The whole page said when a screen's code did not arrive: the app's top bar, Back where a page lies beneath, and Retry. */
export function PageLoadFailed({ onRetry, onBack }: LoadFailedPageProps) {
  const t = useTexts();
  return (
    <>
      <TitledBar title={t('lazy.title')} onBack={onBack} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 3, pt: 6, textAlign: 'center' }}>
        <Typography role="alert" variant="body1" sx={{ mb: 3, color: 'text.primary' }}>
          {t('lazy.message')}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          {t('common.retry')}
        </Button>
      </Box>
    </>
  );
}
