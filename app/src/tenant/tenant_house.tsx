// A fixed presentation page about a tenant's house: every value is a sample text built in, the
// same for everyone; nothing is loaded.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { TitledBar } from '../components/titled_bar';
import { DashboardHeader } from '../components/dashboard_header';

// Neutral samples: nobody's real data.
export const SAMPLE_HOUSE = {
  headerName: 'Sample Tenant',
  tenantName: 'Sample Tenant',
  nationalId: '00000000',
  phone: '0700 000 000',
  email: 'tenant@example.com',
  houseName: 'Sample Court',
  location: 'Sample Town',
  partnerName: 'Sample Partner',
  childName: 'Sample Child',
  electricity: 'E-0000-0000',
  water: 'W-0000-0000',
  wifi: 'N-0000-0000',
} as const;

function Row({ label, children, start }: { label: string; children: ReactNode; start?: boolean }) {
  return (
    <Card elevation={1} sx={{ mx: 1, my: 0.5 }}>
      <ListItem component="div" sx={{ display: 'flex', justifyContent: start ? 'flex-start' : 'space-between', gap: 2 }}>
        <Typography component="span" sx={{ fontWeight: 600 }}>
          {label}
        </Typography>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', textAlign: 'right' }}>
          {children}
        </Box>
      </ListItem>
    </Card>
  );
}

function TileCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Card elevation={3} component="section" aria-label={heading} sx={{ mx: 1, py: 1 }}>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, mb: 0.5 }}>
        {heading}
      </Typography>
      {children}
    </Card>
  );
}

export function BInfoTileWidget() {
  return (
    <TileCard heading="Basic Info">
      <Row label="Tenant Name:">{SAMPLE_HOUSE.tenantName}</Row>
      <Row label="National ID:">{SAMPLE_HOUSE.nationalId}</Row>
      <Row label="Phone Number:">{SAMPLE_HOUSE.phone}</Row>
      <Row label="Email Address:">{SAMPLE_HOUSE.email}</Row>
      <Row label="House Name:">{SAMPLE_HOUSE.houseName}</Row>
    </TileCard>
  );
}

export function HDetailsTileWidget() {
  return (
    <TileCard heading="House Details">
      <Row label="House Type:">Bedsitter</Row>
      <Row label="Rent per Month:">Kshs 5,500.0</Row>
      <Row label="House ID:">Hno 23</Row>
      <Row label="Location:">{SAMPLE_HOUSE.location}</Row>
    </TileCard>
  );
}

export function MDetailsTileWidget() {
  return (
    <TileCard heading="More Details">
      <Row start label="Other Occupants:">Wife, Kid</Row>
      <Row start label="Wife Name:">{SAMPLE_HOUSE.partnerName}</Row>
      <Row start label="Kids Name:">{SAMPLE_HOUSE.childName}</Row>
      <Row start label="Electricity Token:">{SAMPLE_HOUSE.electricity}</Row>
      <Row start label="Water Account:">{SAMPLE_HOUSE.water}</Row>
      <Row start label="Wifi - Account:">{SAMPLE_HOUSE.wifi}</Row>
      <Row start label="Status:">
        Rented
        <IconButton size="small" aria-label="Rented" sx={{ ml: 0.5 }}>
          <Check fontSize="small" />
        </IconButton>
      </Row>
      <Typography sx={{ textAlign: 'center', py: 1 }}>Thankyou for your cooperation.</Typography>
    </TileCard>
  );
}

export function TenantHouse() {
  return (
    <>
      {/* The arrow is drawn as a button but has no action on this page. */}
      <TitledBar title="My House" tone="pink" onBack={() => undefined} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        <DashboardHeader greeting="Good Morning" name={SAMPLE_HOUSE.headerName} />
        <Box sx={{ height: 10 }} />
        <BInfoTileWidget />
        <Box sx={{ height: 10 }} />
        <HDetailsTileWidget />
        <MDetailsTileWidget />
      </Box>
    </>
  );
}
