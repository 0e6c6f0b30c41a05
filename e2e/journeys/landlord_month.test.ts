// The landlord's month in Chromium at phone size, light and dark: the reports hub and its year
// chart, then each monthly screen, with month and year changed and the filters used, every
// figure checked against the stand-in backend's own reply for that month.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, openPhone, openSession, pressBack, shot, THEMES, waitForRoute, type Session } from '../lib/journey';
import { backendRead, listOf, openReportsHub, pick, signedInId, signInLandlord, top } from '../lib/month';
import { realFormOf, textOf } from '../../app/src/backend/json';

/**
 * Checks the landlord's monthly screens by asking the backend for the same month the screen shows
 * and comparing the two, in content and in order. The read helper fetches the expected figures
 * with the landlord's id, cardTitles collects what a list shows, and heading waits until a screen
 * has moved to the chosen month. The test goes from the reports hub into each screen and back
 * again, so the branches depend on their order. The report comes last, with a spell offline, and
 * is checked through checkReport.
 */
let session: Session;
/**
 * Stays 0 until the before hook has run; read uses it, so read may only be called from inside a
 * test.
 */
let landlord = 0;
before(async () => {
  session = await openSession();
  // Comes after openSession because it needs the address of the app that the session started.
  landlord = await signedInId(session.app.url, 'landlord@example.com', process.env.DEMO_PASSWORD ?? 'dovrel-demo', 'landlord_id');
});
after(async () => {
  await session?.close();
});

/**
 * Indexed from 0 as getMonth() is, while the backend counts from 1: June is MONTHS[5] but is read
 * as month 6.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Taken once when the module loads, so both themes work with the same month and year throughout.
 */
const now = new Date();
const THIS_MONTH = MONTHS[now.getMonth()];
const THIS_YEAR = now.getFullYear();
/**
 * The houseID parameter carries the landlord's id here, not the id of a house.
 */
const read = (path: string, month: number, year: number) => backendRead(session.app.url, path, { month, year, houseID: landlord });

/**
 * Every card title of a list, in order. The lists draw only the cards near the screen, so the
 * list is scrolled through as a person would, each card read once by its place in the list.
 */
async function cardTitles(page: Page, list: string): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this file; just the array of titles
  // comes back. evaluate waits for the list element to exist, so a list without cards gives an
  // empty array, but a missing list runs into a timeout.
  return top(page)
    .getByRole('list', { name: list })
    .evaluate(async (el) => {
      const scroller = el.parentElement!;
      // Keyed by distance from the top of the list, not by title, so two cards with the same title
      // both count, while a card met in two scroll positions overwrites its own entry.
      const byPlace = new Map<number, string>();
      // An earlier step may have left the list scrolled, and the cards above that point would be
      // missed.
      scroller.scrollTop = 0;
      for (;;) {
        // Two frames: the list redraws after the scroll event.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        for (const row of el.querySelectorAll<HTMLElement>(':scope > [role="listitem"]')) {
          // Row and list move together when scrolling, so the difference stays the same: with the
          // list's top at -200 and the row's at 100, the place is 100 - (-200) = 300, as it was
          // before the scroll.
          byPlace.set(row.getBoundingClientRect().top - el.getBoundingClientRect().top, row.querySelector('h3')?.textContent ?? '');
        }
        const before = scroller.scrollTop;
        // Half a screen at a time, so neighbouring views overlap and no card falls between them: a
        // box 700 high moves by 350. The minimum of 1 keeps the step from being zero when the box
        // has no height.
        scroller.scrollTop += Math.max(1, scroller.clientHeight / 2);
        // The browser stops scrollTop at the end of the content, so an unchanged value means the
        // last cards have been read. A list too short to scroll ends here after one pass.
        if (scroller.scrollTop === before) break;
      }
      // Back to the top, because callers go on to look at the first card, which might not be drawn
      // while the list is scrolled down.
      scroller.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // Scrolling fills the map roughly in order, but the numeric sort by place is what guarantees
      // the order callers compare.
      return [...byPlace.entries()].sort((a, b) => a[0] - b[0]).map(([, title]) => title);
    });
}

async function heading(page: Page, text: string): Promise<void> {
  // Also the signal that a change of month or year has reached the screen, so it comes before the
  // cards are compared.
  await top(page).getByRole('heading', { name: text, exact: true }).waitFor();
}

