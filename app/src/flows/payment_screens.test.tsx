// The payment as the payer screens show it: one payment per rental or month, the end of the
// checks at a final status, and the notices of payments above the bookings and the rent.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockBackend, renderApp, TEST_BASE } from '../../test/harness';
import { InitiateRentalBooking } from '../client/initiate_rental_booking';
import { ClientBookings } from '../client/client_bookings';
import { TenantPayments } from '../tenant/tenant_payments';
import { KEPT_KEY, JOURNAL_KEY, resetPaymentsForTests, resumePayments, type JournalEntry, type KeptPayment } from './payment';

const { server, seen } = mockBackend('tok');

beforeEach(() => {
  // Only setTimeout, clearTimeout and Date are faked; intervals and promises stay real. With
  // shouldAdvanceTime the fake clock also moves along with real time, so findBy and waitFor can
  // finish without a manual advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
  // Months count from 0, so 11 is December. The rent test relies on this moment for its "December
  // 2026" heading and its 10:00 notice date.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
});
afterEach(() => {
  // The screens go before the payments they show.
  cleanup();
  // Payments are held at module level, not in a component, so unmounting the screens does not end
  // them for the next test.
  resetPaymentsForTests();
  // Last, so that the two steps above still meet the faked clearTimeout that belongs to timers set
  // during the test.
  vi.useRealTimers();
});

const details = (name: string) => ({
  booking_data: { house_name: name, rent_amount: 15000, rental_type: 'Bedsitter', booking_fee: 15200.5 },
  photo_url: '/media/a.jpg',
});

/** Rentals 4 and 5; the status answers the next of `statuses` (the last repeats). */
function bookingBackend(statuses: object[]) {
  // Counts the status requests of one bookingBackend call. With two statuses the replies take
  // index 0, then 1, then 1 again for as long as checks go on.
  let s = 0;
  server.use(
    http.get(`${TEST_BASE}/initiate_rental_booking_flutter/`, ({ request }) =>
      HttpResponse.json(details(new URL(request.url).searchParams.get('rentalid') === '4' ? 'Kutus Heights A4' : 'Embu Gardens B5')),
    ),
    http.post(`${TEST_BASE}/stk_push_flutter/`, () => HttpResponse.json({ status: 'Success' })),
    http.get(`${TEST_BASE}/get_booking_status`, () => HttpResponse.json(statuses[Math.min(s++, statuses.length - 1)])),
  );
}

/**
 * A screen pushed on top comes later in the document, so the last button is the visible screen's.
 * It is looked up anew on each call, which lets the same helper serve after a pop.
 */
const bookNow = () => screen.getAllByRole('button', { name: 'Book Now' }).at(-1)!;

/**
 * Waits for the house name first, because the form's details arrive by request. It resolves at the
 * "initiated" message, while the payment is still under way, so callers can test the busy state.
 */
async function payOn(name: string) {
  await screen.findByText(name);
  fireEvent.change(screen.getAllByLabelText('Enter Phone Number').at(-1)!, { target: { value: '0712345678' } });
  fireEvent.click(bookNow());
  await screen.findByText('Payment initiated. Check your phone.');
}

describe('booking screens', () => {
  // Busy is asked for a payer kind together with a target, so rental 4 does not hold rental 5. The
  // only status is Pending, which keeps the first payment open throughout.
  it('a payment under way for one rental leaves "Book Now" of another rental free', async () => {
    bookingBackend([{ status: 'Pending' }]);
    const { nav } = await renderApp(<InitiateRentalBooking rentalId={4} />, { prefs: { clientid: 7 } });
    await payOn('Kutus Heights A4');
    expect(bookNow()).toBeDisabled();
    // The void keeps the result of push from act, which would turn asynchronous if it were handed
    // a promise.
    act(() => void nav.push(<InitiateRentalBooking rentalId={5} />));
    await screen.findByText('Embu Gardens B5');
    expect(bookNow()).toBeEnabled();
    // Back on the first rental, its payment still holds the button.
    act(() => nav.pop());
    expect(bookNow()).toBeDisabled();
  });

  it('a cancelled prompt ends the checks: its status once, then "Book Now" is free', async () => {
    bookingBackend([{ status: 'Pending' }, { status: 'Request cancelled by user', transactionID: '', invoiceNumber: '' }]);
    await renderApp(<InitiateRentalBooking rentalId={4} />, { prefs: { clientid: 7 } });
    await payOn('Kutus Heights A4');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await waitFor(() => expect(bookNow()).toBeEnabled());
    // Leaves ample time for further checks. The count must stay at the two already made, one
    // Pending and one cancelled, and the timeout message must not follow.
    await act(() => vi.advanceTimersByTimeAsync(100_000));
    expect(seen.filter((q) => q.path === '/get_booking_status')).toHaveLength(2);
    expect(screen.queryByText('Payment verification timeout. Try again.')).toBeNull();
  });
});

