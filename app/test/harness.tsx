// Renders screens inside the real navigator, theme and snack-bar host, on a fake platform.
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../src/app_theme';
import { Navigator, NavStore, type RouteTable } from '../src/shell/navigator';
import { SnackbarHost, clearSnackBars } from '../src/shell/snackbar';
import { setPlatform, type Platform } from '../src/platform';
import { rawFetchTransport, type HttpTransport } from '../src/platform/http';
import { memoryStorage } from '../src/platform/key_value';
import { PrefsStore, resetPrefs } from '../src/backend/prefs';
import { setBackendBaseUrl } from '../src/backend/config';
import type { Handover, OutgoingFile } from '../src/platform/files';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const TEST_BASE = 'http://backend.test';

// MUI's ripple begins and ends a promise later than the press that asks for it, outside any act()
// a test can hold, and React reports that update. The ripple only decorates a press.
const NO_RIPPLE = { components: { MuiButtonBase: { defaultProps: { disableRipple: true } } } };
const THEMES = { light: createTheme(AppTheme.light, NO_RIPPLE), dark: createTheme(AppTheme.dark, NO_RIPPLE) };

// Taken before any test fakes the timers: `afterRequests` turns the real event loop.
const realSetTimeout = globalThis.setTimeout;
const inFlight = new Set<Promise<unknown>>();

/** The transport, counting the requests whose reply the app has not yet read whole. */
function tracked(transport: HttpTransport): HttpTransport {
  return {
    send(request) {
      const reply = transport.send(request);
      const settled = reply.then(
        () => undefined,
        () => undefined,
      );
      inFlight.add(settled);
      void settled.then(() => inFlight.delete(settled));
      return reply;
    },
  };
}

/**
 * Resolves once every request the app has sent has been answered and what the answers set off has
 * run, including the requests that work sends in turn. The way to see that something did not
 * happen after a reply: it fails a fault however slow the reply. A request held open by the test
 * must be released first.
 */
export async function afterRequests(): Promise<void> {
  // One act() around all of it: the app's updates land inside, however its promises interleave.
  await act(async () => {
    for (;;) {
      while (inFlight.size > 0) await Promise.all([...inFlight]);
      // What the replies set off in promises runs before the next turn of the event loop.
      await new Promise<void>((r) => realSetTimeout(r, 0));
      if (inFlight.size === 0) return;
    }
  });
}

/**
 * Resolves once `done()` holds, every turn of the event loop run inside act() so that whatever
 * arrives meanwhile (replies over a real socket, a file made) is drawn before the next check.
 */
export async function settledWhen(done: () => boolean): Promise<void> {
  while (!done()) await act(() => new Promise<void>((r) => realSetTimeout(r, 0)));
}

export interface FakePlatform extends Platform {
  opened: string[];
  storage: ReturnType<typeof memoryStorage>;
  /** The files the app handed to the person, in order. */
  handed: OutgoingFile[];
}

/** The app's own files, read from its public folder. */
export const appAsset = (path: string) => new Uint8Array(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'public', path)));

