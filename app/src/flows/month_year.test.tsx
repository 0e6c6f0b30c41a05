/*
 * Checks how a chosen month and year turn into loads, and which reply may still be shown. The pure
 * helpers are tried first; the rest runs through a small host component that records each load and
 * leaves its reply to the test. Because the replies are held back, a test can settle them in any
 * order, or pop the page first, and then ask the load's own check whether it is still current. The
 * clock is passed in, so the starting month and the years offered do not depend on the day the
 * tests run.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/harness';
import { deferred, pickEntry } from '../../test/month';
import { MonthButton } from '../components/month_year_picker';
import { monthName, monthNumber, MONTH_NAMES, useMonthYear, yearChoices } from './month_year';
import { pageRoute } from '../shell/address';

describe('month numbers and year choices', () => {
  it('numbers months from 1 and names only 1 to 12', () => {
    expect(MONTH_NAMES.map(monthNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Names must match in their exact case; an unknown one gives 0, which is no month's number.
    expect(monthNumber('january')).toBe(0);
    expect([0, 1, 12, 13, 1.5, -1, NaN].map(monthName)).toEqual([null, 'January', 'December', null, null, null, null]);
  });

  // The list begins at 2024 and ends at 2030 or next year, whichever is later: from 2026 it ends
  // at 2030, from 2030 at 2031, from 2033 at 2034.
  it.each([
    [new Date(2026, 11, 20), 2024, 2030],
    [new Date(2024, 0, 1), 2024, 2030],
    [new Date(2030, 5, 1), 2024, 2031],
    [new Date(2033, 5, 1), 2024, 2034],
  ])('on %s offers %i to %i in ascending order', (now, first, last) => {
    const years = yearChoices(now);
    expect(years[0]).toBe(first);
    expect(years.at(-1)).toBe(last);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(years).toEqual([...years].sort((a, b) => a - b));
    // As many distinct years as the span holds means that no year between the ends is left out.
    expect(new Set(years).size).toBe(last - first + 1);
  });
});

/**
 * One load as the host saw it: what was asked for, the check that tells whether it is still the
 * latest, and the reply the test settles by hand.
 */
interface Call {
  month: number;
  year: number;
  current: () => boolean;
  reply: ReturnType<typeof deferred<string>>;
}

/** A host that loads through the picker and applies a reply only while it is current. */
function Host({ calls, now }: { calls: Call[]; now: Date }) {
  const [applied, setApplied] = useState('nothing yet');
  const picker = useMonthYear(
    (month, year, current) => {
      const reply = deferred<string>();
      calls.push({ month, year, current, reply });
      // The check is made when the reply arrives, not when the load starts, since a later pick or
      // a popped page may have made it stale in between.
      void reply.promise.then((text) => current() && setApplied(text));
    },
    () => now,
  );
  return (
    <>
      <MonthButton month={picker.month} year={picker.selectedYear} onClick={picker.showPicker} />
      <p data-testid="applied">{applied}</p>
    </>
  );
}

async function renderHost(now = new Date(2026, 11, 20)) {
  const calls: Call[] = [];
  const view = await renderApp(<Host calls={calls} now={now} />);
  return { ...view, calls, user: userEvent.setup({ delay: null }) };
}

