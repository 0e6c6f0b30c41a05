// Transactions: the money movements on the landlord's account in one month, each with its
// rental, bank, amount, account, reference, date, type and processing status.
import Box from '@mui/material/Box';
import { useNav } from '../shell/navigator';
import { textOf, type Json, type JsonObject } from '../backend/json';
import { fetchMonthList } from './month_load';
import { useMonthlyLoad } from '../flows/monthly_load';
import { LoadFailed } from '../components/load_failed';
import { StatementActions } from '../flows/statement_actions';
import { listStatement } from '../flows/statements';
import { MonthFrame, MonthHeading, RecordList, ROW_HEIGHT, TransactionRecord, type TransactionTexts } from './components/month_cards';

// An absent member reads as empty text ("amount" as 0); a present one in its text form.
const member = (v: Json | undefined, absent = ''): string => (v === undefined ? absent : textOf(v));

export function transactionOf(r: JsonObject): TransactionTexts {
  return {
    rentalName: member(r['rental_name']),
    type: member(r['type']),
    bank: member(r['bank']),
    amount: member(r['amount'], '0'),
    reference: member(r['reference']),
    status: member(r['status']),
    account: member(r['account']),
    date: member(r['date']),
  };
}

const fetchLandlordWithdrawals = fetchMonthList('get_landlord_withdrawals_flutter/', 'withdrawals_list');

const COLUMNS = [
  ['colRental', 3],
  ['colType', 2.4],
  ['colBank', 2.4],
  ['colAmount', 2.4],
  ['colAccount', 2.6],
  ['colTransaction', 2.8],
  ['colDate', 2.4],
  ['colStatus', 2.4],
] as const;

/** The statement of the month's transactions: each as its card shows it. */
const statementOf = (rows: readonly JsonObject[], month: number, monthName: string, year: number) =>
  listStatement(
    'transactions',
    month,
    monthName,
    year,
    COLUMNS,
    rows.map((r) => {
      const t = transactionOf(r);
      return [t.rentalName, t.type, t.bank, t.amount, t.account, t.reference, t.date, t.status];
    }),
  );

export function Withdrawals() {
  const nav = useNav();
  const { picker, shown, retry } = useMonthlyLoad('landlord', fetchLandlordWithdrawals);
  return (
    <MonthFrame
      title="Transactions"
      month={picker.month}
      year={picker.selectedYear}
      onMonth={picker.showPicker}
      onBack={() => nav.popSelf()}
      loading={shown === undefined}
    >
      <Box sx={{ height: 10 }} />
      <MonthHeading>{`Transactions for ${picker.selectedMonth} ${picker.selectedYear}`}</MonthHeading>
      {shown === null ? (
        // A failed month is not a month without transactions.
        <LoadFailed onRetry={retry} onBack={() => nav.popSelf()} />
      ) : (
        <>
          <StatementActions kind="transactions" content={shown ? () => statementOf(shown, picker.month, picker.selectedMonth, picker.selectedYear) : null} />
          <RecordList label="Transactions" items={shown ?? []} rowHeight={ROW_HEIGHT.transaction} renderRow={(r) => <TransactionRecord {...transactionOf(r)} />} />
        </>
      )}
    </MonthFrame>
  );
}
