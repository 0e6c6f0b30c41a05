// @vitest-environment node
// The lint rules that hold the layers, tried on one import line placed in each folder.
import { ESLint } from 'eslint';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own address and not from the working directory: for
 * /r/app/test/layers.test.ts it gives /r/, the folder that holds `app`.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Assigned in `beforeAll`, so it can be used inside tests and helpers but not while the tables
 * below are being built.
 */
let eslint: ESLint;

// The first lint loads the whole configuration and its plugins: done once here, not in a case.
beforeAll(async () => {
  // `cwd` is where ESLint starts looking for its configuration, so the cases run against the
  // project's real rules wherever the test run was started.
  eslint = new ESLint({ cwd: root });
  // The result is thrown away; the call matters only for the loading it forces.
  await eslint.lintText('export {};\n', { filePath: `${root}/app/src/zz.ts` });
});

/**
 * Lints `source` as if it stood in `file` under app/src and returns the ids of the rules it
 * breaks. Nothing is written: `lintText` takes the text as given and uses the path to choose which
 * configuration applies. For backend/zz.ts, importing '../login' gives ['no-restricted-imports'].
 */
async function ruleHits(file: string, source: string): Promise<string[]> {
  // The added line uses `x`, so that the default import in most rows is not reported as unused.
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath: `${root}/app/src/${file}` });
  // Rows with a named import, such as `{ monthTitle }`, leave that name unused, and the filter
  // drops the report. A message without a rule id, as a parse error has, is kept by its text, so a
  // row that could not be linted fails instead of counting as allowed.
  return result.messages.map((m) => m.ruleId ?? m.message).filter((r) => r !== '@typescript-eslint/no-unused-vars');
}

/**
 * Compared as a whole list, so a banned import must give exactly one report, and of this rule.
 */
const BANNED = ['no-restricted-imports'];

