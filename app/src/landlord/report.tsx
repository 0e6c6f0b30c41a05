// Monthly Report: the landlord's statement for one month, every figure as the backend computed
// it, and the commission's payment status.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNav } from '../shell/navigator';
import { LoadingView } from '../shell/logo_spinner';
import { useMonthlyLoad } from '../flows/monthly_load';
import { StatementActions } from '../flows/statement_actions';
import { reportStatement } from '../flows/statements';
import { fetchMonthlyReport, type MonthlyReport } from './report_data';
import { MonthFrame, MonthHeading } from './components/month_cards';
import { REPORT_ROWS, REPORT_THANKS, ReportRows } from './components/report_rows';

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

/** What the rows show while drawn ahead, hidden: never seen. */
const AHEAD: MonthlyReport = {
  totalRentals: '0',
  expectedRent: '0.0',
  totalPaid: '0.0',
  rentalsPaidCount: '0',
  unpaidRentals: '0',
  arrears: '0.0',
  landlordsRepairs: '0.0',
  balance: '0.0',
  commission: '0.0',
  commissionStatus: '',
};

export function Report() {
  const nav = useNav();
  const { picker, shown } = useMonthlyLoad('landlord', fetchLandlordReport);
  const loading = shown === undefined;
  // Once the month's read is under way and the loading view has been drawn, the rows are drawn
  // hidden beneath it: their first drawing is the costly part, and the reply then only fills
  // them in.
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAhead(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const figures = loading ? AHEAD : shown;
  // Exports are offered for a month on screen only: never while it loads or after it failed.
  const statement = shown ? () => statementOf(shown, picker.month, picker.selectedMonth, picker.selectedYear) : null;
  return (
    <MonthFrame
      title="Monthly Report"
      month={picker.month}
      year={picker.selectedYear}
      onMonth={picker.showPicker}
      onBack={() => nav.popSelf()}
      loading={false}
    >
      <Box
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        aria-busy={loading}
      >
        {(!loading || ahead) && (
          <Box
            aria-hidden={loading || undefined}
            inert={loading}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              px: 1.5,
              pb: 2,
              visibility: loading ? 'hidden' : 'visible',
            }}
          >
            <ReportBody
              heading={`Monthly Report for ${picker.selectedMonth} ${picker.selectedYear}`}
              figures={figures}
              statement={statement}
            />
          </Box>
        )}
        {loading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <LoadingView />
          </Box>
        )}
      </Box>
    </MonthFrame>
  );
}

function ReportBody({
  heading,
  figures,
  statement,
}: {
  heading: string;
  figures: MonthlyReport | null;
  statement: (() => ReturnType<typeof statementOf>) | null;
}) {
  return (
    <>
      <MonthHeading>{heading}</MonthHeading>
      {figures ? (
        <>
          {statement && <StatementActions kind="report" content={statement} />}
          <ReportRows figures={figures} />
          <Typography sx={{ textAlign: 'center', mt: 2, color: 'text.primary' }}>{REPORT_THANKS}</Typography>
        </>
      ) : (
        // A failed load shows no figures at all rather than another month's or zeros.
        <Typography sx={{ textAlign: 'center', mt: 3, color: 'text.primary' }}>No figures to show for this month.</Typography>
      )}
    </>
  );
}
