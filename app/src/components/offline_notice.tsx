// The plain notice over data kept on the phone: offline, and saved when (the month in words, in
// the language shown).
import Alert from '@mui/material/Alert';
import { format } from 'date-fns';
import { monthText, t, useTexts } from '../i18n/texts';

export function offlineNoticeText(at: number): string {
  const d = new Date(at);
  return t('offline.notice', { day: d.getDate(), month: monthText(d.getMonth() + 1) ?? '', year: d.getFullYear(), time: format(d, 'HH:mm') });
}

export function OfflineNotice({ at }: { at: number }) {
  useTexts();
  return (
    <Alert severity="info" role="status" sx={{ borderRadius: 0, flexShrink: 0 }}>
      {offlineNoticeText(at)}
    </Alert>
  );
}
