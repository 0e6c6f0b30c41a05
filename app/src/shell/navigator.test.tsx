/*
 * Drives the page stack from outside, as the app would, and checks both the store's own answers
 * and what the drawn tree shows. A test mounts an empty store, pushes a root page, then changes
 * the stack inside `act` so that the listeners redraw before the next check. Pages hand out their
 * Nav through a callback, which lets a test speak as a covered or departed page. Late replies are
 * played by promises the test settles after the stack has changed, followed by a turn of the event
 * loop.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavStore, useNav, useWillPop, type Nav } from './navigator';
import { customShowDialog, showLoadingDialog } from './dialogs';

/**
 * The store is still empty here, so a test pushes its root page first; the last page is the one
 * that pop and Back leave in place.
 */
function mount(store: NavStore) {
  return render(<Navigator store={store} />);
}

/** A page that exposes its Nav and counts ticks of its own timer. */
function Probe({ name, onNav }: { name: string; onNav?: (n: Nav) => void }) {
  // The Nav is memoised on store and page key, so a tick's redraw hands back the same object and
  // the effect below does not restart the timer.
  const nav = useNav();
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    onNav?.(nav);
    const t = setInterval(() => setTicks((x) => x + 1), 1000);
    return () => clearInterval(t);
  }, [nav, onNav]);
  return (
    <div data-testid={`page-${name}`}>
      {name} ticks {ticks}
    </div>
  );
}

/**
 * Reads the hidden mark that the navigator puts on every page but the top one. Dialogs and sheets
 * are drawn outside the page boxes, so they never appear in this list.
 */
const visible = () =>
  Array.from(document.querySelectorAll('.nav-page'))
    .filter((el) => !el.hasAttribute('aria-hidden'))
    .map((el) => el.textContent);

// Done after each test rather than at the end of the one with fake timers, so a failed check there
// cannot leave the later tests waiting on a clock that stands still.
afterEach(() => vi.useRealTimers());

