// The report shortcut tile of the dashboard and the reports hub, and their five shortcuts.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { RouteName } from '../../shell/routes';
import { useTexts, type MessageKey } from '../../i18n/texts';

export interface ReportShortcut {
  label: MessageKey;
  image: string;
  route: RouteName;
}

/** The same five, in this order, on the dashboard and the reports hub; labels are catalogue keys. */
export const REPORT_SHORTCUTS: readonly ReportShortcut[] = [
  { label: 'landlord.shortcut.repairs', image: 'images/repairs.jpg', route: '/landlord-repairs' },
  { label: 'landlord.shortcut.payments', image: 'images/money.jpg', route: '/landlord-monthly-payments' },
  { label: 'landlord.shortcut.tenants', image: 'images/tenants.png', route: '/landlord-tenants' },
  { label: 'landlord.shortcut.report', image: 'images/report.jpeg', route: '/landlord-report' },
  { label: 'landlord.shortcut.transactions', image: 'images/atm.png', route: '/landlord-withdrawals' },
];

export function ReportCard({ label, image, onOpen }: { label: string; image: string; onOpen: () => void }) {
  const t = useTexts();
  return (
    <Card elevation={1} sx={{ mb: 1 }} className="report-card">
      <Box
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1, cursor: 'pointer', '&:active': { bgcolor: 'action.hover' } }}
      >
        <Box component="img" src={image} alt="" sx={{ width: 60, height: 60, objectFit: 'cover', borderRadius: 1, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
          <Button
            size="small"
            aria-label={t('landlord.shortcut.viewMoreOf', { label })}
            onClick={(e) => {
              // The row opens the same route; one tap opens it once.
              e.stopPropagation();
              onOpen();
            }}
          >
            {t('landlord.shortcut.viewMore')}
          </Button>
        </Box>
      </Box>
    </Card>
  );
}
