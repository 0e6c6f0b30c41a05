// Repairs: the repairs of one month across the landlord's rentals, with the item, its cost and
// who bears it; the list can be narrowed to the landlord's or the tenant's repairs.
import { useState } from 'react';
import { useNav } from '../shell/navigator';
import { textOf, type JsonObject } from '../backend/json';
import { fetchMonthList } from './month_load';
import { useMonthlyLoad } from '../flows/monthly_load';
import { CentredNote, FilterRow, MonthFrame, MonthHeading, RecordList, RepairRecord, ROW_HEIGHT } from './components/month_cards';

export const BEARER_FILTERS = ['All', 'Landlord', 'Tenant'] as const;
export type BearerFilter = (typeof BEARER_FILTERS)[number];

/** `getFilteredRepairs`: "All", or the records whose "whosFault" is exactly the filter. */
export function getFilteredRepairs(records: readonly JsonObject[], filter: BearerFilter): JsonObject[] {
  return filter === 'All' ? [...records] : records.filter((r) => r['whosFault'] === filter);
}

// Absent or null: the card says "N/A".
const known = (r: JsonObject, key: string): string | null => (r[key] === undefined || r[key] === null ? null : textOf(r[key]));

const fetchLandlordRepairs = fetchMonthList('get_landlord_repairs/', 'repairs_data');

export function Repairs() {
  const nav = useNav();
  const [filter, setFilter] = useState<BearerFilter>('All');
  const { picker, shown } = useMonthlyLoad('landlord', fetchLandlordRepairs);
  const records = shown ?? [];
  return (
    <MonthFrame
      title="Repairs"
      month={picker.month}
      year={picker.selectedYear}
      onMonth={picker.showPicker}
      onBack={() => nav.popSelf()}
      loading={shown === undefined}
    >
      {shown === null ? (
        // A failed load is not an empty month: the dialog says so and the list stays empty.
        <MonthHeading>{`Repairs for ${picker.selectedMonth} ${picker.selectedYear}`}</MonthHeading>
      ) : records.length === 0 ? (
        <CentredNote>No Repairs Found</CentredNote>
      ) : (
        <>
          <FilterRow labels={BEARER_FILTERS} onPick={(l) => setFilter(l as BearerFilter)} />
          <MonthHeading>{`Repairs for ${picker.selectedMonth} ${picker.selectedYear}`}</MonthHeading>
          <RecordList
            label="Repairs"
            items={getFilteredRepairs(records, filter)}
            rowHeight={ROW_HEIGHT.repair}
            renderRow={(r) => (
              <RepairRecord rentalId={textOf(r['rentalID'])} item={textOf(r['itemOfInterest'])} bearer={known(r, 'whosFault')} amount={known(r, 'repairCost')} />
            )}
          />
        </>
      )}
    </MonthFrame>
  );
}