describe('NavStore', () => {
  it('push, replace and pop keep a phone-like stack', () => {
    const store = new NavStore({ '/a': () => <Probe name="a" />, '/b': () => <Probe name="b" /> });
    mount(store);
    // `void` drops the promise of the push: it settles only when the page leaves, and an `act`
    // callback that returned it would be treated as asynchronous.
    act(() => void store.push(<Probe name="root" />));
    act(() => void store.pushNamed('/a'));
    // The root was pushed without a name, hence the `undefined` in its place.
    expect(store.names()).toEqual([undefined, '/a']);
    act(() => void store.replaceNamed('/b'));
    expect(store.names()).toEqual([undefined, '/b']);
    expect(visible()).toEqual(['b ticks 0']);
    act(() => store.pop());
    expect(store.names()).toEqual([undefined]);
    // The root page is never popped.
    act(() => store.pop());
    expect(store.depth).toBe(1);
    expect(store.back()).toBe(false);
  });

  it('push resolves with the value the page is popped with', async () => {
    const store = new NavStore({});
    mount(store);
    act(() => void store.push(<Probe name="root" />));
    let result: unknown;
    act(() => void store.push(<Probe name="child" />).then((v) => (result = v)));
    act(() => store.pop('picked'));
    // The pop resolves the promise at once, but its `then` callback runs as a microtask, so the
    // test gives way once before it looks.
    await Promise.resolve();
    expect(result).toBe('picked');
  });

  it('an unknown route changes nothing but tells the app', () => {
    const unknown = vi.fn();
    const store = new NavStore({}, unknown);
    mount(store);
    act(() => void store.push(<Probe name="root" />));
    // With no builder for the name the store calls the handler and returns before it makes an
    // entry, so the root stays on top.
    act(() => void store.pushNamed('/nowhere'));
    expect(unknown).toHaveBeenCalledWith('/nowhere');
    expect(store.depth).toBe(1);
    expect(visible()).toEqual(['root ticks 0']);
  });

  it('pages beneath the top stay mounted and their timers keep running', () => {
    // The fake clock must be in place before the pages mount, because their effects start the
    // intervals on whichever clock is current.
    vi.useFakeTimers();
    const store = new NavStore({});
    mount(store);
    act(() => void store.push(<Probe name="under" />));
    act(() => void store.push(<Probe name="top" />));
    act(() => vi.advanceTimersByTime(3000));
    // Both pages were mounted before the clock moved, so 3000 ms gives each of them three ticks of
    // 1000 ms, covered or not.
    expect(screen.getByTestId('page-under')).toHaveTextContent('under ticks 3');
    expect(visible()).toEqual(['top ticks 3']);
    act(() => store.pop());
    expect(visible()).toEqual(['under ticks 3']);
  });

  it('a page can refuse Back', () => {
    // The guard reads this variable when Back is pressed, so changing it later takes effect
    // without drawing the page again.
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <div>guarded</div>;
    }
    const store = new NavStore({});
    mount(store);
    act(() => void store.push(<Probe name="root" />));
    act(() => void store.push(<Guarded />));
    act(() => void store.back());
    expect(store.depth).toBe(2);
    allow = true;
    act(() => void store.back());
    expect(store.depth).toBe(1);
  });

  it('Back closes dialogs and sheets before pages, except a loading dialog', async () => {
    const store = new NavStore({});
    mount(store);
    let nav!: Nav;
    act(() => void store.push(<Probe name="root" />));
    act(() => void store.push(<Probe name="page" onNav={(n) => (nav = n)} />));
    let closed = false;
    act(() => void customShowDialog(nav).then(() => (closed = true)));
    expect(screen.getByRole('dialog')).toHaveTextContent('Check your internet connection and try again');
    act(() => void store.back());
    // Removing the dialog settles its promise, but the callback that sets `closed` still needs a
    // microtask; the empty async `act` lets it run.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(store.depth).toBe(2);

    let loading!: ReturnType<typeof showLoadingDialog>;
    act(() => void (loading = showLoadingDialog(nav)));
    act(() => void store.back());
    expect(screen.getByText('Loading')).toBeInTheDocument();
    act(() => {
      loading.close();
      // A second close must not cost the page beneath. The store removes an overlay by key and
      // ignores a key that is gone, whereas a plain pop would take the page and leave a depth of
      // 1.
      loading.close();
    });
    expect(store.depth).toBe(2);

    // The stack is now root, page, sheet: the first Back takes the sheet (3 to 2), the second the
    // page (2 to 1).
    act(() => void nav.showBottomSheet(() => <div>sheet</div>));
    act(() => void store.back());
    expect(screen.queryByText('sheet')).not.toBeInTheDocument();
    act(() => void store.back());
    expect(store.depth).toBe(1);
  });

  it('a popped page drops replies that arrive later', async () => {
    const store = new NavStore({});
    mount(store);
    let nav!: Nav;
    act(() => void store.push(<Probe name="root" />));
    act(() => void store.push(<Probe name="page" onNav={(n) => (nav = n)} />));
    let resolveReply!: (v: string) => void;
    const seen: string[] = [];
    const pending = nav.guard(new Promise<string>((r) => (resolveReply = r)));
    void pending.then((v) => seen.push(v), () => seen.push('error'));
    // This promise has already failed, yet the guard's handler runs only in a later microtask. The
    // pop below comes first, so the page is gone when the guard asks whether it is alive.
    const failing = nav.guard(Promise.reject(new Error('late')));
    void failing.catch(() => seen.push('late error'));
    act(() => store.pop());
    expect(nav.alive()).toBe(false);
    resolveReply('reply');
    // A whole turn of the event loop runs the pending microtasks first, so an empty list means the
    // replies were dropped and are not merely still on their way.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  it('resetTo leaves the named route as the only page, retires the rest and their late replies', async () => {
    const store = new NavStore({ '/home': () => <Probe name="login" /> });
    mount(store);
    let covered!: Nav;
    act(() => void store.push(<Probe name="root" />, '/client-home'));
    act(() => void store.push(<Probe name="account" onNav={(n) => (covered = n)} />, '/client-account'));
    // Keeps the promise of the top page's own push, to show below that a reset settles it.
    let opened!: Promise<unknown>;
    act(() => void (opened = store.push(<Probe name="unused" />, '/x')));
    // No owner key is given, so this sheet belongs to no page; the reset must clear it along with
    // the pages.
    act(() => void store.overlay('dialog', () => <p>sheet of the old user</p>));
    const seen: string[] = [];
    void covered.guard(Promise.resolve('late')).then((v) => seen.push(v));
    // Called from a page that is not on top: a reset does not depend on the caller's place, and
    // swaps three pages and an overlay for one new page.
    act(() => void covered.resetTo('/home'));
    expect(store.names()).toEqual(['/home']);
    expect(visible()).toEqual(['login ticks 0']);
    expect(screen.queryByText('sheet of the old user')).not.toBeInTheDocument();
    expect(covered.alive()).toBe(false);
    // A retired page's own push settles (with nothing), so nobody waits on it for ever.
    await expect(opened).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    // Back at the only page leaves the app rather than bringing back the former user's pages.
    expect(store.back()).toBe(false);
  });

  it('shown() holds only for the page on top, its own dialogs allowed above it', () => {
    const store = new NavStore({});
    mount(store);
    let below!: Nav;
    let top!: Nav;
    act(() => void store.push(<Probe name="home" onNav={(n) => (below = n)} />));
    expect(below.shown()).toBe(true);
    act(() => void store.push(<Probe name="details" onNav={(n) => (top = n)} />));
    expect([below.shown(), top.shown()]).toEqual([false, true]);
    // The top page is found by skipping overlays, so a page stays shown beneath its own dialog.
    act(() => void top.showDialog(() => <p>a dialog of the details</p>));
    expect([below.shown(), top.shown()]).toEqual([false, true]);
    // The first pop takes the dialog and the second the details page, which leaves home on top.
    act(() => store.pop());
    act(() => store.pop());
    expect([below.shown(), top.shown()]).toEqual([true, false]);
  });

  // Each row gives the page's situation, the change made while the replies are pending, and the
  // successful replies that should get through.
  it.each<[string, (s: NavStore) => void, string[]]>([
    ['on top when the reply comes', () => {}, ['reply']],
    ['covered by another page when the reply comes', (s) => void s.push(<Probe name="other" />), []],
    ['popped when the reply comes', (s) => s.pop(), []],
  ])('whileShown: a page %s sees %j', async (_case, meanwhile, expected) => {
    const store = new NavStore({});
    mount(store);
    let nav!: Nav;
    act(() => void store.push(<Probe name="root" />));
    act(() => void store.push(<Probe name="home" onNav={(n) => (nav = n)} />));
    let answer!: (v: string) => void;
    let fail!: (e: Error) => void;
    const seen: string[] = [];
    void nav.whileShown(new Promise<string>((r) => (answer = r))).then((v) => seen.push(v));
    void nav.whileShown(new Promise<string>((_r, j) => (fail = j))).catch(() => seen.push('error'));
    act(() => meanwhile(store));
    answer('reply');
    await new Promise((r) => setTimeout(r, 0));
    fail(new Error('late'));
    await new Promise((r) => setTimeout(r, 0));
    // A failure follows the same rule as a success: the shown page sees the reply and then the
    // error, the other two see neither.
    expect(seen).toEqual(expected.length ? [...expected, 'error'] : []);
  });

  // The two flags say whether the dialogs show straight after the request, and whether they show
  // after a covering page, if there is one, has been popped.
  it.each<[string, boolean, boolean, (s: NavStore) => void]>([
    ['on top', true, true, () => {}],
    ['covered by another page', false, true, (s) => void s.push(<Probe name="other" />)],
    ['gone (Back)', false, false, (s) => s.pop()],
  ])('dialogs asked for by a page %s: shown at once %s, once it is on top again %s', async (_case, atOnce, later, meanwhile) => {
    const store = new NavStore({});
    mount(store);
    let nav!: Nav;
    act(() => void store.push(<Probe name="home" />));
    act(() => void store.push(<Probe name="search" onNav={(n) => (nav = n)} />));
    act(() => meanwhile(store));
    // Late replies of requests the page started before it was left.
    let settled = false;
    // For a page that has left, the store opens nothing and hands back a promise that never
    // settles, so `settled` stays false in that row.
    act(() => void customShowDialog(nav).then(() => (settled = true)));
    act(() => void showLoadingDialog(nav));
    const dialogs = () => ['Check your internet connection and try again', 'Loading'].filter((t) => screen.queryByText(t));
    expect(dialogs()).toHaveLength(atOnce ? 2 : 0);
    // Only pages are counted here, so three names occur just in the covered row: home, search and
    // other. The remaining rows have nothing to uncover.
    if (store.names().length === 3) act(() => store.pop());
    expect(dialogs()).toHaveLength(later ? 2 : 0);
    // The depth counts overlays as well as pages, so 1 also proves that no undrawn dialog was left
    // on the stack.
    if (!later) {
      // Nothing blocks the page beneath, and nobody is told the dialog was closed.
      expect(store.depth).toBe(1);
      await new Promise((r) => setTimeout(r, 0));
      expect(settled).toBe(false);
    }
  });

  it('a covered page’s dialog waits beneath the page above and goes with its own page', () => {
    const store = new NavStore({});
    mount(store);
    let nav!: Nav;
    act(() => void store.push(<Probe name="home" />));
    act(() => void store.push(<Probe name="search" onNav={(n) => (nav = n)} />));
    act(() => void store.push(<Probe name="other" />));
    // The dialog goes in just above its owner, giving home, search, dialog, other. Since only
    // overlays above the top page are drawn, it stays out of sight.
    act(() => void showLoadingDialog(nav));
    // Back on the covering page closes that page, not the held dialog.
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    act(() => void store.back());
    expect(visible()).toEqual(['search ticks 0']);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    // Popping a page cuts the stack from that page upwards, so the dialog standing on it leaves
    // too.
    act(() => nav.popSelf());
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    expect(visible()).toEqual(['home ticks 0']);
  });

  it('whileShown: a reply that comes after the covering page is gone again is applied', async () => {
    const store = new NavStore({});
    mount(store);
    let nav!: Nav;
    act(() => void store.push(<Probe name="home" onNav={(n) => (nav = n)} />));
    let answer!: (v: string) => void;
    const seen: string[] = [];
    void nav.whileShown(new Promise<string>((r) => (answer = r))).then((v) => seen.push(v));
    act(() => void store.push(<Probe name="other" />));
    act(() => store.pop());
    // The page is checked only at the moment the promise settles; having been covered for a while
    // in between does not count against it.
    answer('reply');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['reply']);
  });

  it('the error dialog’s shapes and its OK, which closes only the dialog', async () => {
    const store = new NavStore({});
    mount(store);
    let nav!: Nav;
    act(() => void store.push(<Probe name="root" onNav={(n) => (nav = n)} />));
    // Kept so the last checks can compare the element itself: a page mounted afresh would have the
    // same text but another node.
    const root = screen.getByTestId('page-root');
    const user = userEvent.setup();
    // A single argument is the message under the default title, while two are title and message.
    for (const [args, title, message] of [
      [[], 'Error', 'Check your internet connection and try again'],
      [['Invalid email or password.'], 'Error', 'Invalid email or password.'],
      [['Success', ' Account created'], 'Success', 'Account created'],
    ] as const) {
      let closed = false;
      act(() => void customShowDialog(nav, ...(args as unknown as [string?, string?])).then(() => (closed = true)));
      const dialog = screen.getByRole('dialog');
      expect(dialog).toHaveTextContent(title);
      expect(dialog).toHaveTextContent(message);
      await user.click(screen.getByRole('button', { name: 'OK' }));
      expect(closed).toBe(true);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }
    // The page beneath is the same page, neither popped nor drawn afresh.
    expect(screen.getByTestId('page-root')).toBe(root);
    expect(store.names()).toHaveLength(1);
  });

  it('a fault while drawing a page shows an error view there and Back still works', async () => {
    // Throws while being drawn, which is the kind of fault the boundary around each page catches.
    function Broken(): never {
      throw new Error('unexpected reply shape');
    }
    // React reports a caught drawing error on the console as well; the spy keeps that expected
    // noise out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new NavStore({});
    mount(store);
    act(() => void store.push(<Probe name="root" />));
    act(() => void store.push(<Broken />));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // The button is offered because a second page lies beneath; it pops the broken page by its
    // key.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(visible()).toEqual(['root ticks 0']);
    errors.mockRestore();
  });
});
