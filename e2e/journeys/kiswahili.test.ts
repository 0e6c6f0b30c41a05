// The main paths once in Kiswahili, chosen on the Language screen: the welcome and the client
// home, a rental's details, the login, a tenant's dashboard and payments, a landlord's dashboard
// and a month, and the settings and help pages. Each screen must show no word that is not
// Kiswahili other than the demo data and the backend's own texts; the choice survives a reload.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  checkA11y,
  openPhone,
  openRoute,
  openSession,
  passWelcome,
  shot,
  THEMES,
  top,
  waitForRoute,
  type Session,
} from '../lib/journey';
import { nonSwahiliWords } from '../lib/words';
import { HOUSES } from '../../server/src/seed_data';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';
// Texts the backend makes beyond the demo data: M-Pesa transaction codes (ten capitals and
// digits), and the house names' first three letters that the landlord's rows show in a badge.
const TRANSACTION_CODE = /\b[A-Z0-9]{10}\b/;
const HOUSE_BADGES = new RegExp(`\\b(${HOUSES.map((h) => h.name.slice(0, 3)).join('|')})\\b`);

/** What each screen showed that is not Kiswahili, by screen: empty at the end. */
type Findings = Record<string, string[]>;

const report = (findings: Findings) =>
  `words that are not Kiswahili, by screen:\n${Object.entries(findings)
    .map(([screen, words]) => `  ${screen}: ${words.join(' ')}`)
    .join('\n')}`;

/** The screen on top once it has its data: no spinner left on it. */
async function loaded(page: Page): Promise<void> {
  await top(page)
    .getByRole('progressbar')
    .first()
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => undefined);
}

/** Looks at the screen on top: a screenshot, the accessibility check, and its words. */
async function look(
  page: Page,
  name: string,
  findings: Findings,
  allowed: readonly (string | RegExp)[] = [],
): Promise<void> {
  await loaded(page);
  await shot(page, `sw-${name}`);
  await checkA11y(page, `${name} in Kiswahili`);
  const words = await nonSwahiliWords(page, allowed);
  if (words.length > 0) findings[name] = words;
}

/** The login filled by its fields' kinds (their names are in the language shown) and sent. */
async function signIn(page: Page, email: string, home: string): Promise<void> {
  await openRoute(page, '/home');
  await top(page).locator('input[autocomplete="email"]').fill(email);
  const password = top(page).locator('input[autocomplete="current-password"]');
  await password.fill(PASSWORD);
  await password.press('Enter');
  await waitForRoute(page, home);
}

/** Kiswahili chosen on the Language screen, as a person does it. */
async function chooseKiswahili(page: Page): Promise<void> {
  await openRoute(page, '/languages');
  await top(page).getByRole('radio', { name: 'Kiswahili' }).click();
  await top(page).getByRole('heading', { name: 'Mipangilio ya Lugha' }).waitFor();
}

describe('Kiswahili', () => {
  it('the main paths show Kiswahili, and the choice survives a reload', async () => {
    const { page, context, problems } = await openPhone(session);
    const findings: Findings = {};
    await chooseKiswahili(page);
    assert.equal(await page.locator('html').getAttribute('lang'), 'sw-KE');
    await look(page, 'language', findings);

    // A reload opens the same pages, still in Kiswahili.
    await page.reload();
    await top(page).getByRole('heading', { name: 'Mipangilio ya Lugha' }).waitFor();
    assert.ok(await top(page).getByRole('radio', { name: 'Kiswahili' }).isChecked());

    // A fresh start: the welcome, then the client home.
    await page.goto(`${session.app.url}/`);
    await page.getByText('Pata nyumba ya ndoto yako nasi').waitFor();
    await look(page, 'welcome', findings);
    await passWelcome(page);
    await top(page).locator('.property-tile').first().waitFor();
    await look(page, 'client-home', findings);

    await top(page).locator('.property-tile[data-kind="rental"] .tile-open').first().click();
    await top(page).getByRole('region').first().waitFor();
    // The unit's overview is the backend's text, made from a template by the demo data.
    await look(page, 'rental-details', findings, [/\bunit \S+ at\b/g]);

    await openRoute(page, '/home');
    await look(page, 'login', findings);

    await signIn(page, 'tenant@example.com', '/tenant-dashboard');
    await look(page, 'tenant-dashboard', findings);
    await openRoute(page, '/tenant-payment');
    await look(page, 'tenant-payments', findings, [TRANSACTION_CODE]);

    await signIn(page, 'landlord@example.com', '/landlord-dashboard');
    await look(page, 'landlord-dashboard', findings);
    await openRoute(page, '/landlord-monthly-payments');
    await look(page, 'landlord-month-payments', findings, [HOUSE_BADGES]);

    assert.deepEqual(findings, {}, report(findings));
    assert.deepEqual(problems, []);
    await context.close();
  });

  for (const theme of THEMES) {
    it(`the settings and help pages (${theme.name})`, async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      const findings: Findings = {};
      await chooseKiswahili(page);
      for (const route of [
        '/settings',
        '/notifications',
        '/privacy-policy',
        '/terms',
        '/help',
        '/faqs',
        '/support',
        '/contacts',
        '/feedback',
      ]) {
        await openRoute(page, route);
        await look(page, `${route.slice(1)}-${theme.name}`, findings);
      }
      // The feedback's refusal, in a snack bar.
      await top(page).getByRole('button', { name: 'Tuma Maoni' }).click();
      await page.getByText('Tafadhali weka jina lako na maoni yako').waitFor();
      await look(page, `feedback-refused-${theme.name}`, findings);

      assert.deepEqual(findings, {}, report(findings));
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
