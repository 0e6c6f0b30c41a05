// Display pieces of the landlord's monthly screens: the frame with its month button, the filter
// row, and the cards of a payment status, a transaction and a repair. Plain props only.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { blueGrey, green, red } from '@mui/material/colors';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import { MonthButton } from '../../components/month_year_picker';
import { clampText } from '../../components/clamp';
import { VirtualList } from '../../components/virtual_list';
import { TitledBar } from '../../components/titled_bar';
import { CHOICE, ChoiceButton } from '../../components/choice_button';
import { LoadingView } from '../../shell/logo_spinner';
import { palette } from '../../shell/palette';

// Deep enough shades that white writing on them stays readable.
export const BADGE = { green: green[800], red: red[700], blueGrey: blueGrey[600] } as const;
const AVATAR_BLUE = palette.spinnerBlue;

export interface MonthFrameProps {
  title: string;
  /** The month's number, 1 for January. */
  month: number;
  year: number;
  onMonth(): void;
  /** Present on pushed screens: the top bar's back arrow. */
  onBack?: () => void;
  /** True while the heading's month is awaited: the loading view fills the body. */
  loading: boolean;
  children: ReactNode;
  bottomBar?: ReactNode;
}

/** Top bar with the title and the month button (active in every state), the body, the bar. */
export function MonthFrame({ title, month, year, onMonth, onBack, loading, children, bottomBar }: MonthFrameProps) {
  return (
    <>
      <TitledBar title={title} onBack={onBack} actions={<MonthButton month={month} year={year} onClick={onMonth} />} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} aria-busy={loading}>
        {loading ? <LoadingView /> : children}
      </Box>
      {bottomBar}
    </>
  );
}

/** The heading over a month's list or figures. */
export function MonthHeading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: 'text.primary', textAlign: 'center', my: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A row of filter buttons spread evenly. With `selected`, that button is amber with white text
 * and the others grey with black text; without it they all look alike.
 */
export function FilterRow({ labels, selected, onPick }: { labels: readonly string[]; selected?: string; onPick(label: string): void }) {
  return (
    <Box role="group" aria-label="Filter" sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, px: 1, pt: 1 }}>
      {labels.map((label) => (
        <ChoiceButton
          key={label}
          label={label}
          selected={selected === label}
          kind={selected === undefined ? 'plain' : 'toggle'}
          onSelect={() => onPick(label)}
          tone={CHOICE.deepAmber}
        />
      ))}
    </Box>
  );
}

/** Each card's height and the space below it: fixed, so that a long month draws only a screenful. */
export const ROW_HEIGHT = { payment: 124, transaction: 188, repair: 136 } as const;
const ROW_GAP = 12;

export interface RecordListProps<T> {
  label: string;
  items: readonly T[];
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
}

/**
 * A scrolling list taking the rest of the height; only the cards on or near the screen are drawn.
 * Rows are keyed by their place: a reload replaces the whole list.
 */
export function RecordList<T>({ label, items, rowHeight, renderRow }: RecordListProps<T>) {
  return (
    <VirtualList
      items={items}
      keyOf={(_item, i) => i}
      rowHeight={rowHeight}
      label={label}
      sx={{ flex: 1, minHeight: 0, px: 1, py: 0.5 }}
      renderRow={(item, i) => <Box sx={{ height: rowHeight - ROW_GAP, mt: `${ROW_GAP / 2}px` }}>{renderRow(item, i)}</Box>}
    />
  );
}

function Initials({ text, size = 12 }: { text: string; size?: number }) {
  return (
    <Avatar aria-hidden sx={{ bgcolor: AVATAR_BLUE, color: palette.white, fontSize: size, width: 44, height: 44, flexShrink: 0 }}>
      {clampText(text, 8)}
    </Avatar>
  );
}

/** The first three characters of a name, all of it when shorter. */
export function firstThree(name: string): string {
  return Array.from(name).slice(0, 3).join('');
}

