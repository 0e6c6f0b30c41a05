// What every browser bench shares: one pinned phone profile (CPU slow-down, network), one
// browser for the whole run, the targets interleaved round by round, and rows that print the
// range over the rounds for the project, the reference and their ratio.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../../e2e/lib/browser';
import { startAppServer, type RunningApp } from '../../e2e/lib/app_server';

/** Chromium's CPU slow-down for every measured page. */
export const CPU_SLOWDOWN = 4;

/** DevTools' "Slow 4G" preset: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 } as const;

export const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 3));

export const PROFILE_LINE = `Chromium, 412×915 phone viewport, ${CPU_SLOWDOWN}× CPU slow-down, ${ROUNDS} rounds, targets interleaved in one browser`;

export interface Target {
  /** "project", "reference", or "before" (an older build given by BENCH_BEFORE). */
  name: string;
  url: string;
}

/** A phone page in a fresh context of `browser`, slowed down (and on a slow network when asked). */
export async function slowPage(
  browser: Browser,
  opts: { network?: typeof SLOW_4G; cpu?: boolean; dark?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser, { dark: opts.dark });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (opts.cpu !== false) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (opts.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', opts.network);
  }
  return { context, page, cdp };
}

/**
 * Runs `measure` once per target per round in one browser; the order of the targets turns each
 * round, so neither always goes first on a machine whose load changes.
 */
export async function interleave<T>(
  targets: readonly Target[],
  measure: (browser: Browser, target: Target, round: number) => Promise<T>,
  rounds = ROUNDS,
): Promise<Map<string, T[]>> {
  const results = new Map<string, T[]>(targets.map((t) => [t.name, []]));
  const browser = await launchBrowser();
  try {
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const t of order) results.get(t.name)!.push(await measure(browser, t, round));
    }
  } finally {
    await browser.close();
  }
  return results;
}

/**
 * The stand-in server with the built app, and with the older build of BENCH_BEFORE when set, so
 * that a before and an after are measured in the same run.
 */
export async function startAppTargets(env: Record<string, string> = {}, dist?: string): Promise<{ targets: Target[]; close(): Promise<void> }> {
  const apps: RunningApp[] = [];
  const targets: Target[] = [];
  const app = await startAppServer({ ...env, ...(dist ? { APP_DIR: dist } : {}) });
  apps.push(app);
  targets.push({ name: 'project', url: app.url });
  const before = process.env.BENCH_BEFORE;
  if (before) {
    const old = await startAppServer({ ...env, APP_DIR: before });
    apps.push(old);
    targets.push({ name: 'before', url: old.url });
  }
  return { targets, close: async () => void (await Promise.all(apps.map((a) => a.close()))) };
}

export const percentile = (xs: readonly number[], p: number): number => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

const span = (xs: readonly number[], digits: number): string => {
  const ok = xs.filter(Number.isFinite);
  if (ok.length === 0) return 'n/a';
  const lo = Math.min(...ok);
  const hi = Math.max(...ok);
  return lo.toFixed(digits) === hi.toFixed(digits) ? lo.toFixed(digits) : `${lo.toFixed(digits)}–${hi.toFixed(digits)}`;
};

/**
 * One row per measured build: its range over the rounds, the reference's, and the range of the
 * per-round ratios (round i of the build against round i of the reference).
 */
export function rangeRows(what: string, byTarget: Map<string, number[]>, unit: string, digits = 0): string[] {
  const reference = byTarget.get('reference') ?? [];
  const rows: string[] = [];
  for (const [name, values] of byTarget) {
    if (name === 'reference') continue;
    const ratios = values.map((v, i) => v / reference[i]);
    const label = name === 'project' ? what : `${what} (${name})`;
    rows.push(
      `${label.padEnd(52)} ${name.padEnd(7)} ${`${span(values, digits)}${unit}`.padStart(16)}   reference ${`${span(reference, digits)}${unit}`.padStart(16)}   ratio ${span(ratios, 2)}`,
    );
  }
  return rows;
}

/** Picks one figure of each round's result, per target. */
export function pick<T>(results: Map<string, T[]>, f: (r: T) => number): Map<string, number[]> {
  return new Map([...results].map(([k, rs]) => [k, rs.map(f)]));
}

/** Stops the bench past its time limit, so a hung page never hangs the run. */
export function timeLimit(ms: number): void {
  const timer = setTimeout(() => {
    console.log(`stopped: over the time limit of ${ms / 1000} s`);
    process.exit(2);
  }, ms);
  timer.unref();
}
