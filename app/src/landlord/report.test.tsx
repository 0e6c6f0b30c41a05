/*
 * Checks two things: how a reply's text becomes a MonthlyReport, and how the Report screen behaves
 * around that read. The decoding tests feed JSON text straight through decode. The screen tests
 * register a reply for REPORT_PATH on the shared mock server, open the screen as landlord 4 and
 * wait for the month's heading by role. The heading is also drawn hidden while a month loads, and
 * role queries pass over hidden elements, so finding it means the load has ended. The clock is set
 * to December 2026, which is why each screen test starts on that month.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockBackend, renderApp } from '../../test/harness';
import { deferred, monthly, pickEntry, rawJson } from '../../test/month';
import { parseJson } from '../backend/json';
import { decodeMonthlyReport, REPORT_PATH } from './report_data';
import { Report } from './report';

const { server } = mockBackend('tr');

// Only Date is replaced; setTimeout and the rest stay real, so the waiting done by findBy queries
// still works.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  // Months count from zero here, so 11 is December, and the screen opens on 12/2026.
  vi.setSystemTime(new Date(2026, 11, 20, 10));
});
afterEach(() => vi.useRealTimers());

/**
 * The sums agree with each other: 40500 paid plus 11000 arrears is the 51500 expected, and 37260
 * balance plus 3240 commission is the 40500 paid. The decoder checks none of this; it passes each
 * figure on as sent.
 */
const FULL =
  '{"total_rentals": 11, "expected_rent": 51500.0, "total_paid": 40500.0, "rentals_paid_count": 3, "unpaid_rentals": 2,' +
  ' "arrears": 11000.0, "landlords_repairs": 0.0, "balance": 37260.0, "commission": 3240.0, "commision_status": "NOT PAID"}';

/**
 * Uses the app's parseJson rather than JSON.parse, because the decoder recognises money with
 * isLosslessNumber and plain JavaScript numbers would not take the same path.
 */
const decode = (text: string) => decodeMonthlyReport(parseJson(text));

describe('reading a monthly report', () => {
  it('takes the backend figures as they are shown', () => {
    expect(decode(FULL)).toEqual({
      totalRentals: '11',
      expectedRent: '51500.0',
      totalPaid: '40500.0',
      rentalsPaidCount: '3',
      unpaidRentals: '2',
      arrears: '11000.0',
      landlordsRepairs: '0.0',
      balance: '37260.0',
      commission: '3240.0',
      commissionStatus: 'NOT PAID',
    });
  });

  // Integer, fraction, negative and exponent spellings all count as numbers: 6000 becomes 6000.0
  // and 1e3 becomes 1000.0.
  it('accepts money as whole numbers and shows it in real form', () => {
    const r = decode('{"expected_rent": 6000, "total_paid": 1250.5, "balance": -20, "commission": 1e3, "commision_status": "PAID"}');
    expect([r.expectedRent, r.totalPaid, r.balance, r.commission]).toEqual(['6000.0', '1250.5', '-20.0', '1000.0']);
  });

  // A null member and an absent one are treated alike. Counts fall back to 0 and money to 0.0, so
  // the two kinds keep their different forms even when empty.
  it('with only "commision_status" gives zeros for every figure', () => {
    expect(decode('{"commision_status": "PAID", "arrears": null}')).toMatchObject({
      totalRentals: '0',
      rentalsPaidCount: '0',
      unpaidRentals: '0',
      expectedRent: '0.0',
      arrears: '0.0',
      commission: '0.0',
      commissionStatus: 'PAID',
    });
  });

  // The first four rows carry a valid status, so the throw can only come from the figure named in
  // the title.
  it.each([
    ['a count given as text', '{"unpaid_rentals": "2", "commision_status": "PAID"}'],
    ['a count with a fraction', '{"unpaid_rentals": 2.5, "commision_status": "PAID"}'],
    ['money given as text', '{"balance": "6000.0", "commision_status": "PAID"}'],
    ['money given as a boolean', '{"arrears": true, "commision_status": "PAID"}'],
    ['no "commision_status"', '{"total_rentals": 3}'],
    ['a null "commision_status"', '{"commision_status": null}'],
    ['a status that is not a text', '{"commision_status": 1}'],
    ['a reply that is a list', '[]'],
  ])('refuses %s', (_n, text) => {
    expect(() => decode(text)).toThrow();
  });
});

/**
 * The paid amount goes in without quotes, so '3333.0' arrives as a JSON number, while the status
 * is quoted. Arrears, repairs, balance and commission are left out and read as 0.0.
 */
const report = (paid: string, status = 'NOT PAID') =>
  `{"total_rentals": 4, "expected_rent": 9000, "total_paid": ${paid}, "rentals_paid_count": 1, "unpaid_rentals": 1, "commision_status": "${status}"}`;

/**
 * Finds the row by its label's exact text and returns the text of the row's last child, the value.
 * A label that is not on screen makes getByText throw, so a missing row fails the test.
 */
const figure = (label: string) => {
  const row = screen.getByText(label).closest('li')!;
  return row.lastElementChild!.textContent;
};

async function openReport() {
  const view = await renderApp(<Report />, { prefs: { landlordid: 4 } });
  return { ...view, user: userEvent.setup({ delay: null }) };
}

