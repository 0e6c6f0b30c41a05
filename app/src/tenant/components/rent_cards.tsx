// The rent screen's pieces: a figure row, the paid/unpaid badge and a history card.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Cancel from '@mui/icons-material/Cancel';
import { green, red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { palette } from '../../shell/palette';
import { clampText } from '../../components/clamp';
import { useTexts, type MessageKey } from '../../i18n/texts';

// The backend's two statuses in the language shown; another status is shown as it comes.
const STATUS_TEXTS: Record<string, MessageKey> = { PAID: 'tenant.payments.statusPaid', 'NOT PAID': 'tenant.payments.statusNotPaid' };

/** "PAID" on green with a check mark; any other status on red with a crossed circle. Does nothing. */
export function StatusBadge({ status }: { status: string }) {
  const t = useTexts();
  const paid = status === 'PAID';
  const shown = Object.hasOwn(STATUS_TEXTS, status) ? t(STATUS_TEXTS[status]) : status;
  return (
    <Chip
      className={paid ? 'status-paid' : 'status-unpaid'}
      icon={paid ? <CheckCircleOutline /> : <Cancel />}
      label={clampText(shown)}
      sx={{
        // The darker shades keep white text readable.
        bgcolor: paid ? green[800] : red[800],
        color: palette.white,
        fontWeight: 600,
        '& .MuiChip-icon': { color: palette.white },
      }}
    />
  );
}

/** One card of the month view: the label on the left, the value on the right. */
export function FigureCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Card elevation={2} sx={{ mx: 1.5, my: 0.75 }}>
      <ListItem component="div" sx={{ justifyContent: 'space-between', gap: 2 }}>
        <Typography sx={{ fontWeight: 600, color: 'text.primary' }}>{label}</Typography>
        <Box sx={{ textAlign: 'right', color: 'text.primary', overflowWrap: 'anywhere' }}>{typeof children === 'string' ? clampText(children) : children}</Box>
      </ListItem>
    </Card>
  );
}

export interface HistoryEntryTexts {
  month: string;
  year: string;
  rent: string;
  repairs: string;
  total: string;
  status: string;
  transaction: string;
  date: string;
}

/** A history card's height and the space below it: one height, so a long history draws a screenful. */
export const HISTORY_ROW = 168;
const HISTORY_GAP = 12;

// One line each, cut with an ellipsis, so every card has the one height.
const oneLine = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: 'text.primary' } as const;

function Pair({ left, right }: { left: string; right: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, mt: '5px', minWidth: 0 }}>
      <Typography variant="body2" sx={oneLine}>
        {clampText(left)}
      </Typography>
      {typeof right === 'string' ? (
        <Typography variant="body2" sx={{ ...oneLine, textAlign: 'right' }}>
          {clampText(right)}
        </Typography>
      ) : (
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>{right}</Box>
      )}
    </Box>
  );
}

/** `paymentHistory`: one month of the history; `action` (its receipt) sits at the top right. */
export function PaymentHistoryCard({ action, ...e }: HistoryEntryTexts & { action?: ReactNode }) {
  const t = useTexts();
  return (
    <Card
      elevation={2}
      sx={{ mx: 1.5, mt: `${HISTORY_GAP / 2}px`, height: HISTORY_ROW - HISTORY_GAP, boxSizing: 'border-box', overflow: 'hidden', position: 'relative' }}
      className="history-card"
    >
      <ListItem component="div" sx={{ display: 'block' }}>
        {/* The title's row is as tall as the receipt's 44 to touch, so the button covers no figure. */}
        <Typography sx={{ ...oneLine, textAlign: 'center', fontWeight: 600, px: action ? 12 : 0, lineHeight: '44px' }}>{clampText(t('tenant.history.monthYear', { month: e.month, year: e.year }))}</Typography>
        <Pair left={t('tenant.history.rent', { amount: e.rent })} right={t('tenant.history.repairs', { amount: e.repairs })} />
        <Pair left={t('tenant.history.total', { amount: e.total })} right={t('tenant.history.transaction', { transaction: e.transaction })} />
        <Pair left={t('tenant.history.date', { date: e.date })} right={<StatusBadge status={e.status} />} />
      </ListItem>
      {/* After the entry, so that it is read after it and drawn above it. */}
      {action && <Box sx={{ position: 'absolute', top: 8, right: 8, height: 44, display: 'flex', alignItems: 'center' }}>{action}</Box>}
    </Card>
  );
}
