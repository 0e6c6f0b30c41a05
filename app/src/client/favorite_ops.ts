// Adding a rental or a listing to the signed-in client's favourites: the one implementation
// behind the heart of every property tile (home grid, category results, favourites grid).
// Each host passes its own page and client identifier, so the snack bars and the login belong
// to the screen that shows the tile. A reply that comes back while another page covers that
// screen, or after it is gone, changes nothing on screen.
import { useMemo } from 'react';
import { useNav, type Nav } from '../shell/navigator';
import { showSnackBar } from '../shell/snackbar';
import { palette } from '../shell/palette';
import { failureText, formJson, handshake, type Handshake } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { realText } from '../backend/json';
import { refusalMessage } from '../flows/refusal';
import { t } from '../i18n/texts';

export interface FavoriteHost {
  /** The page that shows the tile. */
  nav: Nav;
  /** The client identifier that page read when it opened; 0 = nobody signed in. */
  clientId: number;
  /** Home and category results send nobody-signed-in to the login instead of the backend. */
  checkSignedIn: boolean;
}

/** What the heart of a tile sends, rental or listing alike. */
export interface FavoriteRequest {
  /** The rental or listing identifier. */
  id: number;
  /** The house name of a rental, the property name of a listing. */
  name: string;
  rentalType: string;
  address: string;
  amount: number;
  /** The photo address as the tile loads it. */
  photo: string;
  /** Run after a successful add (the home grid opens the favourites). */
  onComplete?: () => void;
}

const PATHS = { rental: 'add_favorite_api/', listing: 'add_listing_favorite_api/' } as const;
const ID_KEYS = { rental: 'rentalID', listing: 'listingID' } as const;

/** The Form JSON headers' handshake; it needs the cookie. */
function _fetchCsrfHeaders(): Promise<Handshake> {
  return handshake(true);
}


async function addToFavorites(host: FavoriteHost, kind: 'rental' | 'listing', fav: FavoriteRequest): Promise<void> {
  const { nav } = host;
  // The messages belong to the page that shows the tile and go when it closes.
  const snack = (text: string, color: string) => showSnackBar(text, { color, textColor: palette.white, page: nav });
  if (host.checkSignedIn && host.clientId === 0) {
    void nav.pushNamed('/home');
    return;
  }
  // Keys in the order the backend's form reads them; every value a JSON text. The backend keeps
  // a listing's property name under the house name; the amount goes in real form (5000.0).
  const body = {
    clientID: String(host.clientId),
    [ID_KEYS[kind]]: String(fav.id),
    houseName: fav.name,
    rentalType: fav.rentalType,
    rentAmount: realText(fav.amount),
    townofInterest: fav.address,
    photo: fav.photo,
  };
  // The request goes out even if the user moves on; what it shows waits for nothing.
  const outcome = await nav.whileShown(outcomeOf(async () => formJson(PATHS[kind], body, await nav.guard(_fetchCsrfHeaders()))));
  if (outcome.kind === 'ok') {
    snack(t('client.favorite.added'), palette.darkGreen);
    fav.onComplete?.();
  } else if (outcome.kind === 'refused') {
    // The backend's reason (a full list, a wait) when it gives one.
    snack(refusalMessage(outcome.reply) ?? t('client.favorite.addFailed'), palette.darkRed);
  } else {
    snack(t('client.errorOccurred', { reason: failureText(outcome.error) }), palette.darkRed);
  }
}

export const addFavorite = (host: FavoriteHost, fav: FavoriteRequest) => addToFavorites(host, 'rental', fav);
export const addListingFavorite = (host: FavoriteHost, fav: FavoriteRequest) => addToFavorites(host, 'listing', fav);

/**
 * The favourite host of the calling page. `checkSignedIn`: true on the home screen and the
 * category results, false on the favourites screen.
 */
export function useFavoriteHost(clientId: number, checkSignedIn: boolean): FavoriteHost {
  const nav = useNav();
  return useMemo(() => ({ nav, clientId, checkSignedIn }), [nav, clientId, checkSignedIn]);
}
