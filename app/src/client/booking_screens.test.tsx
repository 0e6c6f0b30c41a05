// The rental and listing booking screens are one screen with two identifiers; each case runs on both.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterRequests, mockBackend, renderApp, stubPhoneLayout, TEST_BASE } from '../../test/harness';
import { InitiateRentalBooking } from './initiate_rental_booking';
import { InitiateListingBooking } from './initiate_listing_booking';
import { ClientBookings } from './client_bookings';
import { BOOKING_CARD_ROW } from './components/booking_card';
import { resetPaymentsForTests } from '../flows/payment';

/**
 * `seen` collects the requests that reach the mock backend, and the tests below judge what was
 * sent by its method, path, search and body text.
 */
const { server, seen } = mockBackend('tok');
// The bookings list draws the cards a phone-sized box shows.
stubPhoneLayout();

beforeEach(() => {
  // Only the timeout functions are faked, so a test can step through the payment's status checks
  // by hand. Intervals stay real, which keeps the polling inside `findBy` and `waitFor` going.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // A payment outlives the screen that began it, so unmounting does not end it. Without this reset
  // one test's payment could still be running in the next.
  resetPaymentsForTests();
  vi.useRealTimers();
});

/**
 * Both cases use the identifier 4, so a mix-up between the kinds can show only in the path, the
 * query key or the record's field name, which is what the tests compare.
 */
const CASES: Array<{ name: string; element: ReactNode; details: string; query: string; record: string; idField: string }> = [
  {
    name: 'rental',
    element: <InitiateRentalBooking rentalId={4} />,
    details: 'initiate_rental_booking_flutter/',
    query: '?rentalid=4',
    record: 'add_rental_booking_flutter/',
    idField: 'rental_id',
  },
  {
    name: 'listing',
    element: <InitiateListingBooking listingId={4} />,
    details: 'initiate_listing_booking_flutter/',
    query: '?listingid=4',
    record: 'add_listing_booking_flutter/',
    idField: 'listing_id',
  },
];

// Raw text: 15200.0 stays a real, 15000 an integer, as the backend wrote them.
const DETAILS = `{"booking_data":{"house_name":"Kutus Heights A2","rent_amount":15000,"rental_type":"Bedsitter","booking_fee":15200.0},"photo_url":"/media/a2.jpg"}`;

/**
 * Registers the four endpoints a booking touches, with defaults that let the payment succeed at
 * its first status check. A test overrides only the part it is about.
 */
function replies(c: (typeof CASES)[number], { details = DETAILS, detailsStatus = 200, statuses = [{ status: 'Success', transactionID: 'QK7HX2LM9P', invoiceNumber: 'INV-1' }] as object[] } = {}) {
  // Counts status requests for this call alone. Replies are served in order and the last one
  // repeats: with three entries, the fourth request asks for index 3, is capped at 2 and gets the
  // final status again.
  let s = 0;
  server.use(
    http.get(`${TEST_BASE}/${c.details}`, () => new HttpResponse(details, { status: detailsStatus, headers: { 'Content-Type': 'application/json' } })),
    http.post(`${TEST_BASE}/stk_push_flutter/`, () => HttpResponse.json({ status: 'Success' })),
    http.get(`${TEST_BASE}/get_booking_status`, () => HttpResponse.json(statuses[Math.min(s++, statuses.length - 1)])),
    http.post(`${TEST_BASE}/${c.record}`, () => HttpResponse.json({ message: 'ok' })),
  );
}

/**
 * Takes the path without its leading slash and returns the matching requests in the order they
 * arrived.
 */
const posts = (path: string) => seen.filter((q) => q.method === 'POST' && q.path === `/${path}`);
/**
 * Sets the whole text in one change event, as a paste would, not key by key.
 */
const typePhone = (text: string) => fireEvent.change(screen.getByLabelText('Enter Phone Number'), { target: { value: text } });

