// A stand-alone form for a house type, a location and a price range. Its choices go nowhere:
// "Apply" does nothing; the filtering people use is on the home screen.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import AttachMoney from '@mui/icons-material/AttachMoney';
import ArrowDropDownCircleOutlined from '@mui/icons-material/ArrowDropDownCircleOutlined';
import { palette } from '../shell/palette';
import { TitledBar } from '../components/titled_bar';
import { CHOICE, ChoiceButton } from '../components/choice_button';
import { t, useTexts, type MessageKey } from '../i18n/texts';

/**
 * Each entry is at once the value kept in state, the text shown and the React key of its menu
 * item, so the names must stay distinct.
 */
export const LOCATIONS = ['New York', 'Los Angeles', 'Chicago', 'Houston', 'Phoenix'];
/** The price ranges by their bounds' texts; the last has no upper bound. */
export const PRICE_RANGES: ReadonlyArray<{ low: string; high?: string }> = [
  { low: '2,000', high: '3,000' },
  { low: '3,500', high: '5,000' },
  { low: '6,000', high: '7,500' },
  { low: '8,000', high: '10,000' },
  { low: '10,000' },
];

/**
 * A missing upper bound picks the other message: { low: '10,000' } reads "Above Kshs 10,000",
 * while an entry with both bounds fills low and high into the "between" text.
 */
const priceRangeText = ({ low, high }: { low: string; high?: string }) =>
  high === undefined ? t('client.filter.above', { low }) : t('client.filter.between', { low, high });

/**
 * The value is what the form stores and compares; the label is a message key, translated when the
 * button is drawn. "All" is an ordinary choice here and differs from having chosen nothing, which
 * is null.
 */
export const HOUSE_TYPES: ReadonlyArray<{ value: string; label: MessageKey }> = [
  { value: 'All', label: 'client.all' },
  { value: '1 - Bedroom', label: 'client.filter.oneBedroom' },
  { value: '2 - Bedroom', label: 'client.filter.twoBedroom' },
  { value: 'Bedsitter', label: 'client.type.bedsitter' },
  { value: 'Single', label: 'client.filter.single' },
];


function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary', mb: '10px' }}>
      {children}
    </Typography>
  );
}

/**
 * Looks like a text field but takes no typing: the input is read-only and gets no value, so its
 * placeholder carries the text. It keeps no state of its own; the arrow button calls onToggle, and
 * the parent flips its flag and draws the ChoiceList underneath.
 */
function ChoiceField({
  label,
  icon,
  hint,
  open,
  onToggle,
  toggleLabel,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Either the prompt or the text of the current choice; the parent decides which.
   */
  hint: string;
  open: boolean;
  onToggle: () => void;
  /**
   * The button keeps this name whether the list is open or closed; aria-expanded tells the two
   * apart.
   */
  toggleLabel: string;
}) {
  return (
    <Box
      sx={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        borderRadius: '10px',
        border: 1,
        borderColor: 'divider',
        pl: 1,
        gap: 1,
      }}
    >
      {icon}
      <InputBase readOnly placeholder={hint} inputProps={{ 'aria-label': label }} sx={{ flex: 1, fontSize: 15 }} />
      <IconButton aria-label={toggleLabel} aria-expanded={open} onClick={onToggle} size="small">
        <ArrowDropDownCircleOutlined />
      </IconButton>
    </Box>
  );
}

