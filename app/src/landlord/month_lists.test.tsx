// Months of thousands of records: each list draws only the cards near the screen, and scrolling
// brings the others in.
import type { ReactNode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockBackend, renderApp, stubPhoneLayout } from '../../test/harness';
import { monthly } from '../../test/month';
import { HttpResponse } from 'msw';
import { Payments } from './payments';
import { Withdrawals } from './withdrawals';
import { Repairs } from './repairs';
import { ROW_HEIGHT } from './components/month_cards';

/**
 * The tests add their own reply to this server before rendering, so that the screen's first read
 * already meets it.
 */
const { server } = mockBackend('tl');
stubPhoneLayout();

beforeEach(() => {
  // Only Date is faked. Timeouts stay real, so the waiting done by findByRole still works, and the
  // faked clock moves on with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  // Months count from 0 in Date, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 20, 10));
});
afterEach(() => vi.useRealTimers());

const ROWS = 2000;

/**
 * One list screen under test: path and reply feed the mocked backend, list is the accessible name
 * to look up, rowHeight turns a row number into pixels, and title gives the exact heading expected
 * for record i.
 */
interface Case {
  name: string;
  screen: ReactNode;
  path: string;
  reply: Record<string, unknown>;
  list: string;
  rowHeight: number;
  title: (i: number) => string;
}

const CASES: Case[] = [
  {
    name: 'transactions',
    screen: <Withdrawals />,
    path: 'get_landlord_withdrawals_flutter/',
    reply: { withdrawals_list: Array.from({ length: ROWS }, (_, i) => ({ rental_name: `R${i}`, amount: i, status: 'Success' })) },
    list: 'Transactions',
    rowHeight: ROW_HEIGHT.transaction,
    title: (i) => `Rental: R${i}`,
  },
  {
    name: 'monthly payments',
    screen: <Payments />,
    path: 'get_landlord_payments_flutter/',
    reply: {
      rental_status: Array.from({ length: ROWS }, (_, i) => ({ rental_name: `R${i}`, status: i % 2 ? 'PAID' : 'NOT PAID', vacant_status: '', rent_paid: 1, repairs: 0 })),
    },
    list: 'Payments',
    rowHeight: ROW_HEIGHT.payment,
    // Odd records are PAID and even ones NOT PAID; the filter test below counts on this.
    title: (i) => `Rental: R${i}`,
  },
  {
    name: 'repairs',
    screen: <Repairs />,
    path: 'get_landlord_repairs/',
    reply: { repairs_data: Array.from({ length: ROWS }, (_, i) => ({ rentalID: i, itemOfInterest: 'Tap', whosFault: 'Tenant', repairCost: 5 })) },
    list: 'Repairs',
    rowHeight: ROW_HEIGHT.repair,
    title: (i) => `Rental ID: ${i}`,
  },
];

/**
 * Reads the headings present in the DOM at this moment. A list without headings gives an empty
 * array, but a missing list throws.
 */
const titles = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('heading')
    .map((h) => h.textContent);

/** Scrolls a list's own scroller to the top of row `row`, as a finger would. */
function scrollTo(list: string, row: number, rowHeight: number) {
  // Relies on the markup: the scrolling element must be the direct parent of the list.
  const scroller = screen.getByRole('list', { name: list }).parentElement!;
  // An own property hides the DOM's scrollTop, so the list reads exactly this number. It is
  // configurable because a test scrolls more than once and defines it again.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: row * rowHeight });
  // act flushes the React updates, so the titles can be read straight after without waiting.
  act(() => void fireEvent.scroll(scroller));
}

describe('long months', () => {
  it.each(CASES)('$name: draws a screenful of 2,000 records, and scrolling brings the others in', async (c) => {
    server.use(monthly(c.path, () => HttpResponse.json(c.reply)));
    const { container } = await renderApp(c.screen, { prefs: { landlordid: 3 } });
    await screen.findByRole('list', { name: c.list });
    const drawn = titles(c.list);
    expect(drawn[0]).toBe(c.title(0));
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(20);
    // Counts every element, so undrawn rows left behind as empty placeholders would fail here even
    // though they have no heading.
    expect(container.querySelectorAll('*').length).toBeLessThan(1500);

    scrollTo(c.list, 1500, c.rowHeight);
    const far = titles(c.list);
    expect(far).toContain(c.title(1500));
    expect(far).not.toContain(c.title(0));
    expect(far.length).toBeLessThan(20);
    // Row 2000 is one past the last index, 1999, so this scrolls to the very end, where the last
    // record must still be drawn.
    scrollTo(c.list, ROWS, c.rowHeight);
    expect(titles(c.list)).toContain(c.title(ROWS - 1));
  });

  it('a filter over 2,000 payments still draws a screenful, of the right records', async () => {
    // Picks the payments case by position, so reordering CASES breaks this test.
    const c = CASES[1];
    server.use(monthly(c.path, () => HttpResponse.json(c.reply)));
    await renderApp(c.screen, { prefs: { landlordid: 3 } });
    await screen.findByRole('list', { name: c.list });
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Paid' }));
    const drawn = titles(c.list);
    expect(drawn.slice(0, 3)).toEqual(['Rental: R1', 'Rental: R3', 'Rental: R5']);
    expect(drawn.length).toBeLessThan(20);
    // The filter leaves 1,000 records, and position k holds R(2k+1): position 999 is R1999.
    scrollTo(c.list, ROWS / 2 - 1, c.rowHeight);
    expect(titles(c.list)).toContain('Rental: R1999');
  });
});
