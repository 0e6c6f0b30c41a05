// The rental and listing booking screens are one screen with two identifiers; each case runs on both.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterRequests, mockBackend, renderApp, TEST_BASE } from '../../test/harness';
import { InitiateRentalBooking } from './initiate_rental_booking';
import { InitiateListingBooking } from './initiate_listing_booking';
import { ClientBookings } from './client_bookings';
import { MESSAGES, resetPaymentsForTests } from '../flows/payment';

const { server, seen } = mockBackend('tok');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  resetPaymentsForTests();
  vi.useRealTimers();
});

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

function replies(c: (typeof CASES)[number], { details = DETAILS, detailsStatus = 200, statuses = [{ status: 'Success', transactionID: 'QK7HX2LM9P', invoiceNumber: 'INV-1' }] as object[] } = {}) {
  let s = 0;
  server.use(
    http.get(`${TEST_BASE}/${c.details}`, () => new HttpResponse(details, { status: detailsStatus, headers: { 'Content-Type': 'application/json' } })),
    http.post(`${TEST_BASE}/stk_push_flutter/`, () => HttpResponse.json({ status: 'Success' })),
    http.get(`${TEST_BASE}/get_booking_status`, () => HttpResponse.json(statuses[Math.min(s++, statuses.length - 1)])),
    http.post(`${TEST_BASE}/${c.record}`, () => HttpResponse.json({ message: 'ok' })),
  );
}

const posts = (path: string) => seen.filter((q) => q.method === 'POST' && q.path === `/${path}`);
const typePhone = (text: string) => fireEvent.change(screen.getByLabelText('Enter Phone Number'), { target: { value: text } });

describe.each(CASES)('$name booking', (c) => {
  it('loads its own terms and shows them as the backend wrote them', async () => {
    replies(c);
    await renderApp(c.element, { prefs: { clientid: 7 } });
    await screen.findByText('Kutus Heights A2');
    expect(seen.find((q) => q.path === `/${c.details}`)?.search).toBe(c.query);
    for (const text of ['Kshs 15000 /mo', 'Kshs 15000', 'Kshs 200.0', 'Kshs 15200.0', 'Bedsitter', 'Comfirmation', 'Book Now']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // No "location": the word null beside the pin.
    expect(screen.getByText('null')).toBeInTheDocument();
  });

  it.each([
    ['no client signed in', 0, 200, false],
    ['a details reply other than 200', 7, 409, false],
    ['a reply that is not JSON', 7, 200, true],
  ])('%s: the loading view stays', async (_n, clientid, status, dialog) => {
    replies(c, { detailsStatus: status, details: dialog ? '<html>' : DETAILS });
    await renderApp(c.element, { prefs: { clientid } });
    await afterRequests();
    if (dialog) await screen.findByText('Check your internet connection and try again');
    else expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog hides the page from the accessibility tree while it is open.
    expect(screen.getByRole('progressbar', { name: 'Loading', hidden: dialog })).toBeInTheDocument();
    if (clientid === 0) expect(seen).toEqual([]);
  });

  it('"Book Now" pays the fee and records the booking with its own identifier, then opens the bookings', async () => {
    replies(c);
    const { nav } = await renderApp(c.element, { prefs: { clientid: 7 } });
    await screen.findByText('Kutus Heights A2');
    typePhone('07-12 345 678');
    expect(screen.getByLabelText('Enter Phone Number')).toHaveValue('0712345678');
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await screen.findByText(MESSAGES.initiated);
    expect(screen.getByRole('button', { name: 'Book Now' })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(nav.names()).toEqual(['first', '/client-bookings']));
    const [push] = posts('stk_push_flutter/');
    expect(JSON.parse(push.text)).toEqual({ phoneNumber: '0712345678', amount: '15200.0' });
    const [rec] = posts(c.record);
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
    replies(c, { details: DETAILS.replace('15200.0', '"15200"') });
    await renderApp(c.element, { prefs: { clientid: 7 } });
    await screen.findByText('Kutus Heights A2');
    typePhone('0712345678');
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await screen.findByText(MESSAGES.notChargeable);
    expect(posts('stk_push_flutter/')).toEqual([]);
  });

  it('left at the second check: no message and no page of its own, but the booking is recorded once', async () => {
    replies(c, { statuses: [{ status: 'Pending' }, { status: 'Pending' }, { status: 'Success', transactionID: 'TX9', invoiceNumber: 'INV-9' }] });
    const { nav } = await renderApp(<div>beneath</div>, { prefs: { clientid: 7 } });
    act(() => void nav.push(c.element));
    await screen.findByText('Kutus Heights A2');
    typePhone('0712345678');
    fireEvent.click(screen.getByRole('button', { name: 'Book Now' }));
    await screen.findByText(MESSAGES.initiated);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    act(() => nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await waitFor(() => expect(posts(c.record)).toHaveLength(1));
    expect(JSON.parse(posts(c.record)[0].text).transactionID).toBe('TX9');
    expect(nav.names()).toEqual(['first']);
    expect(screen.queryByText('Booking Successful!')).toBeNull();
  });
});

describe('ClientBookings', () => {
  const BOOKINGS = `{"bookings":[
    {"id":2,"houseName":"Kutus Heights A2","photo":"/media/a2.jpg","rentalType":"Bedsitter","bookingFee":5200,"townofInterest":"Kutus","bookingDate":"2026-11-05 17:20"},
    {"id":1,"houseName":"Kagio Villas","photo":"/media/k.jpg","rentalType":"Airbnb","bookingFee":18700.5,"bookingDate":"2025-08-01 09:00"}]}`;

  it('shows each booking as received, the fee in real form, every card "Booked"', async () => {
    server.use(http.get(`${TEST_BASE}/get_client_bookings/`, () => new HttpResponse(BOOKINGS, { headers: { 'Content-Type': 'application/json' } })));
    await renderApp(<ClientBookings />, { prefs: { clientid: 7 } });
    await screen.findByText('Kutus Heights A2');
    expect(seen.find((q) => q.path === '/get_client_bookings/')?.search).toBe('?clientid=7');
    expect(screen.getAllByText(/^Kshs /).map((e) => e.textContent)).toEqual(['Kshs 5200.0', 'Kshs 18700.5']);
    expect(screen.getAllByText('Booked')).toHaveLength(2);
    // The second has no town: the word null.
    expect(screen.getByText('null')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Kagio Villas' })).toHaveAttribute('src', `${TEST_BASE}/media/k.jpg`);
  });

  it.each([
    ['no "bookings" member', '{}', false],
    ['a failed load', 'not json', true],
  ])('%s: an empty list, not a spinner for ever', async (_n, body, dialog) => {
    server.use(http.get(`${TEST_BASE}/get_client_bookings/`, () => new HttpResponse(body)));
    await renderApp(<ClientBookings />, { prefs: { clientid: 7 } });
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    if (dialog) expect(await screen.findByText('Check your internet connection and try again')).toBeInTheDocument();
    expect(screen.queryByText('Booked')).toBeNull();
  });

  it('the top-bar arrow opens the account', async () => {
    server.use(http.get(`${TEST_BASE}/get_client_bookings/`, () => HttpResponse.json({ bookings: [] })));
    const { nav } = await renderApp(<ClientBookings />, { prefs: { clientid: 7 } });
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(nav.names()).toEqual(['first', '/client-account']);
  });
});
