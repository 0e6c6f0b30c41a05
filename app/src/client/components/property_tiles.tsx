// The two tiles of every property grid: a rental unit and any other property (listing, Airbnb,
// land, hotel). The three hosting grids (home, category results, favourites) draw them with
// small differences, kept together in LOOKS so the variants can be compared at a glance. A tile
// only draws: its host hands it the photo address and what a tap and the heart do.
import { memo } from 'react';
import { styled } from '@mui/material/styles';
import Card from '@mui/material/Card';
import Apartment from '@mui/icons-material/Apartment';
import LocationOn from '@mui/icons-material/LocationOn';
import Money from '@mui/icons-material/Money';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { NetworkPhoto } from '../../components/network_photo';
import { clampText } from '../../components/clamp';
import { palette } from '../../shell/palette';

export type TileVariant = 'home' | 'category' | 'favorites';

type Heart = 'row-red' | 'corner-white' | 'corner-theme';

interface Look {
  price: (p: string) => string;
  addressLines: 1 | 2;
  heart: Heart;
  loading: 'spinner' | 'none';
  error: 'icon' | 'none';
}

const HOME: Look = { price: (p) => `Ksh ${p}`, addressLines: 2, heart: 'row-red', loading: 'spinner', error: 'icon' };
const PER_MONTH = (p: string) => `Kshs ${p}/mo`;

const LOOKS: Record<TileVariant, { rental: Look; listing: Look }> = {
  home: { rental: HOME, listing: HOME },
  category: {
    rental: { price: PER_MONTH, addressLines: 1, heart: 'corner-white', loading: 'none', error: 'icon' },
    listing: { price: PER_MONTH, addressLines: 1, heart: 'corner-white', loading: 'spinner', error: 'icon' },
  },
  favorites: {
    rental: { price: (p) => p, addressLines: 1, heart: 'corner-theme', loading: 'none', error: 'none' },
    listing: { price: PER_MONTH, addressLines: 1, heart: 'corner-white', loading: 'spinner', error: 'icon' },
  },
};

// A grid may mount a dozen tiles per scroll step, so a tile is plain elements under ONE styled
// card (one style rule per theme) rather than a dozen styled components of its own.
const TileRoot = styled(Card)(({ theme }) => ({
  position: 'relative',
  height: '100%',
  borderRadius: 10,
  color: theme.palette.text.primary,
  '& .tile-open': {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    boxSizing: 'border-box',
    padding: 8,
    gap: 2,
    cursor: 'pointer',
    borderRadius: 10,
    outline: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${theme.palette.primary.main}` },
    '&:active': { backgroundColor: theme.palette.action.hover },
  },
  '& .tile-photo': { flex: 1, minHeight: 0, marginBottom: 4 },
  '& .tile-name': { fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.5 },
  '& .tile-row': { display: 'flex', alignItems: 'center', gap: 4, minHeight: 20, fontSize: 12, lineHeight: 1.4 },
  '& .tile-row.two': { alignItems: 'flex-start' },
  '& .tile-row.gap': { paddingRight: 32 },
  '& .tile-row svg': { width: 16, height: 16, flexShrink: 0, fontSize: 16 },
  '& .tile-text': { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .tile-row.two .tile-text': { whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-word' },
  '& .tile-heart': {
    position: 'absolute',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 32,
    height: 32,
    padding: 0,
    border: 0,
    borderRadius: '50%',
    background: 'transparent',
    cursor: 'pointer',
    '& svg': { width: 20, height: 20 },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
    '&:active': { backgroundColor: theme.palette.action.selected },
  },
  '& .tile-heart.row-red': { right: 4, bottom: 4, color: palette.red },
  '& .tile-heart.corner-white': { top: 10, right: 10, color: palette.white, backgroundColor: 'rgba(0,0,0,0.25)' },
  '& .tile-heart.corner-theme': { top: 10, right: 10, color: theme.palette.text.primary },
}));

const ICON_APARTMENT = <Apartment style={{ color: palette.blue }} />;
const ICON_PIN = <LocationOn style={{ color: palette.red }} />;
const ICON_MONEY = <Money style={{ color: palette.green }} />;
const ICON_HEART = <FavoriteBorder />;

export interface TileProps {
  variant: TileVariant;
  /** The full photo address. */
  photoUrl: string;
  rentalType: string;
  address: string;
  /** "rentAmount" as text. */
  price: string;
  /** A tap on the tile: the host opens the property's details. */
  onOpen: () => void;
  /** The heart: the host adds the property to the favourites. */
  onHeart: () => void;
}

function TileBody({ kind, look, name, photoUrl, rentalType, address, price, onOpen, onHeart }: Omit<TileProps, 'variant'> & { kind: 'rental' | 'listing'; look: Look; name: string }) {
  const inRow = look.heart === 'row-red';
  const shownName = clampText(name);
  return (
    <TileRoot className="property-tile" data-kind={kind} elevation={2}>
      <div
        className="tile-open"
        role="button"
        tabIndex={0}
        onClick={onOpen}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onOpen();
          }
        }}
      >
        <div className="tile-photo">
          <NetworkPhoto src={photoUrl} alt={shownName} radius={10} loading={look.loading} error={look.error} />
        </div>
        <span className="tile-name">{shownName}</span>
        <span className="tile-row">
          {ICON_APARTMENT}
          <span className="tile-text">{clampText(rentalType)}</span>
        </span>
        <span className={look.addressLines === 2 ? 'tile-row two' : 'tile-row'}>
          {ICON_PIN}
          <span className="tile-text">{clampText(address)}</span>
        </span>
        <span className={inRow ? 'tile-row gap' : 'tile-row'}>
          {ICON_MONEY}
          <span className="tile-text">{clampText(look.price(price))}</span>
        </span>
      </div>
      <button type="button" className={`tile-heart ${look.heart}`} aria-label="Add to favorites" onClick={onHeart}>
        {ICON_HEART}
      </button>
    </TileRoot>
  );
}

/** A vacant rental unit. */
export const GridTileWidget = memo(function GridTileWidget({ houseName, variant, ...rest }: TileProps & { houseName: string }) {
  return <TileBody kind="rental" look={LOOKS[variant].rental} name={houseName} {...rest} />;
});

/** Any property that is not a rental unit: listing, Airbnb, land, hotel. */
export const GridListingWidget = memo(function GridListingWidget({ propertyName, variant, ...rest }: TileProps & { propertyName: string }) {
  return <TileBody kind="listing" look={LOOKS[variant].listing} name={propertyName} {...rest} />;
});
