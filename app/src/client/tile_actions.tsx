// What the tiles and favourite cards do, built once for every host: a tap opens the details, the
// heart adds a favourite, "Book Now" opens the booking. The tiles and cards themselves only draw.
import { memo, useCallback, useMemo } from 'react';
import { useNav } from '../shell/navigator';
import { backendBaseUrl, photoUrl } from '../backend/config';
import { addFavorite, addListingFavorite, useFavoriteHost } from './favorite_ops';
import { amountOfPrice, type Property } from './property';
import type { Favorite } from './favorite';
import { HouseDetails } from './client_housedetails';
import { ListingDetails } from './client_listing';
import { InitiateRentalBooking } from './initiate_rental_booking';
import { InitiateListingBooking } from './initiate_listing_booking';
import { PropertyTileView, type TileVariant } from './components/property_tiles';
import { pageRoute } from '../shell/address';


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

export interface TileActions {
  variant: TileVariant;
  open(p: Property): void;
  heart(p: Property): void;
}

/**
 * The tile actions of the calling page. The hearts send `clientId` and show their snack bars on
 * this page; `onComplete` (home grid only) runs after a successful add. With `refuseHeart` (a
 * grid of kept, offline data) a heart adds nothing and calls it instead.
 */
export function useTileActions(variant: TileVariant, clientId: number, onComplete?: () => void, refuseHeart?: () => void): TileActions {
  const nav = useNav();
  const host = useFavoriteHost(clientId, variant !== 'favorites');
  return useMemo(
    () => ({
      variant,
      open: (p) => {
        if (p.type === 'rental') void nav.push(<HouseDetails houseId={p.houseID} rentalId={p.rentalID} />, pageRoute('/rental', { house: p.houseID, rental: p.rentalID }));
        else void nav.push(<ListingDetails listingId={p.listingID} />, pageRoute('/listing', { listing: p.listingID }));
      },
      heart: (p) => {
        if (refuseHeart) return refuseHeart();
        const amount = heartAmount(p.priceText, variant);
        if (amount === null) return;
        const rental = p.type === 'rental';
        const fav = {
          id: rental ? p.rentalID : p.listingID,
          name: rental ? p.houseName : p.propertyName,
          rentalType: p.rentalType,
          address: p.address,
          amount,
          photo: tilePhotoUrl(rental ? p.plotPhoto : p.photo, variant, rental ? 'rental' : 'listing'),
          onComplete: variant === 'home' ? onComplete : undefined,
        };
        void (rental ? addFavorite(host, fav) : addListingFavorite(host, fav));
      },
    }),
    [nav, host, variant, onComplete, refuseHeart],
  );
}

/**
 * The tile of one property record: the rental tile for type "rental", the listing tile
 * otherwise, both drawn by one component so a grid slot keeps its tile whichever kind it takes.
 */
export const PropertyTile = memo(function PropertyTile({ property: p, actions }: { property: Property; actions: TileActions }) {
  const { variant } = actions;
  const rental = p.type === 'rental';
  return (
    <PropertyTileView
      kind={rental ? 'rental' : 'listing'}
      name={rental ? p.houseName : p.propertyName}
      photoUrl={tilePhotoUrl(rental ? p.plotPhoto : p.photo, variant, rental ? 'rental' : 'listing')}
      variant={variant}
      rentalType={p.rentalType}
      address={p.address}
      price={p.priceText}
      onOpen={() => actions.open(p)}
      onHeart={() => actions.heart(p)}
    />
  );
});

/** The grid's tile renderer and key for the calling page. */
export function usePropertyTiles(variant: TileVariant, clientId: number, onComplete?: () => void, refuseHeart?: () => void) {
  const actions = useTileActions(variant, clientId, onComplete, refuseHeart);
  const renderTile = useCallback((p: Property) => <PropertyTile property={p} actions={actions} />, [actions]);
  return { renderTile, keyOf: propertyKey };
}

const propertyKey = (p: Property) => p.seq;

export interface CardActions {
  /** Opens the details; undefined when the record's identifiers cannot be read. */
  onOpen?: () => void;
  /** Opens the booking; undefined when the identifier cannot be read. */
  onBook?: () => void;
}

/** What a favourite card does: a rental card opens the rental, a listing card the listing. */
export function useCardActions(): (f: Favorite) => CardActions {
  const nav = useNav();
  return useCallback(
    (f: Favorite) => {
      if (f.isListing) {
        const id = f.listingId;
        if (id === null) return {};
        return {
          onOpen: () => void nav.push(<ListingDetails listingId={id} />, pageRoute('/listing', { listing: id })),
          onBook: () => void nav.push(<InitiateListingBooking listingId={id} />, pageRoute('/listing-booking', { listing: id })),
        };
      }
      const { houseId, rentalId } = f;
      return {
        onOpen:
          houseId !== null && rentalId !== null
            ? () => void nav.push(<HouseDetails houseId={houseId} rentalId={rentalId} />, pageRoute('/rental', { house: houseId, rental: rentalId }))
            : undefined,
        onBook: rentalId !== null ? () => void nav.push(<InitiateRentalBooking rentalId={rentalId} />, pageRoute('/rental-booking', { rental: rentalId })) : undefined,
      };
    },
    [nav],
  );
}
