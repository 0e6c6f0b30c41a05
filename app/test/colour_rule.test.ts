// @vitest-environment node
// The lint rule that keeps colours in the palette: a hex code is refused anywhere in the app's
// source but the palette and the themes, while texts that merely hold a "#" pass.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function refused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(source, { filePath: `${root}/app/src/${file}` });
  return result.messages.some((m) => m.ruleId === 'no-restricted-syntax');
}

// The first lint loads the whole configuration and its plugins, which takes seconds.
describe('hex colours outside the palette', { timeout: 30_000 }, () => {
  it.each([
    // file, source, refused?
    ['client/zz.tsx', "export const c = '#FFFFFF';", true],
    ['auth/zz.tsx', 'const a = 1;\nexport const g = `linear-gradient(to bottom, #463D05, ${a})`;', true],
    ['components/zz.tsx', "export const e = <b style={{ color: '#000' }} />;", true],
    ['shell/zz.ts', "export const amber = '#FF8F00AA';", true],
    ['info/zz.test.tsx', "export const c = '#1976d2';", true],
    ['shell/palette.ts', "export const palette = { white: '#FFFFFF' };", false],
    ['app_theme.ts', "export const GOLD = '#D4AF37';", false],
    // A hash address, an element name and a number are not colours.
    ['client/zz.ts', "export const a = '#/client-home';", false],
    ['client/zz.ts', "export const a = '#add-card';", false],
    ['client/zz.ts', "export const a = 'Room #12, block #B2-7';", false],
  ])('%s: %s → refused %s', async (file, source, expected) => {
    expect(await refused(file, source)).toBe(expected);
  });
});
