// Decoding the home screen's reply of ~10,000 properties in Chromium: the app's decoder (as the
// app runs it, and its lossless fallback) against the engine's bare JSON.parse, same page, same
// text. Prints figures; passes or fails nothing.
import { launchBrowser } from '../e2e/lib/browser';
import { browserBundle } from '../e2e/lib/bundle';
import { startAppServer } from '../e2e/lib/app_server';
import { ratioLine } from './lib/static_server';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

async function replyText(base: string): Promise<string> {
  const hs = await fetch(`${base}/get_csrf_view`);
  const { csrf_token } = (await hs.json()) as { csrf_token: string };
  const cookie = hs.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const r = await fetch(`${base}/vacant_rentals_by_landlord/`, { headers: { Referer: `${base}/`, 'X-CSRFToken': csrf_token, Cookie: cookie } });
  return r.text();
}

async function main() {
  const app = await startAppServer({ DEMO_PROPERTIES: '10000' });
  const text = await replyText(app.url).finally(() => app.close());
  const count = (JSON.parse(text) as { data: unknown[] }).data.length;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addScriptTag({ content: await browserBundle('app/src/backend/json.ts', 'AppJson') });
    await page.evaluate(`window.__text = ${JSON.stringify(text)}`);
    const time = async (expr: string) =>
      (await page.evaluate(`(() => {
        const times = [];
        for (let i = 0; i < ${RUNS}; i++) {
          const t = performance.now();
          ${expr};
          times.push(performance.now() - t);
        }
        times.sort((a, b) => a - b);
        return times[Math.floor(times.length / 2)];
      })()`)) as number;
    const bare = await time('JSON.parse(window.__text)');
    const app = await time('window.AppJson.parseJson(window.__text)');
    const lossless = await time('window.AppJson.parseJson(window.__text, false)');
    console.log(`Chromium, 4× CPU slow-down, ${count} properties, ${(text.length / 1024).toFixed(0)} KiB of JSON, median of ${RUNS}`);
    console.log(ratioLine('decode: the app (quick path)', app, bare, ' ms'));
    console.log(ratioLine('decode: the lossless fallback', lossless, bare, ' ms'));
  } finally {
    await browser.close();
  }
}

await main();
