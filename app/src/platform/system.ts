// System Back and system appearance.
import { App } from '@capacitor/app';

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
      const sub = App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      });
      return () => void sub.then((s) => s.remove());
    },
  };
}

/**
 * Browser Back: one guard entry is kept in the history above the app's own. Back consumes it
 * and we put it back while the app still had something to close; at the root we let the
 * browser go back, out of the app.
 */
export function webBack(win: Window = window): SystemBack {
  return {
    listen(handler) {
      const guard = { dovrelGuard: true };
      win.history.replaceState({ dovrelRoot: true }, '');
      win.history.pushState(guard, '');
      const onPop = (e: PopStateEvent) => {
        if ((e.state as { dovrelRoot?: boolean } | null)?.dovrelRoot !== true) return;
        if (handler()) win.history.pushState(guard, '');
        else win.history.back();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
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
