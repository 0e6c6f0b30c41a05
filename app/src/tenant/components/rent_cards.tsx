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

/** "PAID" on green with a check mark; any other status on red with a crossed circle. Does nothing. */
export function StatusBadge({ status }: { status: string }) {
  const paid = status === 'PAID';
  return (
    <Chip
      className={paid ? 'status-paid' : 'status-unpaid'}
      icon={paid ? <CheckCircleOutline /> : <Cancel />}
      label={status}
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
        <Box sx={{ textAlign: 'right', color: 'text.primary', overflowWrap: 'anywhere' }}>{children}</Box>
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

function Pair({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, mt: '5px' }}>
      <Typography variant="body2" sx={{ color: 'text.primary' }}>
        {left}
      </Typography>
      <Box sx={{ textAlign: 'right' }}>{right}</Box>
    </Box>
  );
}

/** `paymentHistory`: one month of the history. */
export function PaymentHistoryCard(e: HistoryEntryTexts) {
  return (
    <Card elevation={2} sx={{ mx: 1.5, my: 0.75 }} className="history-card">
      <ListItem component="div" sx={{ display: 'block' }}>
        <Typography sx={{ textAlign: 'center', fontWeight: 600, color: 'text.primary' }}>{`${e.month} ${e.year}`}</Typography>
        <Pair
          left={`Rent: Kshs ${e.rent}`}
          right={<Typography variant="body2" sx={{ color: 'text.primary' }}>{`Repairs: Kshs ${e.repairs}`}</Typography>}
        />
        <Pair
          left={`Total: Kshs ${e.total}`}
          right={<Typography variant="body2" sx={{ color: 'text.primary', overflowWrap: 'anywhere' }}>{`Transaction ID: ${e.transaction}`}</Typography>}
        />
        <Pair left={`Date: ${e.date}`} right={<StatusBadge status={e.status} />} />
      </ListItem>
    </Card>
  );
}
