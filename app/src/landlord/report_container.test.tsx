/*
 * Tests the reports hub from the inside out: the limiter and the year's reads alone, then the
 * memory of past months, then the whole screen against the mock server. The lower tests pass in
 * their own read functions and hold them open with deferred promises to control what overlaps. The
 * screen tests count and delay real requests to REPORT_PATH instead. Past months are kept in a map
 * that outlives a test, so it is emptied after each one. The date is set to 20 December 2026,
 * which makes the other eleven months of that year past ones.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockBackend, renderApp } from '../../test/harness';
import { deferred, monthly, rawJson } from '../../test/month';
import type { Outcome } from '../backend/outcome';
import type { MonthlyReport } from './report_data';
import { REPORT_PATH } from './report_data';
import { collectedInYear, forgetKeptMonths, keptPastMonths, limiter, YEAR_READS_AT_ONCE } from './report_year';
import { AllReports } from './report_container';

// The drawing itself is the chart library's; the screen hands it twelve values.
vi.mock('./components/report_year_chart', () => ({
  // Stands in for the chart with a plain list, one item per month. A null is written as gap and a
  // zero as 0, so the tests can tell the two apart.
  default: ({ year, collected }: { year: number; collected: Array<number | null> }) => (
    <ol aria-label={`Chart of ${year}`}>
      {collected.map((v, i) => (
        <li key={i}>{v === null ? 'gap' : String(v)}</li>
      ))}
    </ol>
  ),
}));

const { server } = mockBackend('th');

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 10));
});
// The kept months belong to the module, not to a screen. Left in place, they would answer for
// later tests, whose request counts would then come out too low.
afterEach(() => {
  vi.useRealTimers();
  forgetKeptMonths();
});

/**
 * Only totalPaid is filled in, since collectedInYear reads no other figure; the casts cover the
 * rest.
 */
const ok = (paid: string): Outcome<MonthlyReport> => ({ kind: 'ok', value: { totalPaid: paid } as MonthlyReport, reply: null as never });

describe('a year of reports', () => {
  it('never runs more than the limit at once and runs every task', async () => {
    const run = limiter(4);
    let now = 0;
    let most = 0;
    const gates = Array.from({ length: 12 }, () => deferred());
    const all = Promise.all(
      gates.map((g, i) =>
        run(async () => {
          // Counted on entry, before the wait, so most holds the highest number of tasks that were
          // open together.
          most = Math.max(most, ++now);
          await g.promise;
          now--;
          return i;
        }),
      ),
    );
    // Let them go in a scattered order.
    for (const i of [5, 0, 11, 3, 1, 2, 4, 6, 10, 7, 8, 9]) {
      // A gate may open before its task has started. Gate 5 opens first, while tasks 0 to 3 hold
      // the four places; task 5 starts later and then finishes without waiting.
      gates[i].resolve();
      // Gives the finished task a full turn to free its place and start the next one before
      // another gate opens.
      await new Promise((r) => setTimeout(r, 0));
    }
    // Results follow the order in which tasks were given, not the order in which they finished.
    // The peak is exactly 4, so the limit is both reached and kept.
    expect(await all).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(most).toBe(4);
  });

  it('a refused or failed month is a gap; a month of zero stays zero', async () => {
    // Refused and failed reads resolve with an outcome instead of rejecting, so February and March
    // become null without stopping the other months.
    const read = async (month: number): Promise<Outcome<MonthlyReport>> => {
      if (month === 2) return { kind: 'refused', status: 500, reply: null as never };
      if (month === 3) return { kind: 'failed', error: new Error('offline') };
      if (month === 4) return ok('0.0');
      return ok(`${month}000.0`);
    };
    const values = await collectedInYear(2026, read, limiter(4));
    expect(values).toEqual([1000, null, null, 0, 5000, 6000, 7000, 8000, 9000, 10000, 11000, 12000]);
  });

  it('months still waiting when the year is no longer wanted are not read', async () => {
    let wanted = true;
    const asked: number[] = [];
    const gate = deferred();
    const read = async (month: number) => {
      asked.push(month);
      await gate.promise;
      return ok('1.0');
    };
    // Four months start at once and eight queue behind them. When the gate opens, each queued
    // month takes its turn, sees that the year is no longer wanted and gives null unread, so the
    // whole still resolves.
    const done = collectedInYear(2025, read, limiter(4), () => wanted);
    await new Promise((r) => setTimeout(r, 0));
    wanted = false;
    gate.resolve();
    await done;
    expect(asked).toEqual([1, 2, 3, 4]);
  });
});

