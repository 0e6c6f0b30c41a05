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

export const LOCATIONS = ['New York', 'Los Angeles', 'Chicago', 'Houston', 'Phoenix'];
export const PRICE_RANGES = [
  'Kshs 2,000 - Kshs 3,000',
  'Kshs 3,500 - Kshs 5,000',
  'Kshs 6,000 - Kshs 7,500',
  'Kshs 8,000 - Kshs 10,000',
  'Above Kshs 10,000',
];
export const HOUSE_TYPES = ['All', '1 - Bedroom', '2 - Bedroom', 'Bedsitter', 'Single'];


function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary', mb: '10px' }}>
      {children}
    </Typography>
  );
}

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
  hint: string;
  open: boolean;
  onToggle: () => void;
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

function ChoiceList({ hint, items, value, onChoose }: { hint: string; items: string[]; value: string | null; onChoose: (v: string) => void }) {
  return (
    <Select
      fullWidth
      displayEmpty
      value={value ?? ''}
      onChange={(e) => onChoose(e.target.value)}
      inputProps={{ 'aria-label': hint }}
      renderValue={(v) => (v === '' ? <Box component="span" sx={{ color: 'text.secondary' }}>{hint}</Box> : v)}
      sx={{ mt: 1 }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item}>
          {item}
        </MenuItem>
      ))}
    </Select>
  );
}

export function ClientFilter() {
  const [selectedLocation, setSelectedLocation] = useState<string | null>(null);
  const [selectedPriceRange, setSelectedPriceRange] = useState<string | null>(null);
  const [selectedHouseType, setSelectedHouseType] = useState<string | null>(null);
  const [isLocationOpen, setLocationOpen] = useState(false);
  const [isPriceOpen, setPriceOpen] = useState(false);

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
        title="Filter"
        arrowOnly
        actions={
          // The deeper red on the light ground: the lighter one falls short of contrast there.
          <Button onClick={reset} sx={{ color: (t) => (t.palette.mode === 'light' ? palette.darkRed : palette.red) }}>
            Reset
          </Button>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column' }}>
        <Heading>House Type</Heading>
        <Box role="group" aria-label="House Type" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {HOUSE_TYPES.map((t) => (
            <ChoiceButton key={t} label={t} selected={t === selectedHouseType} onSelect={() => setSelectedHouseType(t)} tone={CHOICE.amberWhite} />
          ))}
        </Box>
        <Box sx={{ height: 20 }} />
        <Heading>Location</Heading>
        <ChoiceField
          label="Location"
          icon={<LocationOn sx={{ color: 'text.secondary' }} />}
          hint={selectedLocation ?? 'Choose desired location'}
          open={isLocationOpen}
          onToggle={() => setLocationOpen((o) => !o)}
          toggleLabel="Show locations"
        />
        {isLocationOpen && (
          <ChoiceList
            hint="Select Location"
            items={LOCATIONS}
            value={selectedLocation}
            onChoose={(v) => {
              setSelectedLocation(v);
              setLocationOpen(false);
            }}
          />
        )}
        <Box sx={{ height: 50 }} />
        <Heading>Price Range</Heading>
        <ChoiceField
          label="Price Range"
          icon={<AttachMoney sx={{ color: 'text.secondary' }} />}
          hint={selectedPriceRange ?? 'Choose your price range'}
          open={isPriceOpen}
          onToggle={() => setPriceOpen((o) => !o)}
          toggleLabel="Show price ranges"
        />
        {isPriceOpen && (
          <ChoiceList
            hint="Select Price"
            items={PRICE_RANGES}
            value={selectedPriceRange}
            onChoose={(v) => {
              setSelectedPriceRange(v);
              setPriceOpen(false);
            }}
          />
        )}
        <Box sx={{ height: 30 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {/* "Apply" has no effect: nothing reads these choices. */}
          <Button variant="contained" onClick={() => {}}>
            Apply
          </Button>
        </Box>
      </Box>
    </>
  );
}