for (const theme of THEMES) {
  describe(`landlord's month (${theme.name})`, () => {
    it('reports hub with its chart, payments, transactions, repairs and the monthly report', async () => {
      const t = theme.name;
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      await signInLandlord(page);
      await openReportsHub(page);

      // The hub: five tiles in order, and the year's chart once its twelve reads are in.
      const hub = top(page);
      // The chart's image is the sign that the year has loaded; the tiles and table cells below
      // are read without further waiting.
      await hub.getByRole('img', { name: `Rent collected per month in ${THIS_YEAR}` }).waitFor();
      assert.deepEqual(await hub.locator('.report-card p').allTextContents(), ['Repairs', 'Payments', 'Tenants', 'Monthly Report', 'Transactions']);
      assert.equal(await hub.getByTestId('year-gaps').count(), 0, 'every month of the demo year reads');
      const charted = await hub.getByRole('table', { name: `Rent collected in ${THIS_YEAR}, by month` }).locator('td').allTextContents();
      // The twelve reads run side by side, yet Promise.all returns them in the order of MONTHS, so
      // report i lines up with cell i of the table. Index 0 asks for month 1.
      const reports = await Promise.all(MONTHS.map((_m, i) => read('get_landlord_monthly_report_flutter/', i + 1, THIS_YEAR)));
      // realFormOf comes from the app's own json module, so the expected text is formed by the
      // same code the app has for it.
      assert.deepEqual(charted, reports.map((r) => `Kshs ${realFormOf(r['total_paid'])}`));
      await shot(page, `lm-01-hub-${t}`);
      await checkA11y(page, `reports hub (${t})`);
      await hub.getByRole('button', { name: 'Previous year' }).click();
      // The year is part of the image's name, so this cannot be satisfied by the chart that was
      // there before the press.
      await hub.getByRole('img', { name: `Rent collected per month in ${THIS_YEAR - 1}` }).waitFor();
      await shot(page, `lm-02-hub-last-year-${t}`);

      // Payments: this month, then "Paid" kept across a change of month and of year.
      await hub.getByRole('button', { name: 'Payments: View More...' }).click();
      await waitForRoute(page, '/landlord-monthly-payments');
      await heading(page, `Payments for ${THIS_MONTH} ${THIS_YEAR}`);
      const payments = listOf(await read('get_landlord_payments_flutter/', now.getMonth() + 1, THIS_YEAR), 'rental_status');
      // Compares order as well as content: the screen must list the rentals as the backend sent
      // them.
      assert.deepEqual(await cardTitles(page, 'Payments'), payments.map((r) => `Rental: ${textOf(r['rental_name'])}`));
      const firstCard = top(page).getByRole('list', { name: 'Payments' }).getByRole('listitem').first();
      const first = payments[0];
      // Looked for inside the first card alone, since another rental may well have the same rent.
      await firstCard.getByText(`Rent: ${textOf(first['rent_paid'])}`, { exact: true }).waitFor();
      await firstCard.getByText(`Repairs: ${textOf(first['repairs'])}`, { exact: true }).waitFor();
      await shot(page, `lm-03-payments-${t}`);
      await checkA11y(page, `payments (${t})`);

      // Pressed before the month is changed, because the point of the next steps is that the
      // choice outlives the change.
      await top(page).getByRole('button', { name: 'Paid', exact: true }).click();
      await top(page).getByRole('banner').getByRole('button', { name: `${THIS_MONTH} ${THIS_YEAR}` }).click();
      await page.getByRole('dialog').getByText('Select Month and Year').waitFor();
      await shot(page, `lm-04-picker-${t}`);
      await checkA11y(page, `month picker (${t})`);
      await page.getByRole('dialog').getByRole('button', { name: 'March', exact: true }).click();
      // The picker must be gone before the list is read and the next pick opens a dialog again.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await heading(page, `Payments for March ${THIS_YEAR}`);
      const march = listOf(await read('get_landlord_payments_flutter/', 3, THIS_YEAR), 'rental_status');
      assert.deepEqual(
        await cardTitles(page, 'Payments'),
        march.filter((r) => r['status'] === 'PAID').map((r) => `Rental: ${textOf(r['rental_name'])}`),
        'the "Paid" filter holds across the month change',
      );
      // Only the year changes, so the heading must keep March.
      await pick(page, String(THIS_YEAR - 1));
      await heading(page, `Payments for March ${THIS_YEAR - 1}`);
      const lastMarch = listOf(await read('get_landlord_payments_flutter/', 3, THIS_YEAR - 1), 'rental_status');
      await top(page).getByRole('button', { name: 'Vacant', exact: true }).click();
      // Filters on vacant_status, a different field from the status used for "Paid". "Paid" was
      // still chosen, so the full list of vacant units also shows that the new filter replaces the
      // old one.
      const vacant = lastMarch.filter((r) => r['vacant_status'] === 'Vacant');
      assert.deepEqual(await cardTitles(page, 'Payments'), vacant.map((r) => `Rental: ${textOf(r['rental_name'])}`));
      // Two empty lists would compare as equal, so this makes sure the filter had something to
      // show.
      assert.ok(vacant.length > 0, 'the demo landlord has vacant units');
      await shot(page, `lm-05-payments-vacant-${t}`);
      await checkA11y(page, `payments, vacant (${t})`);
      await pressBack(page);
      await waitForRoute(page, '/landord-all-reports');

      // Transactions: April of last year holds the failed withdrawal.
      await top(page).getByRole('button', { name: 'Transactions: View More...' }).click();
      await waitForRoute(page, '/landlord-withdrawals');
      await heading(page, `Transactions for ${THIS_MONTH} ${THIS_YEAR}`);
      const moves = listOf(await read('get_landlord_withdrawals_flutter/', now.getMonth() + 1, THIS_YEAR), 'withdrawals_list');
      assert.deepEqual(await cardTitles(page, 'Transactions'), moves.map((r) => `Rental: ${textOf(r['rental_name'])}`));
      await shot(page, `lm-06-transactions-${t}`);
      await checkA11y(page, `transactions (${t})`);
      await pick(page, 'April');
      await pick(page, '2025');
      await heading(page, 'Transactions for April 2025');
      // Reads the very month just picked, 4 and 2025, whatever today's date is.
      const april = listOf(await read('get_landlord_withdrawals_flutter/', 4, 2025), 'withdrawals_list');
      // Read without scrolling, unlike cardTitles, so the comparison needs all of April's cards to
      // be drawn at once.
      const statuses = await top(page).getByTestId('transaction-status').allTextContents();
      assert.deepEqual(statuses, april.map((r) => textOf(r['status'])));
      assert.ok(statuses.includes('Failed'), 'April 2025 holds a failed withdrawal');
      const amounts = await top(page).getByRole('list', { name: 'Transactions' }).getByText(/^Amount: Kshs /).allTextContents();
      assert.deepEqual(amounts, april.map((r) => `Amount: Kshs ${textOf(r['amount'])}`));
      await shot(page, `lm-07-transactions-april-2025-${t}`);
      await checkA11y(page, `transactions, April 2025 (${t})`);
      await pressBack(page);
      await waitForRoute(page, '/landord-all-reports');

      // Repairs: find a month with repairs of both bearers and filter on each.
      await top(page).getByRole('button', { name: 'Repairs: View More...' }).click();
      await waitForRoute(page, '/landlord-repairs');
      // The demo's repairs are sparse: take the latest month holding one borne by the landlord.
      let found: { month: number; year: number } | null = null;
      // Declared outside the loops because the list of the month that ends the search is compared
      // with the screen afterwards.
      let repairs: ReturnType<typeof listOf> = [];
      search: for (const year of [THIS_YEAR, THIS_YEAR - 1]) {
        // This year is tried from the current month down, last year from December. In March that
        // means 3, 2, 1 and then 12 to 1, at most 15 reads.
        for (let m = year === THIS_YEAR ? now.getMonth() + 1 : 12; m >= 1; m--) {
          repairs = listOf(await read('get_landlord_repairs/', m, year), 'repairs_data');
          if (repairs.some((r) => r['whosFault'] === 'Landlord')) {
            found = { month: m, year };
            // The label leaves both loops at once; a plain break would go on with last year and
            // overwrite repairs.
            break search;
          }
        }
      }
      // Stops the test when neither year has such a repair, and tells TypeScript that found is not
      // null from here on.
      assert.ok(found, 'a recent month has a repair borne by the landlord');
      // The screen opens on the current month and year, so only the part that differs is picked.
      if (found.month !== now.getMonth() + 1) await pick(page, MONTHS[found.month - 1]);
      if (found.year !== THIS_YEAR) await pick(page, String(found.year));
      await heading(page, `Repairs for ${MONTHS[found.month - 1]} ${found.year}`);
      assert.deepEqual(await cardTitles(page, 'Repairs'), repairs.map((r) => `Rental ID: ${textOf(r['rentalID'])}`));
      await shot(page, `lm-08-repairs-${t}`);
      await checkA11y(page, `repairs (${t})`);
      await top(page).getByRole('button', { name: 'Landlord', exact: true }).click();
      const landlords = repairs.filter((r) => r['whosFault'] === 'Landlord');
      assert.deepEqual(await cardTitles(page, 'Repairs'), landlords.map((r) => `Rental ID: ${textOf(r['rentalID'])}`));
      const bearers = await top(page).getByRole('list', { name: 'Repairs' }).getByText(/^Bearer: /).allTextContents();
      // Not an empty check: the search above took a month with at least one repair borne by the
      // landlord.
      assert.ok(bearers.every((b) => b === 'Bearer: Landlord'));
      await shot(page, `lm-09-repairs-landlord-${t}`);
      // "Tenant" keeps the buttons and the heading even when it leaves nothing.
      await top(page).getByRole('button', { name: 'Tenant', exact: true }).click();
      const tenants = repairs.filter((r) => r['whosFault'] === 'Tenant');
      // tenants may well be empty, and then the screen must give an empty array too. For that the
      // list element itself has to remain, since cardTitles waits for it.
      assert.deepEqual(await cardTitles(page, 'Repairs'), tenants.map((r) => `Rental ID: ${textOf(r['rentalID'])}`));
      await heading(page, `Repairs for ${MONTHS[found.month - 1]} ${found.year}`);
      await pressBack(page);
      await waitForRoute(page, '/landord-all-reports');

      // Monthly report: every figure as the backend gave it, for this month and another year's.
      await top(page).getByRole('button', { name: 'Monthly Report: View More...' }).click();
      await waitForRoute(page, '/landlord-report');
      await checkReport(page, now.getMonth() + 1, THIS_YEAR);
      await shot(page, `lm-10-report-${t}`);
      await checkA11y(page, `monthly report (${t})`);
      await pick(page, 'June');
      await pick(page, '2025');
      // These June figures are also what must have vanished when July fails to load below.
      await checkReport(page, 6, 2025);
      await shot(page, `lm-11-report-june-2025-${t}`);
      await checkA11y(page, `monthly report, June 2025 (${t})`);

      // Offline, a month change is a failure: the error dialog, and no figures of June left over.
      await context.setOffline(true);
      await pick(page, 'July');
      const dialog = page.getByRole('dialog');
      // Looked for inside the dialog, so the same words elsewhere on the page would not do.
      await dialog.getByText('Check your internet connection and try again').waitFor();
      await shot(page, `lm-12-report-offline-${t}`);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The heading moves to July although its figures could not be fetched.
      await heading(page, 'Monthly Report for July 2025');
      await top(page).getByText('No figures to show for this month.').waitFor();
      // The whole list must be gone; June's figures under July's heading would pass for July's.
      assert.equal(await top(page).getByRole('list', { name: 'Monthly figures' }).count(), 0);
      await checkA11y(page, `monthly report, failed (${t})`);
      await context.setOffline(false);
      // Shows that the screen recovers once the connection is back: picking June again must bring
      // its figures as before.
      await pick(page, 'June');
      await checkReport(page, 6, 2025);

      // The offline step itself causes ERR_INTERNET_DISCONNECTED messages, so just those are taken
      // out; anything else still fails the test.
      assert.deepEqual(
        problems.filter((p) => !p.includes('ERR_INTERNET_DISCONNECTED')),
        [],
      );
      await context.close();
    });
  });
}

