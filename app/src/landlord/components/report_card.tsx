// The report shortcut tile of the dashboard and the reports hub, and their five shortcuts.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { RouteName } from '../../shell/routes';

export interface ReportShortcut {
  label: string;
  image: string;
  route: RouteName;
}

/** The same five, in this order, on the dashboard and the reports hub. */
export const REPORT_SHORTCUTS: readonly ReportShortcut[] = [
  { label: 'Repairs', image: 'images/repairs.jpg', route: '/landlord-repairs' },
  { label: 'Payments', image: 'images/money.jpg', route: '/landlord-monthly-payments' },
  { label: 'Tenants', image: 'images/tenants.png', route: '/landlord-tenants' },
  { label: 'Monthly Report', image: 'images/report.jpeg', route: '/landlord-report' },
  { label: 'Transactions', image: 'images/atm.png', route: '/landlord-withdrawals' },
];

export function ReportCard({ label, image, onOpen }: { label: string; image: string; onOpen: () => void }) {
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
            aria-label={`${label}: View More...`}
            onClick={(e) => {
              // The row opens the same route; one tap opens it once.
              e.stopPropagation();
              onOpen();
            }}
          >
            View More...
          </Button>
        </Box>
      </Box>
    </Card>
  );
}
