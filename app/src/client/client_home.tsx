// The client's home: every vacant property in one load, narrowed on the phone by the search box,
// the category and option chips and the filter sheet. The grid draws only the rows on screen, so
// typing and scrolling stay smooth with thousands of records.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import { useNav, type Nav } from '../shell/navigator';
import { customShowDialog } from '../shell/dialogs';
import { LoadingView } from '../shell/logo_spinner';
import { RoleBottomBar, useBottomBar } from '../shell/bottom_bar';
import { keepReply, keptAfter, refuseOffline, useReloadWhenOnline, type Kept } from '../flows/offline';
import { useSignedInLoad, type SignedInFetch } from '../flows/signed_in_load';
import { OfflineNotice } from '../components/offline_notice';
import { TitledBar } from '../components/titled_bar';
import { CHOICE, ChoiceButton } from '../components/choice_button';
import { usePropertyTiles } from './tile_actions';
import { PropertyGrid } from './components/property_grid';
import { takeVacantRead, VACANT } from './home_read';
import { choiceText } from './choice_texts';
import { t as text, useTexts } from '../i18n/texts';
import {
  applyChoices,
  CATEGORIES,
  createSearcher,
  DEFAULT_PRICE_RANGE,
  OPTIONS_BY_CATEGORY,
  readProperties,
  type PriceRange,
  type Property,
} from './property';

export const FILTER_IMAGE = 'images/filter.jpg';

/** The drop-down's values; the empty text reads "All" and means any type. */
export const RENTAL_TYPES = ['', 'Bedsitter', 'Studio', '1-Bedroom', '2-Bedroom', 'Apartment'] as const;

const SLIDER_MAX = 100_000;

const NO_PROPERTIES: Property[] = [];

/**
 * Loads every vacant property (or takes the read the welcome started). Any failure (status,
 * network, handshake, a body that is not the expected JSON) shows the standard error dialog and
 * answers null. Without a network, the list kept from the last successful load is handed to
 * `onKept` once the dialog is dismissed.
 */
export async function getVacantDetails(nav: Nav, onKept?: (kept: Kept<Property[]>) => void): Promise<Property[] | null> {
  const outcome = await nav.guard(takeVacantRead());
  if (outcome.kind === 'ok') {
    keepReply('home', VACANT, outcome);
    return outcome.value;
  }
  const dismissed = customShowDialog(nav);
  if (onKept) {
    void nav.guard(keptAfter('home', VACANT, outcome, readProperties, dismissed)).then((kept) => kept && onKept(kept));
  }
  return null;
}

/**
 * The search text, outside the screen's state: a keystroke redraws only the box and the grid
 * that read it, not the whole screen.
 */
interface TextStore {
  get(): string;
  set(text: string): void;
  subscribe(listener: () => void): () => void;
}