describe('the picker and its reloads', () => {
  it('starts on the current month and loads it once; the dialog lists twelve months and the years', async () => {
    const { calls, user } = await renderHost();
    expect(screen.getByRole('button', { name: 'December 2026' })).toBeInTheDocument();
    // One entry only: opening the page must not load the same month twice.
    expect(calls.map((c) => [c.month, c.year])).toEqual([[12, 2026]]);
    await user.click(screen.getByRole('button', { name: 'December 2026' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Select Month and Year')).toBeInTheDocument();
    const months = within(within(dialog).getByRole('group', { name: 'Months' })).getAllByRole('button');
    expect(months.map((b) => b.textContent)).toEqual([...MONTH_NAMES]);
    const years = within(within(dialog).getByRole('group', { name: 'Years' })).getAllByRole('button');
    expect(years.map((b) => b.textContent)).toEqual(['2024', '2025', '2026', '2027', '2028', '2029', '2030']);
  });

  // What the address lacks comes from the clock: month 3 alone opens March 2026, and no values at
  // all open December 2026.
  it.each([
    [{ month: 3, year: 2025 }, 'March 2025', [3, 2025]],
    [{ month: 3 }, 'March 2026', [3, 2026]],
    [{}, 'December 2026', [12, 2026]],
  ])('a page rebuilt from an address with %j opens on %s; a pick is written back into it', async (params, shown, first) => {
    const calls: Call[] = [];
    const { nav } = await renderApp(<p>beneath</p>);
    const user = userEvent.setup({ delay: null });
    void nav.push(<Host calls={calls} now={new Date(2026, 11, 20)} />, pageRoute('/landlord-report', params));
    expect(await screen.findByRole('button', { name: shown })).toBeInTheDocument();
    expect(calls.map((c) => [c.month, c.year])).toEqual([first]);
    await pickEntry(user, 'July');
    // Both values are written back, even when the address held only a month or nothing, so opening
    // it again gives the same choice.
    expect(nav.paramsOf(nav.topPage()!.key)).toEqual({ month: 7, year: first[1] });
  });

  it('sends January as 1 and December as 12; month then year is two reloads', async () => {
    // Month 5 of a Date is June, which is why the first load below asks for 6.
    const { calls, user } = await renderHost(new Date(2025, 5, 3));
    await pickEntry(user, 'January');
    await pickEntry(user, 'December');
    // Picking a year keeps the month picked before it, so this load asks for December 2027 and not
    // for the starting June.
    await pickEntry(user, '2027');
    expect(calls.map((c) => [c.month, c.year])).toEqual([
      [6, 2025],
      [1, 2025],
      [12, 2025],
      [12, 2027],
    ]);
    expect(screen.getByRole('button', { name: 'December 2027' })).toBeInTheDocument();
  });

  it('"Close", a tap outside and Back change nothing but reload the month as it stands', async () => {
    const { calls, user, nav } = await renderHost();
    await user.click(screen.getByRole('button', { name: 'December 2026' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }));
    await user.click(screen.getByRole('button', { name: 'December 2026' }));
    await screen.findByRole('dialog');
    // Back closes the open dialog and leaves the page beneath it in place.
    nav.back();
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'December 2026' }));
    await screen.findByRole('dialog');
    // The backdrop is found by its class because it has no role or name to search by.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first load on opening, then one for each of the three ways of closing.
    expect(calls.map((c) => [c.month, c.year])).toEqual([
      [12, 2026],
      [12, 2026],
      [12, 2026],
      [12, 2026],
    ]);
  });

  it('of two quick picks whose replies cross, only the latest is applied', async () => {
    const { calls, user } = await renderHost();
    await pickEntry(user, 'March');
    await pickEntry(user, 'April');
    // The load made on opening is skipped; it never gets a reply in this test.
    const [, march, april] = calls;
    // April, the later pick, is answered first. March's reply then comes last and must not replace
    // it, although it is the newest to arrive.
    await act(async () => april.reply.resolve('April figures'));
    await act(async () => march.reply.resolve('March figures'));
    expect(screen.getByTestId('applied')).toHaveTextContent('April figures');
    expect(screen.getByRole('button', { name: 'April 2026' })).toBeInTheDocument();
    expect(calls.map((c) => c.current())).toEqual([false, false, true]);
  });

  it('a load of a page that has been popped is stale', async () => {
    const calls: Call[] = [];
    const { nav } = await renderApp(<p>beneath</p>);
    void nav.push(<Host calls={calls} now={new Date(2026, 11, 20)} />);
    await screen.findByRole('button', { name: 'December 2026' });
    expect(calls[0].current()).toBe(true);
    // The check is asked straight after the pop, with no waiting in between, so the load must turn
    // stale at once.
    nav.pop();
    expect(calls[0].current()).toBe(false);
  });
});
