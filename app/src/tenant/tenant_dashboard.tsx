// The tenant's home: the plot photos, then the tenant's details, the house or its accounts.
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import MoreVert from '@mui/icons-material/MoreVert';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import { useNav, useWillPop } from '../shell/navigator';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { LoadingView, LOGO } from '../shell/logo_spinner';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { photoUrl } from '../backend/config';
import { asArray, asObject, textOf, type JsonObject } from '../backend/json';
import { TenantCard } from '../components/tenant_card';
import { nextWrapping, SLIDE_MOTION, useCurrentPage, usePageController, usePageTimer } from '../components/page_view';
import { LoadFailed } from '../components/load_failed';
import { TitledBar } from '../components/titled_bar';
import { CHOICE, ChoiceButton } from '../components/choice_button';
import { signOut } from '../flows/sign_out';
import { isFailure, useSignedInLoad } from '../flows/signed_in_load';
import { ImageSliderCard } from './components/image_slider_card';
import { AccountsCard, HouseCard } from './components/tenancy_cards';
import { useTexts, type MessageKey } from '../i18n/texts';

/**
 * In milliseconds. Exported so the tests can advance their clock by exactly one period.
 */
export const SLIDE_PERIOD_MS = 10_000;

/**
 * The order here is the order of the buttons. `as const` lets `Section` be derived from the list,
 * so a new entry does not compile until it has a text in `SECTION_TEXTS`. The card area needs its
 * own branch for it as well, because its last case takes whatever is neither of the first two.
 */
const SECTIONS = ['Tenant Info', 'House Info', 'Accounts'] as const;
type Section = (typeof SECTIONS)[number];
const SECTION_TEXTS: Record<Section, MessageKey> = {
  'Tenant Info': 'tenant.dashboard.tenantInfo',
  'House Info': 'tenant.dashboard.houseInfo',
  Accounts: 'tenant.dashboard.accounts',
};

/**
 * The first three parts stay as raw JSON objects and are handed whole to their cards, which pick
 * the fields out themselves. Only the photo list is converted, to strings.
 */
interface Tenancy {
  tenantInfo: JsonObject;
  houseInfo: JsonObject;
  rentalInfo: JsonObject;
  plotPhotoUrls: string[];
}

/**
 * All four parts are required: one of the wrong shape fails the whole load, so the screen never
 * shows half a tenancy. Individual fields inside them are not checked.
 */
function decodeTenancy(body: JsonObject): Tenancy {
  return {
    tenantInfo: asObject(body['tenant'], 'tenant'),
    houseInfo: asObject(body['house'], 'house'),
    rentalInfo: asObject(body['rental'], 'rental'),
    plotPhotoUrls: asArray(body['plot_photo_urls'], 'plot_photo_urls').map(textOf),
  };
}

/** `getTenantDetails`: the tenant, the house, the rental and the plot photos. */
function getTenantDetails(tenantId: number) {
  // Decoding is passed in as a second function and not done on the result, so a reply of the wrong
  // shape becomes a failed outcome like a refused request, instead of an exception while drawing.
  return outcomeOf(
    () => dataRead('get_tenant_details/', { tenantid: tenantId }),
    (reply) => decodeTenancy(reply.object()),
  );
}

export function TenantDashboard() {
  const nav = useNav();
  const t = useTexts();
  // Without a stored tenant id no request is made and the outcome stays at loading. `retry` below
  // belongs to the same load.
  const load = useSignedInLoad('tenant', getTenantDetails);
  // Null until a load has succeeded; the slider, buttons and cards are drawn only when it is set.
  const tenancy = load.value ?? null;
  const [section, setSection] = useState<Section>('Tenant Info');
  // The slider's controller and timer are the screen's: a tick while the loading view shows
  // finds no slider and does nothing.
  const controller = usePageController();
  // The controller links the timer to the slider: a tick moves the page, this hook reports the new
  // one, and the card shows it in its counter. After the last photo `nextWrapping` returns to the
  // first, so 3/3 is followed by 1/3.
  const currentPhoto = useCurrentPage(controller);
  usePageTimer(controller, SLIDE_PERIOD_MS, nextWrapping, SLIDE_MOTION);
  const { selectedIndex, _onItemTapped } = useBottomBar('tenant', 0);

  // Back never leaves the tenant's home.
  useWillPop(() => false);

  // May be undefined, before the load or when the tenant has no photo. The `typeof` test below
  // then passes an empty string to the card instead of building an address from something that is
  // not text.
  const tenantPhoto = tenancy?.tenantInfo['tenantPhoto_url'];

  // The title bar and bottom bar are drawn outside the three load conditions, so sign-out and the
  // tabs can be reached while the load is running or has failed. The failed view gets Retry but no
  // Back, in keeping with the refusal above.
  return (
    <>
      <TitledBar
        title={t('tenant.dashboard.title')}
        leading={<Box component="img" src={LOGO} alt={t('tenant.dashboard.logo')} sx={{ width: 40, height: 40, objectFit: 'contain' }} />}
        actions={
          <>
            <IconButton color="inherit" aria-label={t('tenant.dashboard.signOut')} onClick={() => void signOut(nav)}>
              <PowerSettingsNew />
            </IconButton>
            <IconButton color="inherit" edge="end" aria-label={t('tenant.dashboard.more')}>
              <MoreVert />
            </IconButton>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 1.5, py: 1.5 }}>
        {load.outcome.kind === 'loading' && <LoadingView />}
        {isFailure(load.outcome) && <LoadFailed onRetry={load.retry} />}
        {tenancy && (
          <>
            <ImageSliderCard photos={tenancy.plotPhotoUrls} currentPhoto={currentPhoto} controller={controller} />
            <Stack direction="row" sx={{ justifyContent: 'space-evenly', mt: '10px', gap: 1 }} role="group" aria-label={t('tenant.dashboard.sections')}>
              {SECTIONS.map((s) => (
                <ChoiceButton key={s} label={t(SECTION_TEXTS[s])} selected={section === s} onSelect={() => setSection(s)} tone={CHOICE.pink} />
              ))}
            </Stack>
            <Box sx={{ height: 400, mt: '5px' }}>
              {section === 'Tenant Info' ? (
                <TenantCard
                  tenant={tenancy.tenantInfo}
                  photoUrl={typeof tenantPhoto === 'string' ? photoUrl(tenantPhoto) : ''}
                />
              ) : section === 'House Info' ? (
                <HouseCard house={tenancy.houseInfo} />
              ) : (
                <AccountsCard rental={tenancy.rentalInfo} />
              )}
            </Box>
          </>
        )}
      </Box>
      <RoleBottomBar role="tenant" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
    </>
  );
}
