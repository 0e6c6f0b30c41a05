// System Back and system appearance.
// The app plugin (Android's Back and links) is loaded on first use: a browser never loads it.
const appPlugin = async () => (await import('@capacitor/app')).App;

export interface SystemBack {
  /**
   * Calls `handler` on every Back press. The handler answers whether the app used the press;
   * when it did not (nothing left to close), the app leaves.
   */
  listen(handler: () => boolean): () => void;
}

export interface Appearance {
  prefersDark(): boolean;
  subscribe(listener: (dark: boolean) => void): () => void;
}

export function nativeBack(): SystemBack {
  return {
    listen(handler) {
      const sub = appPlugin().then((App) =>
        App.addListener('backButton', () => {
          if (!handler()) void App.exitApp();
        }),
      );
      return () => void sub.then((s) => s.remove());
    },
  };
}

/**
 * The browser's history, which the app's page stack is mirrored into: each entry of the stack
 * is an entry of the history, so the browser's Back and Forward are the app's.
 */
export interface HistoryPort {
  /** The current entry's state, as the app stored it (null for an entry the app did not make). */
  state(): unknown;
  /** The current entry's hash address ("#/client-home"), '' when it has none. */
  address(): string;
  push(state: unknown, address: string | null): void;
  replace(state: unknown, address: string | null): void;
  /** Moves `delta` entries through the history; the move ends with a pop event. */
  go(delta: number): void;
  /** Calls `listener` with the entry's state after every move through the history. */
  listen(listener: (state: unknown) => void): () => void;
}

export function webHistory(win: Window = window): HistoryPort {
  // null keeps the address as it is; an address is a hash, so the page itself never changes.
  const url = (address: string | null) => (address === null ? undefined : address || win.location.pathname + win.location.search);
  return {
    state: () => win.history.state as unknown,
    address: () => win.location.hash,
    push: (state, address) => win.history.pushState(state, '', url(address)),
    replace: (state, address) => win.history.replaceState(state, '', url(address)),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      const onPop = (e: PopStateEvent) => listener(e.state as unknown);
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

/** In the browser, Back arrives through the history the page stack is mirrored into. */
export function historyBack(): SystemBack {
  return { listen: () => () => {} };
}

/** Links that open the app from outside (Android deep links). */
export interface DeepLinks {
  /** The link the app was started with, if any. */
  launchUrl(): Promise<string | null>;
  /** Calls `listener` with each link that opens the running app. */
  listen(listener: (url: string) => void): () => void;
}

export function nativeDeepLinks(): DeepLinks {
  return {
    launchUrl: async () => (await (await appPlugin()).getLaunchUrl())?.url ?? null,
    listen(listener) {
      const sub = appPlugin().then((App) => App.addListener('appUrlOpen', (e) => listener(e.url)));
      return () => void sub.then((s) => s.remove());
    },
  };
}

/** Word from the browser that the network is back. */
export interface Connectivity {
  onOnline(listener: () => void): () => void;
}

export function webConnectivity(win: Window = window): Connectivity {
  return {
    onOnline(listener) {
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}

export function mediaAppearance(win: Window = window): Appearance {
  const query = () => win.matchMedia?.('(prefers-color-scheme: dark)');
  return {
    prefersDark: () => query()?.matches ?? false,
    subscribe(listener) {
      const q = query();
      if (!q) return () => {};
      const on = (e: MediaQueryListEvent) => listener(e.matches);
      q.addEventListener('change', on);
      return () => q.removeEventListener('change', on);
    },
  };
}

/**
 * The phone's language as a BCP 47 tag ("sw-KE", "en-US"): the browser's, which in Android's
 * WebView is the system's own.
 */
export function deviceLanguage(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || '';
}