describe.each(CASES)('$name booking', (c) => {
  it('loads its own terms and shows them as the backend wrote them', async () => {
    replies(c);
    await renderApp(c.element, { prefs: { clientid: 7 } });
    await screen.findByText('Kutus Heights A2');
    // The query is compared whole, so an added client identifier would fail here too.
    expect(seen.find((q) => q.path === `/${c.details}`)?.search).toBe(c.query);
    // `getByText` matches the full text of an element and fails on duplicates, so the monthly rent
    // and the deposit, both taken from `rent_amount`, are told apart by the "/mo" ending.
    for (const text of ['Kshs 15000 /mo', 'Kshs 15000', 'Kshs 200.0', 'Kshs 15200.0', 'Bedsitter', 'Comfirmation', 'Book Now']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // No "location": the word null beside the pin.
    expect(screen.getByText('null')).toBeInTheDocument();
  });

  it('with no client signed in nothing is asked and the loading view stays', async () => {
    replies(c);
    await renderApp(c.element, { prefs: { clientid: 0 } });
    // Gives a wrongly sent request time to arrive. Without the wait, the empty `seen` below would
    // prove nothing.
    await afterRequests();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it.each([
    ['a details reply other than 200', 409, DETAILS],
    ['a reply that is not JSON', 200, '<html>'],
  ])('%s: the error dialog, then the failed view instead of the terms', async (_n, status, details) => {
    // Each case breaks one thing only: the 409 carries a perfectly good body, and the HTML body
    // arrives with status 200.
    replies(c, { detailsStatus: status, details });
    await renderApp(c.element, { prefs: { clientid: 7 } });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Check your internet connection and try again');
    // The dialog hides the page from the accessibility tree while it is open.
    expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent('Check your internet connection and try again');
    // `hidden: true` matters for the absent elements as well. Without it these queries would find
    // nothing merely because the dialog covers the page.
    expect(screen.queryByRole('progressbar', { name: 'Loading', hidden: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Book Now', hidden: true })).toBeNull();
  });

  it('"Book Now" pays the fee and records the booking with its own identifier, then opens the bookings', async () => {
    replies(c);
    const { nav } = await renderApp(c.element, { prefs: { clientid: 7 } });
    await screen.findByText('Kutus Heights A2');
    // The dash and the spaces are dropped by the field, leaving the ten digits that are later
    // posted.
    typePhone('07-12 345 678');
    expect(screen.getByLabelText('Enter Phone Number')).toHaveValue('0712345678');
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await screen.findByText('Payment initiated. Check your phone.');
    // The button stays off while the payment runs, so a second press cannot start another charge.
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeDisabled();
    // Five seconds bring the first status check, and the default reply to it is already a success.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(nav.names()).toEqual(['first', '/client-bookings']));
    const [push] = posts('stk_push_flutter/');
    // The amount keeps its ".0" because it is sent in the form the backend wrote it.
    expect(JSON.parse(push.text)).toEqual({ phoneNumber: '0712345678', amount: '15200.0' });
    const [rec] = posts(c.record);
    // Identifiers are posted as strings. The transaction and invoice numbers come from the status
    // reply, the rest from the screen.
    expect(JSON.parse(rec.text)).toEqual({
      client_id: '7',
      [c.idField]: '4',
      photo_url: '/media/a2.jpg',
      transactionID: 'QK7HX2LM9P',
      invoiceNumber: 'INV-1',
      phone_number: '0712345678',
    });
  });

  it('a fee that is not a number is not charged', async () => {
    // Only the type changes: the digits are the same but now in quotes, which is enough for the
    // fee to be refused.
    replies(c, { details: DETAILS.replace('15200.0', '"15200"') });
    await renderApp(c.element, { prefs: { clientid: 7 } });
    await screen.findByText('Kutus Heights A2');
    typePhone('0712345678');
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await screen.findByText('The amount cannot be charged. Try again later.');
    // The refusal comes before the push request, so the phone is never prompted.
    expect(posts('stk_push_flutter/')).toEqual([]);
  });

  it('a reply without "photo_url" shows the missing photo and records an empty "photo_url", never "null"', async () => {
    // The comma before the member is removed along with it, so the reply remains valid JSON.
    replies(c, { details: DETAILS.replace(',"photo_url":"/media/a2.jpg"', '') });
    const { container } = await renderApp(c.element, { prefs: { clientid: 7 } });
    await screen.findByText('Kutus Heights A2');
    // No address: the broken-image picture at once, no request for the base URL.
    expect(screen.getByRole('img', { name: 'Photo not available' })).toBeInTheDocument();
    // The placeholder has the image role but is not an `img` element, so there is nothing that
    // could fetch an address.
    expect(container.querySelector('img')).toBeNull();
    typePhone('0712345678');
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await screen.findByText('Payment initiated. Check your phone.');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(posts(c.record)).toHaveLength(1));
    expect(JSON.parse(posts(c.record)[0].text).photo_url).toBe('');
  });

  it('left at the second check: no page of its own, the booking recorded once, and its last word still said', async () => {
    replies(c, { statuses: [{ status: 'Pending' }, { status: 'Pending' }, { status: 'Success', transactionID: 'TX9', invoiceNumber: 'INV-9' }] });
    // A plain page lies beneath, so popping the booking screen leaves somewhere for the final
    // message to appear.
    const { nav } = await renderApp(<div>beneath</div>, { prefs: { clientid: 7 } });
    act(() => void nav.push(c.element));
    await screen.findByText('Kutus Heights A2');
    typePhone('0712345678');
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await screen.findByText('Payment initiated. Check your phone.');
    // Ten seconds cover two checks, both answered Pending, so the payment is still open when the
    // screen is popped.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    act(() => nav.pop());
    // The third check brings the success. The remaining time would expose a second record, since
    // every later check would also be answered with success.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await waitFor(() => expect(posts(c.record)).toHaveLength(1));
    expect(JSON.parse(posts(c.record)[0].text).transactionID).toBe('TX9');
    // Neither the booking screen nor the bookings list is on the stack: a finished payment does
    // not navigate once its screen is gone.
    expect(nav.names()).toEqual(['first']);
    // The screen's own progress messages went with it; the outcome reaches the screen shown.
    expect(screen.queryByText('Payment Status: Pending...')).toBeNull();
    expect(await screen.findByText('Booking Successful!')).toBeInTheDocument();
  });
});

describe('ClientBookings', () => {
  // The fees are one integer and one real, and the second booking lacks `townofInterest`, so both
  // number forms and a missing field are covered.
  const BOOKINGS = `{"bookings":[
    {"id":2,"houseName":"Kutus Heights A2","photo":"/media/a2.jpg","rentalType":"Bedsitter","bookingFee":5200,"townofInterest":"Kutus","bookingDate":"2026-11-05 17:20"},
    {"id":1,"houseName":"Kagio Villas","photo":"/media/k.jpg","rentalType":"Airbnb","bookingFee":18700.5,"bookingDate":"2025-08-01 09:00"}]}`;

  it('shows each booking as received, the fee in real form, every card "Booked"', async () => {
    server.use(http.get(`${TEST_BASE}/get_client_bookings/`, () => new HttpResponse(BOOKINGS, { headers: { 'Content-Type': 'application/json' } })));
    await renderApp(<ClientBookings />, { prefs: { clientid: 7 } });
    await screen.findByText('Kutus Heights A2');
    expect(seen.find((q) => q.path === '/get_client_bookings/')?.search).toBe('?clientid=7');
    // 5200 gains a ".0" while 18700.5 stays as it is. The array also fixes the order, which must
    // be that of the reply.
    expect(screen.getAllByText(/^Kshs /).map((e) => e.textContent)).toEqual(['Kshs 5200.0', 'Kshs 18700.5']);
    expect(screen.getAllByText('Booked')).toHaveLength(2);
    // The second has no town: the word null.
    expect(screen.getByText('null')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Kagio Villas' })).toHaveAttribute('src', `${TEST_BASE}/media/k.jpg`);
  });

  // `bookingsOf` turns the missing member into an empty array. That is still truthy, so the list
  // is drawn with no rows.
  it('no "bookings" member: an empty list, not a spinner for ever', async () => {
    server.use(http.get(`${TEST_BASE}/get_client_bookings/`, () => new HttpResponse('{}')));
    await renderApp(<ClientBookings />, { prefs: { clientid: 7 } });
    expect(await screen.findByRole('list', { name: 'Bookings' })).toBeEmptyDOMElement();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The refusal carries a valid empty list, so a screen that ignored the status would wrongly show
  // no bookings.
  it.each([
    ['a body that is not JSON', () => new HttpResponse('not json')],
    ['a refusal', () => HttpResponse.json({ bookings: [] }, { status: 500 })],
  ])('%s: the error dialog, then the failed view, never "no bookings"', async (_n, answer) => {
    server.use(http.get(`${TEST_BASE}/get_client_bookings/`, answer));
    await renderApp(<ClientBookings />, { prefs: { clientid: 7 } });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Check your internet connection and try again');
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Bookings', hidden: true })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading', hidden: true })).toBeNull();
  });

  it('draws only the cards near the screen for 2,000 bookings, and the later ones on scrolling', async () => {
    const many = Array.from({ length: 2000 }, (_v, i) => ({ id: i, houseName: `Booking ${i}`, photo: '/p.jpg', bookingFee: 5200, bookingDate: '2026-11-05' }));
    server.use(http.get(`${TEST_BASE}/get_client_bookings/`, () => HttpResponse.json({ bookings: many })));
    const { container } = await renderApp(<ClientBookings />, { prefs: { clientid: 7 } });
    await screen.findByText('Booking 0');
    const drawn = () => container.querySelectorAll('.booking-card').length;
    expect(drawn()).toBeGreaterThan(2);
    expect(drawn()).toBeLessThan(20);
    // Counts all elements, not just cards, so rows that were drawn as empty shells would be
    // noticed too.
    expect(container.querySelectorAll('*').length).toBeLessThan(1500);
    expect(screen.queryByText('Booking 1999')).toBeNull();
    // The list is as long as all its cards, so the scroll bar tells how far there is to go.
    const list = screen.getByRole('list', { name: 'Bookings' });
    expect(list.style.height).toBe(`${2000 * BOOKING_CARD_ROW}px`);
    const body = screen.getByRole('main');
    // Setting the position moves nothing by itself in the test DOM, so the scroll event is fired
    // by hand. At 1990 rows down, booking 1995 falls within the drawn range and booking 0 far
    // outside it.
    body.scrollTop = 1990 * BOOKING_CARD_ROW;
    fireEvent.scroll(body);
    expect(await screen.findByText('Booking 1995')).toBeInTheDocument();
    expect(screen.queryByText('Booking 0')).toBeNull();
    expect(drawn()).toBeLessThan(20);
  });

  it('the top-bar arrow opens the account', async () => {
    server.use(http.get(`${TEST_BASE}/get_client_bookings/`, () => HttpResponse.json({ bookings: [] })));
    const { nav } = await renderApp(<ClientBookings />, { prefs: { clientid: 7 } });
    // Waits for the load to settle so that the click is made on the finished screen.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(nav.names()).toEqual(['first', '/client-account']);
  });
});