describe('past months kept for the session', () => {
  it('a month that has ended is read once (a read under way is shared); this month and later ones every time', async () => {
    const asked: string[] = [];
    const results = new Map<string, Outcome<MonthlyReport>>([['1:10/2026', { kind: 'refused', status: 503, reply: null as never }]]);
    // Every call wraps the reader anew, so any sharing seen here comes from the common map and not
    // from one wrapper.
    const read = (id: number) =>
      keptPastMonths(id, async (m, y) => {
        asked.push(`${id}:${m}/${y}`);
        return results.get(`${id}:${m}/${y}`) ?? ok(`${m}.0`);
      });
    // Today is 20 December 2026.
    // Each month is asked twice at once, then once more.
    const cases: Array<[string, number, number, number, number]> = [
      ['a past month', 1, 11, 2026, 1],
      ['a month of last year', 1, 5, 2025, 1],
      ['the current month', 1, 12, 2026, 3],
      ['a later month', 1, 1, 2027, 3],
      ['a past month refused: shared while under way, then asked again', 1, 10, 2026, 2],
      ["another landlord's past month", 2, 11, 2026, 1],
    ];
    // Kept months build up from case to case. The last case relies on it: landlord 1's November is
    // already held, yet landlord 2 still has to read.
    for (const [what, id, m, y, reads] of cases) {
      asked.length = 0;
      const [a, b] = await Promise.all([read(id)(m, y), read(id)(m, y)]);
      expect(b).toEqual(a);
      await read(id)(m, y);
      // The title is part of the compared value, so a failure names its case.
      expect({ what, reads: asked.length }).toEqual({ what, reads });
    }
  });
});

async function openHub() {
  const view = await renderApp(<AllReports />, { prefs: { landlordid: 5 } });
  return { ...view, user: userEvent.setup({ delay: null }) };
}

/**
 * While the year loads, the chart is drawn with gaps inside an aria-hidden box. The role query
 * skips it, so this waits for the real figures.
 */
const chartValues = async (year: number) => within(await screen.findByRole('list', { name: `Chart of ${year}` })).getAllByRole('listitem').map((li) => li.textContent);

