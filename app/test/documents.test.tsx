// Receipts and statements against the stand-in backend: every file is read back (the PDF with
// the library that made it, the CSV as RFC 4180 reads it) and each figure compared with the
// backend's own reply for that payment or month.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOf, type Json, type JsonObject } from '../src/backend/json';
import { ClientBookings } from '../src/client/client_bookings';
import { TenantPayments } from '../src/tenant/tenant_payments';
import { Report } from '../src/landlord/report';
import { Payments } from '../src/landlord/payments';
import { Withdrawals } from '../src/landlord/withdrawals';
import { resetPaymentsForTests } from '../src/flows/payment';
import { renderApp, settledWhen, stubPhoneLayout, type FakePlatform } from './harness';
import { startStandIn, type StandIn } from './stand_in';
import { factsOf, readCsv, readPdf, tableOf } from './read_documents';

// Runs while the module loads, before any render. The receipts test counts one button per booking,
// so the bookings list must have a box size to draw its rows in.
stubPhoneLayout();

/**
 * One server serves the whole file, and what a test writes to it stays. The rent test pays
 * December 2026 and needs that month unpaid when it starts, so an earlier test must not pay it.
 * The landlord tests take their expected figures from a fresh read, so they hold with or without
 * that payment.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(() => {
  // The screens open on the stand-in's own month.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
  // Month indexes start at 0, so 11 is December. The date is local time, and the texts "December
  // 2026", the file names ending in 2026-12 and the landlord's query below all depend on it. Only
  // setTimeout, clearTimeout and Date are faked. They also move on with real time, so a timer in
  // the app still fires while a test waits for a real reply.
  vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
});
afterEach(() => {
  // Unmounting comes first, while the faked clearTimeout is still installed, so that a timer the
  // screen clears is looked up in the clock that set it. The payment flow is reset next, because
  // the paying number it remembers would otherwise reach the next test's receipts, which expect
  // "Not on record".
  cleanup();
  resetPaymentsForTests();
  vi.useRealTimers();
});

/** A read of the test's own, awaited inside act(): the app goes on drawing meanwhile. */
const read = (path: string, query: Record<string, string | number>) => act(() => standIn.read(path, query));

/**
 * A missing member counts as an empty list, so a changed reply shows up in the length checks of
 * the tests and not as a TypeError here. The casts check nothing.
 */
const list = (body: JsonObject, member: string) => (body[member] ?? []) as Json[] as JsonObject[];
const name = (first: Json | undefined, last: Json | undefined) => `${textOf(first)} ${textOf(last)}`;

/** The element `find` answers, once the screen shows it. */
async function shown(find: () => HTMLElement | null): Promise<HTMLElement> {
  // `find` must answer null for "not there": undefined would pass this test at once. It is asked
  // again after the wait, so the caller gets the element now on the screen.
  await settledWhen(() => find() !== null);
  return find()!;
}

/** Presses a button that makes a file, and answers the file once it has been handed over. */
async function fileOf(platform: FakePlatform, button: HTMLElement) {
  // Files are appended to `handed`, so the length before the press is the index of the file this
  // press makes. With two files already handed over, the new one is handed[2]. The button is held
  // by reference and must stay the same element until it is enabled again.
  const before = platform.handed.length;
  fireEvent.click(button);
  // The next press waits for this one to have ended.
  await settledWhen(() => platform.handed.length > before && !(button as HTMLButtonElement).disabled);
  return platform.handed[before];
}

