/*
 * Drives the tenant's payments page against a mocked backend, then checks both what is on screen
 * and which requests went out. Each test sets up its replies before rendering, because the page
 * starts loading as soon as it mounts. A handler added later with server.use is asked before the
 * earlier ones, so a test can call replies() and then override a single path. The clock is faked
 * and set to 20 December 2026, which makes December the opening month. Timers the page starts with
 * setTimeout therefore move only when a test advances the clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterRequests, mockBackend, renderApp, stubPhoneLayout, TEST_BASE } from '../../test/harness';
import { TenantPayments } from './tenant_payments';
import { resetPaymentsForTests } from '../flows/payment';

/**
 * Several tests compare the whole log or its exact length, so they rely on `seen` holding only the
 * requests of the running test.
 */
const { server, seen } = mockBackend('tok');
stubPhoneLayout();

beforeEach(() => {
  // Only these three are faked. setInterval stays real, and waitFor and the findBy queries poll
  // with it, so they go on working while the page's own timeouts stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The month argument counts from zero, so 11 is December. The date is built from local parts,
  // which makes it December in whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
});
afterEach(() => {
  // The reset comes before the real timers return: a timeout started during the test belongs to
  // the fake clock, and the real clearTimeout could not cancel it.
  resetPaymentsForTests();
  vi.useRealTimers();
});

/**
 * The month number is added to the rent, so a figure on screen tells which reply it came from:
 * month 12 gives rent 6012 and total 6512, month 10 gives 6010 and 6510. `over` replaces single
 * fields and does not recompute the total.
 */
const month = (m: number, over: Record<string, unknown> = {}) => ({
  payments: { rentalID: 1, rent: 6000 + m, repairs: 500, total: 6500 + m, status: 'NOT PAID', ...over },
});

/**
 * The entry's rent and total are plain 6000, which no month reply produces, so a history row
 * cannot be mistaken for a month's figures.
 */
const HISTORY = {
  payments_history: [
    { month: 'October', year: 2026, rent: 6000, repairs: 0, total: 6000, status: 'PAID', transaction: 'QK1', date: '2026-10-04' },
  ],
};

/** Month replies by month number; `hold` keeps a month's reply back until released. */
function replies({ months = {} as Record<number, object>, history = HISTORY as object, historyStatus = 200, hold = {} as Record<number, Promise<void>> } = {}) {
  server.use(
    http.get(`${TEST_BASE}/get_tenant_payments_flutter/`, async ({ request }) => {
      const m = Number(new URL(request.url).searchParams.get('month'));
      // A month without an entry in `hold` awaits undefined and answers at once.
      await hold[m];
      return HttpResponse.json(months[m] ?? month(m));
    }),
    http.get(`${TEST_BASE}/get_tenant_payments_flutter_report/`, () => HttpResponse.json(history, { status: historyStatus })),
  );
}

/**
 * The query strings are kept whole and in the order sent, so a comparison checks the parameters,
 * their order and the number of reads together.
 */
const monthReads = () => seen.filter((q) => q.path === '/get_tenant_payments_flutter/').map((q) => q.search);
const historyReads = () => seen.filter((q) => q.path === '/get_tenant_payments_flutter_report/');

async function pick(label: string) {
  // The month button is found by the four-digit year at the end of its name, so this works
  // whichever month is selected.
  fireEvent.click(screen.getByRole('button', { name: /\d{4}$/ }));
  // A string label must match the whole text, so "December" does not hit the heading "December
  // 2026 Payment". The click on the month is enough; no confirmation follows.
  fireEvent.click(await screen.findByText(label, { selector: 'span' }));
}