/**
 * Compares the report on screen with the backend's reply for the month. The caller must already
 * have picked that month, as this waits for its heading but changes nothing. month runs from 1 to
 * 12, so 6 looks up MONTHS[5], June.
 */
async function checkReport(page: Page, month: number, year: number): Promise<void> {
  await heading(page, `Monthly Report for ${MONTHS[month - 1]} ${year}`);
  const r = await read('get_landlord_monthly_report_flutter/', month, year);
  const money = (k: string) => `Kshs ${realFormOf(r[k])}`;
  // The labels are compared letter for letter and in this order, so a change of wording on the
  // screen has to be made here as well.
  const expected: Array<[string, string]> = [
    ['Total Amount Collected:', money('total_paid')],
    ['No of Fully Paid Rentals', textOf(r['rentals_paid_count'])],
    ['Unpaid Rentals:', textOf(r['unpaid_rentals'])],
    ['Total Rentals:', textOf(r['total_rentals'])],
    ['Expected Amount:', money('expected_rent')],
    ['Arrears:', money('arrears')],
    ['Repairs & Maintenance', money('landlords_repairs')],
    ['Balance:', money('balance')],
    ['Commision (8%):', money('commission')],
    ['Commision Status:', textOf(r['commision_status'])],
  ];
  const rows = top(page).getByRole('list', { name: 'Monthly figures' }).locator('li');
  const seen: Array<[string, string]> = [];
  for (let i = 0; i < (await rows.count()); i++) {
    // Takes the direct child spans alone: the first is the label and the second the figure, and a
    // span nested inside either would otherwise shift the count.
    const spans = rows.nth(i).locator(':scope > span');
    seen.push([await spans.nth(0).innerText(), (await spans.nth(1).innerText()).trim()]);
  }
  // One comparison of all the pairs, so a missing, extra or swapped row fails just as a wrong
  // figure does.
  assert.deepEqual(seen, expected);
}
