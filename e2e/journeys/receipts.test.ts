// Receipts and statements in Chromium at phone size, light and dark, against the stand-in
// backend with one pending poll: the client books a rental and downloads its receipt from the
// success message, then from the bookings list; the tenant downloads a paid month's receipt from
// the history; the landlord exports the monthly report as a PDF and the month's payments as CSV.
// Each downloaded file's text is read back and every figure compared with the backend's reply.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS, checkA11y, openPhone, openSession, pressBack, shot, THEMES, waitForRoute, type Session } from '../lib/journey';
import { fireUntil, holdPauses, PAUSES } from '../lib/page_hooks';
import { backendRead, listOf, openReportsHub, signedInId, signInLandlord } from '../lib/month';
import { PASSWORD, signIn, top } from '../lib/payments';
import { textOf, type JsonObject } from '../../app/src/backend/json';
import { factsOf, readCsv, readPdf } from '../../app/test/read_documents';

/**
 * Typed into the booking form and then expected back in the receipt's "Paying number:" row, so
 * both uses have to share this one value.
 */
const SUCCESS_NUMBER = '0712345678';
/**
 * Calendar order matters: shownMonth adds one to a name's index, so March at index 2 becomes month
 * 3.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

let session: Session;
/**
 * The zeros hold until the before hook has signed the three accounts in. Read the ids inside a
 * test body, since code run while the suites are being declared would still see 0.
 */
const ids = { client: 0, tenant: 0, landlord: 0 };
before(async () => {
  session = await openSession({ MPESA_PENDING_POLLS: '1' });
  // These sign-ins need the address of the running app, so they come after openSession. Each
  // account names a different id field as the last argument.
  ids.client = await signedInId(session.app.url, 'client@example.com', PASSWORD, 'client_id');
  ids.tenant = await signedInId(session.app.url, 'tenant@example.com', PASSWORD, 'tenant_id');
  ids.landlord = await signedInId(session.app.url, 'landlord@example.com', PASSWORD, 'landlord_id');
});
after(async () => {
  // If openSession threw, session is still undefined; the optional call keeps the teardown from
  // adding a TypeError of its own to the real failure.
  await session?.close();
});

/**
 * The body looks up session when it is called, which is why this can be defined before the hook
 * has filled it.
 */
const read = (path: string, query: Record<string, string | number>) => backendRead(session.app.url, path, query);
/**
 * The field names are parameters because the replies differ: the client's details use firstName
 * and lastName, the tenant's and the landlord's use first_name and last_name.
 */
const fullName = (o: JsonObject, first: string, last: string) => `${textOf(o[first])} ${textOf(o[last])}`;

async function look(page: Page, name: string, where: string) {
  // The screenshot is taken first, so there is a picture of the screen even when the accessibility
  // check then fails.
  await shot(page, name);
  await checkA11y(page, where);
}

/** Presses `button`'s way to a download and answers the file the browser saved, kept with the artefacts. */
async function download(page: Page, press: () => Promise<void>, keepAs: string) {
  // The array is evaluated from left to right, so the wait for the download is in place before the
  // press runs. Pressing first and waiting afterwards could miss a download that starts at once.
  const [file] = await Promise.all([page.waitForEvent('download'), press()]);
  // The prefix keeps apart files that the browser gives the same name, such as one booking's
  // receipt taken from the message and again from the list, which share a transaction ID.
  const path = join(ARTIFACTS, `${keepAs}-${file.suggestedFilename()}`);
  await file.saveAs(path);
  // The name returned is the browser's suggestion without the prefix, because that is what the
  // tests compare. The bytes come from the saved copy, so the artefact is exactly what was
  // checked.
  return { name: file.suggestedFilename(), bytes: new Uint8Array(readFileSync(path)) };
}

/** The receipt's rows as the backend's booking and the client's details give them. */
function bookingFacts(b: JsonObject, client: JsonObject, phone: string): Array<[string, string]> {
  // The order of the rows counts, since the callers compare the whole list with deepEqual. The
  // date row is left to the callers, who append it last, and the phone is passed in because an
  // older booking expects a text in its place.
  return [
    ['Paid by:', fullName(client, 'firstName', 'lastName')],
    ['Paid for:', 'Booking fee'],
    ['Property:', textOf(b['houseName'])],
    ['Type:', textOf(b['rentalType'])],
    ['Town:', textOf(b['townofInterest'])],
    ['Amount paid:', `Kshs ${textOf(b['bookingFee'])}`],
    ['M-Pesa transaction ID:', textOf(b['transactionID'])],
    ['Invoice number:', textOf(b['invoiceNumber'])],
    ['Paying number:', phone],
  ];
}