describe('Reports hub', () => {
  it('lists the five shortcuts in order, each opening its route on top; the bar shows Reports', async () => {
    server.use(monthly(REPORT_PATH, () => rawJson('{"commision_status": "PAID"}')));
    const { user, nav } = await openHub();
    const tiles = within(screen.getByRole('navigation', { name: 'Reports' }));
    const expected: Array<[string, string]> = [
      ['Repairs', '/landlord-repairs'],
      ['Payments', '/landlord-monthly-payments'],
      ['Tenants', '/landlord-tenants'],
      ['Monthly Report', '/landlord-report'],
      ['Transactions', '/landlord-withdrawals'],
    ];
    expect(tiles.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(expected.map(([l]) => `${l}: View More...`));
    for (const [label, route] of expected) {
      await user.click(tiles.getByRole('button', { name: `${label}: View More...` }));
      expect(await screen.findByTestId('route')).toHaveTextContent(route);
      // The exact stack shows that the shortcut was pushed over the hub; going back then restores
      // the hub for the next tile.
      expect(nav.names()).toEqual(['first', route]);
      nav.back();
    }
    await user.click(screen.getByRole('button', { name: 'Reports' }));
    expect(await screen.findByTestId('route')).toHaveTextContent('/landord-all-reports');
  });

  it('reads the twelve months of this year, a few at a time, and draws a failed month as a gap', async () => {
    const asked: string[] = [];
    let inFlight = 0;
    let most = 0;
    server.use(
      monthly(
        REPORT_PATH,
        async (m) => {
          // The short pause below keeps each request open long enough for others to overlap it, so
          // the peak means something.
          most = Math.max(most, ++inFlight);
          await new Promise((r) => setTimeout(r, 5));
          inFlight--;
          if (m === 3) return HttpResponse.json({}, { status: 500 });
          if (m === 7) return rawJson('{"total_paid": "lots", "commision_status": "PAID"}');
          return rawJson(`{"total_paid": ${m === 1 ? '0.0' : m * 1000}, "commision_status": "PAID"}`);
        },
        asked,
      ),
    );
    await openHub();
    // March is refused and July has an amount of the wrong type; both end as gaps, while January's
    // 0.0 stays a zero.
    expect(await chartValues(2026)).toEqual(['0', '2000', 'gap', '4000', '5000', '6000', 'gap', '8000', '9000', '10000', '11000', '12000']);
    expect(screen.getByTestId('year-gaps')).toHaveTextContent('No figures for March, July');
    const cells = within(screen.getByRole('table', { name: 'Rent collected in 2026, by month' })).getAllByRole('cell');
    // The row headings have another role, so only amounts are listed. The chart's 2000 is written
    // here as money again, 2000.0.
    expect(cells.slice(0, 4).map((c) => c.textContent)).toEqual(['Kshs 0.0', 'Kshs 2000.0', 'No figure', 'Kshs 4000.0']);
    // Reads overlap, so their arrival order is not fixed; both sides are sorted as text before
    // comparing.
    expect([...asked].sort()).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}/2026`).sort());
    expect(most).toBeLessThanOrEqual(YEAR_READS_AT_ONCE);
    expect(most).toBeGreaterThan(1);
  });

  it('opened again in the same session, the hub reads only the current month', async () => {
    const asked: string[] = [];
    server.use(monthly(REPORT_PATH, (m) => rawJson(`{"total_paid": ${m}.0, "commision_status": "PAID"}`), asked));
    const first = await openHub();
    expect(await chartValues(2026)).toHaveLength(12);
    expect(asked).toHaveLength(12);
    first.unmount();
    asked.length = 0;
    await openHub();
    expect(await chartValues(2026)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    // Eleven months come from memory and only December, still running, is asked again.
    expect(asked).toEqual(['12/2026']);
  });

  it('a year picked while another loads shows only the picked year', async () => {
    // Holds back every 2026 reply, so reads for that year are still open when 2025 is picked. A
    // 2026 answer would be 1 in every month, which makes it easy to tell from the 1 to 12 of 2025.
    const hold2026 = deferred();
    server.use(
      monthly(REPORT_PATH, async (m, y) => {
        if (y === 2026) await hold2026.promise;
        return rawJson(`{"total_paid": ${y === 2026 ? 1 : m}.0, "commision_status": "PAID"}`);
      }),
    );
    const { user } = await openHub();
    expect(screen.getByRole('progressbar', { name: 'Loading the year' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Previous year' }));
    expect(screen.getByRole('heading', { name: 'Rent collected in 2025' })).toBeInTheDocument();
    hold2026.resolve();
    expect(await chartValues(2025)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(screen.queryByRole('list', { name: 'Chart of 2026' })).toBeNull();
  });

  it('the year steps stop at the ends of the year list', async () => {
    server.use(monthly(REPORT_PATH, () => rawJson('{"commision_status": "PAID"}')));
    const { user } = await openHub();
    const next = screen.getByRole('button', { name: 'Next year' });
    // Four steps lead from 2026 to 2030, the last year offered, where the button turns itself off.
    for (let i = 0; i < 4; i++) await user.click(next);
    expect(screen.getByRole('heading', { name: 'Rent collected in 2030' })).toBeInTheDocument();
    expect(next).toBeDisabled();
  });

  it('with nobody signed in reads nothing', async () => {
    const asked: string[] = [];
    server.use(monthly(REPORT_PATH, () => rawJson('{}'), asked));
    await renderApp(<AllReports />);
    await act(async () => {});
    expect(asked).toEqual([]);
    // With no landlord there is no result either, so the card goes on showing its progress ring.
    expect(screen.getByRole('progressbar', { name: 'Loading the year' })).toBeInTheDocument();
  });
});