/** A platform for tests: fetch with raw headers (MSW or a local server answers), memory storage. */
export function fakePlatform(over: Partial<Platform> = {}): FakePlatform {
  const storage = memoryStorage();
  const opened: string[] = [];
  const handed: OutgoingFile[] = [];
  const p: FakePlatform = {
    opened,
    storage,
    handed,
    http: rawFetchTransport((...a) => fetch(...a)),
    preferences: storage,
    secure: memoryStorage(),
    push: {
      initialize: async () => {},
      requestPermission: async () => 'granted',
      getToken: async () => 'token',
      onForegroundMessage: () => {},
    },
    launcher: {
      canOpen: async () => true,
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
    imagePicker: { requestCameraPermission: async () => true, pick: async () => null },
    back: { listen: () => () => {} },
    appearance: { prefersDark: () => false, subscribe: () => () => {} },
    language: () => 'en-US',
    files: async () => ({
      asset: async (path) => appAsset(path),
      hand: async (file): Promise<Handover> => {
        handed.push(file);
        return 'saved';
      },
    }),
    ...over,
  };
  p.http = tracked(p.http);
  inFlight.clear();
  setPlatform(p);
  return p;
}

/**
 * Sets up a fresh platform, preferences and backend URL, and renders `first` as the only page
 * of a navigator whose named routes render a marker (or the given table).
 */
export async function renderApp(
  first: ReactNode,
  opts: {
    prefs?: Record<string, number | string | boolean>;
    routes?: RouteTable;
    dark?: boolean;
    platform?: Partial<Platform>;
    /** The backend's base URL (a stand-in's); MSW's TEST_BASE when absent. */
    base?: string;
  } = {},
) {
  const platform = fakePlatform(opts.platform);
  setBackendBaseUrl(opts.base ?? TEST_BASE);
  clearSnackBars();
  const store = await PrefsStore.open(platform.storage);
  for (const [k, v] of Object.entries(opts.prefs ?? {})) {
    if (typeof v === 'number') await store.setInt(k, v);
    else if (typeof v === 'boolean') await store.setBool(k, v);
    else await store.setText(k, v);
  }
  resetPrefs(store);
  const nav = actingNavStore(new NavStore(opts.routes ?? markerRoutes()));
  void nav.push(first, 'first');
  const view = render(
    <ThemeProvider theme={opts.dark ? THEMES.dark : THEMES.light}>
      <CssBaseline />
      <Navigator store={nav} />
      <SnackbarHost />
    </ThemeProvider>,
  );
  return { ...view, nav, platform, prefs: store };
}

/** Stack changes made by a test itself redraw inside act(), as user events do. */
function actingNavStore(store: NavStore): NavStore {
  for (const name of ['push', 'pushNamed', 'replace', 'replaceNamed', 'pop', 'popPage', 'remove', 'back'] as const) {
    const original = (store[name] as (...a: unknown[]) => unknown).bind(store);
    (store as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      let result: unknown;
      act(() => {
        result = original(...args);
      });
      return result;
    };
  }
  return store;
}

/** Named routes that only say which route they are: enough to see where a screen navigates. */
export function markerRoutes(names: string[] = ROUTE_NAMES): RouteTable {
  return Object.fromEntries(names.map((n) => [n, () => <div data-testid="route">{n}</div>]));
}

export const ROUTE_NAMES = [
  '/home',
  '/landlord-dashboard',
  '/tenant-dashboard',
  '/client-dashboard',
  '/landlord-houses',
  '/landlord-monthly-payments',
  '/landlord-repairs',
  '/landlord-report',
  '/landlord-tenants',
  '/landlord-chat',
  '/landlord-account',
  '/landlord-profile',
  '/landlord-withdrawals',
  '/navigator',
  '/tenant-house',
  '/tenant-payment',
  '/request-repair',
  '/repair-report',
  '/tenant-amenities',
  '/tenant-account',
  '/tenant-chat',
  '/tenant-account-payments',
  '/tenant-profile',
  '/client-home',
  '/client-search',
  '/client-filter',
  '/client-favorite',
  '/client-account',
  '/client-profile',
  '/client-bookings',
  '/client-payments',
  '/settings',
  '/help',
  '/landord-all-reports',
  '/notifications',
  '/languages',
  '/faqs',
  '/feedback',
  '/privacy-policy',
  '/terms',
  '/support',
  '/contacts',
  '/register',
  '/forgot',
  '/verify',
  '/welcome',
];

/**
 * jsdom lays nothing out: give every element a phone-sized box so virtual grids draw the rows
 * a phone would show. Call at the top of a test file.
 */
export function stubPhoneLayout(
  sizes: { clientHeight: number; clientWidth: number } = { clientHeight: 800, clientWidth: 412 },
) {
  const saved: Record<string, PropertyDescriptor | undefined> = {};
  beforeAll(() => {
    for (const [k, v] of Object.entries(sizes)) {
      saved[k] = Object.getOwnPropertyDescriptor(HTMLElement.prototype, k);
      Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
    }
  });
  afterAll(() => {
    for (const [k, d] of Object.entries(saved)) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
  });
}

export interface SeenRequest {
  method: string;
  path: string;
  search: string;
  /** A POST's body text; empty for reads. */
  text: string;
  headers: Record<string, string>;
}

/**
 * An MSW backend at TEST_BASE for one test file: the handshake answers `token` with a cookie,
 * every request is recorded in `seen`, handlers and records reset after each test.
 */
export function mockBackend(token: string) {
  const cookie = `csrftoken=${token}; Path=/; SameSite=Lax`;
  const handshakeOk = http.get(`${TEST_BASE}/get_csrf_view`, () =>
    HttpResponse.json({ csrf_token: token }, { headers: { 'Set-Cookie': cookie } }),
  );
  const server = setupServer(handshakeOk);
  const seen: SeenRequest[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      path: url.pathname,
      search: url.search,
      text: request.method === 'POST' ? await request.clone().text() : '',
      headers: Object.fromEntries(request.headers),
    });
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers(handshakeOk);
    seen.length = 0;
  });
  afterAll(() => server.close());
  return { server, seen, cookie };
}
