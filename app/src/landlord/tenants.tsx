// "My Tenants": one card per tenant with the rental they occupy; "More..." opens that rental.
// A load that fails, a refusal included, says so instead of spinning for ever.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { useNav } from '../shell/navigator';
import { pageRoute } from '../shell/address';
import { LoadingView } from '../shell/logo_spinner';
import { palette } from '../shell/palette';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, isObject, textOf, type Json } from '../backend/json';
import { photoUrl } from '../backend/config';
import { clampText } from '../components/clamp';
import { VirtualList } from '../components/virtual_list';
import { idOrNull } from './rentals';
import { LoadFailed } from '../components/load_failed';
import { isFailure, useSignedInLoad } from '../flows/signed_in_load';
import { IndivHouse } from './indiv_house';
import { TitledBar } from '../components/titled_bar';

/**
 * Either identifier may be null, and Tenants offers the rental only when both are present. The
 * other members are plain strings, so the card needs no null checks.
 */
export interface TenantRecord {
  houseID: number | null;
  rentalID: number | null;
  rentalName: string;
  firstName: string;
  lastName: string;
  photoPath: string;
}

/**
 * An entry that is not an object is read as an empty one: it still gives a record and so a card,
 * rather than failing the whole list.
 */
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

/**
 * outcomeOf gets the request and the decoding as two functions. The function stands outside the
 * component, so it stays the same one from render to render.
 */
function fetchLandlordTenants(landlordId: number) {
  // The landlord's identifier travels under "houseID".
  return outcomeOf(
    () => dataRead('get_landlord_tenants/', { houseID: landlordId }),
    (reply) => asArray(reply.object()['tenants_data'], 'tenants_data').map(decodeTenant),
  );
}

/** A card's height and the space below it: one height, so thousands of tenants draw a screenful. */
const TENANT_ROW = 124;

/**
 * The ellipsis needs the hidden overflow and the single line together. The maximum width matters
 * because the card's column aligns its children to the start, where a long line could grow past
 * the column.
 */
const oneLine = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The card of one tenant; only "More..." opens the rental. Names are bounded before they are drawn. */
export function tenantsView(t: TenantRecord, onMore?: () => void) {
  // The card takes 112 px of the 124 px row (124 - 12), and the other 12 px are the gap below it.
  // The list is given the same constant, so a change of height belongs there.
  const rental = clampText(t.rentalName);
  // Serves as the photo's alternative text. The visible line puts two spaces between the names,
  // which its "pre" keeps from collapsing.
  const name = `${clampText(t.firstName)} ${clampText(t.lastName)}`;
  return (
    <Card elevation={2} sx={{ borderRadius: 999, height: TENANT_ROW - 12, boxSizing: 'border-box', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, height: '100%' }}>
        <Avatar sx={{ bgcolor: blue[800], color: palette.white, fontSize: 12, width: 44, height: 44 }} aria-hidden>
          {t.rentalName.slice(0, 3)}
        </Avatar>
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}
        >
          <Typography sx={{ ...oneLine, fontWeight: 600 }}>{`Rental: ${rental}`}</Typography>
          <Typography variant="body2" sx={{ ...oneLine, whiteSpace: 'pre' }}>{`Tenant: ${clampText(t.firstName)}  ${clampText(t.lastName)}`}</Typography>
          <Button
            variant="contained"
            size="small"
            onClick={onMore}
            disabled={!onMore}
            aria-label={`More... about ${rental}`}
          >
            More...
          </Button>
        </Box>
        <Avatar src={photoUrl(t.photoPath)} alt={name} sx={{ width: 70, height: 70 }} />
      </Box>
    </Card>
  );
}

/**
 * An empty array is still a value, so a landlord without tenants gets an empty list, not the
 * failed view.
 */
export function Tenants() {
  const nav = useNav();
  const load = useSignedInLoad('landlord', fetchLandlordTenants);

  // Gives a handler, or undefined when an identifier is missing, which disables the button. The
  // test is against null, so an identifier of 0 would still open. The address carries the same
  // house and rental, from which the start-up table can build the page again. The "!" marks are
  // needed because the null check does not reach into the arrow function.
  const more = (t: TenantRecord) =>
    t.rentalID !== null && t.houseID !== null
      ? () => void nav.push(<IndivHouse rentalId={t.rentalID!} houseId={t.houseID!} />, pageRoute('/landlord-house', { house: t.houseID!, rental: t.rentalID! }))
      : undefined;

  // A record holds no identifier of the tenant, so rows are keyed by their position.
  return (
    <>
      <TitledBar onBack={() => void nav.pushNamed('/landlord-dashboard')} title="My Tenants" backLabel="Back to dashboard" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {load.outcome.kind === 'loading' && <LoadingView />}
        {isFailure(load.outcome) && <LoadFailed onRetry={load.retry} onBack={() => nav.popSelf()} />}
        {load.value && (
          <VirtualList
            items={load.value}
            keyOf={(_t, i) => i}
            rowHeight={TENANT_ROW}
            label="Tenants"
            sx={{ flex: 1, minHeight: 0, px: 1.5, pt: 1.5 }}
            renderRow={(t) => tenantsView(t, more(t))}
          />
        )}
      </Box>
    </>
  );
}
