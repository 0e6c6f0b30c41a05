// "My Tenants": one card per tenant with the rental they occupy; "More..." opens that rental.
// A load that fails, a refusal included, says so instead of spinning for ever.
import { Fragment } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { useNav } from '../shell/navigator';
import { pageRoute } from '../shell/address';
import { LoadingView } from '../shell/logo_spinner';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, isObject, textOf, type Json } from '../backend/json';
import { photoUrl } from '../backend/config';
import { idOrNull } from './rentals';
import { LoadFailed } from '../components/load_failed';
import { isFailure, useSignedInLoad } from '../flows/signed_in_load';
import { IndivHouse } from './indiv_house';
import { DashboardBar } from './components/dashboard_bar';

export interface TenantRecord {
  houseID: number | null;
  rentalID: number | null;
  rentalName: string;
  firstName: string;
  lastName: string;
  photoPath: string;
}

export function decodeTenant(raw: Json): TenantRecord {
  const o = isObject(raw) ? raw : {};
  return {
    houseID: idOrNull(o['houseID']),
    rentalID: idOrNull(o['rentalID']),
    rentalName: textOf(o['rentalName']),
    firstName: textOf(o['firstName']),
    lastName: textOf(o['lastName']),
    photoPath: textOf(o['tenantPhoto_url']),
  };
}

function fetchLandlordTenants(landlordId: number) {
  // The landlord's identifier travels under "houseID".
  return outcomeOf(
    () => dataRead('get_landlord_tenants/', { houseID: landlordId }),
    (reply) => asArray(reply.object()['tenants_data'], 'tenants_data').map(decodeTenant),
  );
}

/** The card of one tenant; only "More..." opens the rental. */
export function tenantsView(t: TenantRecord, onMore?: () => void) {
  return (
    <Card component="li" elevation={2} sx={{ borderRadius: 999, mb: 1.5, listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <Avatar sx={{ bgcolor: blue[800], color: '#fff', fontSize: 12, width: 44, height: 44 }} aria-hidden>
          {t.rentalName.slice(0, 3)}
        </Avatar>
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}
        >
          <Typography sx={{ fontWeight: 600 }}>{`Rental: ${t.rentalName}`}</Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>{`Tenant: ${t.firstName}  ${t.lastName}`}</Typography>
          <Button
            variant="contained"
            size="small"
            onClick={onMore}
            disabled={!onMore}
            aria-label={`More... about ${t.rentalName}`}
          >
            More...
          </Button>
        </Box>
        <Avatar src={photoUrl(t.photoPath)} alt={`${t.firstName} ${t.lastName}`} sx={{ width: 70, height: 70 }} />
      </Box>
    </Card>
  );
}

export function Tenants() {
  const nav = useNav();
  const load = useSignedInLoad('landlord', fetchLandlordTenants);

  const more = (t: TenantRecord) =>
    t.rentalID !== null && t.houseID !== null
      ? () => void nav.push(<IndivHouse rentalId={t.rentalID!} houseId={t.houseID!} />, pageRoute('/landlord-house', { house: t.houseID!, rental: t.rentalID! }))
      : undefined;

  return (
    <>
      <DashboardBar onBack={() => void nav.pushNamed('/landlord-dashboard')} title="My Tenants" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {load.outcome.kind === 'loading' && <LoadingView />}
        {isFailure(load.outcome) && <LoadFailed onRetry={load.retry} onBack={() => nav.popSelf()} />}
        {load.value && (
          <List aria-label="Tenants" sx={{ p: 1.5 }}>
            {load.value.map((t, i) => (
              <Fragment key={i}>{tenantsView(t, more(t))}</Fragment>
            ))}
          </List>
        )}
      </Box>
    </>
  );
}