/** A drop-down of `items` by their values; `textOf` gives what each shows. */
function ChoiceList({
  hint,
  items,
  textOf,
  value,
  onChoose,
}: {
  /**
   * Used twice: as the accessible name of the drop-down and as the grey text while nothing is
   * chosen.
   */
  hint: string;
  items: readonly string[];
  textOf: (item: string) => string;
  /**
   * Null means nothing chosen and reaches Select as the empty string, so no item may itself be an
   * empty string.
   */
  value: string | null;
  onChoose: (v: string) => void;
}) {
  // displayEmpty is needed for the hint: without it Select would not call renderValue for the
  // empty string and the box would look blank.
  return (
    <Select
      fullWidth
      displayEmpty
      value={value ?? ''}
      onChange={(e) => onChoose(e.target.value)}
      inputProps={{ 'aria-label': hint }}
      renderValue={(v) => (v === '' ? <Box component="span" sx={{ color: 'text.secondary' }}>{hint}</Box> : textOf(v))}
      sx={{ mt: 1 }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item}>
          {textOf(item)}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * The lower bound identifies a range in state and in the drop-down, so no two ranges may share
 * one: indexOf would find the first for both.
 */
const PRICE_KEYS = PRICE_RANGES.map((r) => r.low);
/**
 * Turns a stored key back into its range: '6,000' is at index 2, which gives the range from 6,000
 * to 7,500. The key must come from PRICE_KEYS; for another string indexOf gives -1 and
 * priceRangeText would fail on undefined.
 */
const priceOf = (key: string) => priceRangeText(PRICE_RANGES[PRICE_KEYS.indexOf(key)]);
const asIs = (v: string) => v;

/**
 * Holds the three choices and the two open flags, and passes them down to components that only
 * display and report back. The flags are independent, so both lists can be open at once.
 */
export function ClientFilter() {
  const t = useTexts();
  const [selectedLocation, setSelectedLocation] = useState<string | null>(null);
  // The lower bound of the chosen range, not its displayed text; priceOf makes the text when it is
  // drawn.
  const [selectedPriceRange, setSelectedPriceRange] = useState<string | null>(null);
  const [selectedHouseType, setSelectedHouseType] = useState<string | null>(null);
  const [isLocationOpen, setLocationOpen] = useState(false);
  const [isPriceOpen, setPriceOpen] = useState(false);

  // Null brings back both hints and leaves no house type highlighted. The open flags are cleared
  // as well, otherwise a list opened before the reset would stay on screen.
  const reset = () => {
    setSelectedLocation(null);
    setSelectedPriceRange(null);
    setSelectedHouseType(null);
    setLocationOpen(false);
    setPriceOpen(false);
  };

  return (
    <>
      {/* Only an icon: the system Back leaves the screen. */}
      <TitledBar
        title={t('client.filter.title')}
        arrowOnly
        actions={
          // The deeper red on the light ground: the lighter one falls short of contrast there.
          <Button onClick={reset} sx={{ color: (t) => (t.palette.mode === 'light' ? palette.darkRed : palette.red) }}>
            {t('client.filter.reset')}
          </Button>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column' }}>
        <Heading>{t('client.filter.houseType')}</Heading>
        <Box role="group" aria-label={t('client.filter.houseType')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {HOUSE_TYPES.map((h) => (
            <ChoiceButton key={h.value} label={t(h.label)} selected={h.value === selectedHouseType} onSelect={() => setSelectedHouseType(h.value)} tone={CHOICE.amberWhite} />
          ))}
        </Box>
        <Box sx={{ height: 20 }} />
        <Heading>{t('client.filter.location')}</Heading>
        <ChoiceField
          label={t('client.filter.location')}
          icon={<LocationOn sx={{ color: 'text.secondary' }} />}
          hint={selectedLocation ?? t('client.filter.locationHint')}
          open={isLocationOpen}
          onToggle={() => setLocationOpen((o) => !o)}
          toggleLabel={t('client.filter.showLocations')}
        />
        {isLocationOpen && (
          <ChoiceList
            hint={t('client.filter.selectLocation')}
            items={LOCATIONS}
            textOf={asIs}
            value={selectedLocation}
            onChoose={(v) => {
              // Storing the choice changes the field's placeholder, and clearing the flag removes
              // the list; both happen in one event, so React draws them together.
              setSelectedLocation(v);
              setLocationOpen(false);
            }}
          />
        )}
        <Box sx={{ height: 50 }} />
        <Heading>{t('client.filter.priceRange')}</Heading>
        <ChoiceField
          label={t('client.filter.priceRange')}
          icon={<AttachMoney sx={{ color: 'text.secondary' }} />}
          hint={selectedPriceRange === null ? t('client.filter.priceHint') : priceOf(selectedPriceRange)}
          open={isPriceOpen}
          onToggle={() => setPriceOpen((o) => !o)}
          toggleLabel={t('client.filter.showPrices')}
        />
        {isPriceOpen && (
          <ChoiceList
            hint={t('client.filter.selectPrice')}
            items={PRICE_KEYS}
            textOf={priceOf}
            value={selectedPriceRange}
            onChoose={(v) => {
              // v is a key such as '3,500', which the field above then shows as the full range.
              setSelectedPriceRange(v);
              setPriceOpen(false);
            }}
          />
        )}
        <Box sx={{ height: 30 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {/* "Apply" has no effect: nothing reads these choices. */}
          <Button variant="contained" onClick={() => {}}>
            {t('client.filter.apply')}
          </Button>
        </Box>
      </Box>
    </>
  );
}