describe('receipts', () => {
  it('each booking of the client has a receipt of the backend’s booking, with the client’s name', async () => {
    // The same id goes into the app's preferences and into the test's own reads, so both sides ask
    // for the same client.
    const clientId = await standIn.signedInId('client@example.com', 'client_id');
    const { platform } = await renderApp(<ClientBookings />, { prefs: { clientid: clientId }, base: standIn.url });
    const bookings = list(await read('get_client_bookings/', { clientid: clientId }), 'bookings');
    const client = (await read('get_client_details/', { clientid: clientId }))['client_dict'] as JsonObject;
    // An empty result gives undefined at index 0, and `?? null` turns it into the null that
    // `shown` waits on.
    await shown(() => screen.queryAllByRole('button', { name: /^Receipt of / })[0] ?? null);
    const buttons = screen.getAllByRole('button', { name: /^Receipt of / });
    // With a single booking, a screen that put the same receipt behind every button would pass.
    // The equal count on the next line makes buttons[i] exist for each booking, and the loop then
    // pairs them by position, so the screen must keep the backend's order.
    expect(bookings.length).toBeGreaterThan(1);
    expect(buttons).toHaveLength(bookings.length);

    for (const [i, b] of bookings.entries()) {
      const file = await fileOf(platform, buttons[i]);
      expect(file.name).toBe(`receipt-${textOf(b['transactionID'])}.pdf`);
      expect(file.mime).toBe('application/pdf');
      const pdf = await readPdf(file.bytes);
      expect(pdf.title).toBe('Booking Receipt');
      // The whole list is compared, so a missing, extra or reordered line fails as well as a wrong
      // figure.
      expect(factsOf(pdf)).toEqual([
        ['Paid by:', name(client['firstName'], client['lastName'])],
        ['Paid for:', 'Booking fee'],
        ['Property:', textOf(b['houseName'])],
        ['Type:', textOf(b['rentalType'])],
        ['Town:', textOf(b['townofInterest'])],
        ['Amount paid:', `Kshs ${textOf(b['bookingFee'])}`],
        ['M-Pesa transaction ID:', textOf(b['transactionID'])],
        ['Invoice number:', textOf(b['invoiceNumber'])],
        // The backend's bookings do not hold the number that paid.
        ['Paying number:', 'Not on record'],
        ['Date:', textOf(b['bookingDate'])],
      ]);
    }
  });

  it('a rent payment: the success message’s receipt, then the history’s, hold the backend’s month and the paying number', async () => {
    const tenantId = await standIn.signedInId('tenant@example.com', 'tenant_id');
    const details = await read('get_tenant_details/', { tenantid: tenantId });
    const tenant = details['tenant'] as JsonObject;
    const house = details['house'] as JsonObject;
    const { platform } = await renderApp(<TenantPayments />, { prefs: { tenantid: tenantId }, base: standIn.url });
    await shown(() => screen.queryByText('December 2026 Payment'));

    // The history's paid months each have a receipt of their own figures, without a paying number.
    const history = list(
      await read('get_tenant_payments_flutter_report/', { tenantid: tenantId }),
      'payments_history',
    );
    // Read before the payment below, so this entry is a month paid earlier. Its receipt has no
    // "Invoice number:" line, while the receipt of the new payment has one.
    const first = history[0];
    const firstButton = await shown(() =>
      screen.queryByRole('button', { name: `Receipt of Rent for ${textOf(first['month'])} ${textOf(first['year'])} (PDF)` }),
    );
    const old = await readPdf((await fileOf(platform, firstButton)).bytes);
    expect(factsOf(old)).toEqual([
      ['Paid by:', name(tenant['first_name'], tenant['last_name'])],
      ['Paid for:', `Rent for ${textOf(first['month'])} ${textOf(first['year'])}`],
      ['House:', `${textOf(house['house_name'])} ${textOf(house['house_no'])}`],
      ['Rent:', `Kshs ${textOf(first['rent'])}`],
      ['Repairs:', `Kshs ${textOf(first['repairs'])}`],
      ['Amount paid:', `Kshs ${textOf(first['total'])}`],
      ['M-Pesa transaction ID:', textOf(first['transaction'])],
      ['Paying number:', 'Not on record'],
      ['Date:', textOf(first['date'])],
    ]);

    // December is not paid: pay it.
    fireEvent.change(screen.getByLabelText('Enter Phone Number'), { target: { value: '0712345678' } });
    fireEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    // The payment is confirmed after a wait on the faked clock, so the loop moves it one second at
    // a time, at most 200 seconds in all, and lets pending replies in between steps. The name
    // 'Receipt' must match in full, so the history's "Receipt of Rent for ..." buttons do not end
    // the loop early.
    let receipt: HTMLElement | null = null;
    for (let i = 0; i < 200 && !receipt; i++) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      receipt = screen.queryByRole('button', { name: 'Receipt' });
    }
    expect(receipt).not.toBeNull();
    expect(screen.getByText('Rent Payment Successful!')).toBeInTheDocument();

    const month = (await read('get_tenant_payments_flutter/', { tenantid: tenantId, month: 12, year: 2026 }))[
      'payments'
    ] as JsonObject;
    // The status is looked up by the number that paid, the month by tenant. Their transaction IDs
    // are compared before either is used, so the receipt is checked against two replies that
    // agree.
    const status = await read('get_rent_status', { phoneNumber: '0712345678' });
    expect(textOf(month['status'])).toBe('PAID');
    expect(textOf(month['transaction'])).toBe(textOf(status['transactionID']));
    const made = await fileOf(platform, receipt!);
    expect(made.name).toBe(`receipt-${textOf(status['transactionID'])}.pdf`);
    const facts = factsOf(await readPdf(made.bytes));
    // The last fact, the date, is left out here because the minute depends on how many steps the
    // loop took. It is matched by pattern below, where any minute from 12:00 to 12:59 passes.
    expect(facts.slice(0, -1)).toEqual([
      ['Paid by:', name(tenant['first_name'], tenant['last_name'])],
      ['Paid for:', 'Rent for December 2026'],
      ['House:', `${textOf(house['house_name'])} ${textOf(house['house_no'])}`],
      ['Rent:', `Kshs ${textOf(month['rent'])}`],
      ['Repairs:', `Kshs ${textOf(month['repairs'])}`],
      ['Amount paid:', `Kshs ${textOf(month['total'])}`],
      ['M-Pesa transaction ID:', textOf(status['transactionID'])],
      ['Invoice number:', textOf(status['invoiceNumber'])],
      ['Paying number:', '0712345678'],
    ]);
    // Confirmed a little after noon of the faked clock, written to the minute.
    expect(facts.at(-1)![0]).toBe('Date:');
    expect(facts.at(-1)![1]).toMatch(/^2026-12-20 12:\d\d$/);

    // The history, read again after the payment, knows the number too while the app runs.
    const again = await shown(() => screen.queryByRole('button', { name: 'Receipt of Rent for December 2026 (PDF)' }));
    // Just the two facts that link this receipt to the payment are looked for. The "Paying
    // number:" line read "Not on record" for the older month above.
    const fromHistory = factsOf(await readPdf((await fileOf(platform, again)).bytes));
    expect(fromHistory).toContainEqual(['Paying number:', '0712345678']);
    expect(fromHistory).toContainEqual(['M-Pesa transaction ID:', textOf(status['transactionID'])]);
  });
});

