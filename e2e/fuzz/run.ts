// Generated bad replies against the journeys' screens in Chromium: each case mutates one reply
// of the screen's load (or its handshake) and looks at what the screen then shows.
//   npm run fuzz -- [--cases 300] [--seed 1] [--jobs 4] [--screens client-home,login,...] [--verbose]
//   npm run fuzz -- --seed 20261221 --screens category-search --case 128   (one case again)
// Prints per screen the cases tried and the crashes, blank screens and endless spinners.
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, phoneContext } from '../lib/browser';
import { startAppServer } from '../lib/app_server';
import { KINDS, mutate, rng, type Kind } from './mutate';

interface Target {
  name: string;
  /** The request whose reply is mutated. */
  match: RegExp;
  /**
   * From the started app to the moment the mutated reply is asked for. With `armsItself` the
   * drive calls `arm` at the moment from which requests are mutated (else: once the home is up).
   */
  drive(page: Page, arm: () => void): Promise<void>;
  armsItself?: boolean;
}

const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

async function clientHome(page: Page) {
  // The welcome screen hands over after 5 s of the page's clock.
  await page.clock.fastForward(5100);
  await page.locator('.nav-page[data-route="/client-home"]').waitFor({ timeout: 10000 });
}

const TARGETS: Target[] = [
  { name: 'client-home', match: /\/vacant_rentals_by_landlord\//, drive: clientHome },
  {
    name: 'login',
    match: /\/login_flutter\//,
    async drive(page) {
      await clientHome(page);
      await top(page).getByRole('button', { name: 'Account' }).click();
      await page.locator('.nav-page[data-route="/home"]').waitFor();
      await top(page).getByRole('textbox', { name: 'Email' }).fill('client@example.com');
      await top(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
      await top(page).getByRole('button', { name: 'Log In' }).click();
    },
  },
  {
    // The first tile is a rental or a listing, as the demo data has it.
    name: 'details',
    match: /\/(vacant_rental_details|flutter_listing_details)\//,
    async drive(page) {
      await clientHome(page);
      await top(page).locator('.property-tile .tile-open').first().click({ timeout: 10000 });
    },
  },
  {
    name: 'category-search',
    match: /\/get_vacant_[a-z_]+\//,
    async drive(page) {
      await clientHome(page);
      await top(page).getByRole('button', { name: 'Categories' }).click();
      await page.locator('.nav-page[data-route="/client-search"]').waitFor();
      await top(page).getByRole('list', { name: 'Categories' }).locator('li').first().click();
    },
  },
  {
    // The same request, but the user goes Back at once: whatever comes late must open nothing
    // over the home (a late handshake once left a "Loading" there for good).
    name: 'category-back',
    armsItself: true,
    match: /\/get_vacant_[a-z_]+\//,
    async drive(page, arm) {
      await clientHome(page);
      await top(page).getByRole('button', { name: 'Categories' }).click();
      await page.locator('.nav-page[data-route="/client-search"]').waitFor();
      // The home's own loads are over by now: the handshake mutated is the category's.
      await page.waitForLoadState('networkidle');
      arm();
      await top(page).getByRole('list', { name: 'Categories' }).locator('li').first().click();
      // Back is refused while the loading dialog is up, and leaves the screen when it is not yet.
      await page.goBack();
    },
  },
];

function args(): { cases: number; seed: number; jobs: number; screens: string[]; verbose: boolean; only: number | null } {
  const a = process.argv.slice(2);
  const opt = (name: string, fallback: string) => {
    const i = a.indexOf(`--${name}`);
    return i >= 0 && a[i + 1] ? a[i + 1] : fallback;
  };
  return {
    cases: Number(opt('cases', '300')),
    seed: Number(opt('seed', '1')),
    jobs: Number(opt('jobs', '4')),
    screens: opt('screens', TARGETS.map((t) => t.name).join(',')).split(','),
    verbose: a.includes('--verbose'),
    only: a.includes('--case') ? Number(opt('case', '0')) : null,
  };
}

type Verdict = 'ok' | 'crash' | 'blank' | 'spinner' | 'stuck' | 'unreached';

interface CaseResult {
  verdict: Verdict;
  label: string;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function runCase(browser: Browser, base: string, target: Target, seed: number): Promise<CaseResult> {
  const r = rng(seed);
  const kind: Kind = KINDS[Math.floor(r() * KINDS.length)];
  const onHandshake = r() < 0.2;
  const context = await phoneContext(browser, { dark: r() < 0.5 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let label = `${kind} (not reached)`;
  let armed = false;
  let handled: () => void = () => {};
  const reached = new Promise<void>((resolve) => (handled = resolve));
  const held: Route[] = [];
  let endpointSeen = false;
  try {
    await page.clock.install();
    await page.route('**/*', async (route) => {
      const url = route.request().url();
      if (target.match.test(url)) endpointSeen = true;
      const hit = armed && (onHandshake ? url.endsWith('/get_csrf_view') && !endpointSeen : target.match.test(url));
      if (!hit) return route.continue();
      armed = false;
      const res = await route.fetch();
      const m = mutate(r, kind, { status: res.status(), contentType: res.headers()['content-type'] ?? '', body: await res.body() });
      label = `${onHandshake ? 'handshake ' : ''}${m.label}`;
      if (m.outcome.kind === 'hang') {
        held.push(route);
        handled();
        return;
      }
      if (m.outcome.delayMs) await sleep(m.outcome.delayMs);
      const { status, contentType, body } = m.outcome.reply;
      await route.fulfill({ status, headers: { 'content-type': contentType }, body }).catch(() => undefined);
      handled();
    });
    await page.goto(`${base}/`);
    // The mutation is armed for the screen's own load, not the steps that lead to it.
    // Its failure is judged below; it must not go unhandled while the home is awaited.
    const driving = target.drive(page, () => (armed = true)).catch(() => undefined);
    if (target.name !== 'client-home') await page.locator('.nav-page[data-route="/client-home"]').waitFor({ timeout: 15000 });
    if (!target.armsItself) armed = true;
    await driving;
    await Promise.race([reached, sleep(10000)]);
    await sleep(800);
    // Past every time limit of the app: a request that never answered must have failed by now.
    await page.clock.fastForward(31_000);
    await sleep(800);
    const verdict = await judge(page, errors);
    return { verdict: label.endsWith('(not reached)') && verdict === 'ok' ? 'unreached' : verdict, label };
  } catch (e) {
    return { verdict: 'stuck', label: `${label}: ${(e as Error).message.split('\n')[0]}` };
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function judge(page: Page, errors: string[]): Promise<Verdict> {
  if (errors.length > 0) return 'crash';
  if (await page.getByText('Something went wrong').isVisible()) return 'crash';
  const pages = await page.locator('.nav-page').count();
  if (pages === 0) return 'blank';
  const spinner = await top(page).getByRole('progressbar').first().isVisible().catch(() => false);
  const loadingDialog = await page.getByRole('dialog').getByText('Loading').isVisible().catch(() => false);
  if (spinner || loadingDialog) return 'spinner';
  const text = (await top(page).innerText().catch(() => '')).trim();
  const images = await top(page).locator('img:visible, svg:visible').count();
  if (!text && images === 0) return 'blank';
  return 'ok';
}

async function main() {
  const { cases, seed, jobs, screens, verbose, only } = args();
  const app = await startAppServer({});
  const browser = await launchBrowser();
  const started = Date.now();
  try {
    for (const target of TARGETS.filter((t) => screens.includes(t.name))) {
      const results: CaseResult[] = [];
      // One case of a run (the same seed and number give the same case), or the first `cases`.
      const numbers = only !== null ? [only] : Array.from({ length: cases }, (_, i) => i);
      let next = 0;
      const worker = async () => {
        while (next < numbers.length) {
          const i = numbers[next++];
          results.push(await runCase(browser, app.url, target, seed * 100_003 + i));
        }
      };
      await Promise.all(Array.from({ length: Math.max(1, jobs) }, worker));
      const count = (v: Verdict) => results.filter((x) => x.verdict === v).length;
      console.log(
        `${target.name}: ${results.length} cases, ${count('crash')} crashes, ${count('blank')} blank screens, ` +
          `${count('spinner')} endless spinners; ${count('stuck')} not driven to the end, ${count('unreached')} whose reply was never asked for`,
      );
      const shown = verbose ? results : results.filter((x) => x.verdict !== 'ok' && x.verdict !== 'unreached').slice(0, 12);
      for (const x of shown) console.log(`  ${x.verdict}: ${x.label}`);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`seed ${seed}, ${Math.round((Date.now() - started) / 1000)} s`);
}

await main();
