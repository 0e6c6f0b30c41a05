/*
 * Exercises the loading of screens from separately fetched chunks, with fake loaders in place of
 * real imports. loadWithRetry is tested alone for its count of attempts; lazyScreen is then
 * rendered to see spinner, screen or failure message, and preload is checked against a later
 * render. Call counts on the mock loader are the main evidence, since they show whether a fetch
 * was repeated, shared or skipped.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, loadWithRetry } from './lazy_screen';
import { spinnerLogoNow } from './logo_spinner';
import { settledWhen } from '../../test/harness';

const Home = () => <p>home screen</p>;
const chunkLost = () => new TypeError('Failed to fetch dynamically imported module');

/** A chunk loader that fails `failures` times, then delivers. */
function flakyChunk(failures: number) {
  // The count belongs to one loader and runs down across all its calls, so failures used up by one
  // opening are not repeated in the next.
  let left = failures;
  return vi.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw chunkLost();
    }
    return { Home };
  });
}

/**
 * One delay stands before each retry, so three delays allow four attempts in all.
 */
const DELAYS = [1, 2, 3];

describe('loadWithRetry', () => {
  // Columns are failures, expected attempts and outcome. Three failures still succeed on the
  // fourth attempt; a fourth failure uses up the last retry and rejects.
  it.each([
    [0, 1, 'ok'],
    [2, 3, 'ok'],
    [3, 4, 'ok'],
    [4, 4, 'failed'],
  ])('after %i failures: %i attempts, %s', async (failures, attempts, result) => {
    const load = flakyChunk(failures);
    const outcome = await loadWithRetry(load, DELAYS).then(() => 'ok', () => 'failed');
    expect([load.mock.calls.length, outcome]).toEqual([attempts, result]);
  });

  it('stops once the page no longer wants it', async () => {
    const load = flakyChunk(9);
    let wanted = true;
    const done = loadWithRetry(load, DELAYS, () => wanted);
    // Changed in the same synchronous run, before the first rejection can be handled, so the check
    // after that failure already sees false and no second attempt is made.
    wanted = false;
    await expect(done).rejects.toThrow('Failed to fetch');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyScreen', () => {
  it('shows the spinner, then the screen once a retry brings the chunk', async () => {
    const load = flakyChunk(2);
    const Lazy = lazyScreen(load, 'Home', DELAYS);
    // Its logo comes with the code (a small chunk asked for at start), not from the network,
    // which may be what is failing.
    await settledWhen(() => spinnerLogoNow() !== undefined);
    render(<Lazy />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await screen.findByText('home screen');
    // Two failures and the delivery make three calls.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('after the last retry shows "Could not load" with Retry, which tries again', async () => {
    const load = flakyChunk(4);
    const Lazy = lazyScreen(load, 'Home', DELAYS);
    render(<Lazy />);
    await screen.findByText('Could not load');
    // The first attempt and three retries have used up all four failures, so the single call made
    // by Retry succeeds as the fifth.
    expect(load).toHaveBeenCalledTimes(4);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('home screen');
    expect(load).toHaveBeenCalledTimes(5);
  });

  it('remembers no failure: a later open tries afresh, and then keeps the loaded screen', async () => {
    const load = flakyChunk(4);
    const Lazy = lazyScreen(load, 'Home', DELAYS);
    const first = render(<Lazy />);
    await screen.findByText('Could not load');
    first.unmount();

    const second = render(<Lazy />);
    await screen.findByText('home screen');
    expect(load).toHaveBeenCalledTimes(5);
    second.unmount();

    render(<Lazy />);
    // getByText does not wait, so the screen has to be there in the very first render, with no
    // loading step between.
    expect(screen.getByText('home screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(5);
  });

  it('a page closed while waiting to retry asks no more', async () => {
    const load = flakyChunk(9);
    const Lazy = lazyScreen(load, 'Home', [50, 50, 50]);
    // Only the timeout functions are faked; promises still settle by themselves, and the
    // asynchronous advance calls give them room to do so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(<Lazy />);
    // Advancing by 0 lets the first failure be handled, which leaves the page waiting out its 50
    // ms delay when it is unmounted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);
    view.unmount();
    // 1000 ms outlasts all three delays of 50 ms together, so any retry still pending would have
    // shown up in the count.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(load).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('a chunk without the named export counts as a failed load', async () => {
    // With no delays there is one attempt and no retry, so the missing export leads straight to
    // the message.
    const Lazy = lazyScreen(async () => ({ Other: Home }) as Record<string, unknown>, 'Home', []);
    render(<Lazy />);
    await screen.findByText('Could not load');
  });
});

describe('preload', () => {
  /** A chunk loader whose answers the test gives, one per call. */
  function heldChunk() {
    // The position matches the order of calls: answers[0] settles the first fetch, and answers[1]
    // exists only once a second one has started.
    const answers: Array<{ resolve: (m: { Home: typeof Home }) => void; reject: (e: Error) => void }> = [];
    const load = vi.fn(() => new Promise<{ Home: typeof Home }>((resolve, reject) => answers.push({ resolve, reject })));
    return { load, answers };
  }

  it('draws a preloaded screen at once, without the spinner', async () => {
    // The preload retries as well: its first attempt fails, and awaiting it covers the retry that
    // delivers.
    const Lazy = lazyScreen(flakyChunk(1), 'Home', DELAYS);
    await Lazy.preload();
    render(<Lazy />);
    expect(screen.getByText('home screen')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a screen opened while its preload is under way waits for that fetch instead of starting another', async () => {
    const { load, answers } = heldChunk();
    const Lazy = lazyScreen(load, 'Home', []);
    const preloaded = Lazy.preload();
    // Neither this second preload nor the render below may start a fetch of its own; all three
    // share the first one.
    void Lazy.preload();
    render(<Lazy />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => answers[0].resolve({ Home }));
    await preloaded;
    expect(screen.getByText('home screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is not kept: it settles quietly and a later opening fetches afresh', async () => {
    const { load, answers } = heldChunk();
    const Lazy = lazyScreen(load, 'Home', []);
    const preloaded = Lazy.preload();
    answers[0].reject(chunkLost());
    // The promise resolves even though the chunk failed, so a caller may ignore it without an
    // unhandled rejection.
    await expect(preloaded).resolves.toBeUndefined();
    render(<Lazy />);
    // Waiting for the second call matters: before it, answers[1] would be undefined.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () => answers[1].resolve({ Home }));
    expect(screen.getByText('home screen')).toBeInTheDocument();
  });
});
