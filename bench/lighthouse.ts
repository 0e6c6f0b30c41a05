// Lighthouse mobile performance (its default phone profile and simulated slow network and CPU)
// with the client home as the first page (its address opens it straight away), against the
// bare grid page; runs interleaved, the range over the runs printed. Prints figures; passes or
// fails nothing.
//
//   node --import tsx bench/lighthouse.ts
//   BENCH_BEFORE=/an/older/dist/app node --import tsx bench/lighthouse.ts    an older build beside
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../e2e/lib/browser';
import { referenceDir, serveStatic } from './lib/static_server';
import { rangeRows, startAppTargets } from './lib/rounds';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
// Lighthouse and Chromium leave folders in the temporary folder: keep them inside the project.
const TMP = join(import.meta.dirname, '..', '.tmp', 'lighthouse');
mkdirSync(TMP, { recursive: true });
process.env.TMPDIR = TMP;

interface Scores {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

async function scores(url: string): Promise<Scores> {
  {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
    });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result!.lhr;
      return {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
        lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
        tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      };
    } finally {
      chrome.kill();
    }
  }
}

async function main() {
  const apps = await startAppTargets({ DEMO_PROPERTIES: '10000' }, process.env.APP_DIR);
  const ref = await serveStatic(await referenceDir());
  try {
    const targets = [...apps.targets.map((t) => ({ ...t, url: `${t.url}/#/client-home` })), { name: 'reference', url: `${ref.url}/` }];
    const results = new Map<string, Scores[]>(targets.map((t) => [t.name, []]));
    for (let round = 0; round < RUNS; round++) {
      for (const t of round % 2 === 0 ? targets : [...targets].reverse()) results.get(t.name)!.push(await scores(t.url));
    }
    const pick = (f: (s: Scores) => number) => new Map([...results].map(([k, v]) => [k, v.map(f)]));
    console.log(`Lighthouse mobile, client home as the first page, 10,052 records, ${RUNS} runs each, interleaved`);
    for (const row of rangeRows('performance score', pick((s) => s.score), '')) console.log(row);
    for (const row of rangeRows('first contentful paint', pick((s) => s.fcp), ' ms')) console.log(row);
    for (const row of rangeRows('largest contentful paint', pick((s) => s.lcp), ' ms')) console.log(row);
    for (const row of rangeRows('total blocking time', pick((s) => s.tbt), ' ms')) console.log(row);
  } finally {
    await ref.close();
    await apps.close();
  }
}

await main();
