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
import { t, useTexts, type MessageKey } from '../../i18n/texts';

function Row({ label, children }: { label: string; children: ReactNode }) {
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

// The commission's status as the backend sends it; known ones shown in the language of the screen.
const COMMISSION_STATUSES: Readonly<Record<string, MessageKey>> = { PAID: 'landlord.status.paid', 'NOT PAID': 'landlord.status.notPaid' };

/** The commission status's words: a known status in the language shown, any other as sent. */
export function commissionStatusText(status: string): string {
  return Object.hasOwn(COMMISSION_STATUSES, status) ? t(COMMISSION_STATUSES[status]) : status;
}

/** Green with a check mark for "PAID", red with a cross for anything else; pressing does nothing. */
export function CommissionButton({ status }: { status: string }) {
  useTexts();
  const paid = status === 'PAID';
  return (
    <Button
      variant="contained"
      data-paid={paid}
      endIcon={paid ? <Check /> : <Close />}
      onClick={() => {}}
      sx={{ bgcolor: paid ? BADGE.green : BADGE.red, color: palette.white, py: 0.75, px: 1.5, '&:hover': { bgcolor: paid ? BADGE.green : BADGE.red } }}
    >
      {clampText(commissionStatusText(status))}
    </Button>
  );
}

/** The report's rows in screen order: the label's key, figure, and how the figure is shown. */
export const REPORT_ROWS: ReadonlyArray<{ label: MessageKey; figure: (f: MonthlyReport) => string; kind: 'money' | 'count' | 'status' }> = [
  { label: 'landlord.report.collected', figure: (f) => f.totalPaid, kind: 'money' },
  { label: 'landlord.report.paidCount', figure: (f) => f.rentalsPaidCount, kind: 'count' },
  { label: 'landlord.report.unpaid', figure: (f) => f.unpaidRentals, kind: 'count' },
  { label: 'landlord.report.total', figure: (f) => f.totalRentals, kind: 'count' },
  { label: 'landlord.report.expected', figure: (f) => f.expectedRent, kind: 'money' },
  { label: 'landlord.report.arrears', figure: (f) => f.arrears, kind: 'money' },
  { label: 'landlord.report.repairs', figure: (f) => f.landlordsRepairs, kind: 'money' },
  { label: 'landlord.report.balance', figure: (f) => f.balance, kind: 'money' },
  { label: 'landlord.report.commission', figure: (f) => f.commission, kind: 'money' },
  { label: 'landlord.report.commissionStatus', figure: (f) => f.commissionStatus, kind: 'status' },
];

export const REPORT_THANKS: MessageKey = 'landlord.report.thanks';

export function ReportRows({ figures: f }: { figures: MonthlyReport }) {
  const t = useTexts();
  const rows: Array<[MessageKey, ReactNode]> = REPORT_ROWS.map(({ label, figure, kind }) => [
    label,
    kind === 'status' ? <CommissionButton key="status" status={figure(f)} /> : kind === 'money' ? t('landlord.report.money', { amount: figure(f) }) : figure(f),
  ]);
  return (
    <Box component="ul" aria-label={t('landlord.report.figures')} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {rows.map(([label, value]) => (
        <Row key={label} label={t(label)}>
          {value}
        </Row>
      ))}
    </Box>
  );
}