describe('layer rules', () => {
  // The allowed rows matter as much as the banned ones, since a rule that refused everything would
  // satisfy the latter. Several rows differ in one thing only: '../platform' is allowed from
  // backend/ and banned from components/, and from landlord/components/ the type `MonthlyReport`
  // may come from '../report_data' while the function `fetchMonthlyReport` may not. When a rule
  // changes, add a row for each side of the new border.
  it.each([
    // file, import, banned?
    ['platform/zz.ts', "import x from '../backend/protocol';", true],
    ['platform/zz.ts', "import x from '@capacitor/core';", false],
    ['backend/zz.ts', "import x from '../platform';", false],
    ['backend/zz.ts', "import x from '../shell/navigator';", true],
    ['backend/zz.ts', "import x from '../login';", true],
    ['backend/zz.ts', "import x from '@capacitor/core';", true],
    ['backend/zz.ts', "import x from '../i18n/texts';", true],
    ['platform/zz.ts', "import x from '../i18n/texts';", true],
    ['i18n/zz.ts', "import x from '../backend/prefs';", false],
    ['i18n/zz.ts', "import x from '../platform';", false],
    ['i18n/zz.ts', "import x from '../shell/snackbar';", true],
    ['i18n/zz.ts', "import x from '../components/network_photo';", true],
    ['i18n/zz.ts', "import x from '../welcome';", true],
    ['i18n/zz.ts', "import x from '@capacitor/preferences';", true],
    ['shell/zz.tsx', "import x from '../i18n/texts';", false],
    ['shell/zz.tsx', "import x from '../app_theme';", false],
    ['shell/zz.tsx', "import x from '../welcome';", true],
    ['shell/zz.tsx', "import x from '../components/network_photo';", true],
    ['shell/zz.tsx', "import x from '@aparajita/capacitor-secure-storage';", true],
    ['components/zz.tsx', "import x from '../backend/json';", false],
    ['components/zz.tsx', "import x from '../shell/palette';", false],
    ['components/zz.tsx', "import x from '../backend/protocol';", true],
    ['components/zz.tsx', "import x from '../backend/prefs';", true],
    ['components/zz.tsx', "import x from '../i18n/texts';", false],
    ['components/zz.tsx', "import x from '../i18n/language';", true],
    ['landlord/components/zz.tsx', "import x from '../../i18n/language';", true],
    ['components/zz.tsx', "import x from '../backend/config';", true],
    ['components/zz.tsx', "import x from '../backend/outcome';", true],
    ['components/zz.tsx', "import x from '../shell/navigator';", true],
    ['components/zz.tsx', "import x from '../platform';", true],
    ['components/zz.tsx', "import x from '../flows/sign_out';", true],
    ['components/zz.tsx', "import x from '../login';", true],
    ['components/zz.tsx', "import x from '../client/client_home';", true],
    ['components/zz.tsx', "import x from '../auth/login';", true],
    ['components/zz.tsx', "import x from '../info/help';", true],
    ['components/zz.tsx', "import x from '../landlord/components/status_badge';", true],
    ['components/zz.tsx', "import x from './clamp';", false],
    ['client/components/zz.tsx', "import x from '../../backend/json';", false],
    ['client/components/zz.tsx', "import x from '../property';", false],
    ['client/components/zz.tsx', "import x from './about_card';", false],
    ['client/components/zz.tsx', "import x from '../client_home';", true],
    ['client/components/zz.tsx', "import x from '../favorite_ops';", true],
    ['client/components/zz.tsx', "import x from '../../shell/navigator';", true],
    ['client/components/zz.tsx', "import x from '../../platform';", true],
    ['client/components/zz.tsx', "import x from '../../login';", true],
    ['client/components/zz.tsx', "import x from '@capacitor/core';", true],
    ['client/components/zz.tsx', "import x from '../../tenant/components/rent_cards';", true],
    // Every module's components/ holds to the same rules, a module added later's too, at any depth.
    ['landlord/components/zz.tsx', "import x from '../../backend/json';", false],
    ['landlord/components/zz.tsx', "import x from '../../components/network_photo';", false],
    ['landlord/components/zz.tsx', "import x from './status_badge';", false],
    ['landlord/components/zz.tsx', "import { monthTitle } from '../rentals';", false],
    ['landlord/components/zz.tsx', "import type { MonthlyReport } from '../report_data';", false],
    ['landlord/components/zz.tsx', "import { getLandlordRentals } from '../rentals';", true],
    ['landlord/components/zz.tsx', "import { fetchMonthlyReport } from '../report_data';", true],
    ['landlord/components/zz.tsx', "import x from '../landlord_dashboard';", true],
    ['landlord/components/zz.tsx', "import x from '../month_load';", true],
    ['landlord/components/zz.tsx', "import x from '../../flows/payment';", true],
    ['landlord/components/zz.tsx', "import x from '../../backend/protocol';", true],
    ['landlord/components/zz.tsx', "import x from '../../shell/navigator';", true],
    ['landlord/components/zz.tsx', "import x from '../../platform';", true],
    ['landlord/components/zz.tsx', "import x from '../../welcome';", true],
    ['landlord/components/zz.tsx', "import x from '../../client/components/about_card';", true],
    ['tenant/components/zz.tsx', "import x from '../../shell/palette';", false],
    ['tenant/components/zz.tsx', "import x from '../tenant_dashboard';", true],
    ['tenant/components/zz.tsx', "import x from '../../flows/cards';", true],
    ['tenant/components/zz.tsx', "import x from '../../backend/prefs';", true],
    ['tenant/components/zz.tsx', "import x from '../../landlord/components/status_badge';", true],
    ['tenant/components/zz.tsx', "import x from '@capacitor/camera';", true],
    ['agent/components/zz.tsx', "import x from '../../flows/payment';", true],
    ['agent/components/zz.tsx', "import x from '../agent_home';", true],
    ['components/cards/zz.tsx', "import x from '../../shell/navigator';", true],
    // The sliders build on the one page view and the shared slider in components/, never on a
    // role's own.
    ['landlord/components/plot_slider.tsx', "import x from '../../components/image_slider_card';", false],
    ['landlord/components/plot_slider.tsx', "import x from '../../client/components/about_card';", true],
    ['tenant/components/image_slider_card.tsx', "import x from '../../client/components/details_layout';", true],
    ['tenant/components/image_slider_card.tsx', "import x from '../../flows/payment';", true],
    ['flows/zz.ts', "import x from '../backend/protocol';", false],
    ['flows/zz.ts', "import x from '../landlord/landlord_dashboard';", true],
    ['flows/zz.ts', "import x from '../register';", true],
    ['flows/zz.ts', "import x from '../auth/login';", true],
    ['flows/zz.ts', "import x from '../info/settings';", true],
    ['shell/zz.tsx', "import x from '../auth/verify';", true],
    ['backend/zz.ts', "import x from '../info/help';", true],
    ['platform/zz.ts', "import x from '../auth/login';", true],
    ['client/zz.tsx', "import x from '../flows/sign_out';", false],
    ['client/zz.tsx', "import x from './components/about_card';", false],
    ['client/zz.tsx', "import x from '../components/dashboard_header';", false],
    ['client/zz.tsx', "import x from '@capacitor/camera';", true],
    // No role folder names another's, from its screens or its components.
    ['client/zz.tsx', "import x from '../tenant/tenant_dashboard';", true],
    ['client/zz.tsx', "import x from '../landlord/rentals';", true],
    ['tenant/zz.tsx', "import x from '../client/components/dashboard_header';", true],
    ['tenant/zz.tsx', "import x from '../landlord/components/status_badge';", true],
    ['landlord/zz.tsx', "import x from '../client/components/image_slider_card';", true],
    ['landlord/zz.tsx', "import x from '../tenant/request_repair';", true],
    ['landlord/zz.tsx', "import x from '../flows/payment';", false],
    ['tenant/zz.tsx', "import x from '@capacitor/preferences';", true],
    ['auth/zz.tsx', "import x from '../flows/auth_reply';", false],
    ['auth/zz.tsx', "import x from '@capacitor/preferences';", true],
    ['info/zz.tsx', "import x from '@capacitor/app-launcher';", true],
    ['zz.tsx', "import x from '@capacitor/app';", true],
    ['zz.tsx', "import x from './client/client_home';", false],
  ] as const)('%s: %s → banned %s', async (file, source, banned) => {
    // An allowed row expects an empty list, so a report from any other rule, unused names aside,
    // fails it as well.
    expect(await ruleHits(file, source)).toEqual(banned ? BANNED : []);
  });

  it('an import cycle is reported', async () => {
    // A cycle needs its files on disk; two are written for the check and removed again.
    const dir = mkdtempSync(join(root, 'app/src/zz-cycle-'));
    // The folder is made just before the `try`, so `dir` is set by the time the `finally` needs
    // it. It lies in app/src so that the configuration for the app's sources applies, and its
    // random ending keeps two runs from sharing one folder.
    try {
      // Each file uses what it imports and exports what it declares, so the cycle is the only
      // thing left to report. The uses sit inside functions.
      writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
      writeFileSync(join(dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      // Only a.ts is linted, which gives one result; the rule itself follows the import into b.ts
      // and back.
      const results = await eslint.lintFiles([join(dir, 'a.ts')]);
      expect(results[0].messages.map((m) => m.ruleId)).toEqual(['import-x/no-cycle']);
    } finally {
      // Runs when the expectation fails too; a folder left behind would put a real import cycle
      // among the app's sources. `force` keeps a folder that is already gone from raising an
      // error.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // A leading underscore does not excuse an unused name: `_later` is declared and never read, so
  // it is reported, while calling `_loadClientId` counts as a use and gives an empty list.
  it.each([
    ['an unused _name', 'const _later = 1;', ['@typescript-eslint/no-unused-vars']],
    ['a used _name', 'const _loadClientId = () => 1; void _loadClientId();', []],
  ])('%s', async (_case, source, expected) => {
    // Calls ESLint directly because `ruleHits` filters out the very rule these rows check. The
    // added `export {}` makes the text a module without using any name in it.
    const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath: `${root}/app/src/zz.ts` });
    expect(result.messages.map((m) => m.ruleId)).toEqual(expected);
  });
});
