/*
 * Runs a NavStore against an in-memory browser history and checks that the two stay in step both
 * ways: changes to the page stack must show up as history entries, and a move through the history
 * must pop or open pages. Moves the app asks for wait in a queue until arrive is called, while a
 * person's moves reach the listeners at once. Opening a page from the history involves an
 * asynchronous role check, so those tests wait for settle before looking. The last group checks
 * which pages a start or a reload opens.
 */
import { describe, expect, it } from 'vitest';
import { NavStore, type RouteTable } from './navigator';
import { admitted, LOGIN, mirrorStack, startPlace } from './address_bar';
import { pageRoute, type PageRoute } from './address';
import type { HistoryPort } from '../platform';
import type { Role } from '../backend/prefs';

/**
 * The browser's session history as far as the app sees it: pushes drop the entries ahead, and
 * a move made by `go` arrives later (when `arrive` is called), as the browser's does.
 */
class FakeHistory implements HistoryPort {
  entries: Array<{ state: unknown; address: string }> = [{ state: null, address: '' }];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();
  private moving: number[] = [];

  constructor(address = '') {
    this.entries[0].address = address;
  }
  state = () => this.entries[this.index].state;
  address = () => this.entries[this.index].address;
  push(state: unknown, address: string | null) {
    this.entries = this.entries.slice(0, this.index + 1);
    // Read before the index moves, so a null address repeats that of the entry being left, as
    // pushState does without a URL.
    this.entries.push({ state, address: address ?? this.address() });
    this.index += 1;
  }
  replace(state: unknown, address: string | null) {
    this.entries[this.index] = { state, address: address ?? this.address() };
  }
  go(delta: number) {
    this.moving.push(delta);
  }
  listen(l: (state: unknown) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  /** The moves the app asked for arrive. */
  arrive() {
    // The queue is emptied before the moves run, so a go made by a listener meanwhile waits for
    // the next arrive.
    for (const d of this.moving.splice(0)) this.traverse(d);
  }
  /** The person presses the browser's Back (-1) or Forward (+1), or picks an entry further off. */
  traverse(delta: number) {
    // Moves past either end are clamped: with four entries and index 3, a delta of -3 lands on 0,
    // and a further -1 changes nothing and notifies nobody.
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (to === this.index) return;
    this.index = to;
    for (const l of this.listeners) l(this.state());
  }
  /** A hash typed into the address bar: a new entry without state. */
  type(address: string) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state: null, address });
    this.index += 1;
    for (const l of this.listeners) l(null);
  }
  addresses = () => this.entries.map((e) => e.address);
}

/**
 * Any route name yields a builder that returns a string, so no test has to list the pages it uses.
 */
const table: RouteTable = new Proxy(
  {},
  { get: (_t, name: string) => (params: object) => `${name} ${JSON.stringify(params)}` },
);

function setUp(opts: { address?: string; signedIn?: Role[]; pages?: PageRoute[] } = {}) {
  const history = new FakeHistory(opts.address);
  const store = new NavStore(table);
  for (const r of opts.pages ?? [pageRoute('/client-home')]) void store.pushRoute(r);
  const signedIn = new Set(opts.signedIn ?? []);
  const admit = (routes: PageRoute[]) => admitted(routes, async (role) => (signedIn.has(role) ? 7 : 0));
  // The store already holds its page when the mirror attaches, and the first test expects the
  // history's single starting entry to take that page's address rather than gain a second one.
  mirrorStack(store, history, { pos: startPlace(history).pos, admit });
  return { history, store };
}

