/*
 * Checks how payment records are read, labelled and filtered, first through the plain functions
 * and then through the rendered Payments screen. The table tests pass hand-built records through
 * paymentStatusOf, then displayStatus and filterPayments. The screen tests first register a reply
 * on the shared mock server, then render, and wait for the month heading before reading the list,
 * since until the reply arrives there is only a loading view. The clock is pinned to December
 * 2026, so the first month loaded is known, and the requests collected in `seen` show what was
 * asked.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockBackend, renderApp, TEST_BASE, stubPhoneLayout } from '../../test/harness';
import { deferred, monthly, pickEntry, rawJson } from '../../test/month';
import { parseJson, type JsonObject } from '../backend/json';
import { displayStatus, filterPayments, paymentStatusOf, Payments, STATUS_FILTERS } from './payments';

const { server, seen } = mockBackend('tp');
stubPhoneLayout();
const PATH = 'get_landlord_payments_flutter/';

beforeEach(() => {
  // Only Date is faked; timeouts stay real, so the polling behind the findBy queries keeps
  // running.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  // Date months count from zero, so 11 is December; the first request therefore carries month 12
  // and year 2026.
  vi.setSystemTime(new Date(2026, 11, 20, 10));
});
afterEach(() => vi.useRealTimers());

/**
 * The loose parameter types and the cast let a row put a number, null or undefined where the
 * backend would send a text.
 */
const rec = (name: string, status: unknown, vacant: unknown, rest: Record<string, unknown> = {}) =>
  ({ rental_name: name, status, vacant_status: vacant, rent_paid: 0.5, repairs: 0.5, ...rest }) as unknown as JsonObject;

describe('payment states and filters', () => {
  // name, status, vacant_status → badge, and the filters that list it
  const table: Array<[string, unknown, unknown, string, string[]]> = [
    ['paid, occupied', 'PAID', 'Occupied', 'PAID', ['All', 'Paid']],
    ['paid beats vacant', 'PAID', 'Vacant', 'PAID', ['All', 'Paid', 'Vacant']],
    ['not paid and vacant', 'NOT PAID', 'Vacant', 'Vacant', ['All', 'Not Paid', 'Vacant']],
    ['not paid, occupied', 'NOT PAID', 'Occupied', 'NOT PAID', ['All', 'Not Paid']],
    ['state not a text', 1, 'Occupied', 'NOT PAID', ['All', 'Not Paid']],
    ['state missing, vacant', undefined, 'Vacant', 'Vacant', ['All', 'Not Paid', 'Vacant']],
    ['state null', null, null, 'NOT PAID', ['All', 'Not Paid']],
    ['lower-case texts match nothing', 'paid', 'vacant', 'NOT PAID', ['All']],
    ['vacancy not a text', 'NOT PAID', true, 'NOT PAID', ['All', 'Not Paid']],
  ];

  it.each(table)('%s', (_name, status, vacant, badge, filters) => {
    const r = paymentStatusOf(rec('X', status, vacant));
    // The badge and the filters follow separate rules: a record that is "PAID" and "Vacant" wears
    // the PAID badge, yet the Vacant filter lists it too because that filter looks at vacancy
    // alone.
    expect(displayStatus(r.status, r.vacantStatus)).toBe(badge);
    // With a one-record list, a length of 1 means the filter lets the record through. The result
    // follows the order of STATUS_FILTERS, so the expected arrays must too. The text "paid" is
    // kept as sent and equals neither state, which leaves only "All".
    expect(STATUS_FILTERS.filter((f) => filterPayments([r], f).length === 1)).toEqual(filters);
  });

  it('keeps reply order and shows amounts in their text form', () => {
    // The amounts are parsed from JSON text because a plain JavaScript 6000.0 would print as
    // "6000" and lose the decimal checked here.
    const body = parseJson('{"a": {"rental_name": "A", "status": "PAID", "rent_paid": 6000.0, "repairs": 250}}') as JsonObject;
    expect(paymentStatusOf(body['a'] as JsonObject)).toMatchObject({ rentPaid: '6000.0', repairs: '250' });
    expect(paymentStatusOf({})).toEqual({ rentalName: 'null', status: 'NOT PAID', vacantStatus: '', rentPaid: 'null', repairs: 'null' });
    // The names are deliberately unsorted, so any sorting on the way would show as a, b, c.
    const list = ['c', 'a', 'b'].map((n) => paymentStatusOf(rec(n, 'PAID', '')));
    expect(filterPayments(list, 'Paid').map((r) => r.rentalName)).toEqual(['c', 'a', 'b']);
  });
});

