// The landlord's houses grid under load: keystroke-to-paint in its search field, in Chromium at
// phone size under 4× CPU slow-down while typing, for a landlord with 2,001 rentals, against the
// bare grid page typing the same words; targets interleaved round by round in one browser. The
// demo landlord with eleven rentals is measured once beside. Prints figures; passes or fails
// nothing.
//
//   node --import tsx bench/my-houses.ts          the built app (dist/app), served by the
//                                                 stand-in server with DEMO_PROPERTIES=3334
//                                                 (its generated landlord then owns 2,001 rentals)
//   BENCH_BEFORE=/older/dist/app node --import tsx bench/my-houses.ts     an older build beside
//   node --import tsx bench/my-houses.ts URL      an app already running at URL
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { CPU_SLOWDOWN, interleave, percentile, pick, PROFILE_LINE, rangeRows, slowPage, startAppTargets, timeLimit, type Target } from './lib/rounds';
import { referenceDir, serveStatic } from './lib/static_server';

const DIST = process.env.APP_DIR ?? join(import.meta.dirname, '..', 'dist', 'app');
const TIME_LIMIT_MS = Number(process.env.BENCH_TIME_LIMIT_MS ?? 900_000);
const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';
// Three of every five generated properties are rental units of one landlord.
const GENERATED = 3334;
const KEY_DELAY_MS = 120;
const WORDS = ['unit g1', 'kutus', 'estate 9', 'g19'];
const LANDLORDS = [
  { email: 'estates@example.com', label: 'generated landlord' },
  { email: 'landlord@example.com', label: 'demo landlord' },
];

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

async function measureKeystrokes(page: Page, label = 'Search house'): Promise<{ keys: number[]; rentals: number }> {
  const box = label === 'Search house' ? top(page).getByRole('textbox', { name: label }) : page.getByRole('textbox', { name: label });
  await box.click();
  const rentals = await page.evaluate((label) => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    const input = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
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
  }, label);
  for (const word of WORDS) {
    await box.pressSequentially(word, { delay: KEY_DELAY_MS });
    for (let i = 0; i < word.length; i++) await page.keyboard.press('Backspace', { delay: 10 }).then(() => page.waitForTimeout(KEY_DELAY_MS));
  }
  await page.waitForTimeout(500);
  return { keys: await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys), rentals };
}

interface Figures {
  p50: number;
  p95: number;
}

async function measure(browser: Browser, t: Target, round: number, email = LANDLORDS[0].email): Promise<Figures> {
  const reference = t.name === 'reference';
  // Slowed down only for the measurement, so signing in does not eat the time limit.
  const { context, page, cdp } = await slowPage(browser, { cpu: false });
  try {
    const t0 = Date.now();
    if (reference) {
      await page.goto(`${t.url}/`);
      await page.getByTestId('property-grid').waitFor();
    } else {
      await openHouses(page, t.url, email);
    }
    const shown = Date.now() - t0;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const count = reference ? 0 : await top(page).locator('.house-grid-card').count();
    const { keys, rentals } = await measureKeystrokes(page, reference ? 'Search' : 'Search house');
    console.log(
      `-- round ${round + 1}, ${t.name}${reference ? '' : ` (${email}): grid ${rentals} px high, ${count} cards in the DOM at rest`}; shown ${shown} ms after navigation, unthrottled`,
    );
    console.log(`keystroke to paint (${keys.length} keys): p50 ${ms(percentile(keys, 50))}, p95 ${ms(percentile(keys, 95))}, max ${ms(Math.max(...keys))}`);
    return { p50: percentile(keys, 50), p95: percentile(keys, 95) };
  } finally {
    await context.close();
  }
}

async function main() {
  timeLimit(TIME_LIMIT_MS);
  console.log(`${PROFILE_LINE} (the slow-down while typing only)`);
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
  const apps = await startAppTargets({ DEMO_PROPERTIES: String(GENERATED) }, DIST);
  try {
    const results = await interleave([...apps.targets, { name: 'reference', url: ref.url }], measure);
    // The demo landlord's eleven rentals, once: what a small portfolio costs.
    await interleave([apps.targets[0]], (browser, t) => measure(browser, t, 0, LANDLORDS[1].email), 1);
    console.log('-- side by side (2,001 rentals against the grid page typing the same words, same run)');
    for (const row of rangeRows('My houses keystroke to paint, p50', pick(results, (r) => r.p50), ' ms')) console.log(row);
    for (const row of rangeRows('My houses keystroke to paint, p95', pick(results, (r) => r.p95), ' ms')) console.log(row);
  } finally {
    await apps.close();
    await ref.close();
  }
}

await main();
