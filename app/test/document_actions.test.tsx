// Where receipts and exports are offered, and what they hold when the replies are odd: no
// export while the month loads or after it failed, the month exported is the one shown, a
// receipt only for a recorded payment, a formula in the data never runs in a spreadsheet, and a
// file that cannot be made says so.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Report } from '../src/landlord/report';
import { Payments } from '../src/landlord/payments';
import { Withdrawals } from '../src/landlord/withdrawals';
import { TenantPayments } from '../src/tenant/tenant_payments';
import { ClientBookings } from '../src/client/client_bookings';
import { InitiateRentalBooking } from '../src/client/initiate_rental_booking';
import { resetPaymentsForTests } from '../src/flows/payment';
import { REPORT_PATH } from '../src/landlord/report_data';
import { mockBackend, renderApp, stubPhoneLayout, TEST_BASE, type FakePlatform } from './harness';
import { deferred, monthly, pickEntry, rawJson } from './month';
import { factsOf, readCsv, readPdf, tableOf } from './read_documents';

const { server } = mockBackend('td');
stubPhoneLayout();

beforeEach(() => {
  // Only `Date` is faked, so the timers behind `waitFor` and the `findBy` queries run for real.
  // Month 11 counts from zero: the screens open on December 2026.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 10));
  // The default landlord for each test; the house name ends up in the file names as
  // `Kutus-Heights`. A handler that a test adds later for the same path is tried first and so
  // replaces this one.
  server.use(
    http.get(`${TEST_BASE}/get_landlord_info/`, () =>
      HttpResponse.json({ landlord_dict: { first_name: 'Njeri', last_name: 'Wambui', house_name: 'Kutus Heights' } }),
    ),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * The figure goes in as text, unquoted, so that "500.0" reaches the app with its fraction.
 * `JSON.stringify` would write the number as 500.
 */
const REPORT = (paid: string) =>
  `{"total_rentals": 4, "total_paid": ${paid}, "rentals_paid_count": 1, "commision_status": "NOT PAID"}`;
/**
 * The first rental's name starts with "=" and holds quotes, the second's holds a comma. The second
 * is also both unpaid and vacant, which shows which of the two the export puts in its status
 * column.
 */
const PAYMENTS = (rent: string) =>
  `{"rental_status": [{"rental_name": "=HYPERLINK(\\"http://x\\",\\"A1\\")", "status": "PAID", "vacant_status": "Occupied", "rent_paid": ${rent}, "repairs": 0.0},` +
  ` {"rental_name": "A2, upstairs", "status": "NOT PAID", "vacant_status": "Vacant", "rent_paid": 0.0, "repairs": 150.5}]}`;
/**
 * The reference starts with "+", which a spreadsheet may read as a formula; the amount is left to
 * the caller so that it can be negative.
 */
const WITHDRAWALS = (amount: string) =>
  `{"withdrawals_list": [{"rental_name": "All rentals", "type": "Commission", "bank": "Equity", "amount": ${amount}, "reference": "+CMD", "status": "Success", "account": "01", "date": "2026-12-05"}]}`;

/**
 * What differs between the screens that show one month. `heading` is the text before the month's
 * name, and `reply` builds a body around a figure given as text, by which a test recognises the
 * month.
 */
interface MonthScreen {
  name: string;
  screen: ReactNode;
  path: string;
  heading: string;
  reply: (figure: string) => string;
}

const SCREENS: MonthScreen[] = [
  { name: 'monthly report', screen: <Report />, path: REPORT_PATH, heading: 'Monthly Report for', reply: REPORT },
  {
    name: 'payments',
    screen: <Payments />,
    path: 'get_landlord_payments_flutter/',
    heading: 'Payments for',
    reply: PAYMENTS,
  },
  {
    name: 'transactions',
    screen: <Withdrawals />,
    path: 'get_landlord_withdrawals_flutter/',
    heading: 'Transactions for',
    reply: WITHDRAWALS,
  },
];

/**
 * A `queryBy` lookup gives null where `getBy` would throw, so the tests can also assert that the
 * button is absent.
 */
const exportPdf = () => screen.queryByRole('button', { name: 'Export PDF' });

/**
 * Waits until exactly `n` files have been handed over on this platform and returns the last of
 * them. The count starts at 1 and belongs to one platform, so a second `renderApp` starts again.
 * The long timeout leaves room for making a PDF.
 */
async function handed(platform: FakePlatform, n: number) {
  await waitFor(() => expect(platform.handed).toHaveLength(n), { timeout: 10_000 });
  return platform.handed[n - 1];
}

describe.each(SCREENS)('the $name screen', (s) => {
  // One run through three months: December loads normally, November is held back to catch the
  // loading state, and October fails.
  it('offers no export while its month loads or after it failed, and exports the month shown', async () => {
    const november = deferred();
    server.use(
      monthly(s.path, async (m) => {
        if (m === 10) return HttpResponse.json({ message: 'no' }, { status: 500 });
        if (m === 11) await november.promise;
        return rawJson(s.reply(m === 11 ? '1111.0' : '1212.0'));
      }),
    );
    const { platform } = await renderApp(s.screen, { prefs: { landlordid: 4 } });
    const user = userEvent.setup({ delay: null });
    await screen.findByText(`${s.heading} December 2026`);
    expect(exportPdf()).toBeInTheDocument();

    await pickEntry(user, 'November');
    // December's figures were on screen a moment ago. An export offered now could pair them with
    // November's heading.
    expect(exportPdf()).toBeNull();
    // Releases the held reply inside `act`, so that React applies the updates it sets off.
    await act(async () => november.resolve());
    await screen.findByText(`${s.heading} November 2026`);
    fireEvent.click(exportPdf()!);
    const file = await handed(platform, 1);
    // The start of the name differs per screen, so only the house and the month are matched.
    expect(file.name).toMatch(/-Kutus-Heights-2026-11\.pdf$/);
    const pdf = await readPdf(file.bytes);
    expect(pdf.text).toContain(`${s.heading} November 2026`);
    expect(pdf.text).toContain('1111.0');
    // The heading alone would not show it if December's rows had been exported under November's
    // name.
    expect(pdf.text).not.toContain('1212.0');

    await pickEntry(user, 'October');
    await screen.findByRole('dialog', { name: 'Error' });
    // November had loaded well before this, so its data must not keep the buttons alive once
    // October has failed.
    expect(exportPdf()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull();
  });
});

describe('what the files hold when the data is odd', () => {
  it('a formula in a name or reference is written so that no spreadsheet runs it; a comma stays in its field', async () => {
    server.use(
      monthly('get_landlord_payments_flutter/', () => rawJson(PAYMENTS('6000.0'))),
      monthly('get_landlord_withdrawals_flutter/', () => rawJson(WITHDRAWALS('-250.0'))),
    );
    const { platform, unmount } = await renderApp(<Payments />, { prefs: { landlordid: 4 } });
    fireEvent.click(await screen.findByRole('button', { name: 'Export CSV' }));
    // `readCsv` undoes the quoting, so these are the field values: the formula has an apostrophe
    // in front, which makes a spreadsheet take it as text, and the comma did not split its field.
    // The second rental reads "Vacant" although its reply also says "NOT PAID".
    expect(readCsv((await handed(platform, 1)).bytes)).toEqual([
      ['Rental', 'Rent (Kshs)', 'Repairs (Kshs)', 'Status'],
      [`'=HYPERLINK("http://x","A1")`, '6000.0', '0.0', 'PAID'],
      ['A2, upstairs', '0.0', '150.5', 'Vacant'],
    ]);
    // Takes the first screen away, so that the lookup of "Export CSV" below finds a single button.
    unmount();

    const next = await renderApp(<Withdrawals />, { prefs: { landlordid: 4 } });
    fireEvent.click(await screen.findByRole('button', { name: 'Export CSV' }));
    // Skips the header row and takes the only withdrawal.
    const [, row] = readCsv((await handed(next.platform, 1)).bytes);
    // A negative amount is a number and stays one.
    expect(row).toEqual(['All rentals', 'Commission', 'Equity', '-250.0', '01', "'+CMD", '2026-12-05', 'Success']);
  });

  it('a statement whose landlord details cannot be read is named after the landlord and has no name in it', async () => {
    // `HttpResponse.error()` stands for a failed connection, not for a reply with an error status.
    // It replaces the landlord from `beforeEach`.
    server.use(
      monthly(REPORT_PATH, () => rawJson(REPORT('500.0'))),
      http.get(`${TEST_BASE}/get_landlord_info/`, () => HttpResponse.error()),
    );
    const { platform } = await renderApp(<Report />, { prefs: { landlordid: 4 } });
    fireEvent.click(await screen.findByRole('button', { name: 'Export PDF' }));
    const file = await handed(platform, 1);
    // With no house name to use, the 4 comes from the `landlordid` in the preferences.
    expect(file.name).toBe('report-4-2026-12.pdf');
    const pdf = await readPdf(file.bytes);
    expect(pdf.text).not.toContain('Landlord:');
    // The amount is the first fact, so no empty landlord line stands before it.
    expect(factsOf(pdf)[0]).toEqual(['Total Amount Collected:', 'Kshs 500.0']);
  });

  it('a file that cannot be handed over says so, and the buttons work again', async () => {
    server.use(monthly(REPORT_PATH, () => rawJson(REPORT('500.0'))));
    // Fails once and then succeeds, so a single test sees both the message and the retry.
    const hand = vi.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValue('saved');
    // This `files` takes the place of the harness's own, so the calls are counted on `hand` and
    // `platform.handed` stays empty to the end.
    const { platform } = await renderApp(<Report />, {
      prefs: { landlordid: 4 },
      platform: { files: async () => ({ asset: async () => new Uint8Array(), hand }) },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Export CSV' }));
    await screen.findByText('The file could not be made. Try again.');
    // A click on a disabled button does nothing, so the second try waits until the button is
    // enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export CSV' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(hand).toHaveBeenCalledTimes(2));
    expect(platform.handed).toEqual([]);
  });
});

// Written as text, so that the reals keep their fraction.
const HISTORY =
  '{"payments_history": [' +
  '{"month": "November", "year": 2026, "rent": 6000, "repairs": 500.0, "total": 6500.0, "status": "PAID", "transaction": "QK1", "date": "2026-11-04"},' +
  '{"month": "October", "year": 2026, "rent": 6000, "repairs": 0.0, "total": 6000.0, "status": "NOT PAID", "transaction": "QK2", "date": "2026-10-04"},' +
  '{"month": "September", "year": 2026, "rent": 6000, "repairs": 0.0, "total": 6000.0, "status": "PAID", "transaction": "", "date": "2026-09-04"}]}';

describe('receipts are offered for recorded payments only', () => {
  it('of the history, a paid month that names its transaction; made without the name when the details fail', async () => {
    // The current month is unpaid, and the details fail with 404, so the receipt has to be made
    // without a tenant's name.
    server.use(
      http.get(`${TEST_BASE}/get_tenant_payments_flutter/`, () =>
        HttpResponse.json({ payments: { rentalID: 1, rent: 6000, repairs: 0.0, total: 6000.0, status: 'NOT PAID' } }),
      ),
      http.get(`${TEST_BASE}/get_tenant_payments_flutter_report/`, () => rawJson(HISTORY)),
      http.get(`${TEST_BASE}/get_tenant_details/`, () => HttpResponse.json({ message: 'no' }, { status: 404 })),
    );
    const { platform } = await renderApp(<TenantPayments />, { prefs: { tenantid: 3 } });
    // September is the last entry of the history; once it shows, the cards can be counted.
    await screen.findByText('September 2026');
    const cards = Array.from(document.querySelectorAll<HTMLElement>('.history-card'));
    // A receipt needs both a paid status and a transaction. November has both; October names QK2
    // but is not paid; September is paid but its transaction is empty.
    expect(cards.map((c) => within(c).queryAllByRole('button', { name: /^Receipt of / }).length)).toEqual([1, 0, 0]);

    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Receipt of Rent for November 2026 (PDF)' }));
    const file = await handed(platform, 1);
    expect(file.name).toBe('receipt-QK1.pdf');
    // There is no "Paid by:" line, since the details failed. The amounts are written as the reply
    // had them, 6000 without a fraction and 500.0 with one, and the history holds no paying
    // number.
    expect(factsOf(await readPdf(file.bytes))).toEqual([
      ['Paid for:', 'Rent for November 2026'],
      ['Rent:', 'Kshs 6000'],
      ['Repairs:', 'Kshs 500.0'],
      ['Amount paid:', 'Kshs 6500.0'],
      ['M-Pesa transaction ID:', 'QK1'],
      ['Paying number:', 'Not on record'],
      ['Date:', '2026-11-04'],
    ]);
  });

  it('of the bookings, one that names its transaction', async () => {
    // The fields both bookings share. The transaction is left out here and added to the first one
    // only, which is what decides about its receipt.
    const booking = {
      houseName: 'Kutus Heights A2',
      photo: '/media/a.jpg',
      rentalType: 'Bedsitter',
      bookingFee: 4700.0,
      townofInterest: 'Kutus',
      bookingDate: '2026-11-05 17:20',
    };
    // `JSON.stringify` drops the fraction of 4700.0, so the text is patched afterwards to send the
    // fee as a real.
    server.use(
      http.get(`${TEST_BASE}/get_client_bookings/`, () =>
        rawJson(
          JSON.stringify({
            bookings: [
              { ...booking, id: 1, transactionID: 'QK9HX2LM9P', invoiceNumber: 'INV-20261105-AB12CD' },
              { ...booking, id: 2, houseName: 'Embu Gardens B5' },
            ],
          }).replace(/"bookingFee":4700/g, '"bookingFee":4700.0'),
        ),
      ),
      http.get(`${TEST_BASE}/get_client_details/`, () =>
        HttpResponse.json({ client_dict: { firstName: 'Wanjiru', lastName: 'Kamau' } }),
      ),
    );
    const { platform } = await renderApp(<ClientBookings />, { prefs: { clientid: 7 } });
    await screen.findByText('Embu Gardens B5');
    const cards = Array.from(document.querySelectorAll<HTMLElement>('.booking-card'));
    expect(cards.map((c) => within(c).queryAllByRole('button', { name: /^Receipt of / }).length)).toEqual([1, 0]);
    // The label carries the house and the booking's date, which tells the receipts of several
    // bookings apart.
    fireEvent.click(
      within(cards[0]).getByRole('button', { name: 'Receipt of Kutus Heights A2, 2026-11-05 17:20 (PDF)' }),
    );
    const pdf = await readPdf((await handed(platform, 1)).bytes);
    // Only the first six facts are compared here; the payer's name is put together from the client
    // details.
    expect(factsOf(pdf).slice(0, 6)).toEqual([
      ['Paid by:', 'Wanjiru Kamau'],
      ['Paid for:', 'Booking fee'],
      ['Property:', 'Kutus Heights A2'],
      ['Type:', 'Bedsitter'],
      ['Town:', 'Kutus'],
      ['Amount paid:', 'Kshs 4700.0'],
    ]);
    expect(tableOf(pdf).rows).toEqual([]);
  });
});

describe('the receipt of a booking just paid, from its success message', () => {
  // The date is one minute after the time the test sets on its clock. A receipt that says 10:01
  // has therefore taken its date from the backend's record, and one that says 10:00 from the app's
  // side.
  const BOOKED = { houseName: 'Kutus Heights A4', rentalType: 'Bedsitter', townofInterest: 'Kutus', bookingDate: '2026-12-20 10:01' };

  // Each case gives its title, the reply to the bookings request and the facts expected after the
  // two common ones. Type and town appear only in the first case, as the receipt takes them from
  // the recorded booking; the rest survives a failed read because the payment kept it.
  it.each([
    [
      'says what the backend recorded',
      () => rawJson(JSON.stringify({ bookings: [{ ...BOOKED, bookingFee: 'FEE', transactionID: 'QK4', invoiceNumber: 'INV-4' }] }).replace('"FEE"', '15200.5')),
      [
        ['Property:', 'Kutus Heights A4'],
        ['Type:', 'Bedsitter'],
        ['Town:', 'Kutus'],
        ['Amount paid:', 'Kshs 15200.5'],
        ['M-Pesa transaction ID:', 'QK4'],
        ['Invoice number:', 'INV-4'],
        ['Paying number:', '0712345678'],
        ['Date:', '2026-12-20 10:01'],
      ],
    ],
    [
      'says what the payment kept when the bookings cannot be read',
      () => HttpResponse.error(),
      [
        ['Property:', 'Kutus Heights A4'],
        ['Amount paid:', 'Kshs 15200.5'],
        ['M-Pesa transaction ID:', 'QK4'],
        ['Invoice number:', 'INV-4'],
        ['Paying number:', '0712345678'],
        ['Date:', '2026-12-20 10:00'],
      ],
    ],
  ])('%s', async (_case, bookings, facts) => {
    // Unlike the clock from `beforeEach`, this one fakes `setTimeout` as well, so the pauses of
    // the payment can be skipped. `shouldAdvanceTime` keeps it moving with real time, so that
    // waits on timers still come to an end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
    // The replies in the order of the flow: the booking's data, the payment request, a status that
    // reports success at once with QK4, the recording of the booking, and then what the receipt
    // reads.
    server.use(
      http.get(`${TEST_BASE}/initiate_rental_booking_flutter/`, () =>
        rawJson('{"booking_data": {"house_name": "Kutus Heights A4", "rent_amount": 15000, "rental_type": "Bedsitter", "booking_fee": 15200.5}, "photo_url": "/media/a.jpg"}'),
      ),
      http.post(`${TEST_BASE}/stk_push_flutter/`, () => HttpResponse.json({ status: 'Success' })),
      http.get(`${TEST_BASE}/get_booking_status`, () => HttpResponse.json({ status: 'Success', transactionID: 'QK4', invoiceNumber: 'INV-4' })),
      http.post(`${TEST_BASE}/add_rental_booking_flutter/`, () => HttpResponse.json({ message: 'ok', booking_id: 9 })),
      http.get(`${TEST_BASE}/get_client_bookings/`, bookings),
      http.get(`${TEST_BASE}/get_client_details/`, () => HttpResponse.json({ client_dict: { firstName: 'Wanjiru', lastName: 'Kamau' } })),
    );
    try {
      const { platform } = await renderApp(<InitiateRentalBooking rentalId={4} />, { prefs: { clientid: 7 } });
      fireEvent.change(await screen.findByLabelText('Enter Phone Number'), { target: { value: '0712345678' } });
      fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
      // The check's pause and the messages before the last one go by.
      let receipt: HTMLElement | null = null;
      // Moves the clock on by a second at a time, at most a minute in all, and stops as soon as
      // the button shows. The small steps inside `act` let replies arrive and React redraw between
      // one timer and the next.
      for (let i = 0; i < 60 && !receipt; i++) {
        await act(() => vi.advanceTimersByTimeAsync(1000));
        receipt = screen.queryByRole('button', { name: 'Receipt' });
      }
      // Also catches a loop that ran out: without the success message the test fails here, before
      // the missing button is clicked.
      expect(screen.getByText('Booking Successful!')).toBeInTheDocument();
      fireEvent.click(receipt!);
      const file = await handed(platform, 1);
      expect(file.name).toBe('receipt-QK4.pdf');
      // The payer and the purpose are the same in both cases, so they are put in front of the
      // facts of the case.
      expect(factsOf(await readPdf(file.bytes))).toEqual([['Paid by:', 'Wanjiru Kamau'], ['Paid for:', 'Booking fee'], ...facts]);
    } finally {
      // Standing in `finally`, the reset also happens after a failed assertion, so the next case
      // does not depend on this one having passed.
      resetPaymentsForTests();
    }
  });
});