/**
 * The three rows give one of each badge: PAID, Vacant and NOT PAID. The one-letter name serves the
 * avatar check.
 */
const DECEMBER = '{"rental_status": [' +
  '{"rental_name": "Kutus A1", "status": "PAID", "vacant_status": "Occupied", "rent_paid": 6000.0, "repairs": 0.0},' +
  '{"rental_name": "Kutus A2", "status": "NOT PAID", "vacant_status": "Vacant", "rent_paid": 0.0, "repairs": 0.0},' +
  '{"rental_name": "B", "status": "NOT PAID", "vacant_status": "Occupied", "rent_paid": 0.0, "repairs": 350.5}]}';
/**
 * Kutus A1 turns unpaid and another rental is paid, so the Paid filter leaves a different single
 * title in each month.
 */
const MARCH = '{"rental_status": [' +
  '{"rental_name": "Kutus A1", "status": "NOT PAID", "vacant_status": "Occupied", "rent_paid": 0.0, "repairs": 0.0},' +
  '{"rental_name": "Embu B3", "status": "PAID", "vacant_status": "Occupied", "rent_paid": 15000.0, "repairs": 0.0}]}';

/**
 * The list itself must exist or getByRole throws, while queryAllByRole accepts no headings; an
 * empty result therefore means a drawn list without rows.
 */
const titles = () => within(screen.getByRole('list', { name: 'Payments' })).queryAllByRole('heading').map((h) => h.textContent);

/**
 * The stored landlordid of 7 is what makes the screen load; the request test expects it back as
 * houseID.
 */
async function openPayments() {
  const view = await renderApp(<Payments />, { prefs: { landlordid: 7 } });
  return { ...view, user: userEvent.setup({ delay: null }) };
}