function createTextStore(): TextStore {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      for (const l of listeners) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const useText = (store: TextStore) => useSyncExternalStore(store.subscribe, store.get);

export function ClientHome() {
  const nav = useNav();
  const [searchStore] = useState(createTextStore);
  const [selectedRentalType, setSelectedRentalType] = useState('');
  const [priceRange, setPriceRange] = useState<PriceRange>(DEFAULT_PRICE_RANGE);
  const [darkModeIcon, setDarkModeIcon] = useState(false);
  const [selectedCategory, setSelectedCategory] = useState<string>('Rentals');
  const [selectedOption, setSelectedOption] = useState('All');
  // The list kept on the phone, once a load without network has found one.
  const [kept, setKept] = useState<Kept<Property[]> | null>(null);

  // `_loadClientIdAndFetchData`: anyone may browse, so the list is read whoever is signed in;
  // the client's identifier goes to the hearts and the bar. A failed load shows its dialog and
  // an empty grid, or the kept list once the dialog is dismissed.
  const fetchData = useCallback<SignedInFetch<Property[]>>(
    async (_id, current) => {
      const list = await getVacantDetails(nav, (k) => {
        if (current()) setKept(k);
      });
      return list ? { kind: 'ok', value: list } : { kind: 'failed' };
    },
    [nav],
  );
  const load = useSignedInLoad('client', fetchData, { needsSignIn: false, dialog: false });
  const clientId = load.id;
  const loading = load.outcome.kind === 'loading';
  // A reload that fails again leaves the kept list in place.
  const allProperties = load.value ?? kept?.value ?? NO_PROPERTIES;
  // Set while the grid shows the list kept on the phone: when it was saved.
  const offlineAt = load.value ? null : (kept?.at ?? null);
  const { selectedIndex, _onItemTapped } = useBottomBar('client', 0, { clientGuardId: clientId });
  useReloadWhenOnline(offlineAt !== null, load.refresh);

  // The shown properties follow from the inputs: the choices (rental type, price range, category,
  // option) narrow all properties once per change; the grid then searches that list on every
  // keystroke. Every result is taken from all properties, as if filtered afresh.
  const chosen = useMemo(
    () =>
      applyChoices(allProperties, {
        rentalType: selectedRentalType.toLowerCase(),
        range: priceRange,
        category: selectedCategory,
        option: selectedOption,
      }),
    [allProperties, selectedRentalType, priceRange, selectedCategory, selectedOption],
  );

  const chooseCategory = useCallback((c: string) => {
    setSelectedCategory(c);
    setSelectedOption('All');
  }, []);

  const _showFilterModal = useCallback(() => {
    nav.showBottomSheet((close) => (
      <FilterSheet
        rentalType={selectedRentalType}
        range={priceRange}
        onApply={(t, r) => {
          setSelectedRentalType(t);
          setPriceRange(r);
          close();
        }}
      />
    ), { label: text('client.home.filters') });
  }, [nav, selectedRentalType, priceRange]);

  const toggleTheme = useCallback(() => setDarkModeIcon((d) => !d), []);

  const openFavorites = useCallback(() => void nav.pushNamed('/client-favorite'), [nav]);
  const { renderTile, keyOf } = usePropertyTiles('home', clientId, openFavorites, offlineAt !== null ? refuseOffline : undefined);

  // A keystroke redraws the search box and the grid, not the chips or the bottom bar.
  const tapRef = useRef(_onItemTapped);
  useLayoutEffect(() => {
    tapRef.current = _onItemTapped;
  });
  const onTap = useCallback((i: number) => tapRef.current(i), []);
  const bottomBar = useMemo(
    () => <RoleBottomBar role="client" selectedIndex={selectedIndex} onItemTapped={onTap} />,
    [selectedIndex, onTap],
  );

  return (
    <>
      <HomeHeader searchStore={searchStore} onFilter={_showFilterModal} darkModeIcon={darkModeIcon} onToggleTheme={toggleTheme} />
      {offlineAt !== null && <OfflineNotice at={offlineAt} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          <LoadingView />
        ) : (
          <>
            <ChipRows category={selectedCategory} option={selectedOption} onCategory={chooseCategory} onOption={setSelectedOption} />
            <HomeGrid searchStore={searchStore} chosen={chosen} keyOf={keyOf} renderTile={renderTile} />
          </>
        )}
      </Box>
      {bottomBar}
    </>
  );
}

/** The top bar: search box, filter button and theme button. */
const HomeHeader = memo(function HomeHeader({
  searchStore,
  onFilter,
  darkModeIcon,
  onToggleTheme,
}: {
  searchStore: TextStore;
  onFilter: () => void;
  darkModeIcon: boolean;
  onToggleTheme: () => void;
}) {
  const t = useTexts();
  return (
    <TitledBar
      wide
      title={
        <Box
          sx={{
            height: 40,
            display: 'flex',
            alignItems: 'center',
            borderRadius: '10px',
            bgcolor: (t) => (t.palette.mode === 'light' ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.09)'),
            pl: 1,
          }}
        >
          <SearchIcon sx={{ color: 'text.secondary', mr: 1 }} />
          <SearchInput store={searchStore} />
          <IconButton aria-label={t('client.home.filter')} onClick={onFilter} size="small" sx={{ mr: 0.5 }}>
            <Box component="img" src={FILTER_IMAGE} alt="" sx={{ width: 20, height: 20, display: 'block' }} />
          </IconButton>
        </Box>
      }
      actions={
        <Tooltip title={t('client.home.toggleTheme')}>
          <IconButton aria-label={t('client.home.toggleTheme')} onClick={onToggleTheme} edge="end">
            {darkModeIcon ? <DarkModeIcon /> : <LightModeIcon />}
          </IconButton>
        </Tooltip>
      }
    />
  );
});

/** The search box: the one part of the top bar that a keystroke redraws. */
function SearchInput({ store }: { store: TextStore }) {
  const t = useTexts();
  const text = useText(store);
  return (
    <InputBase
      value={text}
      onChange={(e) => store.set(e.target.value)}
      placeholder={t('client.home.searchHint')}
      inputProps={{ 'aria-label': t('client.home.search') }}
      sx={{ flex: 1, fontSize: 15 }}
    />
  );
}

