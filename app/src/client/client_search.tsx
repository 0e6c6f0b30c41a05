// Categories: ten fixed kinds of vacant property. A tap asks the backend for that kind alone
// and opens the results page, whatever the reply.
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNav, type Nav } from '../shell/navigator';
import { showLoadingDialog } from '../shell/dialogs';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { dataRead, handshake } from '../backend/protocol';
import { asArray } from '../backend/json';
import { loadRoleId } from '../backend/prefs';
import { decodeProperties, type Property } from './property';
import { useFavoriteHost } from './favorite_ops';
import { PropertyGrid } from './components/property_grid';

export interface Category {
  name: string;
  icon: string;
}

/** The category tiles, in the order shown. */
export const CATEGORIES: readonly Category[] = [
  { name: 'Studios', icon: '\u{1F3A5}' },
  { name: 'Bedsitters', icon: '\u{1F6CC}' },
  { name: '1-Bedroom', icon: '\u{1F6CB}\u{FE0F}' },
  { name: '2-Bedroom', icon: '\u{1F3E1}' },
  { name: '3-Bedroom', icon: '\u{1F3D8}\u{FE0F}' },
  { name: 'Shops', icon: '\u{1F6CD}\u{FE0F}' },
  { name: 'Offices', icon: '\u{1F4BC}' },
  { name: 'Airbnbs', icon: '\u{1F3E0}' },
  { name: 'Land', icon: '\u{1F333}' },
  { name: 'Hotels', icon: '\u{1F3E8}' },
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

/** The category request: every failure gives an empty list, never a message. */
export async function getVacantDetails(nav: Nav, name: string): Promise<Property[]> {
  const path = categoryPath(name);
  let loading: { close(): void } | null = null;
  try {
    const hs = await nav.guard(handshake(false));
    loading = showLoadingDialog(nav);
    const reply = await nav.guard(dataRead(path, undefined, hs));
    loading.close();
    if (reply.status !== 200) return [];
    return decodeProperties(asArray(reply.object()['data'], 'data'));
  } catch {
    loading?.close();
    return [];
  }
}

export function ClientSearch() {
  const nav = useNav();
  const [clientId, setClientId] = useState(0);
  const [, setResults] = useState<Property[]>([]);
  const busy = useRef(false);
  const { selectedIndex, _onItemTapped } = useBottomBar('client', 1, { clientGuardId: clientId });

  useEffect(() => {
    const _loadClientId = async () => setClientId(await nav.guard(loadRoleId('client')));
    void _loadClientId();
  }, [nav]);

  const openCategory = async (name: string) => {
    // The loading dialog blocks further taps once it is up; this covers the handshake before it.
    if (busy.current) return;
    busy.current = true;
    try {
      const results = await getVacantDetails(nav, name);
      setResults(results);
      void nav.push(<VacantHousesPage name={name} results={results} clientId={clientId} />);
    } finally {
      busy.current = false;
    }
  };

  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
            Categories
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box component="ul" aria-label="Categories" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {CATEGORIES.map((c) => (
            <Box component="li" key={c.name} sx={{ aspectRatio: '1 / 1' }}>
              <ButtonBase
                onClick={() => void openCategory(c.name)}
                sx={{ width: '100%', height: '100%', borderRadius: '16px', bgcolor: '#448AFF', flexDirection: 'column' }}
              >
                <Box component="span" aria-hidden sx={{ fontSize: 40, lineHeight: 1.2 }}>
                  {c.icon}
                </Box>
                <Box sx={{ height: 8 }} />
                <Typography component="span" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18 }}>
                  {c.name}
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
  const nav = useNav();
  const host = useFavoriteHost(clientId, true);
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.popSelf()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            {`Available ${name}`}
          </Typography>
        </Toolbar>
      </AppBar>
      {results.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography sx={{ fontSize: 18, color: 'text.primary' }}>{`No ${name} available`}</Typography>
        </Box>
      ) : (
        <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <PropertyGrid items={results} variant="category" host={host} scrollRef={scrollRef} pad={16} />
        </Box>
      )}
    </>
  );
}
