// The landlord's report screens in Chromium at phone size under 4× CPU slow-down: the dashboard's
// "Monthly Report" tile to the month's figures painted, and the bar's Reports to the hub's year
// chart painted. The reference is the same reads made by bare fetch in a page of the same origin
// under the same slow-down: a handshake and the month's read; for the hub, twelve months of
// handshake and read, all asked at once. Each measure starts from a fresh browser context (no
// code, no reply kept). Targets interleaved round by round in one browser. Prints figures;
// passes or fails nothing.
//
//   node --import tsx bench/reports.ts
//   BENCH_BEFORE=/an/older/dist/app node --import tsx bench/reports.ts    an older build beside
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { interleave, pick, PROFILE_LINE, rangeRows, slowPage, startAppTargets, timeLimit, type Target } from './lib/rounds';

const DIST = process.env.APP_DIR ?? join(import.meta.dirname, '..', 'dist', 'app');
const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';

async function landlordId(base: string): Promise<number> {
  const hs = await fetch(`${base}/get_csrf_view`);
  const { csrf_token } = (await hs.json()) as { csrf_token: string };
  const cookie = hs.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const reply = await fetch(`${base}/login_flutter/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-CSRFToken': csrf_token, Referer: base, Cookie: cookie },
    body: JSON.stringify({ email: 'landlord@example.com', password: PASSWORD }),
  });
  const { user } = (await reply.json()) as { user: Record<string, number> };
  return user['landlord_id'];
}

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

/** Milliseconds from the next click in the page to the frame that paints `selector`. */
async function clickToPaint(page: Page, selector: string, click: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __clickAt: number };
    w.__clickAt = NaN;
    document.addEventListener('click', (e) => (w.__clickAt = e.timeStamp), { capture: true, once: true });
  });
  await click();
  return (await page.evaluate(
    `new Promise((resolve) => {
      const until = performance.now() + 60000;
      const check = () => {
        if (performance.now() > until) return resolve(NaN);
        if (!document.querySelector(${JSON.stringify(selector)})) return void setTimeout(check, 10);
        requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(performance.now() - window.__clickAt); ch.port2.postMessage(0); });
      };
      check();
    })`,
  )) as number;
}

interface Figures {
  report: number;
  hub: number;
}

const month = () => new Date().getMonth() + 1;
const year = () => new Date().getFullYear();

/** The reads by bare fetch: a handshake, then the month's report; `months` of them at once. */
const bareReads = (id: number, months: number) => `(async () => {
  const t = performance.now();
  await Promise.all(Array.from({ length: ${months} }, async (_, i) => {
    const hs = await fetch('/get_csrf_view');
    const { csrf_token } = await hs.json();
    const r = await fetch('/get_landlord_monthly_report_flutter/?month=' + (${months} === 1 ? ${month()} : i + 1) + '&year=${year()}&houseID=${id}', { headers: { 'X-CSRFToken': csrf_token } });
    await r.json();
  }));
  return performance.now() - t;
})()`;

async function measure(browser: Browser, t: Target & { landlord: number; app: string }): Promise<Figures> {
  const fresh = async () => {
    const p = await slowPage(browser);
    await p.context.addInitScript(`localStorage.setItem('CapacitorStorage.landlordid', JSON.stringify({ t: 'int', v: ${t.landlord} }))`);
    return p;
  };
  if (t.name === 'reference') {
    const { context, page } = await fresh();
    try {
      await page.goto(`${t.app}/manifest.webmanifest`);
      const report = (await page.evaluate(bareReads(t.landlord, 1))) as number;
      const hub = (await page.evaluate(bareReads(t.landlord, 12))) as number;
      return { report, hub };
    } finally {
      await context.close();
    }
  }
  const open = async () => {
    const p = await fresh();
    await p.page.goto(`${t.url}/#/landlord-dashboard`);
    await top(p.page).getByText('Monthly Report', { exact: true }).first().waitFor({ timeout: 60_000 });
    return p;
  };
  const a = await open();
  let report: number;
  try {
    report = await clickToPaint(a.page, '.nav-page:not([aria-hidden]) [aria-label="Monthly figures"] li', () =>
      top(a.page).getByText('Monthly Report', { exact: true }).first().click(),
    );
  } finally {
    await a.context.close();
  }
  const b = await open();
  try {
    const hub = await clickToPaint(b.page, '.nav-page:not([aria-hidden]) div:not([aria-hidden]) > [aria-label^="Rent collected per month"] .year-chart-line line', () =>
      top(b.page).getByRole('button', { name: 'Reports', exact: true }).last().click(),
    );
    return { report, hub };
  } finally {
    await b.context.close();
  }
}

async function main() {
  timeLimit(Number(process.env.BENCH_TIME_LIMIT_MS ?? 600_000));
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('dist/app is not built: run `npm run build` first.');
    process.exitCode = 1;
    return;
  }
  const apps = await startAppTargets({}, DIST);
  try {
    // Each server has a data folder of its own, so each its own identifiers.
    const targets: Array<Target & { landlord: number; app: string }> = [];
    for (const t of [...apps.targets, { name: 'reference', url: apps.targets[0].url }]) targets.push({ ...t, landlord: await landlordId(t.url), app: t.url });
    console.log(PROFILE_LINE);
    const results = await interleave(targets, (browser, t) => measure(browser, t as (typeof targets)[number]));
    for (const row of rangeRows('report tile → painted figures (ref: its 2 reads)', pick(results, (r) => r.report), ' ms')) console.log(row);
    for (const row of rangeRows('reports hub → painted year chart (ref: its 24)', pick(results, (r) => r.hub), ' ms')) console.log(row);
  } finally {
    await apps.close();
  }
}

await main();
