// Start-up: the initial JS (gzipped), the first paint under CPU slow-down, and the cold start
// on a slow phone network up to the home's tiles painted, the 5 s welcome included. The
// reference is the bare grid page; its cold start is its cards painted plus the 5 s that the
// welcome must show. Targets interleaved round by round in one browser. Prints figures; passes
// or fails nothing.
//
//   node --import tsx bench/startup.ts
//   BENCH_BEFORE=/an/older/dist/app node --import tsx bench/startup.ts    with an older build beside
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { referenceDir, serveStatic } from './lib/static_server';
import { interleave, pick, PROFILE_LINE, rangeRows, slowPage, SLOW_4G, startAppTargets, timeLimit, type Target } from './lib/rounds';

const DIST = process.env.APP_DIR ?? join(import.meta.dirname, '..', 'dist', 'app');
const WELCOME_MS = 5000;

/** The scripts the page's HTML names (the entry and its module preloads), raw and gzipped. */
function initialJs(dir: string): { files: number; raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)) files.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

const allJs = (dir: string): number =>
  readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(join(dir, 'assets', f)), { level: 9 }).length, 0);

/** Waits in the page for the frame that paints `selector`, and answers when that was (ms since navigation). */
const paintedAt = (selector: string) => `new Promise((resolve) => {
  const check = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) return void setTimeout(check, 20);
    requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(performance.now()); ch.port2.postMessage(0); });
  };
  check();
})`;

interface FirstPaint {
  fcp: number;
  /** The welcome (project) or the grid (reference) painted. */
  shown: number;
}

async function firstPaint(browser: Browser, t: Target): Promise<FirstPaint> {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(`${t.url}/`);
    const sel = t.name === 'reference' ? '.property-tile' : '.nav-page img[alt="Dovrel Rudodero"]';
    const shown = (await page.evaluate(paintedAt(sel))) as number;
    const fcp = (await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)) as number;
    return { fcp, shown };
  } finally {
    await context.close();
  }
}

interface ColdStart {
  /** Navigation to the home's first tiles painted (reference: its cards, plus the welcome's 5 s). */
  tiles: number;
  /** Requests made up to then, and the script files among them. */
  requests: number;
  scripts: number;
}

async function coldStart(browser: Browser, t: Target): Promise<ColdStart> {
  const { context, page } = await slowPage(browser, { network: SLOW_4G });
  let requests = 0;
  let scripts = 0;
  let counting = true;
  page.on('request', (r) => {
    if (!counting) return;
    requests++;
    if (r.resourceType() === 'script') scripts++;
  });
  try {
    await page.goto(`${t.url}/`, { waitUntil: 'commit', timeout: 120_000 });
    const at = (await page.evaluate(paintedAt('[data-testid="property-grid"] .property-tile'))) as number;
    counting = false;
    return { tiles: t.name === 'reference' ? at + WELCOME_MS : at, requests, scripts };
  } finally {
    await context.close();
  }
}

async function main() {
  timeLimit(Number(process.env.BENCH_TIME_LIMIT_MS ?? 600_000));
  const refDir = await referenceDir();
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const builds: Array<[string, string]> = [['project', DIST], ...(process.env.BENCH_BEFORE ? [['before', process.env.BENCH_BEFORE] as [string, string]] : [])];
  const refJs = allJs(refDir);
  console.log(`reference (the bare grid page): ${kib(refJs)} of JS, gzipped`);
  for (const [name, dir] of builds) {
    const js = initialJs(dir);
    console.log(
      `initial JS, gzip (${name}): ${js.files} file(s), ${kib(js.raw)} raw, ${kib(js.gzip)} gzipped; ratio to the reference ${(js.gzip / refJs).toFixed(2)}; all chunks ${kib(allJs(dir))}`,
    );
  }

  const ref = await serveStatic(refDir);
  const apps = await startAppTargets({ DEMO_PROPERTIES: '10000' }, DIST);
  try {
    const targets = [...apps.targets, { name: 'reference', url: ref.url }];
    console.log(PROFILE_LINE);
    const paints = await interleave(targets, firstPaint);
    for (const row of rangeRows('first contentful paint', pick(paints, (r) => r.fcp), ' ms')) console.log(row);
    for (const row of rangeRows('welcome painted (reference: its grid)', pick(paints, (r) => r.shown), ' ms')) console.log(row);
    console.log(`cold start on Slow 4G (${SLOW_4G.latency} ms round trip, ${(SLOW_4G.downloadThroughput * 8) / 1e6} Mbit/s down), 10,052 records, cache off`);
    const cold = await interleave(targets, coldStart);
    for (const row of rangeRows('home tiles painted (reference: + 5 s welcome)', pick(cold, (r) => r.tiles / 1000), ' s', 1)) console.log(row);
    for (const [name, rs] of cold) console.log(`  ${name}: ${rs.map((r) => `${r.requests} requests (${r.scripts} scripts)`).join(', ')} before the tiles`);
  } finally {
    await apps.close();
    await ref.close();
  }
}

await main();