describe('statements of the landlord’s month', () => {
  // Filled by the beforeAll below, which runs after the outer one has started the server. Both are
  // still undefined while the tests are being collected, which is why `month`, `intro` and `house`
  // are functions and must be called inside a test.
  let landlordId: number;
  let landlord: JsonObject;
  beforeAll(async () => {
    landlordId = await standIn.signedInId('landlord@example.com', 'landlord_id');
    landlord = (await read('get_landlord_info/', { houseid: landlordId }))['landlord_dict'] as JsonObject;
  });
  const month = () => ({ month: 12, year: 2026, houseID: landlordId });
  const intro = () => [name(landlord['first_name'], landlord['last_name'])];
  // The house name as it stands in file names: each run of characters other than letters and
  // digits becomes one hyphen, and none is trimmed at the ends. "Embu Gardens (B)" gives
  // "Embu-Gardens-B-".
  const house = () => textOf(landlord['house_name']).replace(/[^A-Za-z0-9]+/g, '-');
  // The group is looked up anew for each export, so the buttons are those on the screen after a
  // filter was pressed.
  const exportButtons = async () => within(await shown(() => screen.queryByRole('group', { name: /^Export / })));

  it('the monthly report: the PDF has every row with the backend’s figure, the CSV one line for the month', async () => {
    const r = await read('get_landlord_monthly_report_flutter/', month());
    const { platform } = await renderApp(<Report />, { prefs: { landlordid: landlordId }, base: standIn.url });
    await shown(() => screen.queryByText('Monthly Report for December 2026'));
    // Label, member of the reply, and whether it is an amount in shillings. The order is that of
    // the PDF's facts and of the CSV's columns, and the labels are compared character for
    // character.
    const figures: Array<[string, string, boolean]> = [
      ['Total Amount Collected:', 'total_paid', true],
      ['No of Fully Paid Rentals', 'rentals_paid_count', false],
      ['Unpaid Rentals:', 'unpaid_rentals', false],
      ['Total Rentals:', 'total_rentals', false],
      ['Expected Amount:', 'expected_rent', true],
      ['Arrears:', 'arrears', true],
      ['Repairs & Maintenance', 'landlords_repairs', true],
      ['Balance:', 'balance', true],
      ['Commision (8%):', 'commission', true],
      ['Commision Status:', 'commision_status', false],
    ];

    const pdfFile = await fileOf(platform, (await exportButtons()).getByRole('button', { name: 'Export PDF' }));
    expect(pdfFile.name).toBe(`report-${house()}-2026-12.pdf`);
    const pdf = await readPdf(pdfFile.bytes);
    expect(pdf.title).toBe('Monthly Report');
    // These texts may stand anywhere among the PDF's runs. The figures are compared in full and in
    // order by the next check.
    expect(pdf.runs.map((x) => x.text)).toEqual(
      expect.arrayContaining(['Monthly Report for December 2026', ...intro(), 'Thankyou for your cooperation.']),
    );
    expect(factsOf(pdf)).toEqual(
      figures.map(([label, key, money]) => [label, `${money ? 'Kshs ' : ''}${textOf(r[key])}`]),
    );

    const csvFile = await fileOf(platform, (await exportButtons()).getByRole('button', { name: 'Export CSV' }));
    expect(csvFile.name).toBe(`report-${house()}-2026-12.csv`);
    expect(csvFile.mime).toBe('text/csv;charset=utf-8');
    const [header, ...rows] = readCsv(csvFile.bytes);
    // The CSV moves the currency from the value to the heading: "Arrears:" with "Kshs 500" in the
    // PDF becomes "Arrears (Kshs)" with 500. "Unpaid Rentals:" just loses its colon.
    expect(header).toEqual([
      'Month',
      'Year',
      ...figures.map(([label, , money]) => `${label.replace(/:$/, '')}${money ? ' (Kshs)' : ''}`),
    ]);
    expect(rows).toEqual([['December', '2026', ...figures.map(([, key]) => textOf(r[key]))]]);
  });

  it('the payments: the rows shown, filtered as shown, in the backend’s own number texts', async () => {
    const records = list(await read('get_landlord_payments_flutter/', month()), 'rental_status');
    // PAID is tested first, so a rental that is both paid and vacant counts as PAID. A vacant one
    // without payment is Vacant, and everything else is NOT PAID.
    const asShown = (r: JsonObject) => [
      textOf(r['rental_name']),
      textOf(r['rent_paid']),
      textOf(r['repairs']),
      r['status'] === 'PAID' ? 'PAID' : r['vacant_status'] === 'Vacant' ? 'Vacant' : 'NOT PAID',
    ];
    const { platform } = await renderApp(<Payments />, { prefs: { landlordid: landlordId }, base: standIn.url });
    await shown(() => screen.queryByText('Payments for December 2026'));

    const all = await fileOf(platform, (await exportButtons()).getByRole('button', { name: 'Export CSV' }));
    expect(all.name).toBe(`payments-${house()}-2026-12.csv`);
    expect(readCsv(all.bytes)).toEqual([['Rental', 'Rent (Kshs)', 'Repairs (Kshs)', 'Status'], ...records.map(asShown)]);

    // The filter stays on for the rest of the test, so the PDF and the second CSV must both hold
    // the paid rows alone. The unfiltered CSV had to be made before this press.
    fireEvent.click(screen.getByRole('button', { name: 'Paid' }));
    const paid = records.filter((r) => r['status'] === 'PAID');
    // Some rows must be paid and some not. Otherwise an export that ignored the filter, or one
    // that came out empty, could pass.
    expect(paid.length).toBeGreaterThan(0);
    expect(paid.length).toBeLessThan(records.length);
    const pdfFile = await fileOf(platform, (await exportButtons()).getByRole('button', { name: 'Export PDF' }));
    expect(pdfFile.name).toBe(`payments-${house()}-2026-12-paid.pdf`);
    const pdf = await readPdf(pdfFile.bytes);
    expect(pdf.runs.map((x) => x.text)).toEqual(
      expect.arrayContaining(['Payments for December 2026', 'Filter:', 'Paid', `Rows: ${paid.length}`]),
    );
    expect(tableOf(pdf)).toEqual({
      header: ['Rental', 'Rent (Kshs)', 'Repairs (Kshs)', 'Status'],
      rows: paid.map(asShown),
    });
    const csv = await fileOf(platform, (await exportButtons()).getByRole('button', { name: 'Export CSV' }));
    expect(readCsv(csv.bytes).slice(1)).toEqual(paid.map(asShown));
  });

  it('the transactions: every movement of the month, each member as the backend wrote it', async () => {
    const records = list(await read('get_landlord_withdrawals_flutter/', month()), 'withdrawals_list');
    expect(records.length).toBeGreaterThan(0);
    // The order of these members is the order of the columns in `header`, so the two lists have to
    // change together.
    const asShown = (r: JsonObject) =>
      ['rental_name', 'type', 'bank', 'amount', 'account', 'reference', 'date', 'status'].map((k) => textOf(r[k]));
    const header = ['Rental', 'Type', 'Bank', 'Amount (Kshs)', 'Account No', 'Transaction', 'Date', 'Status'];
    const { platform } = await renderApp(<Withdrawals />, { prefs: { landlordid: landlordId }, base: standIn.url });
    await shown(() => screen.queryByText('Transactions for December 2026'));

    const pdfFile = await fileOf(platform, (await exportButtons()).getByRole('button', { name: 'Export PDF' }));
    expect(pdfFile.name).toBe(`transactions-${house()}-2026-12.pdf`);
    const table = tableOf(await readPdf(pdfFile.bytes));
    expect(table.header).toEqual(header);
    // Long cells wrap in the PDF: compared without their spaces.
    const bare = (rows: string[][]) => rows.map((row) => row.map((c) => c.replace(/\s+/g, '')));
    // Spaces are taken out on both sides, so this check cannot see a wrong one. The CSV comparison
    // below is exact and covers that.
    expect(bare(table.rows)).toEqual(bare(records.map(asShown)));

    const csvFile = await fileOf(platform, (await exportButtons()).getByRole('button', { name: 'Export CSV' }));
    expect(readCsv(csvFile.bytes)).toEqual([header, ...records.map(asShown)]);
  });
});