/** The month on the screen's month button, as numbers. */
async function shownMonth(page: Page): Promise<{ month: number; year: number; label: string }> {
  // The pattern wants one capitalised word and four digits, such as "March 2025", which tells the
  // month button from the banner's other buttons.
  const label = (await top(page).getByRole('banner').getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }).textContent()) ?? '';
  const [name, year] = label.split(' ');
  // "March 2025" gives month 3 and year 2025. A name missing from MONTHS, such as a shortened one,
  // has index -1 and so gives month 0 without throwing.
  return { month: MONTHS.indexOf(name) + 1, year: Number(year), label };
}

for (const theme of THEMES) {
  describe(`receipts and statements (${theme.name})`, () => {
    // Goes into every artefact name below, so the second theme's run does not overwrite the files
    // of the first.
    const t = theme.name;

    it('the client books a rental: its receipt from the success message and from the bookings list', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      await signIn(page, 'client@example.com');
      await waitForRoute(page, '/client-home');
      await top(page).getByRole('button', { name: 'Favorite', exact: true }).click();
      await waitForRoute(page, '/client-favorite');
      // Needs a client who already has at least one favourite. Which house comes first does not
      // matter, because the expected rows are taken from the backend's booking afterwards.
      const favourite = top(page).getByRole('list', { name: 'Favorites' }).getByRole('listitem').first();
      await favourite.getByRole('button', { name: 'Book Now', exact: true }).click();
      await top(page).getByText('Total Booking Fee').waitFor();
      await top(page).getByLabel('Enter Phone Number').fill(SUCCESS_NUMBER);
      // The success message carries the receipt: it stays until the journey has used it.
      await holdPauses(page, [PAUSES.snackBar]);
      await top(page).getByRole('button', { name: 'Book Now' }).click();
      // The checks and the messages before the last, their pauses fired.
      await fireUntil(page, [PAUSES.paymentCheck, PAUSES.snackBar], { text: 'Booking Successful!' });
      await waitForRoute(page, '/client-bookings');
      // The exact name is needed: the bookings page beneath has buttons called "Receipt of ...",
      // and a loose match would find those too.
      const action = page.getByRole('button', { name: 'Receipt', exact: true });
      await action.waitFor();
      await shot(page, `rcpt-01-booked-${t}`);

      const client = (await read('get_client_details/', { clientid: ids.client }))['client_dict'] as JsonObject;
      const fromMessage = await download(page, () => action.click(), `rcpt-${t}`);
      // Read after the success message, so the reply already holds the new booking. The first
      // entry is taken as this payment and the last as an older one, so the test relies on a
      // newest-first order.
      const bookings = listOf(await read('get_client_bookings/', { clientid: ids.client }), 'bookings');
      const booked = bookings[0];
      // The transaction ID in the name ties the file to bookings[0]; had another booking come
      // first, the test would stop here before comparing any rows.
      assert.equal(fromMessage.name, `receipt-${textOf(booked['transactionID'])}.pdf`);
      const receipt = await readPdf(fromMessage.bytes);
      assert.equal(receipt.title, 'Booking Receipt');
      assert.deepEqual(factsOf(receipt), [...bookingFacts(booked, client, SUCCESS_NUMBER), ['Date:', textOf(booked['bookingDate'])]]);

      // The list's newest booking is the one just paid; while the app runs, its number is known.
      await top(page).locator('.booking-card').first().waitFor();
      await look(page, `rcpt-02-bookings-${t}`, 'client bookings with receipts');
      // The label starts with "Receipt of " and goes on with the house and date, so the pattern
      // fixes the beginning and leaves the rest open.
      const rowButton = top(page).locator('.booking-card').first().getByRole('button', { name: /^Receipt of / });
      const fromRow = await download(page, () => rowButton.click(), `rcpt-${t}-row`);
      // Both ways to the receipt must suggest the same file name; the "-row" in the prefix is what
      // keeps the two saved copies apart.
      assert.equal(fromRow.name, fromMessage.name);
      assert.deepEqual(factsOf(await readPdf(fromRow.bytes)), [...bookingFacts(booked, client, SUCCESS_NUMBER), ['Date:', textOf(booked['bookingDate'])]]);

      // An older booking, from before this run: the backend does not hold its paying number.
      const older = bookings[bookings.length - 1];
      // The house and the date together pick the row. Two bookings of one house on one date would
      // match twice, and Playwright refuses to click an ambiguous locator.
      const olderButton = top(page).getByRole('button', { name: `Receipt of ${textOf(older['houseName'])}, ${textOf(older['bookingDate'])} (PDF)` });
      await olderButton.scrollIntoViewIfNeeded();
      const fromOlder = await download(page, () => olderButton.click(), `rcpt-${t}-older`);
      // This needs a second booking in the reply. With a single one, older would be the booking
      // just paid, whose receipt shows the number and not "Not on record".
      assert.deepEqual(factsOf(await readPdf(fromOlder.bytes)), [...bookingFacts(older, client, 'Not on record'), ['Date:', textOf(older['bookingDate'])]]);

      // Checked last so that it covers the whole journey; comparing with an empty array makes a
      // failure print the messages themselves.
      assert.deepEqual(problems, []);
      await context.close();
    });

    it('the tenant downloads the receipt of a paid month of the history', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      await signIn(page, 'tenant@example.com');
      await waitForRoute(page, '/tenant-dashboard');
      await top(page).getByRole('button', { name: 'Payments', exact: true }).click();
      await waitForRoute(page, '/tenant-payment');
      await top(page).getByText('Payment History').waitFor();
      const history = listOf(await read('get_tenant_payments_flutter_report/', { tenantid: ids.tenant }), 'payments_history');
      // The tenant's history must hold at least one PAID entry. Without one, find gives undefined
      // and the next line throws.
      const paid = history.find((e) => e['status'] === 'PAID')!;
      // Month and year as one text, used both to find the button and as the end of the "Paid for:"
      // row.
      const what = `${textOf(paid['month'])} ${textOf(paid['year'])}`;
      const button = top(page).getByRole('button', { name: `Receipt of Rent for ${what} (PDF)` });
      await button.scrollIntoViewIfNeeded();
      await look(page, `rcpt-03-rent-history-${t}`, 'tenant payments with receipts');

      const file = await download(page, () => button.click(), `rcpt-${t}`);
      // A rent record keeps its ID under transaction, whereas a booking keeps it under
      // transactionID.
      assert.equal(file.name, `receipt-${textOf(paid['transaction'])}.pdf`);
      const details = await read('get_tenant_details/', { tenantid: ids.tenant });
      const house = details['house'] as JsonObject;
      // The names come from the tenant's details and the amounts from the history entry. The total
      // is compared as the backend sent it and is not added up here from rent and repairs.
      assert.deepEqual(factsOf(await readPdf(file.bytes)), [
        ['Paid by:', fullName(details['tenant'] as JsonObject, 'first_name', 'last_name')],
        ['Paid for:', `Rent for ${what}`],
        ['House:', `${textOf(house['house_name'])} ${textOf(house['house_no'])}`],
        ['Rent:', `Kshs ${textOf(paid['rent'])}`],
        ['Repairs:', `Kshs ${textOf(paid['repairs'])}`],
        ['Amount paid:', `Kshs ${textOf(paid['total'])}`],
        ['M-Pesa transaction ID:', textOf(paid['transaction'])],
        ['Paying number:', 'Not on record'],
        ['Date:', textOf(paid['date'])],
      ]);

      assert.deepEqual(problems, []);
      await context.close();
    });

    it('the landlord exports the monthly report as a PDF and the month’s payments as CSV', async () => {
      const { page, context, problems } = await openPhone(session, { dark: theme.dark });
      await signInLandlord(page);
      await openReportsHub(page);
      // The query field is called houseid, but the value sent is the landlord's id; the report and
      // payments reads below do the same with houseID.
      const landlord = (await read('get_landlord_info/', { houseid: ids.landlord }))['landlord_dict'] as JsonObject;
      // Each run of characters other than letters and digits becomes one hyphen, as the export's
      // file name has it: "Sunrise Court No. 4" turns into "Sunrise-Court-No-4".
      const house = textOf(landlord['house_name']).replace(/[^A-Za-z0-9]+/g, '-');

      await top(page).getByRole('button', { name: 'Monthly Report: View More...' }).click();
      await waitForRoute(page, '/landlord-report');
      // The month is taken from the screen and not from the clock, so the backend is asked for the
      // same month that the page and the file names show.
      const m = await shownMonth(page);
      await top(page).getByRole('heading', { name: `Monthly Report for ${m.label}` }).waitFor();
      const exportPdf = top(page).getByRole('button', { name: 'Export PDF' });
      await exportPdf.waitFor();
      await look(page, `rcpt-04-report-${t}`, 'monthly report with its exports');
      const report = await read('get_landlord_monthly_report_flutter/', { month: m.month, year: m.year, houseID: ids.landlord });
      const pdfFile = await download(page, () => exportPdf.click(), `rcpt-${t}`);
      // The month is padded to two digits, so March 2025 ends in "2025-03".
      assert.equal(pdfFile.name, `report-${house}-${m.year}-${String(m.month).padStart(2, '0')}.pdf`);
      const pdf = await readPdf(pdfFile.bytes);
      // The heading and the landlord's name are looked for in the plain text, because the list of
      // facts compared below does not contain them.
      assert.ok(pdf.text.includes(`Monthly Report for ${m.label}`));
      assert.ok(pdf.text.includes(fullName(landlord, 'first_name', 'last_name')));
      const money = (k: string) => `Kshs ${textOf(report[k])}`;
      // Labels are compared letter for letter, including which of them end in a colon. Amounts go
      // through money and get the currency prefix, while counts and the status are plain text.
      assert.deepEqual(factsOf(pdf), [
        ['Total Amount Collected:', money('total_paid')],
        ['No of Fully Paid Rentals', textOf(report['rentals_paid_count'])],
        ['Unpaid Rentals:', textOf(report['unpaid_rentals'])],
        ['Total Rentals:', textOf(report['total_rentals'])],
        ['Expected Amount:', money('expected_rent')],
        ['Arrears:', money('arrears')],
        ['Repairs & Maintenance', money('landlords_repairs')],
        ['Balance:', money('balance')],
        ['Commision (8%):', money('commission')],
        ['Commision Status:', textOf(report['commision_status'])],
      ]);
      await pressBack(page);
      await waitForRoute(page, '/landord-all-reports');

      await top(page).getByRole('button', { name: 'Payments: View More...' }).click();
      await waitForRoute(page, '/landlord-monthly-payments');
      // The label read on the report page is used again, so this page has to open on the same
      // month.
      await top(page).getByRole('heading', { name: `Payments for ${m.label}` }).waitFor();
      const exportCsv = top(page).getByRole('button', { name: 'Export CSV' });
      await look(page, `rcpt-05-payments-${t}`, 'monthly payments with their exports');
      const records = listOf(await read('get_landlord_payments_flutter/', { month: m.month, year: m.year, houseID: ids.landlord }), 'rental_status');
      const csvFile = await download(page, () => exportCsv.click(), `rcpt-${t}`);
      assert.equal(csvFile.name, `payments-${house}-${m.year}-${String(m.month).padStart(2, '0')}.csv`);
      // A header row, then one row per record in the backend's order. PAID is tested first, so a
      // paid record stays PAID even if its rental is marked Vacant; an unpaid one reads Vacant
      // when so marked and NOT PAID otherwise.
      assert.deepEqual(readCsv(csvFile.bytes), [
        ['Rental', 'Rent (Kshs)', 'Repairs (Kshs)', 'Status'],
        ...records.map((r) => [
          textOf(r['rental_name']),
          textOf(r['rent_paid']),
          textOf(r['repairs']),
          r['status'] === 'PAID' ? 'PAID' : r['vacant_status'] === 'Vacant' ? 'Vacant' : 'NOT PAID',
        ]),
      ]);
      await pressBack(page);
      await waitForRoute(page, '/landord-all-reports');

      await top(page).getByRole('button', { name: 'Transactions: View More...' }).click();
      await waitForRoute(page, '/landlord-withdrawals');
      // This page is looked at without downloading anything; waiting for the button makes sure the
      // screenshot includes it.
      await top(page).getByRole('button', { name: 'Export CSV' }).waitFor();
      await look(page, `rcpt-06-transactions-${t}`, 'transactions with their exports');

      assert.deepEqual(problems, []);
      await context.close();
    });
  });
}
