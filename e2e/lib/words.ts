// Which words on a screen are not Kiswahili: every word the page shows or names (text, and the
// attributes a screen reader or a hover reads) that is neither a word of the Kiswahili catalogue
// nor part of the demo data's own texts (names, towns, houses, descriptions) or of the texts a
// journey names (the backend's messages, codes).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import * as demo from '../../server/src/seed_data';
import { appSettings } from '../../app/src/backend/app_settings';

const CATALOGUE = join(import.meta.dirname, '..', '..', 'app', 'src', 'i18n', 'catalog', 'sw');

/** The words of the Kiswahili messages, placeholders and plural keywords left out. */
function catalogueWords(): Set<string> {
  const words = new Set<string>();
  for (const file of readdirSync(CATALOGUE).filter((f) => f.endsWith('.json'))) {
    const messages = JSON.parse(readFileSync(join(CATALOGUE, file), 'utf8')) as Record<string, string>;
    for (const message of Object.values(messages)) {
      const text = message
        // "{name}", "{count, plural," and the branch keys before their "{".
        .replace(/\{\s*\w+\s*(,\s*\w+\s*,?)?/g, ' ')
        .replace(/\b(zero|one|two|few|many|other)\s*\{/g, ' ');
      for (const w of text.match(/[A-Za-z]+/g) ?? []) words.add(w.toLowerCase());
    }
  }
  return words;
}

/** Every text of the demo data, longest first (so that a name inside a longer text goes with it). */
function demoTexts(): string[] {
  const found = new Set<string>();
  const walk = (v: unknown) => {
    if (typeof v === 'string') found.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        // Keyed by name (the towns): the key is a text of the data; field names are not.
        if (/^[A-Z]/.test(k) && x && typeof x === 'object' && !Array.isArray(x)) found.add(k);
        walk(x);
      }
    }
  };
  walk(demo);
  // The service's name and its contact settings, the same in every language.
  walk(['Dovrel Rudodero', appSettings]);
  return [...found].filter((s) => /[A-Za-z]{2}/.test(s)).sort((a, b) => b.length - a.length);
}

let swahili: Set<string> | null = null;
let data: string[] | null = null;

/**
 * The words of the screen on top (its overlays included) that are not Kiswahili, once the demo
 * data's texts and `allowed` (texts the journey knows come from the backend) are taken out.
 */
export async function nonSwahiliWords(page: Page, allowed: readonly (string | RegExp)[] = []): Promise<string[]> {
  swahili ??= catalogueWords();
  data ??= demoTexts();
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    const pages = [...document.querySelectorAll('.nav-page')];
    const shown = pages.filter((p) => !p.hasAttribute('aria-hidden')).at(-1);
    const skip = (el: Element) =>
      Boolean(el.closest('style, script, svg, [hidden]')) ||
      // The pages beneath the top one.
      (el.closest('.nav-page') !== null && el.closest('.nav-page') !== shown) ||
      !el.checkVisibility({ visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.parentElement && !skip(n.parentElement)) out.push(n.textContent ?? '');
    }
    const names = [
      'aria-label',
      'title',
      'placeholder',
      'alt',
      'aria-description',
      'aria-roledescription',
      'aria-valuetext',
    ];
    for (const el of document.body.querySelectorAll(names.map((a) => `[${a}]`).join(', '))) {
      if (skip(el)) continue;
      for (const a of names) {
        const v = el.getAttribute(a);
        if (v) out.push(v);
      }
    }
    return out;
  });
  let all = texts.join('\n');
  for (const known of [...allowed, ...data])
    all =
      typeof known === 'string'
        ? all.split(known).join('\n')
        : all.replace(new RegExp(known.source, `${known.flags.replace('g', '')}g`), '\n');
  const words = all.match(/[A-Za-z]{2,}/g) ?? [];
  return [...new Set(words.filter((w) => !swahili!.has(w.toLowerCase())))];
}
