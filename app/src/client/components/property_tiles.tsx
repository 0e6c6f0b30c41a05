// The two tiles of every property grid: a rental unit and any other property (listing, Airbnb,
// land, hotel). The three hosting grids (home, category results, favourites) draw them with
// small differences, kept together in LOOKS so the variants can be compared at a glance.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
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

function InfoRow({ icon, lines = 1, children, endGap }: { icon: ReactNode; lines?: 1 | 2; children: ReactNode; endGap?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: lines === 2 ? 'flex-start' : 'center', gap: 0.5, pr: endGap ? 4 : 0, minHeight: 20 }}>
      <Box sx={{ display: 'flex', flexShrink: 0, pt: lines === 2 ? '1px' : 0 }}>{icon}</Box>
      <Typography
        component="span"
        variant="body2"
        sx={{
          fontSize: 12,
          minWidth: 0,
          color: 'text.primary',
          ...(lines === 2
            ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }
            : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
        }}
      >
        {children}
      </Typography>
    </Box>
  );
}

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
    <Card sx={{ position: 'relative', height: '100%', borderRadius: '10px' }} elevation={2}>
      <CardActionArea
        component="div"
        onClick={onOpen}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', p: 1, gap: 0.25 }}
      >
        <Box sx={{ flex: 1, minHeight: 0, mb: 0.5 }}>
          <NetworkPhoto src={photo} alt={name} radius={10} loading={look.loading} error={look.error} />
        </Box>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 14, color: 'text.primary', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </Typography>
        <InfoRow icon={<Apartment sx={{ fontSize: 16, color: BLUE }} />}>{rentalType}</InfoRow>
        <InfoRow icon={<LocationOn sx={{ fontSize: 16, color: RED }} />} lines={look.addressLines}>
          {address}
        </InfoRow>
        <InfoRow icon={<Money sx={{ fontSize: 16, color: GREEN }} />} endGap={inRow}>
          {look.price(price)}
        </InfoRow>
      </CardActionArea>
      <IconButton
        aria-label="Add to favorites"
        size="small"
        onClick={onHeart}
        sx={
          inRow
            ? { position: 'absolute', right: 4, bottom: 4, color: RED }
            : {
                position: 'absolute',
                top: 10,
                right: 10,
                color: look.heart === 'corner-white' ? '#FFFFFF' : 'text.primary',
                bgcolor: look.heart === 'corner-white' ? 'rgba(0,0,0,0.25)' : 'transparent',
              }
        }
      >
        <FavoriteBorder fontSize="small" />
      </IconButton>
    </Card>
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
      onOpen={() => void nav.push(<HouseDetails houseId={String(props.houseId)} rentalId={String(props.rentalId)} />)}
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
      onOpen={() => void nav.push(<ListingDetails listingId={String(props.listingId)} />)}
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
