// What the house hunter last saw, kept on the phone: the last home list and the details last
// opened (at most DETAILS_KEPT of them). When a load fails for want of network, the screen shows
// its error dialog as always and, once it is dismissed, the kept reply with a notice of when it
// was saved. Kept data is for looking only: nothing is booked, paid or changed from it.
import { useEffect, useRef } from 'react';
import { platform } from '../platform';
import { HandshakeError, Reply } from '../backend/protocol';
import { ShapeError } from '../backend/json';
import type { Outcome } from '../backend/outcome';
import { showSnackBar } from '../shell/snackbar';
import { t } from '../i18n/texts';

export const DETAILS_KEPT = 50;

/** What is kept: the home list (one) and details (the newest DETAILS_KEPT). */
export type KeptKind = 'home' | 'details';

const LIMITS: Record<KeptKind, number> = { home: 1, details: DETAILS_KEPT };

export interface Kept<T> {
  value: T;
  /** When the kept reply arrived (milliseconds since the epoch). */
  at: number;
}

/** What an action that kept data refuses says, once, in a snack bar. */
export const offlineActionText = () => t('flows.offline.action');

/**
 * Whether a failed load failed for want of network: no reply at all (no connection, the time
 * limit), rather than a reply that was refused or could not be read.
 */
export function isNetworkFailure(outcome: Outcome<unknown>): boolean {
  if (outcome.kind !== 'failed') return false;
  return !(outcome.error instanceof ShapeError || outcome.error instanceof HandshakeError);
}

/** Keeps a load's successful reply under `key`; a store that refuses keeps nothing. */
export function keepReply(kind: KeptKind, key: string, outcome: Outcome<unknown>, now: () => number = Date.now): void {
  if (outcome.kind !== 'ok') return;
  void platform()
    .kept?.put(kind, key, { text: outcome.reply.text, at: now() }, LIMITS[kind])
    .catch(() => undefined);
}

/**
 * After a load that failed for want of network: the reply kept under `key`, decoded as a fresh
 * one would be, once `dismissed` (the error dialog) has settled. Null when the failure was not
 * the network's, nothing is kept, or the kept reply no longer decodes.
 */
export async function keptAfter<T>(
  kind: KeptKind,
  key: string,
  outcome: Outcome<unknown>,
  decode: (reply: Reply) => T,
  dismissed: Promise<unknown>,
): Promise<Kept<T> | null> {
  if (!isNetworkFailure(outcome)) return null;
  const kept = await platform()
    .kept?.get(kind, key)
    .catch(() => null);
  if (!kept) return null;
  let value: T;
  try {
    value = decode(new Reply(200, kept.text));
  } catch {
    return null;
  }
  await dismissed;
  return { value, at: kept.at };
}

/** Calls `reload` when the network comes back, while `showingKept` holds. */
export function useReloadWhenOnline(showingKept: boolean, reload: () => void): void {
  const ref = useRef(reload);
  useEffect(() => {
    ref.current = reload;
  });
  useEffect(() => {
    if (!showingKept) return;
    return platform().connectivity?.onOnline(() => ref.current());
  }, [showingKept]);
}

/** What a refused action of kept data says. */
export function refuseOffline(): void {
  showSnackBar(offlineActionText());
}
