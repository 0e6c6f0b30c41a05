// The snack-bar queue: one message at a time, each for its duration (4 s unless said otherwise).
// A message raised by a page goes when that page leaves the stack, shown or still waiting, so a
// screen's messages never outlive it; one raised by no page (start-up) stays until its turn ends.
import { useSyncExternalStore } from 'react';
import { useOverlays } from './overlay_loader';

/** The page a message belongs to (a page's `Nav` is one). */
export interface MessageOwner {
  /** Runs `listener` once when the page leaves the stack, at once if it already has. */
  onGone(listener: () => void): () => void;
}

export interface SnackOptions {
  durationMs?: number;
  /** Background colour; the theme's default when absent. */
  color?: string;
  textColor?: string;
  /** The page that raised the message; absent for a message of the whole app. */
  page?: MessageOwner;
  /** A button beside the text; pressing it runs `run` and lets the message go. */
  action?: { label: string; run(): void };
}

interface Snack extends Omit<SnackOptions, 'page'> {
  id: number;
  message: string;
}

/** How each page-owned message stops listening for its page. */
const unsubscribes = new Map<number, () => void>();

let queue: Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

function drop(id: number): void {
  unsubscribes.get(id)?.();
  unsubscribes.delete(id);
  if (!queue.some((s) => s.id === id)) return;
  queue = queue.filter((s) => s.id !== id);
  emit();
}

export function showSnackBar(message: string, opts: SnackOptions = {}): void {
  const { page, ...look } = opts;
  const id = nextId++;
  queue = [...queue, { id, message, ...look }];
  if (page) {
    // A page already gone drops the message here and now.
    const stop = page.onGone(() => drop(id));
    if (queue.some((s) => s.id === id)) unsubscribes.set(id, stop);
  }
  emit();
}

/** Test helper: empties the queue. */
export function clearSnackBars(): void {
  for (const stop of unsubscribes.values()) stop();
  unsubscribes.clear();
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
  // The snack bar's code comes with the dialogs' chunk, asked for by the first message.
  const overlays = useOverlays(current !== undefined);
  if (!current || !overlays) return null;
  // Keyed by the message: each one slides in, stays its time, slides out, then the next.
  return (
    <overlays.SnackView
      key={current.id}
      message={current.message}
      durationMs={current.durationMs ?? 4000}
      color={current.color}
      textColor={current.textColor}
      action={current.action}
      onGone={() => drop(current.id)}
    />
  );
}
