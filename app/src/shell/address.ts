// The web addresses of the app's pages: one table of every page that can be opened from an
// address (a reload, a shared link, an Android deep link), with the parameters it is opened
// with, the role it needs, and the page that lies beneath it when the app opens on it.
//
// Addresses are hash addresses ("#/client-home", "#/rental?house=3&rental=7"): the app is one
// static page served with relative asset URLs, and a hash never reaches the server, so any
// static host serves every address without a fallback rule, and a reload never asks the server
// for a path it does not have.
import type { Role } from '../backend/prefs';
import { ROUTE_NAMES, type RouteName } from './routes';

type Kind = 'id' | 'text' | 'month' | 'year';
/** A parameter's kind; a trailing "?" makes it optional. */
type ParamKind = Kind | `${Kind}?`;
type ParamShape = Readonly<Record<string, ParamKind>>;

/** Pages pushed with arguments, which have no name in the route table. */
const ARGUMENT_PAGES = {
  '/rental': { house: 'id', rental: 'id' },
  '/listing': { listing: 'id' },
  '/rental-booking': { rental: 'id' },
  '/listing-booking': { listing: 'id' },
  '/landlord-house': { house: 'id', rental: 'id' },
  '/new-password': { email: 'text' },
} as const satisfies Record<string, ParamShape>;

/** Named routes whose screen keeps a chosen month in its address. */
const MONTH = { month: 'month?', year: 'year?' } as const;
const MONTH_PAGES = {
  '/tenant-payment': MONTH,
  '/landlord-monthly-payments': MONTH,
  '/landlord-withdrawals': MONTH,
  '/landlord-repairs': MONTH,
  '/landlord-report': MONTH,
} as const satisfies Partial<Record<RouteName, ParamShape>>;

export type ArgumentPage = keyof typeof ARGUMENT_PAGES;
export type PageName = RouteName | ArgumentPage;

type Specs = typeof ARGUMENT_PAGES & typeof MONTH_PAGES & { [N in Exclude<RouteName, keyof typeof MONTH_PAGES>]: Record<never, never> };

type ValueOf<K> = K extends 'text' | 'text?' ? string : number;
type Required<S> = { [P in keyof S as S[P] extends `${string}?` ? never : P]: ValueOf<S[P]> };
type Optional<S> = { [P in keyof S as S[P] extends `${string}?` ? P : never]?: ValueOf<S[P]> };
export type ParamsOf<N extends PageName> = Required<Specs[N]> & Optional<Specs[N]>;

/** A page as an address names it. */
export type PageRoute = { [N in PageName]: { name: N; params: ParamsOf<N> } }[PageName];

export type AnyParams = Readonly<Record<string, string | number>>;

const SHAPES: Readonly<Record<string, ParamShape>> = {
  ...Object.fromEntries(ROUTE_NAMES.map((n) => [n, {}])),
  ...MONTH_PAGES,
  ...ARGUMENT_PAGES,
};

export function isPageName(name: string): name is PageName {
  return Object.hasOwn(SHAPES, name);
}

/** Builds a route, checked against the table at compile time. */
export function pageRoute<N extends PageName>(name: N, ...params: keyof ParamsOf<N> extends never ? [] : [ParamsOf<N>]): PageRoute {
  return { name, params: (params[0] ?? {}) as AnyParams } as PageRoute;
}

/** The role a page needs signed in; pages open to everyone are absent. */
const ROLES: Partial<Record<PageName, Role>> = {
  '/client-dashboard': 'client',
  '/client-favorite': 'client',
  '/client-account': 'client',
  '/client-profile': 'client',
  '/client-bookings': 'client',
  '/client-payments': 'client',
  '/rental-booking': 'client',
  '/listing-booking': 'client',
};
for (const n of ROUTE_NAMES) {
  if (n.startsWith('/landlord-') || n === '/landord-all-reports') ROLES[n] = 'landlord';
  if (n.startsWith('/tenant-') || n === '/request-repair' || n === '/repair-report') ROLES[n] = 'tenant';
}
ROLES['/landlord-house'] = 'landlord';

export function roleOf(name: PageName): Role | null {
  return ROLES[name] ?? null;
}

const HOME: PageName = '/client-home';
const ROLE_HOMES: Record<Role, PageName> = {
  client: HOME,
  tenant: '/tenant-dashboard',
  landlord: '/landlord-dashboard',
};

/**
 * The pages beneath `route` when the app opens on it, bottom first: the client home, where
 * every start of the app ends, then the role's own home, as signing in would have left them.
 */
export function pagesBeneath(route: PageRoute): PageRoute[] {
  if (route.name === HOME) return [];
  const role = roleOf(route.name);
  const roleHome = role ? ROLE_HOMES[role] : HOME;
  const home = { name: HOME, params: {} } as PageRoute;
  if (roleHome === HOME || route.name === roleHome) return [home];
  return [home, { name: roleHome, params: {} } as PageRoute];
}

const INT = /^[0-9]{1,15}$/;

function readParam(kind: Kind, text: string): string | number | null {
  if (kind === 'text') return text;
  if (!INT.test(text)) return null;
  const n = Number(text);
  if (kind === 'month') return n >= 1 && n <= 12 ? n : null;
  if (kind === 'year') return n >= 1900 && n <= 9999 ? n : null;
  return n;
}

/**
 * The page an address names, or null when it names none the app can open: an unknown name, a
 * required parameter missing, or a parameter that is not of its kind. Parameters the page does
 * not take are ignored. Takes "#/name?query", "/name?query" or a whole URL whose hash or path
 * names the page.
 */
export function parseAddress(address: string): PageRoute | null {
  let text = address.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    text = url.hash.startsWith('#/') ? url.hash : url.pathname + url.search;
  }
  if (text.startsWith('#')) text = text.slice(1);
  if (!text.startsWith('/')) return null;
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.slice(0, q);
  let name: string;
  try {
    name = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (!isPageName(name)) return null;
  const query = new URLSearchParams(q < 0 ? '' : text.slice(q + 1));
  const params: Record<string, string | number> = {};
  for (const [key, raw] of Object.entries(SHAPES[name])) {
    const optional = raw.endsWith('?');
    const kind = raw.replace('?', '') as Kind;
    const value = query.get(key);
    if (value === null || value === '') {
      if (optional) continue;
      return null;
    }
    const read = readParam(kind, value);
    if (read === null) return null;
    params[key] = read;
  }
  return { name, params } as PageRoute;
}

/** The hash address of a page, its parameters in the table's order. */
export function formatAddress(route: PageRoute): string {
  const params = route.params as AnyParams;
  const query = new URLSearchParams();
  for (const key of Object.keys(SHAPES[route.name] ?? {})) {
    const v = params[key];
    if (v !== undefined) query.set(key, String(v));
  }
  const q = query.toString();
  return `#${route.name}${q ? `?${q}` : ''}`;
}

/** The parameters of a route as plain values (what a screen builder takes). */
export function paramsOf(route: PageRoute): AnyParams {
  return route.params as AnyParams;
}
