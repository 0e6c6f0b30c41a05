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
import { useTexts } from '../i18n/texts';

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
  houseId: 'Hno 23',
  rent: '5,500.0',
} as const;

/**
 * One label and its value. By default they are pushed to opposite edges; with `start` the value
 * follows the label after the gap. `ListItem` would render an `li`, which belongs inside a list,
 * so it is made a `div`. The value may be any node: the status row puts a text and an icon button
 * in it.
 */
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

/**
 * Shared frame of the three cards below. The heading is used twice, as the visible title and as
 * the section's label, so assistive technology can announce each card as a named region. It must
 * be a finished text, not a message key.
 */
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

/**
 * Labels come from the translations and values from `SAMPLE_HOUSE`, so switching the language
 * changes the left side and leaves the right as it is. The name here is `tenantName`; the page's
 * header reads `headerName`, a separate entry that happens to hold the same text.
 */
export function BInfoTileWidget() {
  const t = useTexts();
  return (
    <TileCard heading={t('tenant.house.basicInfo')}>
      <Row label={t('tenant.house.tenantName')}>{SAMPLE_HOUSE.tenantName}</Row>
      <Row label={t('tenant.house.nationalId')}>{SAMPLE_HOUSE.nationalId}</Row>
      <Row label={t('tenant.house.phone')}>{SAMPLE_HOUSE.phone}</Row>
      <Row label={t('tenant.house.email')}>{SAMPLE_HOUSE.email}</Row>
      <Row label={t('tenant.house.houseName')}>{SAMPLE_HOUSE.houseName}</Row>
    </TileCard>
  );
}

/**
 * The house type is a translated text, while the id and location are fixed samples. The rent mixes
 * both: the sample is already a formatted string, and “5,500.0” goes unchanged into the translated
 * sentence as `amount`. No number formatting takes place, so its separators stay the same in every
 * language.
 */
export function HDetailsTileWidget() {
  const t = useTexts();
  return (
    <TileCard heading={t('tenant.house.houseDetails')}>
      <Row label={t('tenant.house.houseType')}>{t('tenant.house.houseTypeValue')}</Row>
      <Row label={t('tenant.house.rentPerMonth')}>{t('tenant.house.rentValue', { amount: SAMPLE_HOUSE.rent })}</Row>
      <Row label={t('tenant.house.houseId')}>{SAMPLE_HOUSE.houseId}</Row>
      <Row label={t('tenant.house.location')}>{SAMPLE_HOUSE.location}</Row>
    </TileCard>
  );
}

/**
 * These rows use `start`, so values sit beside their labels and not at the far edge as in the two
 * cards above. In the status row the translated word appears as text and again as the icon
 * button's label, because the tick alone would have no name for a screen reader.
 */
export function MDetailsTileWidget() {
  const t = useTexts();
  return (
    <TileCard heading={t('tenant.house.moreDetails')}>
      <Row start label={t('tenant.house.occupants')}>{t('tenant.house.occupantsValue')}</Row>
      <Row start label={t('tenant.house.partnerName')}>{SAMPLE_HOUSE.partnerName}</Row>
      <Row start label={t('tenant.house.childName')}>{SAMPLE_HOUSE.childName}</Row>
      <Row start label={t('tenant.house.electricity')}>{SAMPLE_HOUSE.electricity}</Row>
      <Row start label={t('tenant.house.water')}>{SAMPLE_HOUSE.water}</Row>
      <Row start label={t('tenant.house.wifi')}>{SAMPLE_HOUSE.wifi}</Row>
      <Row start label={t('tenant.house.status')}>
        {t('tenant.house.rented')}
        <IconButton size="small" aria-label={t('tenant.house.rented')} sx={{ ml: 0.5 }}>
          <Check fontSize="small" />
        </IconButton>
      </Row>
      <Typography sx={{ textAlign: 'center', py: 1 }}>{t('tenant.house.thanks')}</Typography>
    </TileCard>
  );
}

/**
 * Takes no props and reads no state, so two visits in the same language look alike. The title bar
 * remains fixed while the header and the three cards scroll together beneath it.
 */
export function TenantHouse() {
  const t = useTexts();
  return (
    <>
      {/* The arrow is drawn as a button but has no action on this page. */}
      <TitledBar title={t('tenant.house.title')} tone="pink" onBack={() => undefined} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        <DashboardHeader greeting={t('tenant.house.greeting')} name={SAMPLE_HOUSE.headerName} />
        <Box sx={{ height: 10 }} />
        <BInfoTileWidget />
        <Box sx={{ height: 10 }} />
        <HDetailsTileWidget />
        <MDetailsTileWidget />
      </Box>
    </>
  );
}
