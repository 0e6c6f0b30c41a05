// Every rental of the landlord in a two-column grid, narrowed on the phone by a search on the
// name and an occupancy filter. Each card shows one of the plot photos at random, drawn afresh on
// every search or filter change from a random source that tests can fix.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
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

/**
 * The fallbacks are module constants because they are dependencies of the cards memo. A new [] on
 * each render would rebuild the cards every time.
 */
const NO_RENTALS: Rental[] = [];
const NO_PHOTOS: string[] = [];

/**
 * The random source is a dependency of the cards too, so a caller should pass the same function on
 * each render; an inline one would draw new photos whenever the parent renders.
 */
export function MyHouses({ random = Math.random }: { random?: () => number }) {
  const nav = useNav();
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('All');
  // Holds the text exactly as typed, for the controlled input, while searchText holds what
  // searchTextOf makes of it, for the filter. If an edit leaves searchText the same, the cards and
  // their photos stay as they are.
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

  // The photo is picked inside the memo, so a render for another reason, such as a change of the
  // selected tab, keeps the photos already shown.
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

  // Both identifiers are plain numbers, so the compiler won't notice if they are swapped: the
  // rental comes first here, and the cards must call it in that order.
  const openHouse = useCallback(
    (rentalId: number, houseId: number) => void nav.push(<IndivHouse rentalId={rentalId} houseId={houseId} />, pageRoute('/landlord-house', { house: houseId, rental: rentalId })),
    [nav],
  );

  // A keystroke redraws the field and the grid, not the top bar, the filter or the bottom bar.
  const tapRef = useRef(_onItemTapped);
  // With no dependency list this runs after every commit, before the browser paints, so the ref
  // holds the newest handler by the time a tap can arrive.
  useLayoutEffect(() => {
    tapRef.current = _onItemTapped;
  });
  // Keeps one identity for the life of the screen and looks up the handler only when tapped, so it
  // never calls an outdated one.
  const onTap = useCallback((i: number) => tapRef.current(i), []);
  // React skips a subtree when it gets the very same element again, so the bar is rebuilt only
  // when the selected index changes.
  const bottomBar = useMemo(
    () => <RoleBottomBar role="landlord" selectedIndex={selectedIndex} onItemTapped={onTap} />,
    [selectedIndex, onTap],
  );
  const toDashboard = useCallback(() => void nav.pushNamed('/landlord-dashboard'), [nav]);

  // The search field, filter and grid exist only after a good read, while the two bars stay
  // through loading and failure. The search and filter states live in this component, so they
  // outlast a retry. Going back differs too: the failure view pops this screen, the top bar pushes
  // the dashboard.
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
                  placeholder="Search house"
                  inputProps={{ 'aria-label': 'Search house' }}
                  sx={{ flex: 1 }}
                />
              </Box>
            </Box>
            <StatusButtons value={statusFilter} onChange={setStatusFilter} />
            <Box sx={{ height: 5, flexShrink: 0 }} />
            <HouseGrid cards={cards} onOpen={openHouse} />
          </>
        )}
      </Box>
      {bottomBar}
    </>
  );
}

/**
 * memo compares props by identity, so this pays off only while onBack stays the same function,
 * which is why toDashboard is wrapped in useCallback.
 */
const TopBar = memo(function TopBar({ onBack }: { onBack: () => void }) {
  return <TitledBar onBack={onBack} title="My Houses" backLabel="Back to dashboard" />;
});

/**
 * Typing in the search changes neither prop, since React keeps a state setter's identity, so the
 * buttons redraw only when the chosen status changes.
 */
const StatusButtons = memo(function StatusButtons({
  value,
  onChange,
}: {
  value: StatusFilter;
  onChange: (f: StatusFilter) => void;
}) {
  return (
    <Box role="group" aria-label="Status" sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
      {STATUS_FILTERS.map((f) => (
        <ChoiceButton key={f} label={f} selected={f === value} onSelect={() => onChange(f)} tone={CHOICE.pink} />
      ))}
    </Box>
  );
});
