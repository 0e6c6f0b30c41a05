// One saved favourite as "get_favorite_details/" returns it, decoded once per load.
import type { Reply } from '../backend/protocol';
import { asArray, isObject, numericValue, realFormOf, shownText, textOf, wholeNumberOf, type Json } from '../backend/json';

export interface Favorite {
  /** Position in the reply's list: a stable key while the list shrinks. */
  seq: number;
  id: number;
  /** A favourite whose "houseID" is null (or missing) is a listing favourite. */
  isListing: boolean;
  houseId: number | null;
  rentalId: number | null;
  listingId: number | null;
  houseName: string;
  photo: string;
  rentalType: string;
  /** "rentAmount" read as a real number; null when it is not one. */
  amount: number | null;
  /** The price as the card shows it after "Kshs ". */
  amountText: string;
  townofInterest: string;
}

export function decodeFavorite(raw: Json, seq = 0): Favorite {
  const o = isObject(raw) ? raw : {};
  const houseID = o['houseID'];
  const rent = o['rentAmount'];
  return {
    seq,
    id: wholeNumberOf(o['id']) ?? 0,
    isListing: houseID === undefined || houseID === null,
    houseId: wholeNumberOf(houseID),
    rentalId: wholeNumberOf(o['rentalID']),
    listingId: wholeNumberOf(o['listingID']),
    houseName: shownText(o['houseName']),
    photo: shownText(o['photo']),
    rentalType: shownText(o['rentalType']),
    amount: numericValue(rent),
    // A rent that is not a number is shown as it came, so the card can still be ticked and deleted.
    amountText: realFormOf(rent) ?? textOf(rent),
    townofInterest: shownText(o['townofInterest']),
  };
}

/**
 * The favourites of a 200 reply: its "favorites", where absent or null mean none. Throws when the
 * body is not a JSON object or "favorites" is something other than a list.
 */
export function readFavorites(reply: Reply): Favorite[] {
  const list = reply.object()['favorites'];
  return list === undefined || list === null ? [] : asArray(list, 'favorites').map((raw, i) => decodeFavorite(raw, i));
}

/** The total of every favourite's rent; a rent that is not a number adds nothing. */
export function totalOf(favorites: readonly Favorite[]): number {
  return favorites.reduce((sum, f) => sum + (f.amount ?? 0), 0);
}
