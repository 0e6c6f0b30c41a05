import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { quickComputedStyle } from './computed_style';
import { applyLanguage } from '../src/i18n/texts';

// The app fetches the overlays' chunk (dialogs, sheets, snack bar) right after its first paint;
// tests start with it there, as a person finds it. shell/overlay_loader.test.tsx covers the wait.
if (typeof window !== 'undefined') await (await import('../src/shell/overlay_loader')).loadOverlays();

// findBy… and waitFor give up after 1 s by default; a busy machine can take longer to draw.
configure({ asyncUtilTimeout: 5000 });

// Testing Library's user-event waits on timers through `jest`; point it at vitest's.
(globalThis as { jest?: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// jsdom lacks these; MUI's media queries, the page view and the virtual lists want them.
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
if (typeof window !== 'undefined') {
  window.scrollTo = () => {};
  quickComputedStyle();
}

// The app prints nothing, and React prints only about a fault (an update outside act(), a bad
// prop): a test during which anything reaches the console fails, with what was printed.
const LEVELS = ['log', 'info', 'debug', 'warn', 'error'] as const;
let printed: string[] = [];
let spies: MockInstance[] = [];
beforeEach(() => {
  printed = [];
  spies = LEVELS.map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(`console.${level}: ${format(...args)}`);
    }),
  );
});

afterEach(() => {
  cleanup();
  // A case that switched the language leaves the next one in English (its catalogue is at hand).
  void applyLanguage('en');
  for (const spy of spies) spy.mockRestore();
  // The first line names the first message: summaries of the run show only that line.
  if (printed.length > 0) throw new Error(`The test printed ${printed[0].split('\n')[0]}\n\n${printed.join('\n')}`);
});