function RecordCard({ stadium, leading, title, children }: { stadium?: boolean; leading: ReactNode; title: string; children: ReactNode }) {
  return (
    <Card
      elevation={2}
      sx={{ height: '100%', boxSizing: 'border-box', borderRadius: stadium ? '40px' : undefined, px: 2, py: 1.5, display: 'flex', gap: 2, alignItems: 'center', overflow: 'hidden' }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" noWrap sx={{ textAlign: 'center', fontWeight: 600, fontSize: 16, color: 'text.primary', mb: 0.5 }}>
          {clampText(title)}
        </Typography>
        {children}
      </Box>
    </Card>
  );
}

// One line each, cut with an ellipsis: the cards have one height whatever the reply holds.
const line = { fontSize: 14, color: 'text.primary', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A line of a card: the backend's text bounded before it is laid out. */
function Line({ children }: { children: string }) {
  return <Typography sx={line}>{clampText(children)}</Typography>;
}

function Spread({ around, children }: { around?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: around ? 'space-around' : 'space-evenly', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {children}
    </Box>
  );
}

export type DisplayStatus = 'PAID' | 'Vacant' | 'NOT PAID';

const BADGES: Record<DisplayStatus, { bg: string; icon: ReactNode }> = {
  PAID: { bg: BADGE.green, icon: <Check sx={{ fontSize: 16 }} /> },
  Vacant: { bg: BADGE.blueGrey, icon: <HomeOutlined sx={{ fontSize: 16 }} /> },
  'NOT PAID': { bg: BADGE.red, icon: <Close sx={{ fontSize: 16 }} /> },
};

export function StatusBadge({ status }: { status: DisplayStatus }) {
  const { bg, icon } = BADGES[status];
  return (
    <Box
      component="span"
      data-status={status}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, bgcolor: bg, color: palette.white, borderRadius: '20px', px: 1.25, py: 0.25, fontSize: 13, fontWeight: 600 }}
    >
      {status}
      {icon}
    </Box>
  );
}

/** `paymentRecord` of the monthly payments: one rental's month. */
export function PaymentRecord({ rentalName, repairs, rent, status }: { rentalName: string; repairs: string; rent: string; status: DisplayStatus }) {
  return (
    <RecordCard stadium leading={<Initials text={firstThree(rentalName)} />} title={`Rental: ${rentalName}`}>
      <Spread>
        <Line>{`Rent: ${rent}`}</Line>
        <Line>{`Repairs: ${repairs}`}</Line>
      </Spread>
      <Spread>
        <Line>Status:</Line>
        <StatusBadge status={status} />
      </Spread>
    </RecordCard>
  );
}

export interface TransactionTexts {
  rentalName: string;
  type: string;
  bank: string;
  amount: string;
  reference: string;
  status: string;
  account: string;
  date: string;
}

function TransactionIcon({ status }: { status: string }) {
  if (status === 'Success') return <Check aria-label="Succeeded" data-icon="success" sx={{ color: BADGE.green }} />;
  if (status === 'Processing') return <HourglassEmpty aria-label="Processing" data-icon="processing" sx={{ color: BADGE.blueGrey }} />;
  return <Close aria-label="Not completed" data-icon="failed" sx={{ color: BADGE.red }} />;
}

/** `paymentRecord` of the transactions screen: one money movement. */
export function TransactionRecord(t: TransactionTexts) {
  return (
    <RecordCard leading={<Initials text={firstThree(t.rentalName)} />} title={`Rental: ${t.rentalName}`}>
      <Box sx={{ textAlign: 'left' }}>
        <Spread around>
          <Line>{`Bank: ${t.bank}`}</Line>
          <Line>{`Amount: Kshs ${t.amount}`}</Line>
        </Spread>
        <Line>{`Account No: ${t.account}`}</Line>
        <Line>{`Transaction: ${t.reference}`}</Line>
        <Line>{`Date: ${t.date}`}</Line>
        <Spread around>
          <Line>{`Type: ${t.type}`}</Line>
          <Box component="span" data-testid="transaction-status" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <Typography component="span" sx={{ ...line, fontWeight: 600 }}>
              {clampText(t.status)}
            </Typography>
            <TransactionIcon status={t.status} />
          </Box>
        </Spread>
      </Box>
    </RecordCard>
  );
}

/** `repairRecord`: one repair of the month; a missing amount or bearer reads "N/A". */
export function RepairRecord({ rentalId, item, bearer, amount }: { rentalId: string; item: string; bearer: string | null; amount: string | null }) {
  return (
    <RecordCard stadium leading={<Initials text={rentalId} />} title={`Rental ID: ${rentalId}`}>
      <Line>{`Type: ${item}`}</Line>
      <Line>{`Amount: ${amount === null ? 'N/A' : `Ksh ${amount}`}`}</Line>
      <Line>{`Bearer: ${bearer ?? 'N/A'}`}</Line>
    </RecordCard>
  );
}

/** A plain line in the middle of the body ("No Repairs Found" and the like). */
export function CentredNote({ children }: { children: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ fontSize: 18, color: 'text.primary' }}>{children}</Typography>
    </Box>
  );
}
