// The signed-in client's favourites: cards with "Book Now", an edit mode that ticks and deletes
// them, the all-ticked total, and below them the unfiltered grid of vacant properties.
import { useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNav } from '../shell/navigator';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { bareJson, dataRead } from '../backend/protocol';
import { asArray, isObject, numericValue, realFormOf, textOf, type Json } from '../backend/json';
import { loadRoleId } from '../backend/prefs';
import { decodeProperties, type Property } from './property';
import { useFavoriteHost } from './favorite_ops';
import { PropertyGrid } from './components/property_grid';
import { FavoriteCard, ListingCard } from './components/favorite_cards';

export interface Favorite {
  id: number;
  /** A favourite whose "houseID" is null (or missing) is a listing favourite. */
  isListing: boolean;
  houseId: number | null;
  rentalId: number | null;
  listingId: number | null;
  houseName: string;
  photo: string;
  rentalType: string;
  /** "rentAmount" read as a real number; null when it is not one. */
  amount: number | null;
  /** The price as the card shows it after "Kshs ". */
  amountText: string;
  townofInterest: string;
}

/** A value read as a whole number from its text form ("12" and 12 alike); null otherwise. */
export function wholeNumberOf(v: Json | undefined): number | null {
  if (v === undefined || v === null) return null;
  const t = textOf(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

function shownText(v: Json | undefined): string {
  return v === undefined || v === null ? '' : textOf(v);
}

export function decodeFavorite(raw: Json): Favorite {
  const o = isObject(raw) ? raw : {};
  const houseID = o['houseID'];
  const rent = o['rentAmount'];
  return {
    id: wholeNumberOf(o['id']) ?? 0,
    isListing: houseID === undefined || houseID === null,
    houseId: wholeNumberOf(houseID),
    rentalId: wholeNumberOf(o['rentalID']),
    listingId: wholeNumberOf(o['listingID']),
    houseName: shownText(o['houseName']),
    photo: shownText(o['photo']),
    rentalType: shownText(o['rentalType']),
    amount: numericValue(rent),
    // A rent that is not a number is shown as it came, so the card can still be ticked and deleted.
    amountText: realFormOf(rent) ?? textOf(rent),
    townofInterest: shownText(o['townofInterest']),
  };
}

/** The total of every favourite's rent; a rent that is not a number adds nothing. */
export function totalOf(favorites: readonly Favorite[]): number {
  return favorites.reduce((sum, f) => sum + (f.amount ?? 0), 0);
}

/** A total as the bottom bar writes it: always with a fraction (0.0, 23500.0). */
export function totalText(total: number): string {
  return realFormOf(String(total)) ?? '0.0';
}

export function ClientFavorite() {
  const nav = useNav();
  const { selectedIndex, _onItemTapped } = useBottomBar('client', 2);
  const [clientId, setClientId] = useState(0);
  const [allTicked, setAllTicked] = useState(false);
  const [total, setTotal] = useState(0);
  const [editMode, setEditMode] = useState(false);
  const [loading, setLoading] = useState(true);
  const [favorites, setFavorites] = useState<Favorite[]>([]);
  const [similar, setSimilar] = useState<Property[]>([]);
  // Ticked "id"s in the order they were ticked: the delete request sends them so.
  const [ticked, setTicked] = useState<number[]>([]);
  const host = useFavoriteHost(clientId, false);
  const bodyRef = useRef<HTMLDivElement>(null);

  /** Loads the favourites; true when they came (only then is the grid loaded). */
  const getFavoriteDetails = useCallback(
    async (id: number): Promise<boolean> => {
      setLoading(true);
      try {
        const reply = await nav.guard(dataRead('get_favorite_details/', { clientid: String(id) }));
        if (reply.status !== 200) return false;
        const body = reply.object();
        const list = body['favorites'] === undefined ? [] : asArray(body['favorites'], 'favorites');
        setFavorites(list.map(decodeFavorite));
        setLoading(false);
        return true;
      } catch {
        return false;
      }
    },
    [nav],
  );

  const getVacantDetails = useCallback(async () => {
    try {
      const reply = await nav.guard(dataRead('vacant_rentals_by_landlord/'));
      if (reply.status !== 200) return;
      setSimilar(decodeProperties(asArray(reply.object()['data'], 'data')));
    } catch {
      // The grid stays empty.
    }
  }, [nav]);

  useEffect(() => {
    const _loadClientId = async () => {
      const id = await nav.guard(loadRoleId('client'));
      setClientId(id);
      if (id === 0) return;
      if (await getFavoriteDetails(id)) await getVacantDetails();
    };
    void _loadClientId();
  }, [nav, getFavoriteDetails, getVacantDetails]);

  const _toggleEditMode = () => {
    setEditMode((m) => !m);
    setTicked([]);
  };

  const _toggleAllSelection = (value: boolean | undefined) => {
    const on = value ?? false;
    setAllTicked(on);
    setTotal(on ? totalOf(favorites) : 0);
  };

  const tick = (id: number, value: boolean | undefined) => {
    setTicked((t) => {
      const without = t.filter((x) => x !== id);
      return value ? [...without, id] : without;
    });
  };

  const deleteFavorites = async () => {
    if (ticked.length === 0) return;
    const ids = ticked;
    const reply = await nav.guard(bareJson('delete_favorites/', { clientid: clientId, favorite_ids: ids }));
    if (reply.status !== 200) throw new Error('Failed to delete favorite items');
    const gone = new Set(ids);
    setFavorites((list) => list.filter((f) => !gone.has(f.id)));
    setTicked((t) => t.filter((x) => !gone.has(x)));
  };

  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Favorite
          </Typography>
          <Button color="inherit" onClick={_toggleEditMode}>
            {editMode ? 'Done' : 'Edit'}
          </Button>
          {editMode && (
            // A failed delete leaves everything as it was and shows nothing.
            <Button color="inherit" onClick={() => void deleteFavorites().catch(() => undefined)}>
              Delete
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box ref={bodyRef} sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress aria-label="Loading favorites" />
          </Box>
        ) : (
          <Box component="ul" aria-label="Favorites" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {favorites.map((f, i) => {
              const shared = {
                name: f.houseName,
                photo: f.photo,
                rentalType: f.rentalType,
                amountText: f.amountText,
                town: f.townofInterest,
                editMode,
                ticked: ticked.includes(f.id),
                onTick: (v: boolean) => tick(f.id, v),
              };
              return (
                <li key={`${i}:${f.id}`}>
                  {f.isListing ? (
                    <ListingCard {...shared} listingId={f.listingId} />
                  ) : (
                    <FavoriteCard {...shared} houseId={f.houseId} rentalId={f.rentalId} />
                  )}
                </li>
              );
            })}
          </Box>
        )}
        <Box sx={{ height: 20 }} />
        <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, color: 'text.primary' }}>
          Explore Similar Houses
        </Typography>
        <Box sx={{ height: 10 }} />
        <PropertyGrid items={similar} variant="favorites" host={host} scrollRef={bodyRef} pad={4} />
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          bgcolor: '#EEEEEE',
          color: '#000000',
          px: 2,
          py: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Checkbox
            checked={allTicked}
            onChange={(_e, v) => _toggleAllSelection(v)}
            slotProps={{ input: { 'aria-label': 'All' } }}
            sx={{ p: 0.5, color: '#616161' }}
          />
          <Typography sx={{ color: 'inherit' }}>All</Typography>
        </Box>
        <Typography sx={{ color: 'inherit', fontWeight: 700 }}>{`Total: Kshs ${totalText(total)}`}</Typography>
        <Button variant="contained" disabled={!(total > 0)} sx={{ py: 1 }}>
          Checkout
        </Button>
      </Box>
      <RoleBottomBar role="client" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
    </>
  );
}
