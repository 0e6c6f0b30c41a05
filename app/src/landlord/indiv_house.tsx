// One of the landlord's rentals: the plot photos and, under three tabs, the tenant, the month's
// payments and the repairs. "Rental is Vacant" is said only when the backend answered that the
// rental has no tenant; a failed load says that it failed. The three loads run one after the
// other and each stands on its own, so a failed payments load still lets the repairs load.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNav } from '../shell/navigator';
import { LoadingView } from '../shell/logo_spinner';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, asObject, isObject, textOf, type JsonObject } from '../backend/json';
import { photoUrl } from '../backend/config';
import { TenantCard } from '../components/tenant_card';
import { clampText } from '../components/clamp';
import { PlotSlider, usePlotSlider } from './components/plot_slider';
import { PaymentsCard, RepairsCard, type PanelRecords } from './components/monthly_cards';
import { LoadFailed } from '../components/load_failed';
import { isFailure, useSignedInLoad, type Settled, type SignedInFetch } from '../flows/signed_in_load';
import { BAR_TITLE, TitledBar } from '../components/titled_bar';
import { CHOICE, ChoiceButton } from '../components/choice_button';

export const HOUSE_SLIDE_MS = 5_000;

export const TABS = ['Tenant Info', 'Payments', 'Repairs'] as const;
type Tab = (typeof TABS)[number];

/** A list of records under `key`; an element that is not an object reads as an empty record. */
function recordsOf(body: JsonObject, key: string): JsonObject[] {
  return asArray(body[key], key).map((r) => (isObject(r) ? r : {}));
}

type Occupancy = { kind: 'vacant' } | { kind: 'occupied'; tenant: JsonObject; plotPhotoUrls: string[] };

async function getRentalDetails(query: Record<string, number>): Promise<Settled<Occupancy>> {
  const outcome = await outcomeOf(
    () => dataRead('get_rental_details/', query),
    (reply) => {
      const body = reply.object();
      const raw = body['tenant'];
      // A reply without a tenant (absent, null or an empty object) is the vacant answer.
      const tenant = raw === undefined || raw === null ? {} : asObject(raw, 'tenant');
      const photos = body['plot_photo_urls'];
      const plotPhotoUrls =
        photos === undefined || photos === null ? [] : asArray(photos, 'plot_photo_urls').map(textOf);
      return { tenant, plotPhotoUrls };
    },
  );
  if (outcome.kind !== 'ok') return outcome;
  const { tenant, plotPhotoUrls } = outcome.value;
  return { kind: 'ok', value: Object.keys(tenant).length === 0 ? { kind: 'vacant' } : { kind: 'occupied', tenant, plotPhotoUrls } };
}

async function getMonthlyList(path: string, key: string, query: Record<string, number>): Promise<PanelRecords> {
  const outcome = await outcomeOf(
    () => dataRead(path, query),
    (reply) => recordsOf(reply.object(), key),
  );
  return outcome.kind === 'ok' ? outcome.value : 'failed';
}

export function IndivHouse({ rentalId, houseId }: { rentalId: number; houseId: number }) {
  const nav = useNav();
  // The screen's own: its timer runs from the first display to disposal.
  const slider = usePlotSlider(HOUSE_SLIDE_MS);
  const [paymentsInfo, setPaymentsInfo] = useState<PanelRecords>([]);
  const [repairsInfo, setRepairsInfo] = useState<PanelRecords>([]);
  const [selectedTab, setSelectedTab] = useState<Tab>('Tenant Info');

  // The details, then the payments, then the repairs, one after the other; the panels fill in
  // as their replies come, each on its own (a failed payments load still lets the repairs load).
  const _loadLandlordId: SignedInFetch<Occupancy> = async (_id, current) => {
    const query = { rentalid: rentalId, houseid: houseId };
    const details = await getRentalDetails(query);
    if (details.kind !== 'ok' || !current()) return details;
    void (async () => {
      const payments = await nav.guard(getMonthlyList('get_tenant_payments_monthly/', 'payments_data', query));
      if (!current()) return;
      setPaymentsInfo(payments);
      const repairs = await nav.guard(getMonthlyList('get_tenant_monthly_repairs/', 'repairs_data', query));
      if (current()) setRepairsInfo(repairs);
    })();
    return details;
  };
  const load = useSignedInLoad('landlord', _loadLandlordId, { key: `${rentalId}/${houseId}` });
  const details = load.value;

  const rentalName =
    details?.kind === 'occupied' && typeof details.tenant['rental_name'] === 'string'
      ? details.tenant['rental_name']
      : '';

  return (
    <>
      <TitledBar
        onBack={() => void nav.pushNamed('/landlord-dashboard')}
        backLabel="Back to dashboard"
        wide
        title={
          <Box component="h1" sx={{ ...BAR_TITLE, display: 'flex', justifyContent: 'space-evenly', gap: 1, m: 0 }}>
            {/* The label in the regular weight: the rental's own name is what reads bold. */}
            <Box component="span" sx={{ flexShrink: 0, fontWeight: 500 }}>
              Rental Name
            </Box>
            <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {clampText(rentalName)}
            </Box>
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {load.outcome.kind === 'loading' && <LoadingView />}
        {isFailure(load.outcome) && <LoadFailed onRetry={load.retry} onBack={() => nav.popSelf()} />}
        {details?.kind === 'vacant' && (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ fontSize: 18 }}>Rental is Vacant</Typography>
          </Box>
        )}
        {details?.kind === 'occupied' && (
          <Box sx={{ p: 1.5 }}>
            <PlotSlider photos={details.plotPhotoUrls} slider={slider} />
            <Box
              role="tablist"
              aria-label="Sections"
              sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '10px', mb: '5px' }}
            >
              {TABS.map((t) => (
                <ChoiceButton
                  key={t}
                  kind="tab"
                  label={t}
                  selected={selectedTab === t}
                  onSelect={() => setSelectedTab(t)}
                  tone={CHOICE.pink}
                />
              ))}
            </Box>
            <Box role="tabpanel" aria-label={selectedTab} sx={{ height: 400 }}>
              {selectedTab === 'Tenant Info' && (
                <TenantCard tenant={details.tenant} photoUrl={photoUrl(textOf(details.tenant['tenantPhoto_url']))} />
              )}
              {selectedTab === 'Payments' && <PaymentsCard payments={paymentsInfo} />}
              {selectedTab === 'Repairs' && <RepairsCard repairs={repairsInfo} />}
            </Box>
          </Box>
        )}
      </Box>
    </>
  );
}
