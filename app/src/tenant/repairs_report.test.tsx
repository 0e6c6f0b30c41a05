// The repairs report: its date texts and the cards it draws from the tenant's repairs.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, RepairsReport } from './repairs_report';
import { LosslessNumber, type Json } from '../backend/json';
import { mockBackend, renderApp, stubPhoneLayout, TEST_BASE } from '../../test/harness';

const { server, seen } = mockBackend('tok-r');
stubPhoneLayout();
const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

// The days are picked for their endings: 1, 2, 3, 21, 22, 23 and 31 take st, nd or rd, while 11,
// 12 and 13 take th despite their last digit. 30 February must come back unchanged, where `new
// Date(2024, 1, 30)` would roll over to 1 March. A time after the date is dropped from the text.
describe('formatDate', () => {
  it.each([
    ['2024-03-01', 'Friday 1st Mar 2024'],
    ['2024-03-02', 'Saturday 2nd Mar 2024'],
    ['2024-03-03', 'Sunday 3rd Mar 2024'],
    ['2024-03-04', 'Monday 4th Mar 2024'],
    ['2024-03-11', 'Monday 11th Mar 2024'],
    ['2024-03-12', 'Tuesday 12th Mar 2024'],
    ['2024-03-13', 'Wednesday 13th Mar 2024'],
    ['2024-03-21', 'Thursday 21st Mar 2024'],
    ['2024-03-22', 'Friday 22nd Mar 2024'],
    ['2024-03-23', 'Saturday 23rd Mar 2024'],
    ['2024-03-31', 'Sunday 31st Mar 2024'],
    ['2025-03-01', 'Saturday 1st Mar 2025'],
    ['2024-09-22', 'Sunday 22nd Sep 2024'],
    ['2024-09-22T08:15:00', 'Sunday 22nd Sep 2024'],
    // Not readable as a date: shown as it came.
    ['2024-02-30', '2024-02-30'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [new LosslessNumber('20240301'), '20240301'],
    [null, 'null'],
  ] as Array<[Json, string]>)('%s → %s', (input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });

  // A date-only text is a calendar day, not midnight in London.
  it.each(['Pacific/Pago_Pago', 'America/Los_Angeles', 'UTC', 'Africa/Nairobi', 'Pacific/Kiritimati'])(
    'a date-only text is the same day in %s',
    (tz) => {
      // Node applies a new TZ to dates handled after the assignment. Read as midnight UTC,
      // 2024-03-01 would be 29 February, 13:00, in Pago Pago, which is eleven hours behind.
      process.env.TZ = tz;
      expect(formatDate('2024-03-01')).toBe('Friday 1st Mar 2024');
      expect(formatDate('2024-12-31')).toBe('Tuesday 31st Dec 2024');
    },
  );
});

/**
 * `repairs` is unknown so that a test can send something other than a list. The handler has to be
 * in place before the page is rendered and asks for its repairs.
 */
function answer(repairs: unknown, status = 200) {
  server.use(http.get(`${TEST_BASE}/get_tenant_repairs/`, () => HttpResponse.json({ repairs } as object, { status })));
}

/**
 * The list itself must be on the page, even when empty, or `getByRole` throws; the items may be
 * missing, as `queryAllByRole` then gives an empty array.
 */
const cards = () => within(screen.getByRole('list', { name: 'Repairs' })).queryAllByRole('listitem');

describe('RepairsReport', () => {
  it('draws a card per repair, in the order received, submitted or repaired', async () => {
    // The fourth entry has the string 'true' and a cost, the fifth no status at all, and the last
    // is not even an object; each still gets a card.
    answer([
      { dateOfNotification: '2024-03-21', itemOfInterest: 'Kitchen tap', repairedStatus: false },
      { dateOfNotification: '2024-03-02', itemOfInterest: 'Door lock', repairedStatus: true, repairCost: '1500.00', whosFault: 'Tenant' },
      { dateOfNotification: '2024-03-03', itemOfInterest: 'Window', repairedStatus: true },
      { dateOfNotification: '2024-03-04', itemOfInterest: 'Socket', repairedStatus: 'true', repairCost: '99' },
      { dateOfNotification: 'last week', itemOfInterest: 'Gate' },
      'not a repair',
    ]);
    await renderApp(<RepairsReport />, { prefs: { tenantid: 4 } });
    expect(await screen.findByText('Submitted Repairs')).toBeInTheDocument();
    expect(seen.find((s) => s.path === '/get_tenant_repairs/')!.search).toBe('?tenantid=4');
    const texts = cards().map((c) => c.textContent);
    // Each text runs together the first three characters of the formatted date, the date, the item
    // and the status: 'last week' gives 'las' and then 'last week', a missing date 'nul' and then
    // 'null'. Cost and fault appear on repaired cards only, so the socket's 99 is left out. Spaces
    // count: submitted cards have two after "Item:", repaired ones have one.
    expect(texts).toEqual([
      'ThuThursday 21st Mar 2024Item:  Kitchen tapStatus: Submitted, awaiting processing',
      'SatSaturday 2nd Mar 2024Item: Door lockStatus: RepairedAmount: 1500.00Liberator: Tenant',
      'SunSunday 3rd Mar 2024Item: WindowStatus: RepairedAmount: N/ALiberator: Unknown',
      // Only the JSON boolean true counts as repaired.
      'MonMonday 4th Mar 2024Item:  SocketStatus: Submitted, awaiting processing',
      'laslast weekItem:  GateStatus: Submitted, awaiting processing',
      'nulnullItem:  nullStatus: Submitted, awaiting processing',
    ]);
  });

  it('an empty list shows the heading alone', async () => {
    answer([]);
    await renderApp(<RepairsReport />, { prefs: { tenantid: 4 } });
    expect(await screen.findByText('Submitted Repairs')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('without a stored tenant it asks nothing and keeps loading', async () => {
    await renderApp(<RepairsReport />);
    await screen.findByRole('progressbar', { name: 'Loading' });
    // Checked once the spinner is up, so the page has been drawn by then.
    expect(seen).toEqual([]);
  });

  // Each setup is a function, so its handler is installed inside its own test and not while the
  // table is built. The refusal carries a valid empty list, which leaves the status 500 as the
  // only reason to fail.
  it.each([
    ['a refusal', () => answer([], 500)],
    ['a reply without a list', () => answer('none')],
    ['no connection', () => server.use(http.get(`${TEST_BASE}/get_tenant_repairs/`, () => HttpResponse.error()))],
  ])('%s shows the error dialog, then the failed view', async (_n, setup) => {
    setup();
    await renderApp(<RepairsReport />, { prefs: { tenantid: 4 } });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Check your internet connection and try again');
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
    // An open modal hides the rest of the page from role queries. Without `hidden: true` a spinner
    // still turning behind the dialog would go unnoticed.
    expect(screen.queryByRole('progressbar', { name: 'Loading', hidden: true })).toBeNull();
    expect(screen.queryByText('Submitted Repairs')).not.toBeInTheDocument();
  });

  it('its arrow opens the repair request', async () => {
    answer([]);
    const { nav } = await renderApp(<RepairsReport />, { prefs: { tenantid: 4 } });
    await screen.findByText('Submitted Repairs');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Request a repair' }));
    // The request is pushed on top of the first page, so that page stays in the stack to go back
    // to.
    expect(nav.names()).toEqual(['first', '/request-repair']);
  });
});
