// A pseudo-language for finding texts that skip the catalogue: every letter of every English
// message is swapped for an accented look-alike, placeholders kept. Under it, a run of plain
// ASCII letters on screen is a literal in the code (or backend data, which a test names).
import type { Messages } from '@lingui/core';
import en from '../src/i18n/catalog/en';
import info from '../src/i18n/catalog/en/info.json';
import { applyCatalogue } from '../src/i18n/texts';

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOOK_ALIKE = [...'áƀçďéƒǧĥíĵķĺḿńóṕʠŕśťúṽŵẋýžÁƁÇĎÉƑǦĤÍĴĶĹḾŃÓṔɊŔŚŤÚṼŴẊÝŽ'];

const swap = (text: string) => text.replace(/[A-Za-z]/g, (c) => LOOK_ALIKE[PLAIN.indexOf(c)]);

// A compiled message is literal strings and [name, type, {branch: message}] arrays.
function pseudoOf(compiled: unknown): unknown {
  if (typeof compiled === 'string') return swap(compiled);
  if (!Array.isArray(compiled)) return compiled;
  return compiled.map((part) => {
    if (typeof part === 'string') return swap(part);
    if (!Array.isArray(part)) return part;
    const [name, type, branches] = part as [string, string?, Record<string, unknown>?];
    if (!branches || typeof branches !== 'object') return part;
    return [name, type, Object.fromEntries(Object.entries(branches).map(([k, v]) => [k, pseudoOf(v)]))];
  });
}

/** Shows the app in the pseudo-language until the test's end (the setup returns to English). */
export function applyPseudoLanguage(): void {
  // The build's plugin has compiled the catalogue already.
  // The information pages' texts too, which the app adds when their code arrives.
  const compiled = { ...en, ...info } as unknown as Record<string, unknown>;
  applyCatalogue('pseudo', Object.fromEntries(Object.entries(compiled).map(([k, v]) => [k, pseudoOf(v)])) as Messages);
}

const ATTRIBUTES = ['aria-label', 'title', 'placeholder', 'alt', 'aria-description', 'aria-roledescription', 'aria-valuetext'];

/**
 * The words of plain ASCII letters that `root` shows or names: text, and the attributes a
 * screen reader or a hover reads. `allowed` are backend data, names and codes the test put there.
 */
export function englishWords(root: Element, allowed: readonly (string | RegExp)[] = []): string[] {
  const texts: string[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (parent && (parent.closest('style, script, [aria-hidden="true"]') || parent.closest('svg'))) continue;
    texts.push(n.textContent ?? '');
  }
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const a of ATTRIBUTES) {
      const v = el.getAttribute(a);
      if (v) texts.push(v);
    }
  }
  let all = texts.join('\n');
  for (const a of allowed)
    all =
      typeof a === 'string'
        ? all.split(a).join(' ')
        : all.replace(new RegExp(a.source, a.flags.includes('g') ? a.flags : `${a.flags}g`), ' ');
  return [...new Set(all.match(/[A-Za-z]{2,}/g) ?? [])];
}
