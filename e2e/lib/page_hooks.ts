// What the journeys see of the page from inside it, installed before the app's own script: its
// pending timers (so that a journey can fire the app's long pauses at once instead of waiting
// them out), its requests under way, and each Back press it has handled.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * The app's own pauses that journeys fire rather than wait out (the welcome, the payment's status
 * checks, a snack bar's time on screen, a screen chunk's retries, the tenant's photo slider). A
 * value that drifts from the app's makes the journey wait the pause out in real time: slower,
 * never wrong.
 */
export const PAUSES = {
  welcome: 5000,
  paymentCheck: 5000,
  snackBar: 4000,
  chunkRetries: [500, 1500, 4000],
  tenantSlide: 10_000,
} as const;

/** When a fire loop stops: a text on the page, the top page's route, or a reply to a path. */
export interface Until {
  text?: string;
  route?: string;
  /** A reply (any status) has come to a request whose address holds this. */
  response?: string;
}

interface Hooks {
  pops: number;
  started: number;
  inFlight: number;
  responses: string[];
  /** Timeouts of these delays run only when fired: a journey's slow step never outlasts them. */
  held: number[];
  fire(delays: number[], until: Until | null): Promise<'fired' | 'done'>;
  tick(delay: number): Promise<void>;
}

declare global {
  interface Window {
    __e2e?: Hooks;
  }
}

/** Runs in the page before any of its scripts. Kept free of outside names: it is sent as text. */
function install(): void {
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const realSetInterval = window.setInterval.bind(window);
  const realClearInterval = window.clearInterval.bind(window);
  const realFetch = window.fetch.bind(window);
  // Shorter timers are transitions and turns of the event loop: never worth firing early.
  const LONG = 100;
  type Timer = { delay: number; interval: boolean; run: () => void; order: number };
  const timers = new Map<number, Timer>();
  let order = 0;

  const runCaught = (run: () => void) => {
    try {
      run();
    } catch (e) {
      // Reported as the timer's own failure would be.
      realSetTimeout(() => {
        throw e;
      }, 0);
    }
  };

  window.setTimeout = ((fn: TimerHandler, delay?: number, ...args: unknown[]) => {
    const ms = Number(delay) || 0;
    if (typeof fn !== 'function' || ms < LONG) return realSetTimeout(fn, delay, ...args);
    // A held pause gets a timer that never comes due on its own (the longest a browser allows).
    const held = hooks.held.includes(ms);
    const id = realSetTimeout(
      () => {
        timers.delete(id);
        (fn as (...a: unknown[]) => void)(...args);
      },
      held ? 2 ** 31 - 1 : ms,
    );
    timers.set(id, { delay: ms, interval: false, run: () => (fn as (...a: unknown[]) => void)(...args), order: order++ });
    return id;
  }) as typeof window.setTimeout;
  window.setInterval = ((fn: TimerHandler, delay?: number, ...args: unknown[]) => {
    const ms = Number(delay) || 0;
    const id = realSetInterval(fn, delay, ...args);
    if (typeof fn === 'function' && ms >= LONG) {
      timers.set(id, { delay: ms, interval: true, run: () => (fn as (...a: unknown[]) => void)(...args), order: order++ });
    }
    return id;
  }) as typeof window.setInterval;
  // Either clear function clears either kind of timer in a browser.
  const clear = (id?: number) => {
    if (id !== undefined) timers.delete(id);
  };
  window.clearTimeout = ((id?: number) => {
    clear(id);
    realClearTimeout(id);
  }) as typeof window.clearTimeout;
  window.clearInterval = ((id?: number) => {
    clear(id);
    realClearInterval(id);
  }) as typeof window.clearInterval;

  const hooks: Hooks = {
    held: [],
    pops: 0,
    started: 0,
    inFlight: 0,
    responses: [],
    fire(delays, until) {
      const met = () => {
        if (!until) return false;
        if (until.text !== undefined && document.body?.textContent?.includes(until.text)) return true;
        if (until.route !== undefined) {
          const pages = document.querySelectorAll('.nav-page:not([aria-hidden])');
          if (pages.length > 0 && pages[pages.length - 1].getAttribute('data-route') === until.route) return true;
        }
        return until.response !== undefined && hooks.responses.some((u) => u.includes(until.response!));
      };
      return new Promise((resolve) => {
        const step = () => {
          // The condition is judged before each fire, in the same task: what the journey waits
          // for (a snack bar's text) is never fired away before it was seen.
          if (met()) return resolve('done');
          let next: [number, Timer] | null = null;
          for (const entry of timers) {
            const t = entry[1];
            if (!t.interval && delays.includes(t.delay) && (!next || t.order < next[1].order)) next = entry;
          }
          if (!next) return void realSetTimeout(step, 20);
          timers.delete(next[0]);
          realClearTimeout(next[0]);
          runCaught(next[1].run);
          resolve('fired');
        };
        step();
      });
    },
    tick(delay) {
      return new Promise((resolve) => {
        const step = () => {
          for (const t of timers.values()) {
            if (t.interval && t.delay === delay) {
              runCaught(t.run);
              return resolve();
            }
          }
          realSetTimeout(step, 20);
        };
        step();
      });
    },
  };

  window.fetch = ((...args: Parameters<typeof fetch>) => {
    const input = args[0];
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    hooks.started++;
    hooks.inFlight++;
    const reply = realFetch(...args);
    reply.then(
      () => {
        hooks.inFlight--;
        hooks.responses.push(url);
      },
      () => {
        hooks.inFlight--;
      },
    );
    return reply;
  }) as typeof fetch;

  // Runs before the app's own listener, in the same dispatch.
  window.addEventListener('popstate', () => hooks.pops++, true);
  window.__e2e = hooks;
}