describe('Payments screen', () => {
  it('loads the current month for the landlord and draws each rental', async () => {
    server.use(monthly(PATH, () => rawJson(DECEMBER)));
    await openPayments();
    expect(await screen.findByRole('heading', { name: 'Payments for December 2026' })).toBeInTheDocument();
    expect(titles()).toEqual(['Rental: Kutus A1', 'Rental: Kutus A2', 'Rental: B']);
    const req = seen.find((r) => r.path === `/${PATH}`)!;
    // The whole query is compared, so an extra parameter fails the test as well as a missing one.
    expect(Object.fromEntries(new URLSearchParams(req.search))).toEqual({ month: '12', year: '2026', houseID: '7' });
    const third = screen.getAllByRole('listitem')[2];
    expect(within(third).getByText('Rent: 0.0')).toBeInTheDocument();
    expect(within(third).getByText('Repairs: 350.5')).toBeInTheDocument();
    // The avatar holds the first three characters, or the whole of a shorter name.
    expect(within(screen.getAllByRole('listitem')[0]).getByText('Kut')).toBeInTheDocument();
    expect(within(third).getByText('B', { selector: '.MuiAvatar-root' })).toBeInTheDocument();
  });

  it('keeps the filter across a month change and shows the loading view until that month arrives', async () => {
    // The March reply is held back until the test resolves this promise, which keeps the loading
    // state in place long enough to be checked.
    const marchReply = deferred();
    server.use(monthly(PATH, async (m) => (m === 3 ? (await marchReply.promise, rawJson(MARCH)) : rawJson(DECEMBER))));
    const { user } = await openPayments();
    await screen.findByRole('heading', { name: 'Payments for December 2026' });
    // A string name must match the button's whole name, so "Paid" does not also find "Not Paid".
    await user.click(screen.getByRole('button', { name: 'Paid' }));
    expect(titles()).toEqual(['Rental: Kutus A1']);
    await pickEntry(user, 'March');
    // The heading's month is awaited: no December records under a March heading.
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /Payments for/ })).toBeNull();
    // Resolving inside act lets the state updates that follow the reply be applied under React's
    // test control.
    await act(async () => marchReply.resolve());
    await screen.findByRole('heading', { name: 'Payments for March 2026' });
    expect(titles()).toEqual(['Rental: Embu B3']);
    // The filter is the screen's own state, separate from the loaded month, so a new reply leaves
    // it pressed.
    expect(screen.getByRole('button', { name: 'Paid' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('an empty or absent list shows the filters and the heading over nothing', async () => {
    // December sends an empty list and other months leave the key out; both count as loaded
    // months, not failures.
    server.use(monthly(PATH, (m) => rawJson(m === 12 ? '{"rental_status": []}' : '{}')));
    const { user } = await openPayments();
    await screen.findByRole('heading', { name: 'Payments for December 2026' });
    expect(titles()).toEqual([]);
    await pickEntry(user, 'May');
    await screen.findByRole('heading', { name: 'Payments for May 2026' });
    expect(screen.getByRole('button', { name: 'Vacant' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The rows cover bad statuses, a broken connection, unparsable text and two wrong shapes; each
  // must end in the same dialog and failed view.
  it.each([
    ['a 500 reply', () => HttpResponse.json({}, { status: 500 })],
    ['a 404 reply', () => HttpResponse.json({ message: 'no' }, { status: 404 })],
    ['no connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => rawJson('<html>')],
    ['a list that is not a list', () => rawJson('{"rental_status": "none"}')],
    ['an element that is not a record', () => rawJson('{"rental_status": [3]}')],
  ])('%s after a loaded month: error dialog, and the new month shows no records but the failed view', async (_n, failure) => {
    // December succeeds first, so that records left over from it would be noticed under the June
    // heading.
    server.use(monthly(PATH, (m) => (m === 12 ? rawJson(DECEMBER) : failure())));
    const { user } = await openPayments();
    await screen.findByRole('heading', { name: 'Payments for December 2026' });
    await pickEntry(user, 'June');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText('Check your internet connection and try again')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('heading', { name: 'Payments for June 2026' })).toBeInTheDocument();
    // No list at all, so the month cannot read as one without payments.
    expect(screen.queryByRole('list', { name: 'Payments' })).toBeNull();
    expect(within(screen.getByTestId('load-failed')).getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('with nobody signed in asks nothing and keeps the loading view, the month button still works', async () => {
    // No landlordid is stored here, unlike in openPayments, so there is nobody to load payments
    // for.
    await renderApp(<Payments />);
    const user = userEvent.setup({ delay: null });
    // An empty act gives pending effects and promises a turn before the loading view is checked.
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await pickEntry(user, 'May');
    expect(screen.getByRole('button', { name: 'May 2026' })).toBeInTheDocument();
    // The /get_csrf_view call is left out of the comparison; a request to any other path fails the
    // test, even after the month was changed.
    expect(seen.filter((r) => r.path !== '/get_csrf_view')).toEqual([]);
  });

  it('the bar shows Payments selected and opens the reports hub', async () => {
    // The month does not matter here, so one plain handler answers every request with an empty
    // object.
    server.use(http.get(`${TEST_BASE}/${PATH}`, () => rawJson('{}')));
    const { user } = await openPayments();
    await user.click(screen.getByRole('button', { name: 'Reports' }));
    expect(await screen.findByTestId('route')).toHaveTextContent('/landord-all-reports');
  });
});
