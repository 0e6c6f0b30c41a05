// The signed-in load: who is asked for, what each outcome shows, and which replies are dropped.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/harness';
import { resetPrefs } from '../backend/prefs';
import { deferred } from '../../test/month';
import { useRoleId, useSignedInLoad, type LoadOptions, type Settled } from './signed_in_load';

/**
 * One entry per call the hook makes to its fetch. The test settles `reply` itself, in whatever
 * order the case needs, and can ask `current` later whether that read is still wanted.
 */
interface Call {
  id: number;
  key: string;
  current: () => boolean;
  reply: ReturnType<typeof deferred<Settled<string>>>;
}

/** A screen whose reads the test answers; "next" switches to another record. */
function Host({ calls, opts, keys = ['A', 'B'] }: { calls: Call[]; opts?: LoadOptions; keys?: string[] }) {
  const [at, setAt] = useState(0);
  const key = keys[at];
  const load = useSignedInLoad(
    'tenant',
    (id, current) => {
      // The promise stays pending until the test resolves it, so the screen holds at loading. The
      // recorded key is that of the latest render: the hook stores the newest fetch in an effect
      // that runs before the one starting the read.
      const reply = deferred<Settled<string>>();
      calls.push({ id, key, current, reply });
      return reply.promise;
    },
    { ...opts, key },
  );
  return (
    <>
      <p data-testid="id">{load.id}</p>
      <p data-testid="shown">{load.outcome.kind === 'ok' ? load.outcome.value : load.outcome.kind}</p>
      <button onClick={load.retry}>retry</button>
      <button onClick={() => setAt((i) => i + 1)}>next</button>
    </>
  );
}

async function open(prefs: Record<string, number> = { tenantid: 7 }, opts?: LoadOptions) {
  const calls: Call[] = [];
  const view = await renderApp(<Host calls={calls} opts={opts} />, { prefs });
  // The identifier comes from memory: draining the pending work is enough for the first read.
  await drain();
  return { ...view, calls };
}

/** Lets every promise continuation already queued run (nothing here waits on a clock). */
const drain = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Either the loaded value or the name of the outcome's kind, so "loading", "refused" and "failed"
 * below are kinds, not texts of the app.
 */
const shown = () => screen.getByTestId('shown').textContent;
const ERROR_TEXT = 'Check your internet connection and try again';

