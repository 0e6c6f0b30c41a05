// The plain notice over data kept on the phone: offline, and saved when.
import Alert from '@mui/material/Alert';
import { format } from 'date-fns';

export function offlineNoticeText(at: number): string {
  return `You are offline. Shown as saved on ${format(at, "d MMMM yyyy 'at' HH:mm")}.`;
}

export function OfflineNotice({ at }: { at: number }) {
  return (
    <Alert severity="info" role="status" sx={{ borderRadius: 0, flexShrink: 0 }}>
      {offlineNoticeText(at)}
    </Alert>
  );
}
