// Monthly Report: the landlord's statement for one month, every figure as the backend computed
// it, and the commission's payment status.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNav } from '../shell/navigator';
import { useMonthlyLoad } from '../flows/monthly_load';
import { fetchMonthlyReport } from './report_data';
import { MonthFrame, MonthHeading } from './components/month_cards';
import { REPORT_ROWS, REPORT_THANKS, ReportRows } from './components/report_rows';
import { StatementActions } from '../flows/statement_actions';
import { reportStatement } from '../flows/statements';
import type { MonthlyReport } from './report_data';

const fetchLandlordReport = fetchMonthlyReport;

/** The month's statement: the rows exactly as the screen shows them. */
const statementOf = (f: MonthlyReport, month: number, monthName: string, year: number) =>
  reportStatement(
    month,
    monthName,
    year,
    REPORT_ROWS.map((r) => ({ label: r.label, value: r.figure(f), money: r.kind === 'money' })),
    REPORT_THANKS,
  );

export function Report() {
  const nav = useNav();
  const { picker, shown } = useMonthlyLoad('landlord', fetchLandlordReport);
  return (
    <MonthFrame
      title="Monthly Report"
      month={picker.selectedMonth}
      year={picker.selectedYear}
      onMonth={picker.showPicker}
      onBack={() => nav.popSelf()}
      loading={shown === undefined}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 2 }}>
        <MonthHeading>{`Monthly Report for ${picker.selectedMonth} ${picker.selectedYear}`}</MonthHeading>
        {shown ? (
          <>
            <StatementActions kind="report" content={() => statementOf(shown, picker.month, picker.selectedMonth, picker.selectedYear)} />
            <ReportRows figures={shown} />
            <Typography sx={{ textAlign: 'center', mt: 2, color: 'text.primary' }}>{REPORT_THANKS}</Typography>
          </>
        ) : (
          // A failed load shows no figures at all rather than another month's or zeros.
          <Typography sx={{ textAlign: 'center', mt: 3, color: 'text.primary' }}>No figures to show for this month.</Typography>
        )}
      </Box>
    </MonthFrame>
  );
}
