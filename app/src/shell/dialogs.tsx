// The standard dialogs around backend calls.
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Nav } from './navigator';
import { t } from '../i18n/texts';

/** The standard error dialog's message, in the language shown. */
export const networkError = () => t('dialog.networkError');

/**
 * The error dialog: "Error" with the network message, "Error" with a message, or a title and
 * a message. "OK" or a tap outside closes it; the promise settles when it has closed.
 */
export function customShowDialog(nav: Nav, titleOrMessage?: string, message?: string): Promise<void> {
  const title = message === undefined ? t('dialog.error') : (titleOrMessage ?? t('dialog.error'));
  const text = message ?? titleOrMessage ?? networkError();
  const handle = nav.showDialog<void>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t('dialog.ok')}</Button>
      </DialogActions>
    </>
  ));
  return handle.closed.then(() => undefined);
}

export interface LoadingDialog {
  /** Closes the dialog; later calls do nothing. */
  close(): void;
}

/** A modal "Loading" that neither a tap outside nor Back closes; its operation closes it. */
export function showLoadingDialog(nav: Nav): LoadingDialog {
  const handle = nav.showDialog(
    () => (
      <DialogContent>
        <Stack direction="row" spacing={3} sx={{ alignItems: 'center', px: 1 }}>
          <CircularProgress size={28} />
          <Typography>{t('dialog.loading')}</Typography>
        </Stack>
      </DialogContent>
    ),
    { dismissible: false },
  );
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      handle.close();
    },
  };
}
