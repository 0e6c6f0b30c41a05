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
  onMonth(month: number): void;
  onYear(year: number): void;
  onClose(): void;
}

function Entry({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Card elevation={2} sx={{ m: '4px' }}>
      <CardActionArea onClick={onClick} sx={{ py: 1, textAlign: 'center' }}>
        <Typography component="span" sx={{ fontSize: 15 }}>
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/** The dialog "Select Month and Year": months on the left, years on the right, "Close". */
export function MonthYearPicker({ months, years, onMonth, onYear, onClose }: MonthYearPickerProps) {
  const t = useTexts();
  return (
    <>
      <DialogTitle>{t('picker.title')}</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ mb: 1 }}>{t('picker.subtitle')}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
          <Box role="group" aria-label={t('picker.months')} sx={{ flex: 1 }}>
            {months.map((m) => (
              <Entry key={m} label={monthText(m) ?? ''} onClick={() => onMonth(m)} />
            ))}
          </Box>
          <Box role="group" aria-label={t('picker.years')} sx={{ flex: 1 }}>
            {years.map((y) => (
              <Entry key={y} label={String(y)} onClick={() => onYear(y)} />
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
