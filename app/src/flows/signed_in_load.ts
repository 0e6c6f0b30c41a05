// The load of a screen that shows a signed-in user's data: the role's stored identifier, then one
// read. With identifier 0 nothing is asked and the loading view stays. A refusal (a status other
// than 200) or a failure shows the standard error dialog once and gives the screen its failed
// view, from which `retry` asks again. Only the latest read of a page that is still on the stack
// is applied: a reply that belongs to an earlier pick, an earlier try or a closed page is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { loadRoleId, type Role } from '../backend/prefs';
import type { LoadFailedProps } from '../components/load_failed';

/** What a read settled as; the backend's `Outcome` is one. */
export type Settled<T> = { kind: 'ok'; value: T } | { kind: 'refused'; status: number } | { kind: 'failed'; error?: unknown };

/** What the screen shows: the loading view, the value, or its failed view. */
export type LoadOutcome<T> = { kind: 'loading' } | Settled<T>;

/**
 * One read for the signed-in identifier. `current()` answers false once the read is no longer
 * wanted (a newer read began, the page closed), so a read of several requests can stop early.
 */
export type SignedInFetch<T> = (id: number, current: () => boolean) => Promise<Settled<T>>;

export const LOADING = { kind: 'loading' } as const;

/** True for the outcomes a failed view stands for. */
export function isFailure<T>(o: LoadOutcome<T>): o is Extract<Settled<T>, { kind: 'refused' | 'failed' }> {
  return o.kind === 'refused' || o.kind === 'failed';
}

export interface LoadOptions {
  /** Show the standard error dialog when a read is refused or fails (default true). */
  dialog?: boolean;
  /**
   * False for a screen that anyone may see (a property's details): the read is made with
   * identifier 0 too, and the identifier only tells the screen who is looking (default true).
   */
  needsSignIn?: boolean;
}

/** The role's stored identifier as it stands; a store that cannot be read counts as nobody signed in (0). */
export function signedInId(role: Role): Promise<number> {
  return loadRoleId(role).catch(() => 0);
}

/**
 * The role's stored identifier for a screen that reads nothing with it when it is set up, but
 * hands it on (to the hearts, the bottom bar, a later load): read once per page, at set-up;
 * 0 until then, and while nobody of that role is signed in.
 */
export function useRoleId(role: Role): number {
  const nav = useNav();
  const [id, setId] = useState(0);
  useEffect(() => {
    void nav.guard(signedInId(role)).then(setId);
  }, [nav, role]);
  return id;
}

interface Keyed<T> {
  key: string;
  outcome: LoadOutcome<T>;
}

/**
 * The shared core: the role's identifier, read once per page, and reads of which only the latest
 * counts. `read(key, fetch)` starts a read for `key` (a pick, such as "3/2026"); with `keep` the
 * outcome already held for that key stays on screen until the new one arrives.
 */
export function useSignedInReads<T>(role: Role, { dialog = true, needsSignIn = true }: LoadOptions = {}) {
  const nav = useNav();
  const [id, setId] = useState(0);
  const [held, setHeld] = useState<Keyed<T> | null>(null);
  const roleId = useRef<Promise<number> | null>(null);
  const generation = useRef(0);

  /** The role's stored identifier; a store that cannot be read counts as nobody signed in. */
  const readRoleId = useCallback(
    () =>
      (roleId.current ??= nav.guard(
        signedInId(role).then((n) => {
          setId(n);
          return n;
        }),
      )),
    [nav, role],
  );

  const read = useCallback(
    async (key: string, fetch: SignedInFetch<T>, { keep = false }: { keep?: boolean } = {}) => {
      const mine = ++generation.current;
      const current = () => mine === generation.current && nav.alive();
      if (!keep) setHeld({ key, outcome: LOADING });
      const who = await readRoleId();
      if ((needsSignIn && who === 0) || !current()) return;
      const settled = await nav.guard(fetch(who, current));
      if (!current()) return;
      setHeld({ key, outcome: settled });
      if (dialog && isFailure(settled)) void customShowDialog(nav);
    },
    [nav, readRoleId, dialog, needsSignIn],
  );

  /** Makes every read under way stale (the screen no longer wants it). */
  const cancel = useCallback(() => {
    generation.current += 1;
  }, []);

  /** The outcome for `key`: loading while nothing for that key is held. */
  const outcomeFor = (key: string): LoadOutcome<T> => (held && held.key === key ? held.outcome : LOADING);

  return { id, read, cancel, outcomeFor, readRoleId };
}

export interface SignedInLoad<T> {
  /** The role's stored identifier: 0 until it is read, and while nobody of that role is signed in. */
  id: number;
  outcome: LoadOutcome<T>;
  /** The value once loaded; undefined otherwise. */
  value: T | undefined;
  /** Shows the loading view and reads again. */
  retry(): void;
  /** Reads again, keeping what is shown until the new reply (kept data, once back online). */
  refresh(): void;
}

/**
 * Reads `fetch` for the signed-in identifier of `role` when the screen is set up, and again when
 * `key` changes (another record, another year): a reply for an earlier key is never shown.
 */
export function useSignedInLoad<T>(role: Role, fetch: SignedInFetch<T>, opts: LoadOptions & { key?: string } = {}): SignedInLoad<T> {
  const { key = '', dialog, needsSignIn } = opts;
  const { id, read, cancel, outcomeFor } = useSignedInReads<T>(role, { dialog, needsSignIn });
  const fetchRef = useRef(fetch);
  useEffect(() => {
    fetchRef.current = fetch;
  });
  const start = useCallback(
    (keep = false) => void read(key, (who, current) => fetchRef.current(who, current), { keep }),
    [read, key],
  );
  useEffect(() => {
    start();
    return cancel;
  }, [start, cancel]);
  const outcome = outcomeFor(key);
  return {
    id,
    outcome,
    value: outcome.kind === 'ok' ? outcome.value : undefined,
    retry: () => start(),
    refresh: () => start(true),
  };
}

/** The failed view's props while `load` is refused or failed; undefined otherwise. */
export function failedView(load: Pick<SignedInLoad<unknown>, 'outcome' | 'retry'>, onBack?: () => void): LoadFailedProps | undefined {
  return isFailure(load.outcome) ? { onRetry: load.retry, onBack } : undefined;
}