const rental = pageRoute('/rental', { house: 3, rental: 7 });
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn,
 * which lets the asynchronous admission finish.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the address follows the page stack', () => {
  it('push, replace and pop move the address; a pop of the app moves the history back', () => {
    const { history, store } = setUp();
    expect(history.addresses()).toEqual(['#/client-home']);
    void store.pushRoute(rental);
    expect(history.addresses()).toEqual(['#/client-home', '#/rental?house=3&rental=7']);
    void store.replaceNamed('/client-search');
    expect(history.addresses()).toEqual(['#/client-home', '#/client-search']);
    store.pop();
    history.arrive();
    expect(history.index).toBe(0);
    expect(history.address()).toBe('#/client-home');
  });

  it('browser Back pops the page; Forward opens it again with its parameters', async () => {
    const { history, store } = setUp();
    void store.pushRoute(rental);
    history.traverse(-1);
    expect(store.names()).toEqual(['/client-home']);
    history.traverse(+1);
    await settle();
    expect(store.names()).toEqual(['/client-home', '/rental']);
    expect(store.paramsOf(store.topPage()!.key)).toEqual({ house: 3, rental: 7 });
    // Reopening must reuse the entry Forward landed on; pushing a fresh one would leave the index
    // at 2.
    expect(history.index).toBe(1);
  });

  it('Back on a page that refuses it leaves the page and its entry where they were', () => {
    const { history, store } = setUp();
    void store.pushNamed('/landlord-dashboard');
    store.setWillPop(store.topPage()!.key, () => false);
    history.traverse(-1);
    expect(store.names()).toEqual(['/client-home', '/landlord-dashboard']);
    // Nothing calls arrive here, and the fake's go only queues, so index 1 can be reached again
    // only by a push from entry 0.
    expect(history.index).toBe(1);
    expect(history.address()).toBe('#/landlord-dashboard');
  });

  it('Back closes a dialog before the page beneath it; one that may not be dismissed stays', () => {
    const { history, store } = setUp();
    void store.pushRoute(rental);
    store.overlay('dialog', () => 'Error');
    expect(history.addresses()).toEqual(['#/client-home', '#/rental?house=3&rental=7', '#/rental?house=3&rental=7']);
    history.traverse(-1);
    expect(store.depth).toBe(2);
    expect(store.names()).toEqual(['/client-home', '/rental']);
    store.overlay('dialog', () => 'Loading', { dismissible: false });
    history.traverse(-1);
    expect(store.depth).toBe(3);
    // The dialog's entry is index 2. Back moves to 1, and the refusal puts an entry back on top,
    // so the history again matches the three layers.
    expect(history.index).toBe(2);
  });

  it('a Back of several entries at once stops at the page that refuses', () => {
    const { history, store } = setUp();
    void store.pushNamed('/landlord-dashboard');
    store.setWillPop(store.topPage()!.key, () => false);
    void store.pushNamed('/landlord-houses');
    void store.pushRoute(pageRoute('/landlord-house', { house: 1, rental: 2 }));
    history.traverse(-3);
    expect(store.names()).toEqual(['/client-home', '/landlord-dashboard']);
    // The move lands on entry 0. The two upper pages close, the dashboard refuses, and one entry
    // is put back above the home, which gives index 1.
    expect(history.index).toBe(1);
  });

  it('after sign-out the history is back at the login, and Forward cannot bring a signed-in page back', async () => {
    const { history, store } = setUp();
    void store.pushNamed('/landlord-dashboard');
    void store.pushNamed('/landlord-houses');
    void store.resetTo('/home');
    history.arrive();
    expect(history.index).toBe(0);
    expect(history.address()).toBe('#/home');
    // Entry 1 was made for the dashboard before the reset, and setUp signed nobody in, so
    // admission is expected to open the login in its place.
    history.traverse(+1);
    await settle();
    history.arrive();
    expect(store.names()).toEqual(['/home', '/home']);
    expect(history.address()).toBe('#/home');
  });

  it('an address typed into the bar opens its page on top; one the app has not goes away', async () => {
    const { history, store } = setUp();
    history.type('#/listing?listing=5');
    await settle();
    expect(store.names()).toEqual(['/client-home', '/listing']);
    expect(history.entries[1].state).toMatchObject({ pos: 1 });
    history.type('#/nowhere');
    history.arrive();
    // An unknown address adds entry 2 but no page, so the index returns to 1 by a queued move,
    // without a role check to wait for.
    expect(store.names()).toEqual(['/client-home', '/listing']);
    expect(history.index).toBe(1);
  });

  it('a page without an address shows the address of the page beneath it', () => {
    const { history, store } = setUp();
    void store.push('search results');
    expect(history.addresses()).toEqual(['#/client-home', '#/client-home']);
  });
});

