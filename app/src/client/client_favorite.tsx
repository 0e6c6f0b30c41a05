// The signed-in client's favourites: cards with "Book Now", an edit mode that ticks and deletes
// them, the all-ticked total, and below them the unfiltered grid of vacant properties. The list
// and the grid draw only what is near the screen, so a client with thousands stays fast.
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNav } from '../shell/navigator';
import { showSnackBar } from '../shell/snackbar';
import { palette } from '../shell/palette';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { bareJson, dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { realText } from '../backend/json';
import { useSignedInLoad, type SignedInFetch } from '../flows/signed_in_load';
import { VirtualList } from '../components/virtual_list';
import { TitledBar } from '../components/titled_bar';
import { readProperties, type Property } from './property';
import { readFavorites, totalOf, type Favorite } from './favorite';
import { useCardActions, usePropertyTiles } from './tile_actions';
import { PropertyGrid } from './components/property_grid';
import { FAVORITE_CARD_HEIGHT, FavoriteCard, ListingCard } from './components/favorite_cards';
import { t as text, useTexts } from '../i18n/texts';
/** A card and the space below it. */
const CARD_ROW = FAVORITE_CARD_HEIGHT + 8;

/**
 * The favourites of the signed-in client, read after `_loadClientId`. A refusal or a failure ends
 * the spinner with the error dialog: the list is then honestly empty, and the grid is not loaded.
 */
const getFavoriteDetails: SignedInFetch<Favorite[]> = (id) =>
  outcomeOf(() => dataRead('get_favorite_details/', { clientid: String(id) }), readFavorites);

export function ClientFavorite() {
  const t = useTexts();
  const nav = useNav();
  const { selectedIndex, _onItemTapped } = useBottomBar('client', 2);
  const [allTicked, setAllTicked] = useState(false);
  const [total, setTotal] = useState(0);
  const [editMode, setEditMode] = useState(false);
  const [similar, setSimilar] = useState<Property[]>([]);
  // Ticked "id"s in the order they were ticked: the delete request sends them so.
  const [ticked, setTicked] = useState<number[]>([]);
  // The "id"s deleted on this visit: their cards are gone from the loaded list.
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());

  const load = useSignedInLoad('client', getFavoriteDetails);
  const clientId = load.id;
  const loading = load.outcome.kind === 'loading';
  const favorites = useMemo(() => (load.value ?? []).filter((f) => !deleted.has(f.id)), [load.value, deleted]);
  const favoritesCame = load.outcome.kind === 'ok';

  const { renderTile, keyOf } = usePropertyTiles('favorites', clientId);
  const cardActions = useCardActions();
  const bodyRef = useRef<HTMLDivElement>(null);

  // The grid is loaded once the favourites came.
  useEffect(() => {
    if (!favoritesCame) return;
    const getVacantDetails = async () => {
      const outcome = await nav.guard(outcomeOf(() => dataRead('vacant_rentals_by_landlord/'), readProperties));
      // On any other outcome the grid stays empty.
      if (outcome.kind === 'ok') setSimilar(outcome.value);
    };
    void getVacantDetails();
  }, [nav, favoritesCame]);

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

  /** A failed delete changes nothing and says so in a red snack bar. */
  const deleteFavorites = async () => {
    if (ticked.length === 0) return;
    const ids = ticked;
    const outcome = await nav.guard(outcomeOf(() => bareJson('delete_favorites/', { clientid: clientId, favorite_ids: ids })));
    if (outcome.kind !== 'ok') {
      showSnackBar(text('client.favorite.deleteFailed'), { color: palette.darkRed, textColor: palette.white, page: nav });
      return;
    }
    const gone = new Set([...deleted, ...ids]);
    const left = favorites.filter((f) => !gone.has(f.id));
    setDeleted(gone);
    setTicked((t) => t.filter((x) => !gone.has(x)));
    // With "All" ticked the total is the total of what is left.
    if (allTicked) setTotal(totalOf(left));
  };

  return (
    <>
      <TitledBar
        title={t('bar.favorite')}
        actions={
          <>
            <Button color="inherit" onClick={_toggleEditMode}>
              {editMode ? t('client.favorite.done') : t('client.favorite.edit')}
            </Button>
            {editMode && (
              <Button color="inherit" onClick={() => void deleteFavorites()}>
                {t('client.favorite.delete')}
              </Button>
            )}
          </>
        }
      />
      <Box ref={bodyRef} sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress aria-label={t('client.favorite.loading')} />
          </Box>
        ) : (
          <VirtualList
            items={favorites}
            keyOf={favoriteKey}
            rowHeight={CARD_ROW}
            scrollRef={bodyRef}
            label={t('client.favorites')}
            renderRow={(f) => {
              const props = {
                name: f.houseName,
                photo: f.photo,
                rentalType: f.rentalType,
                amountText: f.amountText,
                town: f.townofInterest,
                editMode,
                ticked: ticked.includes(f.id),
                onTick: (v: boolean) => tick(f.id, v),
                ...cardActions(f),
              };
              return f.isListing ? <ListingCard {...props} /> : <FavoriteCard {...props} />;
            }}
          />
        )}
        <Box sx={{ height: 20 }} />
        <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, color: 'text.primary' }}>
          {t('client.favorite.similar')}
        </Typography>
        <Box sx={{ height: 10 }} />
        <PropertyGrid items={similar} keyOf={keyOf} renderTile={renderTile} scrollRef={bodyRef} pad={4} />
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          bgcolor: palette.lightGrey,
          color: palette.black,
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
            slotProps={{ input: { 'aria-label': t('client.all') } }}
            sx={{ p: 0.5, color: palette.darkGrey }}
          />
          <Typography sx={{ color: 'inherit' }}>{t('client.all')}</Typography>
        </Box>
        <Typography sx={{ color: 'inherit', fontWeight: 700 }}>{t('client.favorite.total', { amount: realText(total) })}</Typography>
        <Button variant="contained" disabled={!(total > 0)} sx={{ py: 1 }}>
          {t('client.favorite.checkout')}
        </Button>
      </Box>
      <RoleBottomBar role="client" selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
    </>
  );
}

/** Keyed by the record (its place in the reply), so a delete moves no card onto another's row. */
const favoriteKey = (f: Favorite) => f.seq;
