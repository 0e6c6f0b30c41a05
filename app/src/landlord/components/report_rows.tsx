// The monthly report's figures: one card per row, label left and value right, and the
// commission status button that only shows the status.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { palette } from '../../shell/palette';
import { clampText } from '../../components/clamp';
import type { MonthlyReport } from '../report_data';
import { BADGE } from './month_cards';


/**
 * Turns a `MonthlyReport` into a list of labelled cards. `ReportRows` walks `REPORT_ROWS`, where
 * each entry holds a label, a getter for its figure and a kind that selects the display, and wraps
 * each result in a `Row`. Adding or reordering a figure is therefore a change to that table alone,
 * unless it needs a new kind.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  // The card is an `li`, so it belongs directly inside the `ul` that `ReportRows` draws.
  return (
    <Card elevation={5} component="li" sx={{ my: '5px', px: 2, py: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography component="span" sx={{ fontSize: 16, fontWeight: 600, color: 'text.primary' }}>
        {label}
      </Typography>
      <Box component="span" sx={{ fontSize: 16, color: 'text.primary', textAlign: 'right', overflowWrap: 'anywhere' }}>
        {children}
      </Box>
    </Card>
  );
}

/** Green with a check mark for "PAID", red with a cross for anything else; pressing does nothing. */
export function CommissionButton({ status }: { status: string }) {
  // The match is exact: "PAID" turns green, while "Paid" or "PAID " with a trailing space turns
  // red.
  const paid = status === 'PAID';
  // The hover colour repeats the resting one, so the button does not seem to react to the pointer.
  return (
    <Button
      variant="contained"
      data-paid={paid}
      endIcon={paid ? <Check /> : <Close />}
      onClick={() => {}}
      sx={{ bgcolor: paid ? BADGE.green : BADGE.red, color: palette.white, py: 0.75, px: 1.5, '&:hover': { bgcolor: paid ? BADGE.green : BADGE.red } }}
    >
      {clampText(status)}
    </Button>
  );
}

/** The report's rows in screen order: label, figure, and how the figure is shown. */
export const REPORT_ROWS: ReadonlyArray<{ label: string; figure: (f: MonthlyReport) => string; kind: 'money' | 'count' | 'status' }> = [
  { label: 'Total Amount Collected:', figure: (f) => f.totalPaid, kind: 'money' },
  { label: 'No of Fully Paid Rentals', figure: (f) => f.rentalsPaidCount, kind: 'count' },
  { label: 'Unpaid Rentals:', figure: (f) => f.unpaidRentals, kind: 'count' },
  { label: 'Total Rentals:', figure: (f) => f.totalRentals, kind: 'count' },
  { label: 'Expected Amount:', figure: (f) => f.expectedRent, kind: 'money' },
  { label: 'Arrears:', figure: (f) => f.arrears, kind: 'money' },
  { label: 'Repairs & Maintenance', figure: (f) => f.landlordsRepairs, kind: 'money' },
  { label: 'Balance:', figure: (f) => f.balance, kind: 'money' },
  { label: 'Commision (8%):', figure: (f) => f.commission, kind: 'money' },
  { label: 'Commision Status:', figure: (f) => f.commissionStatus, kind: 'status' },
];

export const REPORT_THANKS = 'Thankyou for your cooperation.';

export function ReportRows({ figures: f }: { figures: MonthlyReport }) {
  // Money gets the "Kshs " prefix, so a `balance` of "1200" reads "Kshs 1200", while a count of
  // "12" stays "12". The figures arrive as text and are not parsed or rounded here, so any
  // grouping or decimals must already be in them.
  const rows: Array<[string, ReactNode]> = REPORT_ROWS.map(({ label, figure, kind }) => [
    label,
    kind === 'status' ? <CommissionButton key="status" status={figure(f)} /> : kind === 'money' ? `Kshs ${figure(f)}` : figure(f),
  ]);
  // The label doubles as the React key, so two entries of `REPORT_ROWS` must not share one.
  return (
    <Box component="ul" aria-label="Monthly figures" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {rows.map(([label, value]) => (
        <Row key={label} label={label}>
          {value}
        </Row>
      ))}
    </Box>
  );
}
