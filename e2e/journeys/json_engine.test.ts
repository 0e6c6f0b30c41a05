// The reply decoder in the engine the app runs in: the quick path (the engine's JSON.parse) must
// decode exactly as the lossless fallback does (6000 and 6000.0 stay apart, big integers keep
// their digits, the last of duplicate keys wins).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../lib/browser';
import { browserBundle } from '../lib/bundle';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const CASES = [
  '6000',
  '6000.0',
  '[1, 1.0, -0, -0.0, 1e3, 1E-2, 12345678901234567890123]',
  '{"rent": 6000, "deposit": 6000.50, "id": 9007199254740993}',
  '{"a": 1, "a": 2}',
  '{"__proto__": {"x": 1}, "constructor": 5}',
  '"text with \\u00e9 and \\" quote"',
  '{"nested": [{"deep": [0.1, {"z": null}]}], "t": true, "f": false}',
];

describe('reply decoding in Chromium', () => {
  it('the quick decoder and the lossless fallback agree value for value', async () => {
    const page = await browser.newPage();
    await page.addScriptTag({ content: await browserBundle('app/src/backend/json.ts', 'AppJson') });
    // A plain script text: the test runner's transform would add helpers the page lacks.
    const results = (await page.evaluate(`(() => {
      const m = window.AppJson;
      const shape = (v) => {
        if (v && typeof v === 'object' && 'isLosslessNumber' in v) return { n: v.value };
        if (Array.isArray(v)) return v.map(shape);
        if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => [k, shape(x)]);
        return v;
      };
      return ${JSON.stringify(CASES)}.map((c) => ({
        native: shape(m.parseJson(c, true)),
        lossless: shape(m.parseJson(c, false)),
        nativeText: m.textOf(m.parseJson(c, true)),
        usesNative: shape(m.parseJson('[1.0]')),
      }));
    })()`)) as Array<{ native: unknown; lossless: unknown; nativeText: string; usesNative: unknown }>;
    for (const [i, r] of results.entries()) {
      assert.deepEqual(r.native, r.lossless, CASES[i]);
      assert.deepEqual(r.usesNative, [{ n: '1.0' }]);
    }
    assert.equal(results[1].nativeText, '6000.0');
    assert.equal(results[0].nativeText, '6000');
    await page.close();
  });
});