describe('TenantPayments', () => {
  it('opens on the current month, then loads the history', async () => {
    replies();
    await renderApp(<TenantPayments />, { prefs: { tenantid: 3 } });
    await screen.findByText('December 2026 Payment');
    expect(monthReads()).toEqual(['?tenantid=3&month=12&year=2026']);
    // No wait is needed here: the heading and the figures are drawn in the same render, from the
    // same reply. getByText also fails on a second match, so each text must appear exactly once.
    for (const text of ['Kshs 6012', 'Kshs 500', 'Kshs 6512', 'NOT PAID', 'M~PESA Payment Mode available only', 'PAY NOW']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The history is requested only after the month's reply, so it has to be awaited separately.
    await screen.findByText('October 2026');
    expect(historyReads().map((q) => q.search)).toEqual(['?tenantid=3']);
    expect(screen.getByText('Transaction ID: QK1')).toBeInTheDocument();
  });

  it('a paid month shows no pay section', async () => {
    replies({ months: { 12: month(12, { status: 'PAID' }) } });
    await renderApp(<TenantPayments />, { prefs: { tenantid: 3 } });
    await screen.findByText('Month Rent has been paid');
    expect(screen.queryByText('PAY NOW')).toBeNull();
    expect(screen.queryByLabelText('Enter Phone Number')).toBeNull();
  });

  it.each([
    ['no tenant signed in', 0, 200],
    ['a history refused', 3, 500],
  ])('%s', async (_n, tenantid, historyStatus) => {
    replies({ historyStatus });
    await renderApp(<TenantPayments />, { prefs: { tenantid } });
    // A tenant id of 0 means nobody is signed in. Nothing on screen will change, so the test lets
    // pending work settle before it claims that no request was made.
    if (tenantid === 0) {
      await afterRequests();
      expect(seen).toEqual([]);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    } else {
      await screen.findByText('Payment History');
      await waitFor(() => expect(historyReads()).toHaveLength(1));
      expect(document.querySelectorAll('.history-card')).toHaveLength(0);
    }
  });

  it('figures belong to the heading: a new month shows the loading view, an earlier pick’s late reply is dropped', async () => {
    let releaseNov!: () => void;
    // The promise's callback runs at once, so releaseNov is already set when the test calls it
    // further down.
    const hold = { 11: new Promise<void>((r) => (releaseNov = r)) };
    replies({ hold });
    await renderApp(<TenantPayments />, { prefs: { tenantid: 3 } });
    await screen.findByText('December 2026 Payment');
    await pick('November');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('PAY NOW')).toBeNull();
    await pick('October');
    await screen.findByText('October 2026 Payment');
    expect(screen.getByText('Kshs 6010')).toBeInTheDocument();
    // November answers only now, with October on screen. Had its reply been accepted, the rent
    // would read 6011 instead of 6010.
    releaseNov();
    await afterRequests();
    expect(screen.getByText('October 2026 Payment')).toBeInTheDocument();
    expect(screen.queryByText('Kshs 6011')).toBeNull();
  });

  it.each([
    ['a failed', () => HttpResponse.error()],
    ['a refused', () => HttpResponse.json({ detail: 'no' }, { status: 500 })],
  ])('%s month shows the error dialog, then the failed view; another month still loads', async (_what, answer) => {
    replies();
    // This handler is asked before the one from replies() for the same path, while the history
    // still comes from replies(). Only December fails; any other month gets October's figures, and
    // October is the only other month picked.
    server.use(
      http.get(`${TEST_BASE}/get_tenant_payments_flutter/`, ({ request }) =>
        new URL(request.url).searchParams.get('month') === '12' ? answer() : HttpResponse.json(month(10)),
      ),
    );
    await renderApp(<TenantPayments />, { prefs: { tenantid: 3 } });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Check your internet connection and try again');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('load-failed')).toBeVisible());
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.queryByText('December 2026 Payment')).toBeNull();
    // The history still comes after the first month, whatever that month's outcome.
    await waitFor(() => expect(historyReads()).toHaveLength(1));
    // The month button sits in the title bar, outside the failed view, so another month can be
    // picked without a retry.
    await pick('October');
    await screen.findByText('October 2026 Payment');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('pays the month on screen at the press; the record keeps it when another month is picked; then month and history reload', async () => {
    // Flips when the record request arrives. December therefore reads as PAID only if the page
    // loads it again after recording.
    let paid = false;
    replies();
    server.use(
      http.get(`${TEST_BASE}/get_tenant_payments_flutter/`, ({ request }) => {
        const m = Number(new URL(request.url).searchParams.get('month'));
        return HttpResponse.json(m === 12 && paid ? month(12, { status: 'PAID' }) : month(m));
      }),
      http.post(`${TEST_BASE}/rent_stk_push_flutter/`, () => HttpResponse.json({ status: 'Success' })),
      http.get(`${TEST_BASE}/get_rent_status`, () => HttpResponse.json({ status: 'Success', transactionID: 'RX1', invoiceNumber: 'INV-R' })),
      http.post(`${TEST_BASE}/add_monthly_rent_payment_flutter/`, () => {
        paid = true;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    await renderApp(<TenantPayments />, { prefs: { tenantid: 3 } });
    await screen.findByText('December 2026 Payment');
    // The first history read must be over before paying, so that a count of two at the end proves
    // a reload.
    await waitFor(() => expect(historyReads()).toHaveLength(1));
    fireEvent.change(screen.getByLabelText('Enter Phone Number'), { target: { value: '0712345678' } });
    fireEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    await screen.findByText('Payment initiated. Check your phone.');
    const push = seen.find((q) => q.path === '/rent_stk_push_flutter/')!;
    // The push charges the total, 6512, sent as text with a decimal part.
    expect(JSON.parse(push.text)).toEqual({ phoneNumber: '0712345678', amount: '6512.0' });
    // Back to December after a look at November, while the checks run.
    await pick('November');
    await screen.findByText('November 2026 Payment');
    await pick('December');
    // The status check waits on the fake clock, so the test has to move it. The async form also
    // lets promises settle between timers, and act applies the resulting state changes.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await screen.findByText('Month Rent has been paid');
    const rec = seen.find((q) => q.path === '/add_monthly_rent_payment_flutter/')!;
    // The record carries rent and repairs apart, 6012 and 500, where the push carried their sum.
    // The month is still 12 although November was opened in between.
    expect(JSON.parse(rec.text)).toEqual({
      tenant_id: '3',
      month: '12',
      year: '2026',
      amount: '6012',
      repair_amount: '500',
      transactionID: 'RX1',
      invoiceNumber: 'INV-R',
    });
    await waitFor(() => expect(historyReads()).toHaveLength(2));
  });

  it('a total that is not a number is not charged', async () => {
    replies({ months: { 12: month(12, { total: 'n/a' }) } });
    // The backend would accept a push here, so it is the page's side that has to refuse the
    // amount.
    server.use(http.post(`${TEST_BASE}/rent_stk_push_flutter/`, () => HttpResponse.json({ status: 'Success' })));
    await renderApp(<TenantPayments />, { prefs: { tenantid: 3 } });
    await screen.findByText('December 2026 Payment');
    fireEvent.change(screen.getByLabelText('Enter Phone Number'), { target: { value: '0712345678' } });
    fireEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    await screen.findByText('The amount cannot be charged. Try again later.');
    expect(seen.some((q) => q.path === '/rent_stk_push_flutter/')).toBe(false);
  });
});
