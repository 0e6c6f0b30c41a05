// The first page carries only the shared texts; every screen of an area is fetched with its
// area's texts, or it would show keys where its words belong.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from './catalog/en';
import { AREAS } from './area_texts';

const MAIN = readFileSync(join(import.meta.dirname, '..', 'main.tsx'), 'utf8');

describe("the areas' texts", () => {
  it("leave every area's own keys out of the first page's catalogue", () => {
    const carried = Object.keys(en).filter((k) => AREAS.some((a) => k.startsWith(`${a}.`)));
    expect(carried).toEqual([]);
  });

  it.each(AREAS)('come with every %s screen of the route table', (area) => {
    const screens = [...MAIN.matchAll(new RegExp(`\\(\\) => import\\('\\./${area}/\\w+'\\)`, 'g'))];
    const wrapped = [...MAIN.matchAll(new RegExp(`withAreaTexts\\('${area}', \\(\\) => import\\('\\./${area}/\\w+'\\)\\)`, 'g'))];
    expect(screens.length).toBeGreaterThan(0);
    expect(wrapped).toHaveLength(screens.length);
  });
});
