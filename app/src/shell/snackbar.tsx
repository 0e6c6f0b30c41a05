// The snack-bar queue: one message at a time, each for its duration (4 s unless said otherwise).
import { useState, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface SnackOptions {
  durationMs?: number;
  /** Background colour; the theme's default when absent. */
  color?: string;
  textColor?: string;
}

interface Snack extends SnackOptions {
  id: number;
  message: string;
}

let queue: Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

export function showSnackBar(message: string, opts: SnackOptions = {}): void {
  queue = [...queue, { id: nextId++, message, ...opts }];
  emit();
}

/** Test helper: empties the queue. */
export function clearSnackBars(): void {
  queue = [];
  emit();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function SnackbarHost() {
  const items = useSyncExternalStore(subscribe, () => queue);
  const current = items[0];
  // The message whose time is up, sliding out before the next one shows.
  const [closing, setClosing] = useState<number | null>(null);
  if (!current) return null;
  const open = closing !== current.id;
  const done = () => {
    queue = queue.filter((s) => s.id !== current.id);
    emit();
  };
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs ?? 4000}
      onClose={(_e, reason) => reason !== 'clickaway' && setClosing(current.id)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: done } }}
      sx={{ bottom: { xs: 72 } }}
    >
      <SnackbarContent
        message={current.message}
        sx={{
          width: '100%',
          ...(current.color ? { bgcolor: current.color } : {}),
          ...(current.textColor ? { color: current.textColor } : {}),
        }}
      />
    </Snackbar>
  );
}
