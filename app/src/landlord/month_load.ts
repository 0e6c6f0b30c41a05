// What the landlord's monthly screens share: the signed-in landlord, the month and year of the
// picker, and one load per pick whose result is kept with the month it belongs to.
import { useCallback, useRef, useState } from 'react';
import { useNav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { loadRoleId } from '../backend/prefs';
import { dataRead } from '../backend/protocol';
import { asArray, isObject, ShapeError, type Json, type JsonObject } from '../backend/json';
import { outcomeOf, type Outcome } from '../backend/outcome';
import { useMonthYear, type MonthYearState } from '../flows/month_year';

export type MonthFetch<T> = (landlordId: number, month: number, year: number) => Promise<Outcome<T>>;

export interface MonthlyLoad<T> {
  picker: MonthYearState;
  /**
   * The heading's month as loaded: undefined while that month's reply is awaited (the loading
   * view), null when it failed, else its value. Figures of another month are never given.
   */
  shown: T | null | undefined;
}

/**
 * Loads the picker's month for the signed-in landlord at set-up and after every closing of the
 * picker. Only the latest pick's reply is applied; a refusal or failure shows the standard error
 * dialog and gives null. With no landlord signed in nothing is asked and the loading view stays.
 */
export function useMonthlyLoad<T>(fetchMonth: MonthFetch<T>): MonthlyLoad<T> {
  const nav = useNav();
  const landlordId = useRef<Promise<number> | null>(null);
  const [loaded, setLoaded] = useState<{ month: number; year: number; value: T | null } | null>(null);

  const reload = useCallback(
    async (month: number, year: number, current: () => boolean) => {
      // A store that cannot be read counts as nobody signed in.
      landlordId.current ??= nav.guard(loadRoleId('landlord').catch(() => 0));
      const id = await landlordId.current;
      if (id === 0 || !current()) return;
      const outcome = await nav.guard(fetchMonth(id, month, year));
      if (!current()) return;
      if (outcome.kind === 'ok') {
        setLoaded({ month, year, value: outcome.value });
      } else {
        setLoaded({ month, year, value: null });
        void customShowDialog(nav);
      }
    },
    [nav, fetchMonth],
  );

  const picker = useMonthYear((month, year, current) => void reload(month, year, current));
  const shown = loaded && loaded.month === picker.month && loaded.year === picker.selectedYear ? loaded.value : undefined;
  return { picker, shown };
}

/**
 * A monthly list read: GET `path` with "month", "year" and "houseID" (the landlord), the list
 * under `member` (absent or null: empty). Anything else than a list of records is a failure.
 */
export function fetchMonthList(path: string, member: string): MonthFetch<JsonObject[]> {
  return (landlordId, month, year) =>
    outcomeOf(
      () => dataRead(path, { month, year, houseID: landlordId }),
      (reply) => {
        const list: Json | undefined = reply.object()[member];
        if (list === undefined || list === null) return [];
        return asArray(list, member).map((r) => {
          if (!isObject(r)) throw new ShapeError(`an element of ${member} is not a record`);
          return r;
        });
      },
    );
}
