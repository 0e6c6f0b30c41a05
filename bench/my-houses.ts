// The landlord's houses grid under load: keystroke-to-paint in its search field, in Chromium at
// phone size under 4× CPU slow-down, for a landlord with about 2,000 rentals and, as the
// reference of the same run, one with eleven. Prints figures; passes or fails nothing.
//
//   node --import tsx bench/my-houses.ts          the built app (dist/app), served by the
//                                                 stand-in server with DEMO_PROPERTIES=3334
//                                                 (its generated landlord then owns 2,001 rentals)
//   node --import tsx bench/my-houses.ts URL      an app already running at URL
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../e2e/lib/browser';
import { startAppServer } from '../e2e/lib/app_server';

const DIST = process.env.APP_DIR ?? join(import.meta.dirname, '..', 'dist', 'app');
const TIME_LIMIT_MS = Number(process.env.BENCH_TIME_LIMIT_MS ?? 280_000);
const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';
// Three of every five generated properties are rental units of one landlord.
const GENERATED = 3334;
const KEY_DELAY_MS = 120;
const WORDS = ['unit g1', 'kutus', 'estate 9', 'g19'];
const LANDLORDS = [
  { email: 'estates@example.com', label: 'generated landlord' },
  { email: 'landlord@example.com', label: 'demo landlord (reference)' },
];

const percentile = (xs: number[], p: number) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

async function openHouses(page: Page, url: string, email: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.locator('.nav-page[data-route="/client-home"]').waitFor({ timeout: 90_000 });
  await page.getByRole('button', { name: 'Account' }).click();
  await page.locator('.nav-page:not([aria-hidden])[data-route="/home"]').waitFor();
  await top(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
  await top(page).getByRole('button', { name: 'Log In' }).click();
  await top(page).getByRole('button', { name: 'View More', exact: true }).click({ timeout: 60_000 });
  await top(page).getByRole('textbox', { name: 'Search house' }).waitFor({ timeout: 60_000 });
}

async function measureKeystrokes(page: Page): Promise<{ keys: number[]; rentals: number }> {
  const box = top(page).getByRole('textbox', { name: 'Search house' });
  await box.click();
  const rentals = await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    const input = document.querySelector<HTMLInputElement>('.nav-page:not([aria-hidden]) input[aria-label="Search house"]')!;
    let down = 0;
    input.addEventListener('keydown', (e) => (down = e.timeStamp), true);
    // The frame requested from the input event is the one that carries the new grid; a message
    // posted from inside its callback is handled once that frame has been painted.
    input.addEventListener('input', () => {
      const start = down;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => w.__keys.push(performance.now() - start);
        ch.port2.postMessage(0);
      });
    });
    const list = document.querySelector<HTMLElement>('.nav-page:not([aria-hidden]) [role="list"][aria-label="Houses"]');
    return list ? Math.round(list.getBoundingClientRect().height) : 0;
  });
  for (const word of WORDS) {
    await box.pressSequentially(word, { delay: KEY_DELAY_MS });
    for (let i = 0; i < word.length; i++) await page.keyboard.press('Backspace', { delay: 10 }).then(() => page.waitForTimeout(KEY_DELAY_MS));
  }
  await page.waitForTimeout(500);
  return { keys: await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys), rentals };
}

async function run(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const { email, label } of LANDLORDS) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const t0 = Date.now();
      await openHouses(page, url, email);
      const shown = Date.now() - t0;
      // Slowed down only for the measurement, so signing in does not eat the time limit.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const count = await top(page).locator('.house-grid-card').count();
      const { keys, rentals } = await measureKeystrokes(page);
      const cards = await top(page).locator('.house-grid-card').count();
      console.log(`-- ${label} (${email}): grid ${rentals} px high, ${count} cards in the DOM at rest, ${cards} after typing`);
      console.log(`houses grid shown ${shown} ms after navigation, unthrottled (5 s of it is the welcome screen)`);
      console.log(
        `keystroke to paint (${keys.length} keys): p50 ${ms(percentile(keys, 50))}, p95 ${ms(percentile(keys, 95))}, max ${ms(Math.max(...keys))}`,
      );
      await context.close();
    }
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
  console.log('Chromium, 412×915 phone viewport, 4× CPU slow-down while typing');
  const given = process.argv[2];
  if (given) {
    await run(given.replace(/\/+$/, ''));
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('dist/app is not built: run `npm run build` first, or pass the URL of a running app.');
    process.exitCode = 1;
    return;
  }
  const app = await startAppServer({ DEMO_PROPERTIES: String(GENERATED) });
  try {
    await run(app.url);
  } finally {
    await app.close();
  }
}

await main();
