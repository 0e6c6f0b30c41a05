// Categories: ten fixed kinds of vacant property. A tap asks the backend for that kind alone
// and opens the results page; a request that fails shows the error dialog instead, so an
// empty page always means that the backend has none of that kind.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNav, type Nav } from '../shell/navigator';
import { customShowDialog, showLoadingDialog } from '../shell/dialogs';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { palette } from '../shell/palette';
import { TitledBar } from '../components/titled_bar';
import { dataRead, handshake } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { useRoleId } from '../flows/signed_in_load';
import { readProperties, type Property } from './property';
import { usePropertyTiles } from './tile_actions';
import { PropertyGrid } from './components/property_grid';
import { useTexts, type MessageKey } from '../i18n/texts';

export interface Category {
  /** The name the backend's key is made from; the shown texts are the three keys. */
  name: string;
  icon: string;
  label: MessageKey;
  available: MessageKey;
  none: MessageKey;
}

type CategoryId = 'studios' | 'bedsitters' | 'oneBedroom' | 'twoBedroom' | 'threeBedroom' | 'shops' | 'offices' | 'airbnbs' | 'land' | 'hotels';

const texts = (id: CategoryId) =>
  ({
    label: `client.search.${id}`,
    available: `client.search.available.${id}`,
    none: `client.search.none.${id}`,
  }) as const satisfies Pick<Category, 'label' | 'available' | 'none'>;

/** The category tiles, in the order shown. */
export const CATEGORIES: readonly Category[] = [
  { name: 'Studios', icon: '\u{1F3A5}', ...texts('studios') },
  { name: 'Bedsitters', icon: '\u{1F6CC}', ...texts('bedsitters') },
  { name: '1-Bedroom', icon: '\u{1F6CB}\u{FE0F}', ...texts('oneBedroom') },
  { name: '2-Bedroom', icon: '\u{1F3E1}', ...texts('twoBedroom') },
  { name: '3-Bedroom', icon: '\u{1F3D8}\u{FE0F}', ...texts('threeBedroom') },
  { name: 'Shops', icon: '\u{1F6CD}\u{FE0F}', ...texts('shops') },
  { name: 'Offices', icon: '\u{1F4BC}', ...texts('offices') },
  { name: 'Airbnbs', icon: '\u{1F3E0}', ...texts('airbnbs') },
  { name: 'Land', icon: '\u{1F333}', ...texts('land') },
  { name: 'Hotels', icon: '\u{1F3E8}', ...texts('hotels') },
];

const KEY_OF: Record<string, string> = {
  '1-Bedroom': 'One_Bedroom',
  '2-Bedroom': 'Two_Bedroom',
  '3-Bedroom': 'Three_Bedroom',
};

/** The backend's key of a category: its name, except the bedroom counts spelled out. */
export function categoryKey(name: string): string {
  return KEY_OF[name] ?? name;
}

export function categoryPath(name: string): string {
  return `get_vacant_${categoryKey(name).toLowerCase()}/`;
}

/**
 * The category request: the results, or null when it failed (handshake, network, a status other
 * than 200, a reply that is not the expected JSON). The loading dialog is closed in every case.
 */
export async function getVacantDetails(nav: Nav, name: string): Promise<Property[] | null> {
  const path = categoryPath(name);
  let loading: { close(): void } | null = null;
  const outcome = await nav.guard(
    outcomeOf(async () => {
      const hs = await handshake(false);
      loading = showLoadingDialog(nav);
      return dataRead(path, undefined, hs);
    }, readProperties),
  );
  (loading as { close(): void } | null)?.close();
  return outcome.kind === 'ok' ? outcome.value : null;
}

export function ClientSearch() {
  const t = useTexts();
  const nav = useNav();
  // `_loadClientId`: read when the screen is set up.
  const clientId = useRoleId('client');
  const [, setResults] = useState<Property[]>([]);
  const busy = useRef(false);
  const { selectedIndex, _onItemTapped } = useBottomBar('client', 1, { clientGuardId: clientId });

  const openCategory = async (name: string) => {
    // The loading dialog blocks further taps once it is up; this covers the handshake before it.
    if (busy.current) return;
    busy.current = true;
    try {
      const results = await getVacantDetails(nav, name);
      setResults(results ?? []);
      if (!nav.shown()) return;
      if (results === null) void customShowDialog(nav);
      else void nav.push(<VacantHousesPage name={name} results={results} clientId={clientId} />);
    } finally {
      busy.current = false;
    }
  };

  return (
    <>
      <TitledBar title={t('bar.categories')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box component="ul" aria-label={t('bar.categories')} sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {CATEGORIES.map((c) => (
            <Box component="li" key={c.name} sx={{ aspectRatio: '1 / 1' }}>
              <ButtonBase
                onClick={() => void openCategory(c.name)}
                sx={{ width: '100%', height: '100%', borderRadius: '16px', bgcolor: palette.accentBlue, flexDirection: 'column' }}
              >
                <Box component="span" aria-hidden sx={{ fontSize: 40, lineHeight: 1.2 }}>
                  {c.icon}
                </Box>
                <Box sx={{ height: 8 }} />
                {/* 19 px bold is large text, for which white on the accent blue has the contrast it needs. */}
                <Typography component="span" sx={{ color: palette.white, fontWeight: 700, fontSize: 19 }}>
                  {t(c.label)}
                </Typography>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      <RoleBottomBar role="client" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
    </>
  );
}

/**
 * The results of one category. The hearts send the client identifier of the category screen
 * that opened the page; their snack bars belong to this page.
 */
export function VacantHousesPage({ name, results, clientId }: { name: string; results: readonly Property[]; clientId: number }) {
  const t = useTexts();
  const nav = useNav();
  // Only the category tiles open this page, each with its own name.
  const category = CATEGORIES.find((c) => c.name === name);
  const { renderTile, keyOf } = usePropertyTiles('category', clientId);
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <>
      <TitledBar title={category ? t(category.available) : name} onBack={() => nav.popSelf()} />
      {results.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography sx={{ fontSize: 18, color: 'text.primary' }}>{category ? t(category.none) : name}</Typography>
        </Box>
      ) : (
        <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <PropertyGrid items={results} keyOf={keyOf} renderTile={renderTile} scrollRef={scrollRef} pad={16} />
        </Box>
      )}
    </>
  );
}
