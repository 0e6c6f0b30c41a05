// Every rental of the landlord in a two-column grid, narrowed on the phone by a search on the
// name and an occupancy filter. Each card shows one of the plot photos at random, drawn afresh on
// every search or filter change from a random source that tests can fix.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { useNav } from '../shell/navigator';
import { pageRoute } from '../shell/address';
import { LoadingView } from '../shell/logo_spinner';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { isFailure, useSignedInLoad } from '../flows/signed_in_load';
import { LoadFailed } from '../components/load_failed';
import {
  filterRentals,
  getLandlordRentals,
  randomPlotPhoto,
  searchTextOf,
  STATUS_FILTERS,
  type Rental,
  type StatusFilter,
} from './rentals';
import { HouseGrid, type CardRecord } from './components/house_grid';
import { IndivHouse } from './indiv_house';
import { TitledBar } from '../components/titled_bar';
import { CHOICE, ChoiceButton } from '../components/choice_button';
import { useTexts, type MessageKey } from '../i18n/texts';

const NO_RENTALS: Rental[] = [];
const NO_PHOTOS: string[] = [];
const FILTER_LABELS: Record<StatusFilter, MessageKey> = {
  All: 'landlord.houses.all',
  Occupied: 'landlord.houses.occupied',
  Vacant: 'landlord.houses.vacant',
};

export function MyHouses({ random = Math.random }: { random?: () => number }) {
  const t = useTexts();
  const nav = useNav();
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('All');
  const [fieldText, setFieldText] = useState('');
  const [searchText, setSearchText] = useState('');
  const { selectedIndex, _onItemTapped } = useBottomBar('landlord', 0, { housesVariant: true });

  const load = useSignedInLoad('landlord', getLandlordRentals);
  const rentalsInfo = load.value?.rentals ?? NO_RENTALS;
  const plotPhotoUrls = load.value?.plotPhotoUrls ?? NO_PHOTOS;

  const _performSearch = (text: string) => {
    setFieldText(text);
    setSearchText(searchTextOf(text));
  };

  const cards = useMemo<CardRecord[]>(
    () =>
      filterRentals(rentalsInfo, statusFilter, searchText).map((r) => ({
        key: r.seq,
        rentalID: r.rentalID,
        vStatus: r.vacant,
        imagePath: randomPlotPhoto(plotPhotoUrls, random),
        pStatus: r.paymentStatus,
        houseID: r.houseID,
        rentalName: r.rentalName,
      })),
    [rentalsInfo, statusFilter, searchText, plotPhotoUrls, random],
  );

  const openHouse = useCallback(
    (rentalId: number, houseId: number) => void nav.push(<IndivHouse rentalId={rentalId} houseId={houseId} />, pageRoute('/landlord-house', { house: houseId, rental: rentalId })),
    [nav],
  );

  // A keystroke redraws the field and the grid, not the top bar, the filter or the bottom bar.
  const tapRef = useRef(_onItemTapped);
  useLayoutEffect(() => {
    tapRef.current = _onItemTapped;
  });
  const onTap = useCallback((i: number) => tapRef.current(i), []);
  const bottomBar = useMemo(
    () => <RoleBottomBar role="landlord" selectedIndex={selectedIndex} onItemTapped={onTap} />,
    [selectedIndex, onTap],
  );
  const toDashboard = useCallback(() => void nav.pushNamed('/landlord-dashboard'), [nav]);

  return (
    <>
      <TopBar onBack={toDashboard} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {load.outcome.kind === 'loading' && <LoadingView />}
        {isFailure(load.outcome) && <LoadFailed onRetry={load.retry} onBack={() => nav.popSelf()} />}
        {load.outcome.kind === 'ok' && (
          <>
            <Box sx={{ px: 1, pt: 1 }}>
              <Box
                sx={{
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  px: 2,
                  borderRadius: '10px',
                  border: 1,
                  borderColor: 'divider',
                  bgcolor: 'rgba(255,255,255,0.1)',
                }}
              >
                <SearchIcon sx={{ color: 'text.primary', mr: 1 }} />
                <InputBase
                  value={fieldText}
                  onChange={(e) => _performSearch(e.target.value)}
                  placeholder={t('landlord.houses.search')}
                  inputProps={{ 'aria-label': t('landlord.houses.search') }}
                  sx={{ flex: 1 }}
                />
              </Box>
            </Box>
            <StatusButtons value={statusFilter} onChange={setStatusFilter} />
            <Box sx={{ height: 5, flexShrink: 0 }} />
            {cards.length > 0 ? (
              <HouseGrid cards={cards} onOpen={openHouse} />
            ) : (
              <EmptyNote
                text={
                  rentalsInfo.length === 0
                    ? t('landlord.houses.noneYet')
                    : searchText !== '' || statusFilter === 'All'
                      ? t('landlord.houses.noMatch')
                      : t(statusFilter === 'Vacant' ? 'landlord.houses.noneVacant' : 'landlord.houses.noneOccupied')
                }
              />
            )}
          </>
        )}
      </Box>
      {bottomBar}
    </>
  );
}

/** What stands in place of an empty grid: no house at all, or none that passes the search. */
function EmptyNote({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography role="status" sx={{ color: 'text.primary', fontSize: 16, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

const TopBar = memo(function TopBar({ onBack }: { onBack: () => void }) {
  const t = useTexts();
  return <TitledBar onBack={onBack} title={t('landlord.houses.title')} backLabel={t('landlord.backToDashboard')} />;
});

const StatusButtons = memo(function StatusButtons({
  value,
  onChange,
}: {
  value: StatusFilter;
  onChange: (f: StatusFilter) => void;
}) {
  const t = useTexts();
  return (
    <Box role="group" aria-label={t('landlord.houses.status')} sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
      {STATUS_FILTERS.map((f) => (
        <ChoiceButton key={f} label={t(FILTER_LABELS[f])} selected={f === value} onSelect={() => onChange(f)} tone={CHOICE.pink} />
      ))}
    </Box>
  );
});