describe('where the app opens', () => {
  const kept = (stack: string[]) => ({ dovrel: 1, pos: stack.length - 1, stack });
  const names = (p: ReturnType<typeof startPlace>) => p.routes?.map((r) => r.name) ?? null;

  it.each<[string, { state: unknown; address: string }, string[] | null, number]>([
    ['a fresh start', { state: null, address: '' }, null, 0],
    ['the welcome', { state: null, address: '#/welcome' }, null, 0],
    ['an address the app has not', { state: null, address: '#/nowhere' }, null, 0],
    ['a shared details link', { state: null, address: '#/rental?house=3&rental=7' }, ['/client-home', '/rental'], 0],
    ['a shared landlord page', { state: null, address: '#/landlord-repairs' }, ['/client-home', '/landlord-dashboard', '/landlord-repairs'], 0],
    [
      'a reload',
      { state: kept(['#/client-home', '#/client-search', '#/listing?listing=5']), address: '#/listing?listing=5' },
      ['/client-home', '/client-search', '/listing'],
      2,
    ],
    [
      'a reload under a dialog, and above a page without address',
      { state: kept(['#/client-home', '#/rental?house=3&rental=7', '', '~']), address: '#/rental?house=3&rental=7' },
      ['/client-home', '/rental'],
      3,
    ],
    ['a reload of the welcome', { state: kept(['']), address: '' }, null, 0],
    ['a kept stack whose address was changed', { state: kept(['#/client-home']), address: '#/listing?listing=5' }, ['/client-home', '/listing'], 0],
  ])('%s', (_what, entry, routes, pos) => {
    const place = startPlace({ state: () => entry.state, address: () => entry.address });
    // In the dialog case '' and '~' open no page, so four kept layers give two routes while pos
    // stays 3, the entry's place in the history.
    expect(names(place)).toEqual(routes);
    expect(place.pos).toBe(pos);
  });

  it('a rebuilt stack with fewer pages than the history moves the history back to its top', () => {
    const history = new FakeHistory('#/rental?house=3&rental=7');
    history.entries[0].state = kept(['#/client-home', '#/rental?house=3&rental=7', '~']);
    const store = new NavStore(table);
    void store.pushNamed('/client-home');
    void store.pushRoute(rental);
    mirrorStack(store, history, { pos: 2, admit: async (r) => r });
    // Added before arrive because the fake starts with a single entry: the queued move of -1 then
    // has something to go back to, from index 2 to 1.
    history.entries.unshift({ state: kept(['#/client-home']), address: '#/client-home' }, { state: kept(['#/client-home', '#/rental?house=3&rental=7']), address: '#/rental?house=3&rental=7' });
    history.index = 2;
    history.arrive();
    expect(history.index).toBe(1);
  });

  it.each<[Role[], string[]]>([
    [['landlord'], ['/client-home', '/landlord-dashboard', '/landlord-house']],
    [[], ['/client-home', '/home']],
    [['client', 'tenant'], ['/client-home', '/home']],
  ])('signed in as %j, a landlord house opens as %j', async (roles, opened) => {
    const routes = [pageRoute('/client-home'), pageRoute('/landlord-dashboard'), pageRoute('/landlord-house', { house: 1, rental: 2 })];
    const got = await admitted(routes, async (role) => (roles.includes(role) ? 3 : 0));
    // Without the landlord role the list is cut at the first page that needs it, and one login
    // takes the place of both landlord pages. Being signed in as client or tenant does not help.
    expect(got.map((r) => r.name)).toEqual(opened);
    expect(got.at(-1)).toEqual(roles.includes('landlord') ? routes[2] : LOGIN);
  });
});
