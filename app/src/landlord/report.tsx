// Monthly Report: the landlord's statement for one month, every figure as the backend computed
// it, and the commission's payment status.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNav } from '../shell/navigator';
import { LoadingView } from '../shell/logo_spinner';
import { useMonthlyLoad } from '../flows/monthly_load';
import { fetchMonthlyReport, type MonthlyReport } from './report_data';
import { MonthFrame, MonthHeading } from './components/month_cards';
import { ReportRows } from './components/report_rows';

const fetchLandlordReport = fetchMonthlyReport;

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
  return (
    <MonthFrame
      title="Monthly Report"
      month={picker.selectedMonth}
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

function ReportBody({ heading, figures: shown }: { heading: string; figures: MonthlyReport | null }) {
  return (
    <>
      <MonthHeading>{heading}</MonthHeading>
      {shown ? (
        <>
          <ReportRows figures={shown} />
          <Typography sx={{ textAlign: 'center', mt: 2, color: 'text.primary' }}>
            Thankyou for your cooperation.
          </Typography>
        </>
      ) : (
        // A failed load shows no figures at all rather than another month's or zeros.
        <Typography sx={{ textAlign: 'center', mt: 3, color: 'text.primary' }}>
          No figures to show for this month.
        </Typography>
      )}
    </>
  );
}
