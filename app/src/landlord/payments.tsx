// Payments: each of the landlord's rentals for one month, paid, not paid or vacant, with the
// rent and repair amounts; four filters narrow the list.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useNav } from '../shell/navigator';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { textOf, type JsonObject } from '../backend/json';
import { fetchMonthList } from './month_load';
import { useMonthlyLoad } from '../flows/monthly_load';
import { LoadFailed } from '../components/load_failed';
import { StatementActions } from '../flows/statement_actions';
import { listStatement } from '../flows/statements';
import { FilterRow, MonthFrame, MonthHeading, PaymentRecord, RecordList, ROW_HEIGHT, type DisplayStatus } from './components/month_cards';

export const STATUS_FILTERS = ['All', 'Paid', 'Not Paid', 'Vacant'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** One element of "rental_status" as the screen reads it. */
export interface PaymentStatus {
  rentalName: string;
  /** "PAID", "NOT PAID" or another text as sent; a state that is not a text reads "NOT PAID". */
  status: string;
  /** "Vacant" for a vacant rental; not a text reads as empty. */
  vacantStatus: string;
  rentPaid: string;
  repairs: string;
}

export function paymentStatusOf(r: JsonObject): PaymentStatus {
  const status = r['status'];
  const vacant = r['vacant_status'];
  return {
    rentalName: textOf(r['rental_name']),
    status: typeof status === 'string' ? status : 'NOT PAID',
    vacantStatus: typeof vacant === 'string' ? vacant : '',
    rentPaid: textOf(r['rent_paid']),
    repairs: textOf(r['repairs']),
  };
}

/** "PAID" beats vacancy; a vacant unpaid rental reads "Vacant"; everything else "NOT PAID". */
export function displayStatus(status: string, vacantStatus: string): DisplayStatus {
  if (status === 'PAID') return 'PAID';
  if (vacantStatus === 'Vacant') return 'Vacant';
  return 'NOT PAID';
}

/** `filterPayments`: exact comparisons, reply order kept. */
export function filterPayments(records: readonly PaymentStatus[], filter: StatusFilter): PaymentStatus[] {
  switch (filter) {
    case 'All':
      return [...records];
    case 'Paid':
      return records.filter((r) => r.status === 'PAID');
    case 'Not Paid':
      return records.filter((r) => r.status === 'NOT PAID');
    case 'Vacant':
      return records.filter((r) => r.vacantStatus === 'Vacant');
  }
}

const fetchLandlordPayments = fetchMonthList('get_landlord_payments_flutter/', 'rental_status');

const COLUMNS = [
  ['colRental', 3],
  ['colRent', 2],
  ['colRepairs', 2],
  ['colStatus', 2],
] as const;

/** The statement of the rows shown, with their filter: each row as its card shows it. */
const statementOf = (rows: readonly PaymentStatus[], filter: StatusFilter, month: number, monthName: string, year: number) =>
  listStatement(
    'payments',
    month,
    monthName,
    year,
    COLUMNS,
    rows.map((r) => [r.rentalName, r.rentPaid, r.repairs, displayStatus(r.status, r.vacantStatus)]),
    filter === 'All' ? undefined : filter,
  );

export function Payments() {
  const nav = useNav();
  const { selectedIndex, _onItemTapped } = useBottomBar('landlord', 1);
  const [filter, setFilter] = useState<StatusFilter>('All');
  const { picker, shown, retry } = useMonthlyLoad('landlord', fetchLandlordPayments);
  // Read once per reply and once per filter press, not at every redraw.
  const records = useMemo(() => (shown ?? []).map(paymentStatusOf), [shown]);
  const shownRecords = useMemo(() => filterPayments(records, filter), [records, filter]);

  return (
    <MonthFrame
      title="Payments"
      month={picker.month}
      year={picker.selectedYear}
      onMonth={picker.showPicker}
      onBack={() => nav.popSelf()}
      loading={shown === undefined}
      bottomBar={<RoleBottomBar role="landlord" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />}
    >
      <FilterRow labels={STATUS_FILTERS} selected={filter} onPick={(l) => setFilter(l as StatusFilter)} />
      <Box sx={{ height: 10 }} />
      <MonthHeading>{`Payments for ${picker.selectedMonth} ${picker.selectedYear}`}</MonthHeading>
      {shown === null ? (
        // A failed month is not a month without payments.
        <LoadFailed onRetry={retry} onBack={() => nav.popSelf()} />
      ) : (
        <>
          <StatementActions
            kind="payments"
            content={shown ? () => statementOf(shownRecords, filter, picker.month, picker.selectedMonth, picker.selectedYear) : null}
          />
          <RecordList
            label="Payments"
            items={shownRecords}
            rowHeight={ROW_HEIGHT.payment}
            renderRow={(r) => <PaymentRecord rentalName={r.rentalName} repairs={r.repairs} rent={r.rentPaid} status={displayStatus(r.status, r.vacantStatus)} />}
          />
        </>
      )}
    </MonthFrame>
  );
}
