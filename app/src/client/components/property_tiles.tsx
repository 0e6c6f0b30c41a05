// The two tiles of every property grid: a rental unit and any other property (listing, Airbnb,
// land, hotel). The three hosting grids (home, category results, favourites) draw them with
// small differences, kept together in LOOKS so the variants can be compared at a glance.
import { memo } from 'react';
import { styled } from '@mui/material/styles';
import Card from '@mui/material/Card';
import Apartment from '@mui/icons-material/Apartment';
import LocationOn from '@mui/icons-material/LocationOn';
import Money from '@mui/icons-material/Money';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { NetworkPhoto } from '../../components/network_photo';
import { useNav } from '../../shell/navigator';
import { backendBaseUrl, photoUrl } from '../../backend/config';
import { addFavorite, addListingFavorite, type FavoriteHost } from '../favorite_ops';
import { amountOfPrice, type Property } from '../property';
import { HouseDetails } from '../client_housedetails';
import { ListingDetails } from '../client_listing';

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

const BLUE = '#2196F3';
const RED = '#F44336';
const GREEN = '#4CAF50';

/** The photo address of a tile: base URL + path; the category rental tile mends a missing "/". */
export function tilePhotoUrl(path: string, variant: TileVariant, kind: 'rental' | 'listing'): string {
  if (variant === 'category' && kind === 'rental' && !path.startsWith('/')) return `${backendBaseUrl()}/${path}`;
  return photoUrl(path);
}

/**
 * The amount the heart sends, or null for "send nothing". The home grid sends 0 for a price that
 * is not a number; the other hosts send nothing.
 */
export function heartAmount(price: string, variant: TileVariant): number | null {
  const n = amountOfPrice(price);
  if (n !== null) return n;
  return variant === 'home' ? 0 : null;
}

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
  '& .tile-heart.row-red': { right: 4, bottom: 4, color: RED },
  '& .tile-heart.corner-white': { top: 10, right: 10, color: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.25)' },
  '& .tile-heart.corner-theme': { top: 10, right: 10, color: theme.palette.text.primary },
}));

const ICON_APARTMENT = <Apartment style={{ color: BLUE }} />;
const ICON_PIN = <LocationOn style={{ color: RED }} />;
const ICON_MONEY = <Money style={{ color: GREEN }} />;
const ICON_HEART = <FavoriteBorder />;

interface TileFrameProps {
  look: Look;
  photo: string;
  name: string;
  rentalType: string;
  address: string;
  price: string;
  onOpen: () => void;
  onHeart: () => void;
}

function TileFrame({ look, photo, name, rentalType, address, price, onOpen, onHeart }: TileFrameProps) {
  const inRow = look.heart === 'row-red';
  return (
    <TileRoot className="property-tile" elevation={2}>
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
          <NetworkPhoto src={photo} alt={name} radius={10} loading={look.loading} error={look.error} />
        </div>
        <span className="tile-name">{name}</span>
        <span className="tile-row">
          {ICON_APARTMENT}
          <span className="tile-text">{rentalType}</span>
        </span>
        <span className={look.addressLines === 2 ? 'tile-row two' : 'tile-row'}>
          {ICON_PIN}
          <span className="tile-text">{address}</span>
        </span>
        <span className={inRow ? 'tile-row gap' : 'tile-row'}>
          {ICON_MONEY}
          <span className="tile-text">{look.price(price)}</span>
        </span>
      </div>
      <button type="button" className={`tile-heart ${look.heart}`} aria-label="Add to favorites" onClick={onHeart}>
        {ICON_HEART}
      </button>
    </TileRoot>
  );
}

export interface GridTileWidgetProps {
  variant: TileVariant;
  /** "plotPhoto": a path relative to the backend base URL. */
  imageUrl: string;
  houseName: string;
  rentalType: string;
  /** "rentAmount" as text. */
  price: string;
  address: string;
  houseId: number;
  rentalId: number;
  /** The hosting screen's favourites; without one the heart does nothing. */
  host?: FavoriteHost;
  /** Home grid only: runs after a successful add. */
  onComplete?: () => void;
}

/** A vacant rental unit. */
export const GridTileWidget = memo(function GridTileWidget(props: GridTileWidgetProps) {
  const nav = useNav();
  const { variant, host } = props;
  const photo = tilePhotoUrl(props.imageUrl, variant, 'rental');
  const onHeart = () => {
    if (!host) return;
    const amount = heartAmount(props.price, variant);
    if (amount === null) return;
    void addFavorite(host, {
      houseName: props.houseName,
      rentalType: props.rentalType,
      address: props.address,
      rentalId: props.rentalId,
      amount,
      photo,
      onComplete: variant === 'home' ? props.onComplete : undefined,
    });
  };
  return (
    <TileFrame
      look={LOOKS[variant].rental}
      photo={photo}
      name={props.houseName}
      rentalType={props.rentalType}
      address={props.address}
      price={props.price}
      onOpen={() => void nav.push(<HouseDetails houseId={props.houseId} rentalId={props.rentalId} />)}
      onHeart={onHeart}
    />
  );
});

export interface GridListingWidgetProps {
  variant: TileVariant;
  /** "photo": a path relative to the backend base URL. */
  imageUrl: string;
  propertyName: string;
  rentalType: string;
  price: string;
  address: string;
  listingId: number;
  host?: FavoriteHost;
  onComplete?: () => void;
}

/** Any property that is not a rental unit: listing, Airbnb, land, hotel. */
export const GridListingWidget = memo(function GridListingWidget(props: GridListingWidgetProps) {
  const nav = useNav();
  const { variant, host } = props;
  const photo = tilePhotoUrl(props.imageUrl, variant, 'listing');
  const onHeart = () => {
    if (!host) return;
    const amount = heartAmount(props.price, variant);
    if (amount === null) return;
    void addListingFavorite(host, {
      propertyName: props.propertyName,
      rentalType: props.rentalType,
      address: props.address,
      listingId: props.listingId,
      amount,
      photo,
      onComplete: variant === 'home' ? props.onComplete : undefined,
    });
  };
  return (
    <TileFrame
      look={LOOKS[variant].listing}
      photo={photo}
      name={props.propertyName}
      rentalType={props.rentalType}
      address={props.address}
      price={props.price}
      onOpen={() => void nav.push(<ListingDetails listingId={props.listingId} />)}
      onHeart={onHeart}
    />
  );
});

/** The tile of one property record: a rental tile for type "rental", a listing tile otherwise. */
export function PropertyTile({
  property: p,
  variant,
  host,
  onComplete,
}: {
  property: Property;
  variant: TileVariant;
  host?: FavoriteHost;
  onComplete?: () => void;
}) {
  if (p.type === 'rental') {
    return (
      <GridTileWidget
        variant={variant}
        imageUrl={p.plotPhoto}
        houseName={p.houseName}
        rentalType={p.rentalType}
        price={p.priceText}
        address={p.address}
        houseId={p.houseID}
        rentalId={p.rentalID}
        host={host}
        onComplete={onComplete}
      />
    );
  }
  return (
    <GridListingWidget
      variant={variant}
      imageUrl={p.photo}
      propertyName={p.propertyName}
      rentalType={p.rentalType}
      price={p.priceText}
      address={p.address}
      listingId={p.listingID}
      host={host}
      onComplete={onComplete}
    />
  );
}
