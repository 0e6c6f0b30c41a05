// The page stack mirrored into the browser's history. The stack stays the source of truth:
// each of its entries (pages, dialogs, sheets) is one history entry whose state holds the
// addresses of the whole stack up to it, and whose address is that of its page. The browser's
// Back asks the stack's own Back (so a page that refuses it still refuses it, a dialog closes
// first); Forward opens the pages the entry names; a reload rebuilds the stack from the entry.
import type { HistoryPort } from '../platform';
import type { Role } from '../backend/prefs';
import type { NavStore, StackEntry } from './navigator';
import { formatAddress, pagesBeneath, parseAddress, roleOf, type PageRoute } from './address';

/** In a kept stack: a dialog or sheet, and a page that has no address. */
const OVERLAY = '~';
const NO_ADDRESS = '';

interface KeptState {
  dovrel: 1;
  /** The entry's place in the app's history, 0 for the first page. */
  pos: number;
  /** The stack's addresses, bottom first, up to this entry. */
  stack: string[];
}

function keptState(state: unknown): KeptState | null {
  const s = state as Partial<KeptState> | null;
  if (!s || s.dovrel !== 1 || !Number.isInteger(s.pos) || !Array.isArray(s.stack)) return null;
  if (s.stack.length !== s.pos! + 1 || !s.stack.every((a) => typeof a === 'string')) return null;
  return s as KeptState;
}

function stackOf(entries: readonly StackEntry[]): string[] {
  return entries.map((e) => (e.kind !== 'page' ? OVERLAY : e.route ? formatAddress(e.route) : NO_ADDRESS));
}

/** The address the bar shows for the top of `stack`: its nearest page that has one. */
function shownAddress(stack: readonly string[]): string | null {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i] !== OVERLAY && stack[i] !== NO_ADDRESS) return stack[i];
  return null;
}

const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The pages a kept stack can rebuild: those below its first dialog or page without address. */
function routesOf(addresses: readonly string[]): PageRoute[] {
  const routes: PageRoute[] = [];
  for (const a of addresses) {
    const route = a === OVERLAY || a === NO_ADDRESS ? null : parseAddress(a);
    if (!route) break;
    routes.push(route);
  }
  return routes;
}

export const LOGIN: PageRoute = { name: '/home', params: {} };

/**
 * Answers `routes` as far as their roles are signed in: the first page whose role has nobody
 * signed in, and all above it, give way to the login.
 */
export async function admitted(routes: readonly PageRoute[], roleId: (role: Role) => Promise<number>): Promise<PageRoute[]> {
  const out: PageRoute[] = [];
  for (const route of routes) {
    const role = roleOf(route.name);
    if (role && (await roleId(role).catch(() => 0)) === 0) {
      out.push(LOGIN);
      break;
    }
    out.push(route);
  }
  return out;
}

/** A link opened from outside: its page with the pages that lie beneath it. */
export function linkedRoutes(address: string): PageRoute[] | null {
  const route = parseAddress(address);
  if (!route || route.name === '/welcome') return null;
  return [...pagesBeneath(route), route];
}

export interface StartPlace {
  /** The pages to open, bottom first (before the sign-in check); null: the welcome start. */
  routes: PageRoute[] | null;
  /** The current history entry's place in the app's history. */
  pos: number;
}

/**
 * Where the app opens: the stack kept in the current history entry (a reload, Back or Forward
 * into the app), else the page its address names with the home beneath (a shared link), else
 * the welcome.
 */
export function startPlace(history: Pick<HistoryPort, 'state' | 'address'>): StartPlace {
  const kept = keptState(history.state());
  const address = history.address();
  if (kept && shownAddress(kept.stack) === address) {
    const routes = routesOf(kept.stack);
    return { routes: routes.length > 0 ? routes : null, pos: kept.pos };
  }
  return { routes: address ? linkedRoutes(address) : null, pos: kept?.pos ?? 0 };
}

export interface MirrorOptions {
  /** The current history entry's place (from `startPlace`). */
  pos: number;
  /** The sign-in check for pages opened by Forward or a typed address. */
  admit: (routes: PageRoute[]) => Promise<PageRoute[]>;
}

/** Keeps the history in step with `store` until the returned function is called. */
export function mirrorStack(store: NavStore, history: HistoryPort, opts: MirrorOptions): () => void {
  let pos = opts.pos;
  // The place a move of our own (history.go) is heading for; the stack is mirrored again when
  // it arrives.
  let heading: number | null = null;
  // Changes made while answering the browser's own move are mirrored once, at its end.
  let quiet = false;

  const sync = () => {
    if (heading !== null || quiet) return;
    const stack = stackOf(store.snapshot());
    const depth = stack.length - 1;
    if (depth < 0) return;
    if (depth < pos) {
      heading = depth;
      history.go(depth - pos);
      return;
    }
    const mine = stack.slice(0, pos + 1);
    const here = keptState(history.state());
    if (!here || here.pos !== pos || !same(here.stack, mine)) history.replace(stateFor(pos, mine), shownAddress(mine));
    for (let i = pos + 1; i <= depth; i++) {
      const upTo = stack.slice(0, i + 1);
      history.push(stateFor(i, upTo), shownAddress(upTo));
    }
    pos = depth;
  };

  const open = async (routes: PageRoute[]) => {
    quiet = true;
    try {
      for (const r of await opts.admit(routes)) void store.pushRoute(r);
    } finally {
      quiet = false;
    }
    sync();
  };

  const onMove = (state: unknown) => {
    const kept = keptState(state);
    if (heading !== null) {
      heading = null;
      if (kept) pos = kept.pos;
      sync();
      return;
    }
    if (!kept) {
      // An address typed into the bar: the browser made a new entry for it.
      pos += 1;
      const route = parseAddress(history.address());
      if (route) void open([route]);
      else sync();
      return;
    }
    if (kept.pos < pos) {
      const steps = pos - kept.pos;
      pos = kept.pos;
      quiet = true;
      try {
        for (let i = 0; i < steps; i++) {
          const before = store.depth;
          if (!store.back() || store.depth === before) break;
        }
      } finally {
        quiet = false;
      }
      sync();
    } else if (kept.pos > pos) {
      const from = pos;
      pos = kept.pos;
      void open(routesOf(kept.stack.slice(from + 1)));
    }
  };

  const offStore = store.subscribe(sync);
  const offHistory = history.listen(onMove);
  sync();
  return () => {
    offStore();
    offHistory();
  };
}

function stateFor(pos: number, stack: string[]): KeptState {
  return { dovrel: 1, pos, stack };
}