/**
 * The owner is text because the notices compare it with String(id): client 7 from the preferences
 * matches '7'.
 */
const kept = (over: Partial<KeptPayment> = {}): KeptPayment => ({
  id: 'k1',
  payer: 'rentalBooking',
  label: 'Kutus Heights A4',
  amount: '15200.5',
  transactionID: 'QK7HX2LM9P',
  invoiceNumber: 'INV-1',
  paidAt: new Date(2026, 11, 20, 18, 5).getTime(),
  owner: '7',
  ...over,
});

/**
 * The owner of a journal entry is read from fields.client_id. Since paid is set, the notice says
 * "Being recorded" and shows paidAt, 09:59, not acceptedAt, 09:58. An override that breaks the
 * shape isEntry checks would make the entry vanish silently on reading.
 */
const underway = (over: Partial<JournalEntry> = {}): JournalEntry => ({
  id: 'j1',
  payer: 'listingBooking',
  target: '9',
  label: 'Kagio Villas',
  phone: '0712345678',
  amount: '5200.0',
  fields: { client_id: '7', listing_id: '9', photo_url: '', phone_number: '0712345678' },
  acceptedAt: new Date(2026, 11, 21, 9, 58).getTime(),
  attempts: 2,
  paid: { transactionID: 'RT5LM2KQ8X', invoiceNumber: 'INV-2' },
  paidAt: new Date(2026, 11, 21, 9, 59).getTime(),
  ...over,
});

