/*
 * Checks how the app starts: the order of the route table, the welcome's hand-over to the client
 * home, the system appearance, push messaging, the role chooser and the start-up message in
 * index.html. The React cases install a fake platform before rendering, since MyApp reads the
 * platform as it draws, and mostly use marker routes in place of real screens. The page cases put
 * the body of index.html into the test document, run its inline script by hand and drive it with
 * load events, fake time and markStarted. Fake timers and marks on the document are shared state,
 * so they are undone after the cases.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppNavigator, markStarted, MyApp, routes, startPush } from './main';
import type { ReactNode } from 'react';
import { lazyScreen } from './shell/lazy_screen';
import { fakePlatform, markerRoutes, ROUTE_NAMES } from '../test/harness';
import { WELCOME_DELAY_MS } from './welcome';
import { NavigatorDashboard } from './navigator';
import type { PushMessaging } from './platform/push';

afterEach(() => vi.useRealTimers());

describe('route table', () => {
  it('has every route of the app, in order', () => {
    // Array equality includes the order, and Object.keys gives these names in the order they were
    // written. The pages built from arguments are in another table and do not count here.
    expect(Object.keys(routes)).toEqual(ROUTE_NAMES);
  });
});

describe('start-up', () => {
  it('the welcome screen hands over to the client home after 5 s, replacing itself', async () => {
    vi.useFakeTimers();
    fakePlatform();
    // With a table other than the app's own, the welcome fetches only the home's code and does not
    // start its read.
    const store = createAppNavigator(markerRoutes());
    render(<MyApp store={store} />);
    expect(screen.getByText('Find your dream home with us')).toBeInTheDocument();
    // One millisecond short of the delay nothing has changed; the next one brings the route.
    act(() => vi.advanceTimersByTime(WELCOME_DELAY_MS - 1));
    expect(screen.queryByTestId('route')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('route')).toHaveTextContent('/client-home');
    // A single name in the stack proves that the welcome was replaced, not covered.
    expect(store.names()).toEqual(['/client-home']);
    // Back from the client home leaves the app.
    expect(store.back()).toBe(false);
  });

  it('fetches the client home’s code after the welcome’s first paint, so the hand-over draws the home at once', async () => {
    vi.useFakeTimers();
    fakePlatform();
    // Holds the promise's resolve function, so the case decides when the code arrives. It does
    // nothing until load has been called.
    let deliver: (m: { Home: () => ReactNode }) => void = () => {};
    const load = vi.fn(() => new Promise<{ Home: () => ReactNode }>((resolve) => (deliver = resolve)));
    const Home = () => <p>the client home</p>;
    const ClientHome = lazyScreen(load, 'Home', []);
    const store = createAppNavigator({ ...markerRoutes(), '/client-home': () => <ClientHome /> });
    render(<MyApp store={store} />);
    // Nothing is fetched before the welcome's first frame.
    expect(load).not.toHaveBeenCalled();
    // 100 ms is enough fake time for the work after the first frame, yet far below the welcome's
    // delay, so this fetch cannot come from the hand-over.
    act(() => vi.advanceTimersByTime(100));
    expect(load).toHaveBeenCalledTimes(1);
    // The async act lets the promise's followers run before time moves on.
    await act(async () => deliver({ Home }));
    act(() => vi.advanceTimersByTime(WELCOME_DELAY_MS));
    expect(store.names()).toEqual(['/client-home']);
    expect(screen.getByText('the client home')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Still one call: the hand-over used the code already fetched.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('follows the system appearance while it runs', () => {
    // Filled in when MyApp subscribes, so the case can announce a change of appearance itself. The
    // subscription returns an empty function as its unsubscribe.
    let listener: (dark: boolean) => void = () => {};
    fakePlatform({ appearance: { prefersDark: () => false, subscribe: (l) => ((listener = l), () => {}) } });
    render(<MyApp store={createAppNavigator(markerRoutes())} />);
    // Read afresh on each call, since the theme's baseline styles repaint the body when the
    // appearance changes.
    const ground = () => getComputedStyle(document.body).backgroundColor;
    expect(ground()).toBe('rgb(249, 249, 249)');
    act(() => listener(true));
    expect(ground()).toBe('rgb(11, 11, 11)');
  });

  it('push messaging: permission and token are asked without waiting, messages change nothing', async () => {
    const calls: string[] = [];
    // Permission never settles and the token is refused. If startPush awaited the first it would
    // hang, and if it let the second escape it would fail; reaching "listen" shows it does
    // neither.
    const push: PushMessaging = {
      initialize: async () => void calls.push('init'),
      requestPermission: () => (calls.push('permission'), new Promise(() => {})),
      getToken: () => (calls.push('token'), Promise.reject(new Error('no token'))),
      onForegroundMessage: () => void calls.push('listen'),
    };
    fakePlatform({ push });
    await startPush();
    expect(calls).toEqual(['init', 'permission', 'token', 'listen']);
  });

  // When initialize fails, startPush returns early and still resolves, so main, which awaits it,
  // goes on to draw the app.
  it('a push service that cannot start never stops the UI', async () => {
    const push: PushMessaging = {
      initialize: () => Promise.reject(new Error('no service')),
      requestPermission: vi.fn(),
      getToken: vi.fn(),
      onForegroundMessage: vi.fn(),
    };
    fakePlatform({ push });
    await expect(startPush()).resolves.toBeUndefined();
    expect(push.requestPermission).not.toHaveBeenCalled();
  });
});

describe('role chooser', () => {
  it('pushes each role’s home and Back returns to it', async () => {
    fakePlatform();
    const store = createAppNavigator(markerRoutes());
    render(<MyApp store={store} />);
    // Takes the welcome's place, so the chooser is the bottom page that Back must return to.
    act(() => void store.replace(<NavigatorDashboard />, '/navigator'));
    for (const [label, route] of [
      ['Landlord', '/landlord-dashboard'],
      ['Tenant', '/tenant-dashboard'],
      ['Client', '/client-home'],
    ]) {
      await userEvent.click(screen.getByRole('button', { name: label }));
      // One store serves all three roles, so each round has to end with the chooser alone before
      // the next begins.
      expect(store.names()).toEqual(['/navigator', route]);
      act(() => void store.back());
      expect(store.names()).toEqual(['/navigator']);
    }
  });
});

describe('start-up message of the page (index.html)', () => {
  const html = readFileSync(path.join(import.meta.dirname, '..', 'index.html'), 'utf8');
  // Scripts are cut out because markup set through innerHTML does not run them; the watchdog is
  // run separately.
  const body = /<body>([\s\S]*)<\/body>/.exec(html)![1].replace(/<script[\s\S]*?<\/script>/g, '');
  // Takes the first script tag without attributes, so the watchdog must stay the first such tag in
  // index.html.
  const watchdog = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  // Role queries skip hidden elements, so null means "not shown" even when the message is in the
  // page. The name is the English title, so cases in Kiswahili look it up themselves.
  const message = () => screen.queryByRole('heading', { name: 'The app could not start' });

  /** The page as the phone gets it, with its watchdog running; the app script is up to the case. */
  function openPage() {
    // The timers must be faked before the watchdog runs, or its limit would count in real time.
    // The body must also be in place, with no mark of an earlier start.
    vi.useFakeTimers();
    document.documentElement.removeAttribute('data-started');
    document.body.innerHTML = body;
    new Function(watchdog)();
  }
  // The mark sits on the root element, so emptying the body does not remove it.
  afterEach(() => {
    document.documentElement.removeAttribute('data-started');
    document.body.innerHTML = '';
  });

  // Each row gives the case, whether the message is expected, and what happens to the open page.
  // The limit is tested from both sides: nothing at 19,999 ms, the message at 20,000 ms.
  it.each<[string, boolean, () => void]>([
    ['the app started before the load event', false, () => (markStarted(document), dispatchEvent(new Event('load')))],
    ['the load event came and the app never started (script refused or broken)', true, () => dispatchEvent(new Event('load'))],
    ['the app script hangs: no load event, 20 s later', true, () => vi.advanceTimersByTime(20_000)],
    ['the app script hangs, 1 ms short of the limit', false, () => vi.advanceTimersByTime(19_999)],
    ['the app started, then the limit passed', false, () => (markStarted(document), vi.advanceTimersByTime(20_000))],
  ])('%s: message shown %s', (_case, shown, happen) => {
    openPage();
    happen();
    if (shown) expect(message()).toBeVisible();
    else expect(message()).toBeNull();
  });

  // A stored choice wins over the phone's language. Without one, or when it cannot be parsed, as
  // with "{", the phone's language decides, and its region is no hindrance: "sw-KE" gives
  // Kiswahili.
  it.each([
    ['nothing stored, a phone in English', null, 'en-US', 'The app could not start', 'Retry'],
    ['nothing stored, a phone in Kiswahili', null, 'sw-KE', 'Programu haikuweza kuanza', 'Jaribu tena'],
    ['Kiswahili chosen on a phone in English', '{"t":"text","v":"sw"}', 'en-US', 'Programu haikuweza kuanza', 'Jaribu tena'],
    ['English chosen on a phone in Kiswahili', '{"t":"text","v":"en"}', 'sw', 'The app could not start', 'Retry'],
    ['something unreadable stored', '{', 'sw-TZ', 'Programu haikuweza kuanza', 'Jaribu tena'],
  ])('%s: the message in the language the app starts in', (_case, stored, phone, title, retry) => {
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue(phone);
    // The phone's language and the stored choice are set before openPage, since the page's script
    // runs there.
    if (stored !== null) localStorage.setItem('CapacitorStorage.language', stored);
    // The finally block clears both even when an expectation fails, so the next row does not
    // inherit them.
    try {
      openPage();
      dispatchEvent(new Event('load'));
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      expect(screen.getByRole('button', { name: retry })).toBeVisible();
    } finally {
      localStorage.removeItem('CapacitorStorage.language');
      language.mockRestore();
    }
  });

  // markStarted both hides the message and leaves the mark on the root element. Hiding alone would
  // not be enough, as the load event that follows could show it again.
  it('a slow app that starts after the message showed takes it away', () => {
    openPage();
    vi.advanceTimersByTime(20_000);
    expect(message()).toBeVisible();
    markStarted(document);
    expect(message()).toBeNull();
    // Its late load event brings nothing back.
    dispatchEvent(new Event('load'));
    expect(message()).toBeNull();
  });
});