/** Installs the hooks in every page of the context, before the page's own scripts. */
export async function addPageHooks(context: BrowserContext): Promise<void> {
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript({ content: `globalThis.__name ??= (f) => f;\n(${install.toString()})();` });
}

/**
 * Fires the app's pending timeouts whose delay is one of `delays`, one at a time, each as soon as
 * it is pending, until `until` holds (judged in the page before every fire). A pause the app has
 * not started yet is waited for, not skipped.
 */
export async function fireUntil(page: Page, delays: readonly number[], until: Until, timeout = 60_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`fireUntil: ${JSON.stringify(until)} not reached in ${timeout} ms`);
    const step = page.evaluate(({ d, u }) => window.__e2e!.fire(d, u), { d: [...delays], u: until });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), left)));
    const result = await Promise.race([step, late]).finally(() => clearTimeout(timer));
    if (result === 'done') return;
    if (result === 'late') throw new Error(`fireUntil: ${JSON.stringify(until)} not reached in ${timeout} ms`);
  }
}

/**
 * From now on the page's timeouts of these delays (a snack bar's time on screen) run only when a
 * journey fires them, so what they would take away stays for the journey's next step however
 * slow the machine is. Pauses already started keep their time.
 */
export async function holdPauses(page: Page, delays: readonly number[]): Promise<void> {
  await page.evaluate((d) => void window.__e2e!.held.push(...d), [...delays]);
}

/** Runs one turn of the app's interval of `delay` now (it keeps its own schedule). */
export async function tickInterval(page: Page, delay: number): Promise<void> {
  await page.evaluate((d) => window.__e2e!.tick(d), delay);
}

/** Requests the page has started so far. */
export async function requestsStarted(page: Page): Promise<number> {
  return page.evaluate(() => window.__e2e!.started);
}

/**
 * Waits until the page has started more than `since` requests and has none under way: the app has
 * then also run what it does with their outcome, as long as that takes no timer of its own.
 */
export async function networkSettled(page: Page, since: number): Promise<void> {
  await page.waitForFunction((n) => window.__e2e!.started > n && window.__e2e!.inFlight === 0, since);
}

/** Back presses the page has seen (a new page counts from 0). */
export async function popsSeen(page: Page): Promise<number> {
  return page.evaluate(() => window.__e2e?.pops ?? 0);
}
