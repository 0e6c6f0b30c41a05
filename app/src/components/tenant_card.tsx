// The tenant details card: the tenant's dashboard shows it for the signed-in tenant and the
// landlord's single-house screen for the rental's tenant. Both hand it the same record members.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { textOf, type JsonObject } from '../backend/json';
import { clampText } from './clamp';
import { useTexts } from '../i18n/texts';

/** One row of the tenant's cards: label on the left, value on the right (a text value bounded). */
export function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ListItem divider>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', gap: 2 }}>
        <Typography component="span" sx={{ fontSize: 17, color: 'text.primary', fontWeight: 600 }}>
          {label}
        </Typography>
        <Box component="span" sx={{ fontSize: 17, color: 'text.primary', textAlign: 'right', overflowWrap: 'anywhere' }}>
          {typeof children === 'string' ? clampText(children) : children}
        </Box>
      </Box>
    </ListItem>
  );
}

/** A raised card with a scrolling column of rows. */
export function InfoCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Card elevation={3} sx={{ height: '100%', overflowY: 'auto' }} aria-label={label}>
      <List disablePadding>{children}</List>
    </Card>
  );
}

export interface TenantCardProps {
  /** The tenant record: "first_name", "last_name", "national_id", "phone_number", "email", "occupation". */
  tenant: JsonObject;
  /** The backend base URL followed directly by the record's "tenantPhoto_url". */
  photoUrl: string;
}

export function TenantCard({ tenant, photoUrl }: TenantCardProps) {
  const t = useTexts();
  const name = clampText(`${clampText(textOf(tenant['first_name']))} ${clampText(textOf(tenant['last_name']))}`);
  return (
    <InfoCard label={t('tenantCard.label')}>
      <InfoRow label={t('tenantCard.name')}>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.5 }}>
          <span>{name}</span>
          <Avatar src={photoUrl} alt={name} sx={{ width: 70, height: 70 }} />
        </Box>
      </InfoRow>
      <InfoRow label={t('tenantCard.nationalId')}>{textOf(tenant['national_id'])}</InfoRow>
      <InfoRow label={t('tenantCard.phone')}>{textOf(tenant['phone_number'])}</InfoRow>
      <InfoRow label={t('tenantCard.email')}>{textOf(tenant['email'])}</InfoRow>
      <InfoRow label={t('tenantCard.occupation')}>{textOf(tenant['occupation'])}</InfoRow>
    </InfoCard>
  );
}
