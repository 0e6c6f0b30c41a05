// The month button of a monthly screen's top bar and the dialog it opens. Both hold no state:
// the host's flow (flows/month_year.ts) keeps the month and year and reloads on closing.
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { palette } from '../shell/palette';

export function MonthButton({ month, year, onClick }: { month: string; year: number; onClick: () => void }) {
  return (
    <Button variant="contained" endIcon={<ArrowDropDown />} onClick={onClick} sx={{ py: 0.75, px: 1.5, whiteSpace: 'nowrap' }}>
      {`${month} ${year}`}
    </Button>
  );
}

export interface MonthYearPickerProps {
  months: readonly string[];
  years: readonly number[];
  /** The month and year the host shows now: marked in the lists. */
  selectedMonth: string;
  selectedYear: number;
  onMonth(name: string): void;
  onYear(year: number): void;
  onClose(): void;
}

function Entry({ label, chosen, onClick }: { label: string; chosen: boolean; onClick: () => void }) {
  return (
    <Card elevation={2} sx={{ m: '4px', ...(chosen && { bgcolor: palette.gold, color: palette.black }) }}>
      <CardActionArea aria-current={chosen ? 'true' : undefined} onClick={onClick} sx={{ minHeight: 44, py: 1, textAlign: 'center' }}>
        <Typography component="span" sx={{ fontSize: 15, color: 'inherit', fontWeight: chosen ? 700 : 400 }}>
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * The dialog "Select Month and Year": months on the left, years on the right, "Close". The month
 * and year shown now are marked (gold, bold), so a person sees where they are before they tap.
 */
export function MonthYearPicker({ months, years, selectedMonth, selectedYear, onMonth, onYear, onClose }: MonthYearPickerProps) {
  return (
    <>
      <DialogTitle>Select Month and Year</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ mb: 1 }}>Months and Years</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
          <Box role="group" aria-label="Months" sx={{ flex: 1 }}>
            {months.map((m) => (
              <Entry key={m} label={m} chosen={m === selectedMonth} onClick={() => onMonth(m)} />
            ))}
          </Box>
          <Box role="group" aria-label="Years" sx={{ flex: 1 }}>
            {years.map((y) => (
              <Entry key={y} label={String(y)} chosen={y === selectedYear} onClick={() => onYear(y)} />
            ))}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}
