// Payments the payer must know about, above a payer's list: one still being checked or recorded,
// and one M-Pesa confirmed whose record was refused, with what customer care needs to find it.
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTexts } from '../i18n/texts';

export interface PaymentNotice {
  id: string;
  /** Checking and recording notices go by themselves; a refused payment stays until dismissed. */
  state: 'checking' | 'recording' | 'refused';
  /** What was paid (a house name, a month); may be empty. */
  title: string;
  message: string;
  amount: string;
  date: string;
  transactionID: string | null;
}

export function PaymentNotices({ notices, onDismiss }: { notices: readonly PaymentNotice[]; onDismiss(id: string): void }) {
  const t = useTexts();
  if (notices.length === 0) return null;
  return (
    <Stack spacing={1} sx={{ px: 1.5, py: 1 }} aria-label={t('notices.label')} role="list">
      {notices.map((n) => (
        <Alert
          key={`${n.state}:${n.id}`}
          role="listitem"
          variant="outlined"
          severity={n.state === 'refused' ? 'error' : 'info'}
          action={
            n.state === 'refused' ? (
              <Button color="inherit" size="small" onClick={() => onDismiss(n.id)}>
                {t('notices.dismiss')}
              </Button>
            ) : undefined
          }
        >
          {n.title && <AlertTitle sx={{ color: 'text.primary' }}>{n.title}</AlertTitle>}
          <Box sx={{ color: 'text.primary', '& > p': { color: 'inherit' } }}>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              {n.message}
            </Typography>
            <Typography variant="body2">{t('notices.amount', { amount: n.amount })}</Typography>
            <Typography variant="body2">{t('notices.date', { date: n.date })}</Typography>
            {n.transactionID !== null && <Typography variant="body2">{t('notices.transaction', { id: n.transactionID })}</Typography>}
          </Box>
        </Alert>
      ))}
    </Stack>
  );
}
