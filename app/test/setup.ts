import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The app fetches the overlays' chunk (dialogs, sheets, snack bar) right after its first paint;
// tests start with it there, as a person finds it. shell/overlay_loader.test.tsx covers the wait.
if (typeof window !== 'undefined') await (await import('../src/shell/overlay_loader')).loadOverlays();

// findBy… and waitFor give up after 1 s by default; a busy machine can take longer to draw.
configure({ asyncUtilTimeout: 5000 });

// Testing Library's user-event waits on timers through `jest`; point it at vitest's.
(globalThis as { jest?: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// jsdom lacks these; embla, MUI's media queries and virtual lists want them.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
if (typeof window !== 'undefined') window.scrollTo = () => {};

afterEach(() => {
  cleanup();
});
