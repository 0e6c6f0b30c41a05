// The catalogues agree: each area's file holds the same keys in both languages, each key starts
// with its area's name, every message parses, and a message's placeholders are the same in both
// (a Kiswahili text that drops "{amount}" would show a payment without its sum).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compileCatalogue } from '../../catalogue_plugin';

const DIR = join(import.meta.dirname, 'catalog');
const LANGUAGES = ['en', 'sw'] as const;
const AREAS = readdirSync(join(DIR, 'en'))
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -5));
const read = (language: string, area: string) =>
  JSON.parse(readFileSync(join(DIR, language, `${area}.json`), 'utf8')) as Record<string, string>;

/** The names a message fills in: "{amount}", "{count, plural, …}". */
function placeholders(message: string): string[] {
  return [...new Set([...message.matchAll(/\{\s*(\w+)\s*[,}]/g)].map((m) => m[1]))].sort();
}

describe('placeholders', () => {
  it.each([
    ['Kshs {amount}', ['amount']],
    ['{month} {year} Payment', ['month', 'year']],
    ['{count, plural, one {# house} other {# houses}}', ['count']],
    ['No values', []],
  ])('%s', (message, names) => expect(placeholders(message)).toEqual(names));
});

describe('the catalogues', () => {
  it('hold the same areas in both languages', () => {
    expect(readdirSync(join(DIR, 'sw')).sort()).toEqual(readdirSync(join(DIR, 'en')).sort());
  });

  describe.each(AREAS)('%s', (area) => {
    const en = read('en', area);
    const sw = read('sw', area);
    it('hold the same keys in both languages', () => {
      expect(Object.keys(sw).sort()).toEqual(Object.keys(en).sort());
    });
    it("start every key with the area's name (the shared pieces' with none of the others')", () => {
      const strays = Object.keys(en).filter((k) =>
        area === 'common' ? AREAS.some((a) => a !== 'common' && k.startsWith(`${a}.`)) : !k.startsWith(`${area}.`),
      );
      expect(strays).toEqual([]);
    });
    it.each(LANGUAGES)('parse in %s, with no empty text', (language) => {
      const messages = read(language, area);
      expect(() => compileCatalogue(messages, `${language}/${area}`)).not.toThrow();
      expect(Object.keys(messages).filter((k) => messages[k].trim() === '')).toEqual([]);
    });
    it('fill the same placeholders in both languages', () => {
      const differ = Object.keys(en).filter(
        (k) => k in sw && placeholders(en[k]).join() !== placeholders(sw[k]).join(),
      );
      expect(differ).toEqual([]);
    });
  });

  it('give no key to two areas', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const area of AREAS) {
      for (const k of Object.keys(read('en', area))) {
        if (seen.has(k)) twice.push(k);
        else seen.set(k, area);
      }
    }
    expect(twice).toEqual([]);
  });
});