describe('notices of payments', () => {
  it('the bookings show the payer’s refused and unrecorded payments above the list; a refused one goes when dismissed', async () => {
    server.use(http.get(`${TEST_BASE}/get_client_bookings/`, () => HttpResponse.json({ bookings: [] })));
    // Of the three kept payments only k1 passes both filters: k2 has another owner, and k3 has the
    // right owner but the rent payer.
    const { platform } = await renderApp(<ClientBookings />, {
      prefs: {
        clientid: 7,
        [KEPT_KEY]: JSON.stringify([kept(), kept({ id: 'k2', owner: '8', transactionID: 'OTHERCLNT1' }), kept({ id: 'k3', payer: 'rent', owner: '7', transactionID: 'RENTPAID01' })]),
        // A journal entry of a payment resumed at start-up and not yet recorded.
        [JOURNAL_KEY]: JSON.stringify([underway()]),
      },
    });
    const list = await screen.findByRole('list', { name: 'Payments' });
    const items = within(list).getAllByRole('listitem');
    // Payments under way come before refused ones whatever their dates, so the entry of the 21st
    // stands above the one of the 20th.
    expect(items.map((i) => i.textContent)).toEqual([
      'Kagio VillasPaid. Being recorded.Amount: Kshs 5200.0Date: 2026-12-21 09:59Transaction ID: RT5LM2KQ8X',
      'Kutus Heights A4Booking Failed,Contact customer careAmount: Kshs 15200.5Date: 2026-12-20 18:05Transaction ID: QK7HX2LM9PDismiss',
    ]);
    // Another client's payment and a rent payment are not shown here.
    expect(screen.queryByText(/OTHERCLNT1|RENTPAID01/)).toBeNull();
    // A payment still being recorded offers no dismissal; only the refused one does.
    expect(within(items[0]).queryByRole('button')).toBeNull();

    fireEvent.click(within(items[1]).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByText('Transaction ID: QK7HX2LM9P')).toBeNull());
    // The store can be read at once, because a change publishes its new list only after the write
    // has been tried. Dismissal edits the whole stored list by id, so k3, hidden on this screen,
    // must survive.
    expect(platform.storage.data.get(KEPT_KEY)).not.toContain('QK7HX2LM9P');
    expect(platform.storage.data.get(KEPT_KEY)).toContain('RENTPAID01');
  });

  it('with nothing to tell, nothing is drawn', async () => {
    server.use(http.get(`${TEST_BASE}/get_client_bookings/`, () => HttpResponse.json({ bookings: [] })));
    await renderApp(<ClientBookings />, { prefs: { clientid: 7 } });
    // Waits for loading to end, so that the missing list is not merely a page not yet drawn.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(screen.queryByRole('list', { name: 'Payments' })).toBeNull();
  });

  it('a rent payment refused after M-Pesa confirmed it stays on the rent screen with its month', async () => {
    const month = { payments: { rentalID: 1, rent: 6000, repairs: 500, total: 6500, status: 'NOT PAID' } };
    // The status says Success but the record is answered with 400: the money is paid and
    // unrecorded, which is the case the kept list exists for.
    server.use(
      http.get(`${TEST_BASE}/get_tenant_payments_flutter/`, () => HttpResponse.json(month)),
      http.get(`${TEST_BASE}/get_tenant_payments_flutter_report/`, () => HttpResponse.json({ payments_history: [] })),
      http.post(`${TEST_BASE}/rent_stk_push_flutter/`, () => HttpResponse.json({ status: 'Success' })),
      http.get(`${TEST_BASE}/get_rent_status`, () => HttpResponse.json({ status: 'Success', transactionID: 'RX1ABCDEF2', invoiceNumber: 'INV-R' })),
      http.post(`${TEST_BASE}/add_monthly_rent_payment_flutter/`, () => HttpResponse.json({ message: 'The amounts do not match.' }, { status: 400 })),
    );
    await renderApp(<TenantPayments />, { prefs: { tenantid: 3 } });
    await screen.findByText('December 2026 Payment');
    fireEvent.change(screen.getByLabelText('Enter Phone Number'), { target: { value: '0712345678' } });
    fireEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    await screen.findByText('Payment initiated. Check your phone.');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    const list = await screen.findByRole('list', { name: 'Payments' });
    // getByRole throws on a second item, so the payment must not show as under way and refused at
    // once. Its amount is the month's total, 6500, written as 6500.0.
    expect(within(list).getByRole('listitem').textContent).toBe(
      'December 2026Rent Payment Failed,Contact customer careAmount: Kshs 6500.0Date: 2026-12-21 10:00Transaction ID: RX1ABCDEF2Dismiss',
    );
  });
});

describe('after a reload', () => {
  it('the payer is told on whatever page shows that a payment is being checked, and then how it ended', async () => {
    server.use(
      http.get(`${TEST_BASE}/get_booking_status`, () => HttpResponse.json({ status: 'Success', transactionID: 'RT5LM2KQ8X', invoiceNumber: 'INV-2' })),
      http.post(`${TEST_BASE}/add_listing_booking_flutter/`, () => HttpResponse.json({ message: 'ok' })),
    );
    // The entry is unpaid, so its status must be checked before it is recorded. JSON.stringify
    // drops the undefined paidAt, and isEntry accepts its absence. The page has no payment hook,
    // so the messages can only come through the start-up snack bars.
    await renderApp(<div>home</div>, {
      prefs: { [JOURNAL_KEY]: JSON.stringify([underway({ paid: null, paidAt: undefined, acceptedAt: Date.now() - 20_000 })]) },
    });
    // Not awaited, since the checks need the clock that is moved further down.
    void resumePayments();
    await screen.findByText('A payment you started is being checked.');
    await act(() => vi.advanceTimersByTimeAsync(5000 + 4000 + 1000));
    await screen.findByText('Booking Successful!');
    // One confirmed payment must lead to exactly one record.
    expect(seen.filter((q) => q.path === '/add_listing_booking_flutter/')).toHaveLength(1);
  });
});
