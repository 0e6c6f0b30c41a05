// The client home under load: keystroke-to-paint in the search box and frame times while the
// grid scrolls, in Chromium at phone size under 4× CPU slow-down. Prints figures; passes or
// fails nothing.
//
//   node --import tsx bench/client-home.ts          the built app (dist/app), served by the
//                                                   stand-in server with 10,000 and ~100 records
//   APP_DIR=/some/build node --import tsx bench/client-home.ts      the same with another build
//   node --import tsx bench/client-home.ts URL      an app already running at URL (for instance a
//                                                   Vite dev server in front of a stand-in server)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../e2e/lib/browser';
import { startAppServer } from '../e2e/lib/app_server';
import { ratioLine, referenceDir, serveStatic } from './lib/static_server';

// The stand-in server serves APP_DIR when it is set (a build of one's own), dist/app otherwise.
const DIST = process.env.APP_DIR ?? join(import.meta.dirname, '..', 'dist', 'app');
const TIME_LIMIT_MS = Number(process.env.BENCH_TIME_LIMIT_MS ?? 300_000);
const KEY_DELAY_MS = 120;
const WORDS = ['mwea', 'kutus estate', 'plot 99', 'kagio'];

const percentile = (xs: number[], p: number) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

/** How many records the backend hands the home screen. */
async function recordCount(base: string): Promise<number | null> {
  try {
    const hs = await fetch(`${base}/get_csrf_view`);
    const { csrf_token } = (await hs.json()) as { csrf_token: string };
    const cookie = hs.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    const r = await fetch(`${base}/vacant_rentals_by_landlord/`, {
      headers: { Referer: `${base}/`, 'X-CSRFToken': csrf_token, Cookie: cookie },
    });
    const body = (await r.json()) as { data?: unknown[] };
    return body.data?.length ?? 0;
  } catch {
    return null;
  }
}

async function measureKeystrokes(page: Page): Promise<number[]> {
  const box = page.getByRole('textbox', { name: 'Search' });
  await box.click();
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Search"]')!;
    let down = 0;
    input.addEventListener('keydown', (e) => (down = e.timeStamp), true);
    // React handles the input at the root, after this listener and in the same task; the frame
    // requested here therefore carries the filtered grid. A message posted from inside the frame
    // callback is handled once that frame has been painted.
    input.addEventListener('input', () => {
      const start = down;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => w.__keys.push(performance.now() - start);
        ch.port2.postMessage(0);
      });
    });
  });
  for (const word of WORDS) {
    await box.pressSequentially(word, { delay: KEY_DELAY_MS });
    for (let i = 0; i < word.length; i++) await page.keyboard.press('Backspace', { delay: 10 }).then(() => page.waitForTimeout(KEY_DELAY_MS));
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
}

async function measureScroll(page: Page): Promise<{ frames: number[]; scrolled: number; mounted: number }> {
  const cdp = await page.context().newCDPSession(page);
  const grid = page.getByTestId('property-grid');
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean; __max: number };
    w.__frames = [];
    w.__run = true;
    w.__max = 0;
    const el = document.querySelector<HTMLElement>('[data-testid="property-grid"]')!;
    el.addEventListener('scroll', () => (w.__max = Math.max(w.__max, el.scrollTop)));
    let last = performance.now();
    // A property, not a named constant: the script runner would wrap a named one in a helper
    // that does not exist in the page.
    const loop: { tick?: FrameRequestCallback } = {};
    loop.tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__run) requestAnimationFrame(loop.tick!);
    };
    requestAnimationFrame(loop.tick);
  });
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  for (const yDistance of [-4000, 4000, -6000]) {
    await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance, speed: 3000, gestureSourceType: 'mouse' });
  }
  const result = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean; __max: number };
    w.__run = false;
    const mounted = document.querySelectorAll('[data-testid="property-grid"] .property-tile').length;
    // The first interval runs from set-up to the first frame: not a frame time.
    return { frames: w.__frames.slice(1), scrolled: w.__max, mounted };
  });
  await cdp.detach();
  return result;
}

type Metrics = Record<string, number>;

