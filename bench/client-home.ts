// The client home under load: keystroke-to-paint in the search box, and the frames drawn while
// the grid is flung three times, in Chromium at phone size under 4× CPU slow-down, against the
// bare grid page; targets interleaved round by round in one browser. Prints figures; passes or
// fails nothing.
//
//   node --import tsx bench/client-home.ts          the built app (dist/app), served by the
//                                                   stand-in server with 10,052 records
//   APP_DIR=/some/build node --import tsx bench/client-home.ts      the same with another build
//   BENCH_BEFORE=/older/dist/app node --import tsx bench/client-home.ts   an older build beside
//   node --import tsx bench/client-home.ts URL      an app already running at URL (for instance a
//                                                   Vite dev server in front of a stand-in server)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { referenceDir, serveStatic } from './lib/static_server';
import { interleave, percentile, pick, PROFILE_LINE, rangeRows, slowPage, startAppTargets, timeLimit, type Target } from './lib/rounds';

// The stand-in server serves APP_DIR when it is set (a build of one's own), dist/app otherwise.
const DIST = process.env.APP_DIR ?? join(import.meta.dirname, '..', 'dist', 'app');
const TIME_LIMIT_MS = Number(process.env.BENCH_TIME_LIMIT_MS ?? 900_000);
const KEY_DELAY_MS = 120;
const WORDS = ['mwea', 'kutus estate', 'plot 99', 'kagio'];

const ms = (n: number) => `${n.toFixed(1)} ms`;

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

async function measureScroll(page: Page): Promise<{ frames: number[]; drawn: number; scrolled: number; mounted: number }> {
  const cdp = await page.context().newCDPSession(page);
  const grid = page.getByTestId('property-grid');
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid is not on screen');
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean; __max: number };
    w.__frames = [];
    w.__run = true;
    // Every frame the page draws runs its frame callbacks once: their count is the frames drawn.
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
    return { frames: w.__frames.slice(1), drawn: w.__frames.length, scrolled: w.__max, mounted };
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
  /** Frames drawn during the three flings. */
  drawn: number;
  /** Share of scroll frames over 17.5 ms, in per cent. */
  slowFrames: number;
}

async function measure(browser: Browser, t: Target, round: number): Promise<Figures> {
  const reference = t.name === 'reference';
  const { context, page, cdp } = await slowPage(browser);
  try {
    await cdp.send('Performance.enable');
    const t0 = Date.now();
    await page.goto(`${t.url}/`);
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
    console.log(`-- round ${round + 1}, ${t.name}: grid shown ${shown} ms after navigation${reference ? '' : ' (5 s of it is the welcome screen)'}`);
    console.log(
      `keystroke to paint (${keys.length} keys): p50 ${ms(percentile(keys, 50))}, p95 ${ms(percentile(keys, 95))}, max ${ms(Math.max(...keys))}; ${split(m0, m1)}`,
    );
    console.log(
      `flings: ${scroll.drawn} frames drawn, ${Math.round(scroll.scrolled)} px deep, ${scroll.mounted} tiles in the DOM, ` +
        `frame p50 ${ms(percentile(scroll.frames, 50))}, p95 ${ms(percentile(scroll.frames, 95))}, ${long} over 33 ms; ${split(m2, m3)}`,
    );
    const slow = scroll.frames.filter((f) => f > 17.5).length;
    return { p50: percentile(keys, 50), p95: percentile(keys, 95), drawn: scroll.drawn, slowFrames: (100 * slow) / Math.max(1, scroll.frames.length) };
  } finally {
    await context.close();
  }
}

function report(results: Map<string, Figures[]>): void {
  console.log('-- side by side (10,052 records against the grid page, same run)');
  for (const row of rangeRows('keystroke to painted grid, p95', pick(results, (r) => r.p95), ' ms')) console.log(row);
  for (const row of rangeRows('keystroke to painted grid, p50', pick(results, (r) => r.p50), ' ms')) console.log(row);
  for (const row of rangeRows('frames drawn during the three flings', pick(results, (r) => r.drawn), '')) console.log(row);
  for (const row of rangeRows('fling frames over 17.5 ms', pick(results, (r) => r.slowFrames), ' %')) console.log(row);
}

async function main() {
  timeLimit(TIME_LIMIT_MS);
  console.log(PROFILE_LINE);
  const given = process.argv[2];
  if (given) {
    await interleave([{ name: 'project', url: given.replace(/\/+$/, '') }], measure);
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('dist/app is not built: run `npm run build` first, or pass the URL of a running app.');
    process.exitCode = 1;
    return;
  }
  const ref = await serveStatic(await referenceDir());
  const apps = await startAppTargets({ DEMO_PROPERTIES: '10000' }, DIST);
  try {
    report(await interleave([...apps.targets, { name: 'reference', url: ref.url }], measure));
  } finally {
    await apps.close();
    await ref.close();
  }
}

await main();
