// The signed-in load of the monthly screens: the month and year of the picker, one read per
// pick, and the figures kept with the month they belong to, so that another month's are never
// shown under the heading.
import { useCallback } from 'react';
import type { Role } from '../backend/prefs';
import { useMonthYear, type MonthYearState } from './month_year';
import { useSignedInReads, type LoadOptions, type LoadOutcome, type Settled } from './signed_in_load';

export type MonthFetch<T> = (id: number, month: number, year: number) => Promise<Settled<T>>;

export interface MonthlyLoad<T> {
  picker: MonthYearState;
  /** The heading's month as it stands: loading, its figures, or its refusal or failure. */
  outcome: LoadOutcome<T>;
  /**
   * The same, shortened: undefined while that month's reply is awaited (the loading view), null
   * when it was refused or failed, else its value.
   */
  shown: T | null | undefined;
  /** Shows the loading view and reads the heading's month again (after a failure, a payment). */
  retry(): void;
  /** The role's stored identifier (0: nobody signed in), read once per page. */
  roleId(): Promise<number>;
}

const keyOf = (month: number, year: number) => `${month}/${year}`;

/**
 * Loads the picker's month for the signed-in `role` at set-up and after every closing of the
 * picker. Only the latest pick's reply is applied; a refusal or failure shows the standard error
 * dialog. With nobody signed in nothing is asked and the loading view stays.
 */
export function useMonthlyLoad<T>(role: Role, fetchMonth: MonthFetch<T>, opts: LoadOptions = {}): MonthlyLoad<T> {
  const { read, outcomeFor, readRoleId } = useSignedInReads<T>(role, opts);
  const readMonth = useCallback(
    (month: number, year: number, keep: boolean) => void read(keyOf(month, year), (id) => fetchMonth(id, month, year), { keep }),
    [read, fetchMonth],
  );
  // A closing of the picker keeps that month's figures on screen until the new reply.
  const picker = useMonthYear((month, year) => readMonth(month, year, true));
  const outcome = outcomeFor(keyOf(picker.month, picker.selectedYear));
  const shown = outcome.kind === 'ok' ? outcome.value : outcome.kind === 'loading' ? undefined : null;
  return {
    picker,
    outcome,
    shown,
    retry: () => readMonth(picker.month, picker.selectedYear, false),
    roleId: readRoleId,
  };
}