async function metrics(cdp: import('playwright-core').CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Where the main thread's time went between two samples. */
function split(a: Metrics, b: Metrics): string {
  const d = (k: string) => `${((b[k] - a[k]) * 1000).toFixed(0)} ms`;
  return `main thread busy ${d('TaskDuration')} (script ${d('ScriptDuration')}, style ${d('RecalcStyleDuration')}, layout ${d('LayoutDuration')})`;
}

interface Figures {
  p50: number;
  p95: number;
  /** Share of scroll frames over 17.5 ms, in per cent. */
  slowFrames: number;
}

async function run(url: string, label: string, reference = false): Promise<Figures> {
  const count = reference ? 10_000 : await recordCount(url);
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const t0 = Date.now();
    await page.goto(`${url}/`);
    // The welcome screen hands over to the home after 5 s; then the one load and the first grid.
    if (!reference) await page.getByRole('button', { name: 'Rentals' }).waitFor({ timeout: 90_000 });
    await page.getByTestId('property-grid').waitFor({ timeout: 30_000 });
    const shown = Date.now() - t0;
    const m0 = await metrics(cdp);
    const keys = await measureKeystrokes(page);
    const m1 = await metrics(cdp);
    await page.getByRole('textbox', { name: 'Search' }).fill('');
    await page.waitForTimeout(300);
    const m2 = await metrics(cdp);
    const scroll = await measureScroll(page);
    const m3 = await metrics(cdp);
    const long = scroll.frames.filter((f) => f > 33.4).length;
    console.log(`-- ${label}${count === null ? '' : `: ${count} records from the backend`}`);
    console.log(`home grid shown ${shown} ms after navigation (5 s of it is the welcome screen)`);
    console.log(
      `keystroke to paint (${keys.length} keys): p50 ${ms(percentile(keys, 50))}, p95 ${ms(percentile(keys, 95))}, max ${ms(Math.max(...keys))}`,
    );
    console.log(`  while typing: ${split(m0, m1)}`);
    console.log(
      `scroll frames (${scroll.frames.length} frames, ${Math.round(scroll.scrolled)} px deep, ${scroll.mounted} tiles in the DOM): ` +
        `p50 ${ms(percentile(scroll.frames, 50))}, p95 ${ms(percentile(scroll.frames, 95))}, max ${ms(Math.max(...scroll.frames))}, ` +
        `${long} over 33 ms`,
    );
    console.log(`  while scrolling: ${split(m2, m3)}`);
    await context.close();
    const slow = scroll.frames.filter((f) => f > 17.5).length;
    return { p50: percentile(keys, 50), p95: percentile(keys, 95), slowFrames: (100 * slow) / Math.max(1, scroll.frames.length) };
  } finally {
    await browser.close();
  }
}

async function main() {
  const timer = setTimeout(() => {
    console.log(`stopped: over the time limit of ${TIME_LIMIT_MS / 1000} s`);
    process.exit(2);
  }, TIME_LIMIT_MS);
  timer.unref();
  console.log('Chromium, 412×915 phone viewport, 4× CPU slow-down');
  const given = process.argv[2];
  if (given) {
    await run(given.replace(/\/+$/, ''), given);
    return;
  }
  const ref = await serveStatic(await referenceDir());
  let reference: Figures;
  try {
    reference = await run(ref.url, 'reference page (bare toolkit, 10,000 simple cards)', true);
  } finally {
    await ref.close();
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('dist/app is not built: run `npm run build` first, or pass the URL of a running app.');
    process.exitCode = 1;
    return;
  }
  let project: Figures | null = null;
  for (const extra of [10_000, 100]) {
    const app = await startAppServer({ DEMO_PROPERTIES: String(extra) });
    try {
      const f = await run(app.url, `DEMO_PROPERTIES=${extra}`);
      project ??= f;
    } finally {
      await app.close();
    }
  }
  if (project) {
    console.log('-- side by side (10,000 records against the reference, same run)');
    console.log(ratioLine('keystroke to painted grid, p95', project.p95, reference.p95, ' ms'));
    console.log(ratioLine('keystroke to painted grid, p50', project.p50, reference.p50, ' ms'));
    console.log(ratioLine('scroll frames over 17.5 ms', project.slowFrames, reference.slowFrames, ' %'));
  }
}

await main();
