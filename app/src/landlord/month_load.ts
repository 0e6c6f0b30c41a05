// The landlord's monthly list reads: the landlord's identifier travels as "houseID".
import { dataRead } from '../backend/protocol';
import { asArray, isObject, ShapeError, type Json, type JsonObject } from '../backend/json';
import { outcomeOf } from '../backend/outcome';
import type { MonthFetch } from '../flows/monthly_load';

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
