// The overlays' chunk (dialogs, sheets, snack bar): fetched after the first paint, or by the
// first overlay asked for before then. Once it has arrived every overlay draws at once.
import { useEffect, useState } from 'react';
import { loadWithRetry } from './lazy_screen';

type Overlays = typeof import('./overlays');

let loaded: Overlays | null = null;
let pending: Promise<Overlays> | null = null;

/** Fetches the overlays' chunk once (with the screens' retries); a failure lets the next call try afresh. */
export function loadOverlays(): Promise<Overlays> {
  pending ??= loadWithRetry(() => import('./overlays')).then(
    (m) => (loaded = m),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The overlays' components once they are there; asks for them while `wanted`. */
export function useOverlays(wanted = true): Overlays | null {
  const [overlays, setOverlays] = useState(() => loaded);
  useEffect(() => {
    if (overlays || !wanted) return;
    let live = true;
    loadOverlays().then(
      (m) => live && setOverlays(() => m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [overlays, wanted]);
  return overlays ?? loaded;
}
