// What draws the stack's dialogs and sheets and the snack bar: the toolkit's modal, drawer and
// snack-bar stack, in a chunk of its own. No first page opens any of them, so the chunk is
// fetched right after the first paint (well before anyone can ask for a dialog) or by the first
// overlay asked for, whichever comes first.
import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface FrameProps {
  kind: 'dialog' | 'sheet';
  label?: string;
  onClose: () => void;
  children: ReactNode;
}

/** A dialog, or a sheet that rises from the bottom. */
export function OverlayFrame({ kind, label, onClose, children }: FrameProps) {
  if (kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={onClose}
        slotProps={{ paper: { 'aria-label': label, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%' } } }}
      >
        {children}
      </Drawer>
    );
  }
  return (
    <Dialog open onClose={onClose} aria-label={label}>
      {children}
    </Dialog>
  );
}

export interface SnackProps {
  message: string;
  durationMs: number;
  color?: string;
  textColor?: string;
  /** A button beside the text; pressing it runs `run` and lets the message go. */
  action?: { label: string; run(): void };
  /** It has slid out once its time was up. */
  onGone: () => void;
}

/** One snack bar, shown until its time is up. */
export function SnackView({ message, durationMs, color, textColor, action, onGone }: SnackProps) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: onGone } }}
      sx={{ bottom: { xs: 72 } }}
    >
      <SnackbarContent
        message={message}
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              sx={{ fontWeight: 700, textDecoration: 'underline' }}
              onClick={() => {
                action.run();
                setOpen(false);
              }}
            >
              {action.label}
            </Button>
          )
        }
        sx={{
          width: '100%',
          ...(color ? { bgcolor: color } : {}),
          ...(textColor ? { color: textColor } : {}),
        }}
      />
    </Snackbar>
  );
}
