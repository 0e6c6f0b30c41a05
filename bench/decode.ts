// Decoding the home screen's reply of 10,052 properties in Chromium under 4× CPU slow-down: the
// app's whole way to the screen's records, and its parse alone, against the engine's bare
// JSON.parse of the same text in the same page. Rounds interleave the three; each figure is the
// median of a few runs. Prints figures; passes or fails nothing.
//
//   node --import tsx bench/decode.ts
//   BENCH_BEFORE_ROOT=/an/older/checkout node --import tsx bench/decode.ts   its decoder beside
import { join } from 'node:path';
import { build } from 'esbuild';
import { startAppServer } from '../e2e/lib/app_server';
import { interleave, PROFILE_LINE, rangeRows, slowPage } from './lib/rounds';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

async function replyText(base: string): Promise<string> {
  const hs = await fetch(`${base}/get_csrf_view`);
  const { csrf_token } = (await hs.json()) as { csrf_token: string };
  const cookie = hs.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const r = await fetch(`${base}/vacant_rentals_by_landlord/`, { headers: { Referer: `${base}/`, 'X-CSRFToken': csrf_token, Cookie: cookie } });
  return r.text();
}

/** One file and what it imports as a script that sets `window[globalName]`. */
async function bundle(entry: string, globalName: string): Promise<string> {
  const out = await build({ entryPoints: [entry], bundle: true, write: false, format: 'iife', globalName, platform: 'browser', target: 'es2022', logLevel: 'silent' });
  return out.outputFiles[0].text;
}

/** The decoders measured, each a script that sets a global. */
async function decoders(): Promise<Array<{ name: string; script: string }>> {
  const here = join(import.meta.dirname, 'lib', 'decode_entry.ts');
  const list = [{ name: 'project', script: await bundle(here, 'Decode_project') }];
  const root = process.env.BENCH_BEFORE_ROOT;
  if (root) {
    // The same entry, resolved inside the older checkout.
    const { mkdirSync, readFileSync, writeFileSync } = await import('node:fs');
    mkdirSync(join(root, 'bench', 'lib'), { recursive: true });
    writeFileSync(join(root, 'bench', 'lib', 'decode_entry.ts'), readFileSync(here));
    list.push({ name: 'before', script: await bundle(join(root, 'bench', 'lib', 'decode_entry.ts'), 'Decode_before') });
  }
  return list;
}

async function main() {
  const app = await startAppServer({ DEMO_PROPERTIES: '10000' });
  const text = await replyText(app.url).finally(() => app.close());
  const count = (JSON.parse(text) as { data: unknown[] }).data.length;
  const list = await decoders();
  console.log(PROFILE_LINE);
  console.log(`${count} properties, ${(text.length / 1024).toFixed(0)} KiB of JSON, median of ${RUNS} runs per round`);
  // One page per round, every decoder loaded into it. Within a round the ways to decode take
  // turns run by run, so a load that comes and goes on the machine falls on all of them alike;
  // each figure is the median of its runs.
  const ways = [
    { name: 'reference', expr: 'JSON.parse(window.__text)' },
    ...list.flatMap((d) => [
      { name: `${d.name} records`, expr: `window.Decode_${d.name}.toRecords(window.__text)` },
      { name: `${d.name} parse`, expr: `window.Decode_${d.name}.parseJson(window.__text)` },
    ]),
  ];
  const round = `(() => {
    const ways = [${ways.map((w) => `() => ${w.expr}`).join(', ')}];
    const times = ways.map(() => []);
    for (let i = 0; i < ${RUNS}; i++) {
      for (let w = 0; w < ways.length; w++) {
        const t = performance.now();
        ways[w]();
        times[w].push(performance.now() - t);
      }
    }
    return times.map((ts) => ts.sort((a, b) => a - b)[Math.floor(ts.length / 2)]);
  })()`;
  const results = new Map<string, number[]>(ways.map((w) => [w.name, []]));
  await interleave([{ name: 'page', url: '' }], async (browser) => {
    const p = await slowPage(browser);
    try {
      for (const d of list) await p.page.addScriptTag({ content: d.script });
      await p.page.evaluate(`window.__text = ${JSON.stringify(text)}`);
      const medians = (await p.page.evaluate(round)) as number[];
      ways.forEach((w, i) => results.get(w.name)!.push(medians[i]));
    } finally {
      await p.context.close();
    }
  });
  const rows = (suffix: string) =>
    new Map([...results].filter(([k]) => k === 'reference' || k.endsWith(suffix)).map(([k, v]) => [k === 'reference' ? k : k.replace(suffix, ''), v]));
  for (const row of rangeRows('decode of the 10k reply to the screen\'s records', rows(' records'), ' ms')) console.log(row);
  for (const row of rangeRows('decode: the parse alone', rows(' parse'), ' ms')) console.log(row);
}

await main();
