// The buttons that make a receipt or a statement. Plain props: the host gives the words and
// says which one is being made (that one shows a spinner; the others wait).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import PictureAsPdf from '@mui/icons-material/PictureAsPdfOutlined';
import TableChart from '@mui/icons-material/TableChartOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';

const spinner = <CircularProgress size={16} color="inherit" aria-hidden />;
// In the text colour, so that they read on both themes beside the gold of the month button.
const quiet = { color: 'text.primary', borderColor: 'divider', bgcolor: 'background.paper' } as const;

export interface ExportActionsProps {
  /** The group's accessible name ("Export Monthly Report"). */
  label: string;
  pdfLabel: string;
  csvLabel: string;
  /** Which one is being made, if any. */
  busy: 'pdf' | 'csv' | null;
  onPdf(): void;
  onCsv(): void;
}

/** A row of two buttons under a month's heading: the month as a PDF and as a CSV file. */
export function ExportActions({ label, pdfLabel, csvLabel, busy, onPdf, onCsv }: ExportActionsProps) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', justifyContent: 'center', gap: 1.5, px: 1, pb: 1 }}>
      <Button
        variant="outlined"
        color="inherit"
        size="small"
        startIcon={busy === 'pdf' ? spinner : <PictureAsPdf />}
        disabled={busy !== null}
        onClick={onPdf}
        sx={quiet}
      >
        {pdfLabel}
      </Button>
      <Button
        variant="outlined"
        color="inherit"
        size="small"
        startIcon={busy === 'csv' ? spinner : <TableChart />}
        disabled={busy !== null}
        onClick={onCsv}
        sx={quiet}
      >
        {csvLabel}
      </Button>
    </Box>
  );
}

export interface ReceiptButtonProps {
  label: string;
  /** The accessible name, which says whose receipt ("Receipt of March 2025"). */
  name: string;
  busy: boolean;
  /** True while another document of the screen is being made. */
  disabled?: boolean;
  onPress(): void;
}

/** A small "Receipt" button on a paid row. */
export function ReceiptButton({ label, name, busy, disabled, onPress }: ReceiptButtonProps) {
  return (
    <Button
      size="small"
      variant="outlined"
      color="inherit"
      aria-label={name}
      startIcon={busy ? spinner : <ReceiptLong />}
      disabled={busy || disabled}
      onClick={onPress}
      sx={{ ...quiet, py: 0.25, px: 1, minWidth: 0, fontSize: 13 }}
    >
      {label}
    </Button>
  );
}