describe('useSignedInLoad', () => {
  it('asks once with the stored identifier and shows the value', async () => {
    const { calls } = await open();
    // Comparing the whole list also proves that there was no second call.
    expect(calls.map((c) => [c.id, c.key])).toEqual([[7, 'A']]);
    expect(shown()).toBe('loading');
    // The async act lets the hook's awaits and its state update finish before the next assertion.
    await act(async () => calls[0].reply.resolve({ kind: 'ok', value: 'figures of A' }));
    expect(shown()).toBe('figures of A');
    expect(screen.getByTestId('id')).toHaveTextContent('7');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both kinds count as a failure for the hook, and the dialog's text is the same whatever the
  // status or error.
  it.each<[string, Settled<string>]>([
    ['a refusal', { kind: 'refused', status: 500 }],
    ['a failure', { kind: 'failed', error: new TypeError('no network') }],
  ])('%s shows the standard error dialog once, then the failed outcome; retry asks again', async (_what, settled) => {
    const { calls } = await open();
    await act(async () => calls[0].reply.resolve(settled));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText(ERROR_TEXT)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await drain();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shown()).toBe(settled.kind);

    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    // Checked without draining: the retry sets the loading outcome before its first await. The
    // second fetch comes only after the identifier has been awaited, hence the drain before
    // counting calls.
    expect(shown()).toBe('loading');
    await drain();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].reply.resolve({ kind: 'ok', value: 'second try' }));
    expect(shown()).toBe('second try');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without the dialog option a failure is shown by the screen alone', async () => {
    // The option skips only the dialog; the outcome is still stored, so the screen can show its
    // own failed view.
    const { calls } = await open({ tenantid: 7 }, { dialog: false });
    await act(async () => calls[0].reply.resolve({ kind: 'refused', status: 404 }));
    expect(shown()).toBe('refused');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['nobody signed in', {}],
    ['an identifier stored as text', { tenantid: 'seven' }],
  ])('%s: nothing is asked and the loading view stays', async (_what, prefs) => {
    // The cast lets the text identifier through the helper's type. Both rows must end as
    // identifier 0, at which the read returns before calling fetch.
    const { calls } = await open(prefs as Record<string, number>);
    expect(calls).toEqual([]);
    expect(shown()).toBe('loading');
    // A retry starts a read as usual, but it stops at the same identifier check, so loading is
    // never replaced.
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await drain();
    expect(calls).toEqual([]);
    expect(shown()).toBe('loading');
  });

  it('a store that cannot be read counts as nobody signed in', async () => {
    const calls: Call[] = [];
    const { nav, platform } = await renderApp(<p>beneath</p>, { prefs: { tenantid: 7 } });
    // The store is broken and the preferences reset before the page is pushed, because the hook
    // reads the identifier when it mounts. The rejection is turned into 0, so no dialog appears
    // either.
    platform.storage.keys = () => Promise.reject(new Error('storage gone'));
    resetPrefs();
    act(() => void nav.push(<Host calls={calls} />));
    await drain();
    expect(calls).toEqual([]);
    expect(shown()).toBe('loading');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a reply for an earlier record is dropped, whether it comes before or after the later one', async () => {
    const { calls } = await open();
    // The new key runs the effect's cleanup and then a new read. With the first read numbered 1,
    // the cancel moves the counter to 2 and the new read takes 3, so the first one is no longer
    // current.
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await drain();
    expect(calls.map((c) => c.key)).toEqual(['A', 'B']);
    expect(calls[0].current()).toBe(false);
    // Matching keys alone would keep A's outcome off the screen but not its dialog; the check
    // after the fetch stops both.
    await act(async () => calls[0].reply.resolve({ kind: 'refused', status: 500 }));
    expect(shown()).toBe('loading');
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => calls[1].reply.resolve({ kind: 'ok', value: 'figures of B' }));
    expect(shown()).toBe('figures of B');
  });

  it('a retry makes the read under way stale', async () => {
    const { calls } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await drain();
    // The replies arrive in reverse order. Both reads have the key "A", so only the counter can
    // tell them apart and keep the older reply from overwriting the newer one.
    await act(async () => calls[1].reply.resolve({ kind: 'ok', value: 'the retry' }));
    await act(async () => calls[0].reply.resolve({ kind: 'ok', value: 'the first read' }));
    expect(shown()).toBe('the retry');
  });

  it('a reply that comes after the page was closed shows nothing', async () => {
    const calls: Call[] = [];
    const { nav } = await renderApp(<p>beneath</p>, { prefs: { tenantid: 7 } });
    act(() => void nav.push(<Host calls={calls} />));
    await drain();
    expect(calls).toHaveLength(1);
    // Closing the page unmounts the host, whose cleanup cancels the read. Without that, the
    // failure resolved next would open its dialog over the page beneath.
    act(() => nav.pop());
    expect(calls[0].current()).toBe(false);
    await act(async () => calls[0].reply.resolve({ kind: 'failed' }));
    await drain();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('beneath')).toBeInTheDocument();
  });
});

describe('useRoleId', () => {
  const Shows = () => <p data-testid="id">{useRoleId('client')}</p>;

  // The columns are the case, the stored identifiers, whether the store is broken, and the text
  // expected. Storing a tenant's 9 beside the client's 7 shows that the role picks the key.
  it.each<[string, Record<string, number | string>, boolean, string]>([
    ['the role\'s stored identifier, not another role\'s', { clientid: 7, tenantid: 9 }, false, '7'],
    ['0 with nobody of the role signed in', { tenantid: 9 }, false, '0'],
    ['0 when the store cannot be read', { clientid: 7 }, true, '0'],
  ])('is read at set-up: %s', async (_what, prefs, broken, want) => {
    const { nav, platform } = await renderApp(<p>beneath</p>, { prefs: prefs as Record<string, number> });
    if (broken) {
      platform.storage.keys = () => Promise.reject(new Error('storage gone'));
      resetPrefs();
    }
    act(() => void nav.push(<Shows />));
    // The hook starts at 0, so the read must have settled before a 0 says anything about the
    // stored identifier.
    await drain();
    expect(screen.getByTestId('id')).toHaveTextContent(want);
  });
});