/** The chosen properties that hold the search text, or "No results found.". */
function HomeGrid({
  searchStore,
  chosen,
  keyOf,
  renderTile,
}: {
  searchStore: TextStore;
  chosen: readonly Property[];
  keyOf: (p: Property) => string | number;
  renderTile: (p: Property) => ReactElement;
}) {
  const t = useTexts();
  const search = useText(searchStore);
  const [searcher] = useState(createSearcher);
  const shown = useMemo(() => searcher(chosen, search.toLowerCase()), [searcher, chosen, search]);
  if (shown.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{t('client.home.noResults')}</Typography>
      </Box>
    );
  }
  return <PropertyGrid items={shown} keyOf={keyOf} renderTile={renderTile} pad={8} recycle />;
}

/** The category chips and the selected category's option chips; a chosen chip does nothing. */
const ChipRows = memo(function ChipRows({
  category,
  option,
  onCategory,
  onOption,
}: {
  category: string;
  option: string;
  onCategory: (c: string) => void;
  onOption: (o: string) => void;
}) {
  const t = useTexts();
  return (
    <>
      <ChipRow label={t('client.home.categories')} height={50}>
        {CATEGORIES.map((c) => (
          <ChoiceChip key={c} label={choiceText(c)} selected={c === category} colour="amber" onSelect={() => c !== category && onCategory(c)} />
        ))}
      </ChipRow>
      <ChipRow label={t('client.home.options')} height={40}>
        {(OPTIONS_BY_CATEGORY[category] ?? []).map((o) => (
          <ChoiceChip key={o} label={choiceText(o)} selected={o === option} colour="blue" onSelect={() => o !== option && onOption(o)} />
        ))}
      </ChipRow>
    </>
  );
});

function ChipRow({ label, height, children }: { label: string; height: number; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

function ChoiceChip({ label, selected, colour, onSelect }: { label: string; selected: boolean; colour: 'amber' | 'blue'; onSelect: () => void }) {
  return <ChoiceButton label={label} selected={selected} onSelect={onSelect} tone={CHOICE[colour]} />;
}

/** The filter sheet keeps its own copies; only "Apply Filters" hands them to the screen. */
function FilterSheet({ rentalType, range, onApply }: { rentalType: string; range: PriceRange; onApply: (rentalType: string, range: PriceRange) => void }) {
  const t = useTexts();
  const [type, setType] = useState(rentalType);
  const [copy, setCopy] = useState<PriceRange>(range);
  // The stored end may lie beyond the slider (100,000,000 at first): its thumb then rests at the
  // slider's end while the value itself stays until that thumb is moved.
  const shown = [Math.min(copy.start, SLIDER_MAX), Math.min(copy.end, SLIDER_MAX)];
  return (
    <Box sx={{ p: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Select
        fullWidth
        displayEmpty
        value={type}
        onChange={(e) => setType(e.target.value)}
        inputProps={{ 'aria-label': t('client.home.rentalType') }}
        renderValue={(v) => (v === '' ? <Box component="span" sx={{ color: 'text.secondary' }}>{t('client.home.rentalType')}</Box> : choiceText(v))}
      >
        {RENTAL_TYPES.map((v) => (
          <MenuItem key={v} value={v}>
            {v === '' ? t('client.all') : choiceText(v)}
          </MenuItem>
        ))}
      </Select>
      <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>
        {t('client.home.priceRange', { start: String(Math.round(copy.start)), end: String(Math.round(copy.end)) })}
      </Typography>
      <Slider
        min={0}
        max={SLIDER_MAX}
        step={SLIDER_MAX / 100}
        value={shown}
        disableSwap
        valueLabelDisplay="auto"
        valueLabelFormat={(_v, i) => String(Math.round(i === 0 ? copy.start : copy.end))}
        getAriaLabel={(i) => t(i === 0 ? 'client.home.lowestPrice' : 'client.home.highestPrice')}
        getAriaValueText={(_v, i) => String(Math.round(i === 0 ? copy.start : copy.end))}
        onChange={(_e, v, active) => {
          const [s, e] = v as number[];
          setCopy((c) => (active === 0 ? { ...c, start: s } : { ...c, end: e }));
        }}
        sx={{ mx: 1, width: 'auto' }}
      />
      <Button variant="contained" fullWidth onClick={() => onApply(type, copy)}>
        {t('client.home.applyFilters')}
      </Button>
    </Box>
  );
}
