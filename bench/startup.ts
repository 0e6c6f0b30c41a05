// Initial bundle size (gzipped) and the time from navigation to the welcome screen's first
// paint in Chromium under 4× CPU slow-down. Prints figures; passes or fails nothing.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, phoneContext } from '../e2e/lib/browser';
import { startAppServer } from '../e2e/lib/app_server';
import { ratioLine, referenceDir } from './lib/static_server';

const DIST = join(import.meta.dirname, '..', 'dist', 'app');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function initialJs(): { files: string[]; raw: number; gzip: number } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)) files.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(DIST, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...files], raw, gzip };
}

function allJs(): number {
  return readdirSync(join(DIST, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(join(DIST, 'assets', f)), { level: 9 }).length, 0);
}

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

async function main() {
  const js = initialJs();
  console.log(`initial JS: ${js.files.length} file(s), ${(js.raw / 1024).toFixed(1)} KiB raw, ${(js.gzip / 1024).toFixed(1)} KiB gzipped`);
  console.log(`all JS chunks: ${(allJs() / 1024).toFixed(1)} KiB gzipped`);
  const refDir = await referenceDir();
  const refGzip = readdirSync(join(refDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(join(refDir, 'assets', f)), { level: 9 }).length, 0);
  console.log(ratioLine('initial JS, gzip (reference: the bare page)', js.gzip / 1024, refGzip / 1024, ' KiB'));

  const app = await startAppServer();
  const browser = await launchBrowser();
  const paints: number[] = [];
  const welcome: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${app.url}/`);
      await page.getByText('Find your dream home with us').waitFor();
      const t = await page.evaluate(async () => {
        // The welcome text is in the DOM; wait for the frame that paints it.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        return { fcp, shown: performance.now() };
      });
      paints.push(t.fcp);
      welcome.push(t.shown);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const fmt = (xs: number[]) => `p50 ${percentile(xs, 50).toFixed(0)} ms, p95 ${percentile(xs, 95).toFixed(0)} ms`;
  console.log(`first contentful paint (4x CPU slow-down, ${RUNS} runs): ${fmt(paints)}`);
  console.log(`welcome screen painted (4x CPU slow-down, ${RUNS} runs): ${fmt(welcome)}`);
}

await main();
