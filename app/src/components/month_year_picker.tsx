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
import { monthText, useTexts } from '../i18n/texts';
import { palette } from '../shell/palette';

/** `month` is the month's number, 1 for January. */
export function MonthButton({ month, year, onClick }: { month: number; year: number; onClick: () => void }) {
  const t = useTexts();
  return (
    <Button variant="contained" endIcon={<ArrowDropDown />} onClick={onClick} sx={{ py: 0.75, px: 1.5, whiteSpace: 'nowrap' }}>
      {t('picker.monthYear', { month: monthText(month) ?? '', year })}
    </Button>
  );
}

export interface MonthYearPickerProps {
  /** The months' numbers, 1 for January. */
  months: readonly number[];
  years: readonly number[];
  /** The month (1 for January) and year the host shows now: marked in the lists. */
  selectedMonth: number;
  selectedYear: number;
  onMonth(month: number): void;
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
  const t = useTexts();
  return (
    <>
      <DialogTitle>{t('picker.title')}</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ mb: 1 }}>{t('picker.subtitle')}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
          <Box role="group" aria-label={t('picker.months')} sx={{ flex: 1 }}>
            {months.map((m) => (
              <Entry key={m} label={monthText(m) ?? ''} chosen={m === selectedMonth} onClick={() => onMonth(m)} />
            ))}
          </Box>
          <Box role="group" aria-label={t('picker.years')} sx={{ flex: 1 }}>
            {years.map((y) => (
              <Entry key={y} label={String(y)} chosen={y === selectedYear} onClick={() => onYear(y)} />
            ))}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          {t('common.close')}
        </Button>
      </DialogActions>
    </>
  );
}
