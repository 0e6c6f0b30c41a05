// Adding a rental or a listing to the signed-in client's favourites: the one implementation
// behind the heart of every property tile (home grid, category results, favourites grid).
// Each host passes its own page and client identifier, so the snack bars and the login belong
// to the screen that shows the tile, and a reply that comes back after that page is gone is
// dropped.
import { useMemo } from 'react';
import { useNav, type Nav } from '../shell/navigator';
import { showSnackBar } from '../shell/snackbar';
import { failureText, formJson, handshake, type Handshake } from '../backend/protocol';
import { realFormOf } from '../backend/json';

export const FAVORITE_ADDED = 'Favorite added successfully!';
export const FAVORITE_FAILED = 'Failed to add favorite. Please try again.';
export const FAVORITE_ERROR = 'An error occurred: ';

const GREEN = '#4CAF50';
const RED = '#F44336';

export interface FavoriteHost {
  /** The page that shows the tile. */
  nav: Nav;
  /** The client identifier that page read when it opened; 0 = nobody signed in. */
  clientId: number;
  /** Home and category results send nobody-signed-in to the login instead of the backend. */
  checkSignedIn: boolean;
}

export interface RentalFavorite {
  houseName: string;
  rentalType: string;
  address: string;
  rentalId: number;
  amount: number;
  /** The photo address as the tile loads it. */
  photo: string;
  /** Run after a successful add (the home grid opens the favourites). */
  onComplete?: () => void;
}

export interface ListingFavorite {
  propertyName: string;
  rentalType: string;
  address: string;
  listingId: number;
  amount: number;
  photo: string;
  onComplete?: () => void;
}

/** The Form JSON headers' handshake; it needs the cookie. */
function _fetchCsrfHeaders(): Promise<Handshake> {
  return handshake(true);
}

async function send(
  host: FavoriteHost,
  path: 'add_favorite_api/' | 'add_listing_favorite_api/',
  body: Record<string, string>,
  onComplete: (() => void) | undefined,
): Promise<void> {
  const { nav } = host;
  try {
    const hs = await nav.guard(_fetchCsrfHeaders());
    const reply = await nav.guard(formJson(path, body, hs));
    if (reply.status === 200) {
      showSnackBar(FAVORITE_ADDED, { color: GREEN, textColor: '#FFFFFF' });
      onComplete?.();
    } else {
      showSnackBar(FAVORITE_FAILED, { color: RED, textColor: '#FFFFFF' });
    }
  } catch (e) {
    showSnackBar(FAVORITE_ERROR + failureText(e), { color: RED, textColor: '#FFFFFF' });
  }
}

function signedIn(host: FavoriteHost): boolean {
  if (host.checkSignedIn && host.clientId === 0) {
    void host.nav.pushNamed('/home');
    return false;
  }
  return true;
}

/** The amount in real form: 5000 goes out as "5000.0". */
function realText(amount: number): string {
  return realFormOf(String(amount)) ?? '0.0';
}

export async function addFavorite(host: FavoriteHost, fav: RentalFavorite): Promise<void> {
  if (!signedIn(host)) return;
  // Keys in the order the backend's form reads them; every value a JSON text.
  const body = {
    clientID: String(host.clientId),
    rentalID: String(fav.rentalId),
    houseName: fav.houseName,
    rentalType: fav.rentalType,
    rentAmount: realText(fav.amount),
    townofInterest: fav.address,
    photo: fav.photo,
  };
  await send(host, 'add_favorite_api/', body, fav.onComplete);
}

export async function addListingFavorite(host: FavoriteHost, fav: ListingFavorite): Promise<void> {
  if (!signedIn(host)) return;
  const body = {
    clientID: String(host.clientId),
    listingID: String(fav.listingId),
    // The backend keeps a listing's property name under the house name.
    houseName: fav.propertyName,
    rentalType: fav.rentalType,
    rentAmount: realText(fav.amount),
    townofInterest: fav.address,
    photo: fav.photo,
  };
  await send(host, 'add_listing_favorite_api/', body, fav.onComplete);
}

/**
 * The favourite host of the calling page. `checkSignedIn`: true on the home screen and the
 * category results, false on the favourites screen.
 */
export function useFavoriteHost(clientId: number, checkSignedIn: boolean): FavoriteHost {
  const nav = useNav();
  return useMemo(() => ({ nav, clientId, checkSignedIn }), [nav, clientId, checkSignedIn]);
}
