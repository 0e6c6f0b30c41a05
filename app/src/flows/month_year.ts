// The month-and-year contract of the monthly screens: the host holds the selected month and
// year, the picker changes at most one of them per opening, and every closing reloads the host
// through `reload(month, year, current)`. Only the latest pick's reply may be applied: `current()`
// answers false once a newer pick (or the page's end) has made this load stale.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { MonthYearPicker } from '../components/month_year_picker';
import { useNav } from '../shell/navigator';
import { monthText } from '../i18n/texts';

/** The months' English names, as addresses and the backend's month texts spell them. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const FIRST_YEAR = 2024;

/** 2024 to the later of 2030 and next year, so the list never locks users out of the present. */
export function yearChoices(now: Date = new Date()): number[] {
  const last = Math.max(2030, now.getFullYear() + 1);
  const years: number[] = [];
  for (let y = FIRST_YEAR; y <= last; y++) years.push(y);
  return years;
}

/** 1 for "January" to 12 for "December". */
export function monthNumber(name: string): number {
  return MONTH_NAMES.indexOf(name as (typeof MONTH_NAMES)[number]) + 1;
}

/** A month the backend names in English ("March"), in the language shown; any other text as it is. */
export function shownMonthName(name: string): string {
  return monthName(monthNumber(name)) ?? name;
}

/** The month's name, in the language shown, for a number 1–12; null for anything else. */
export function monthName(n: number): string | null {
  return monthText(n);
}

const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;
const isMonth = (n: number) => Number.isInteger(n) && n >= 1 && n <= 12;

export type Reload = (month: number, year: number, current: () => boolean) => void;

export interface MonthYearState {
  /** The selected month's name in the language shown. */
  selectedMonth: string;
  selectedYear: number;
  /** The month number (1–12) of `selectedMonth`. */
  month: number;
  /** Opens the picker; on closing, the host reloads for the month and year as they then stand. */
  showPicker(): void;
  /** Loads the current month and year again (after a payment, say) as a new pick. */
  reloadNow(): void;
}

/** The month and year the page's address names, over the current ones. */
function firstChoice(now: Date, params: Readonly<Record<string, string | number>>): { month: number; year: number } {
  const named = Number(params['month']);
  const year = Number(params['year']);
  return { month: isMonth(named) ? named : now.getMonth() + 1, year: Number.isInteger(year) && year > 0 ? year : now.getFullYear() };
}

/**
 * Holds a host screen's month and year (first those of the page's address, else the current
 * month and year in local time) and runs `reload` once at set-up and after every closing of
 * the picker. A pick is written into the address, so a reload shows the same month.
 */
export function useMonthYear(reload: Reload, now: () => Date = () => new Date()): MonthYearState {
  const nav = useNav();
  const [selected, setSelected] = useState(() => firstChoice(now(), nav.params()));
  const latest = useRef({ month: selected.month, year: selected.year });
  const generation = useRef(0);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });

  const run = useCallback(() => {
    const mine = ++generation.current;
    const { month, year } = latest.current;
    reloadRef.current(month, year, () => mine === generation.current && nav.alive());
  }, [nav]);

  // The first load; a page that goes away makes every load of it stale through nav.alive().
  useEffect(() => run(), [run]);

  const showPicker = useCallback(() => {
    const years = yearChoices(now());
    const pick = (change: Partial<{ month: number; year: number }>) => {
      latest.current = { ...latest.current, ...change };
      setSelected(latest.current);
      nav.setParams({ month: latest.current.month, year: latest.current.year });
    };
    const handle = nav.showDialog<void>((close) =>
      createElement(MonthYearPicker, {
        months: MONTHS,
        years,
        onMonth: (m: number) => {
          pick({ month: m });
          close();
        },
        onYear: (y: number) => {
          pick({ year: y });
          close();
        },
        onClose: () => close(),
      }),
    );
    void handle.closed.then(() => {
      if (nav.alive()) run();
    });
  }, [nav, now, run]);

  return {
    selectedMonth: monthText(selected.month) ?? '',
    selectedYear: selected.year,
    month: selected.month,
    showPicker,
    reloadNow: run,
  };
}
