// Lighthouse mobile performance (its default phone profile and simulated slow network and CPU)
// for the app's first page and for the reference page, median of a few runs each, same run.
// Prints figures; passes or fails nothing.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../e2e/lib/browser';
import { startAppServer } from '../e2e/lib/app_server';
import { ratioLine, referenceDir, serveStatic } from './lib/static_server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Lighthouse and Chromium leave folders in the temporary folder: keep them inside the project.
const TMP = join(import.meta.dirname, '..', '.tmp', 'lighthouse');
mkdirSync(TMP, { recursive: true });
process.env.TMPDIR = TMP;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function scores(url: string): Promise<{ score: number; fcp: number; lcp: number; tbt: number }> {
  const runs: Array<{ score: number; fcp: number; lcp: number; tbt: number }> = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
    });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const lhr = result!.lhr;
      runs.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
        lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
        tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      });
    } finally {
      chrome.kill();
    }
  }
  return { score: median(runs.map((r) => r.score)), fcp: median(runs.map((r) => r.fcp)), lcp: median(runs.map((r) => r.lcp)), tbt: median(runs.map((r) => r.tbt)) };
}

async function main() {
  const app = await startAppServer();
  const ref = await serveStatic(await referenceDir());
  try {
    const project = await scores(`${app.url}/`);
    const reference = await scores(`${ref.url}/`);
    console.log(`Lighthouse mobile, median of ${RUNS} runs each`);
    console.log(ratioLine('performance score, welcome (first page)', project.score, reference.score, ''));
    console.log(ratioLine('first contentful paint', project.fcp, reference.fcp, ' ms'));
    console.log(ratioLine('largest contentful paint', project.lcp, reference.lcp, ' ms'));
    console.log(ratioLine('total blocking time', project.tbt, reference.tbt, ' ms'));
  } finally {
    await ref.close();
    await app.close();
  }
}

await main();