describe('Report screen', () => {
  it('shows every row with its label and the commission status button', async () => {
    server.use(monthly(REPORT_PATH, () => rawJson(FULL)));
    await openReport();
    await screen.findByRole('heading', { name: 'Monthly Report for December 2026' });
    const rows = within(screen.getByRole('list', { name: 'Monthly figures' })).getAllByRole('listitem');
    expect(rows.map((r) => [r.firstElementChild!.textContent, r.lastElementChild!.textContent])).toEqual([
      ['Total Amount Collected:', 'Kshs 40500.0'],
      ['No of Fully Paid Rentals', '3'],
      ['Unpaid Rentals:', '2'],
      ['Total Rentals:', '11'],
      ['Expected Amount:', 'Kshs 51500.0'],
      ['Arrears:', 'Kshs 11000.0'],
      ['Repairs & Maintenance', 'Kshs 0.0'],
      ['Balance:', 'Kshs 37260.0'],
      ['Commision (8%):', 'Kshs 3240.0'],
      ['Commision Status:', 'NOT PAID'],
    ]);
    expect(screen.getByRole('button', { name: 'NOT PAID' })).toHaveAttribute('data-paid', 'false');
    expect(screen.getByText('Thankyou for your cooperation.')).toBeInTheDocument();
  });

  // Only the exact text PAID marks the button as paid; an unfamiliar status such as Pending is
  // shown as sent but counts as unpaid.
  it.each([
    ['PAID', 'true'],
    ['NOT PAID', 'false'],
    ['Pending', 'false'],
  ])('status %s: button paid=%s, and pressing it changes nothing', async (status, paid) => {
    server.use(monthly(REPORT_PATH, () => rawJson(`{"commision_status": "${status}"}`)));
    const { user } = await openReport();
    const button = await screen.findByRole('button', { name: status });
    expect(button).toHaveAttribute('data-paid', paid);
    // The reply holds nothing but the status, so this amount is the decoder's fallback.
    expect(figure('Total Amount Collected:')).toBe('Kshs 0.0');
    await user.click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: status })).toBeInTheDocument();
  });

  it('of two quick picks whose replies cross, shows only the latest month', async () => {
    // March's reply waits on this promise while April's comes at once, so the older request is the
    // last to be answered.
    const march = deferred();
    server.use(
      monthly(REPORT_PATH, async (m) => {
        if (m === 3) {
          await march.promise;
          return rawJson(report('3333.0'));
        }
        return rawJson(report(m === 4 ? '4444.0' : '1212.0'));
      }),
    );
    const { user } = await openReport();
    await screen.findByRole('heading', { name: 'Monthly Report for December 2026' });
    await pickEntry(user, 'March');
    await pickEntry(user, 'April');
    await screen.findByRole('heading', { name: 'Monthly Report for April 2026' });
    expect(figure('Total Amount Collected:')).toBe('Kshs 4444.0');
    // The late March reply is released and pending work gets a further turn before the checks.
    // Without this the test would end before a stale 3333.0 had a chance to replace 4444.0.
    await act(async () => march.resolve());
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Monthly Report for April 2026' })).toBeInTheDocument();
    expect(figure('Total Amount Collected:')).toBe('Kshs 4444.0');
  });

  // Each failure is a function, so every request builds its own reply. The first row spoils one
  // count after a valid total_paid, which shows that the good members before it are not kept.
  it.each([
    ['a wrong type in the fifth member', () => rawJson(report('5000.0').replace('"unpaid_rentals": 1', '"unpaid_rentals": "1"'))],
    ['no "commision_status"', () => rawJson('{"total_rentals": 4, "total_paid": 5000.0}')],
    ['a 500 reply', () => HttpResponse.json({ total_paid: 1 }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s: error dialog and no figures at all, neither half of this month nor the last', async (_n, failure) => {
    // December succeeds with 1212.0, so there is an earlier month's figure on screen that could
    // wrongly survive the failure in July.
    server.use(monthly(REPORT_PATH, (m) => (m === 12 ? rawJson(report('1212.0', 'PAID')) : failure())));
    const { user } = await openReport();
    await screen.findByRole('heading', { name: 'Monthly Report for December 2026' });
    await pickEntry(user, 'July');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Check your internet connection and try again')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('heading', { name: 'Monthly Report for July 2026' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Monthly figures' })).toBeNull();
    // Text queries also match hidden elements, so this catches figures left in the page but out of
    // sight, which the role query above would miss.
    expect(screen.queryByText(/Kshs/)).toBeNull();
    expect(screen.getByText('No figures to show for this month.')).toBeInTheDocument();
  });

  it('"Close" reloads the unchanged month', async () => {
    const asked: string[] = [];
    server.use(monthly(REPORT_PATH, () => rawJson(report('1212.0')), asked));
    const { user } = await openReport();
    await screen.findByRole('heading', { name: 'Monthly Report for December 2026' });
    await user.click(screen.getByRole('button', { name: 'December 2026' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }));
    await act(async () => {});
    // One entry is the first load and the other the reload after Close, though the month did not
    // change.
    expect(asked).toEqual(['12/2026', '12/2026']);
    expect(figure('Total Amount Collected:')).toBe('Kshs 1212.0');
  });
});
