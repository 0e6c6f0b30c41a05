// The landlord's rentals as the dashboard and the houses grid load them, and the grid's
// filtering. Records are decoded once per load; the lower-cased name that the search compares
// is kept on the record, so a keystroke over thousands of rentals costs only substring tests.
import { asArray, isInteger, isObject, textOf, type Json, type JsonObject } from '../backend/json';
import { outcomeOf, type Outcome } from '../backend/outcome';
import { dataRead } from '../backend/protocol';
import { monthName } from '../flows/month_year';
import { t } from '../i18n/texts';

export interface Rental {
  /** Position in the reply's list: a stable key while the list is filtered. */
  readonly seq: number;
  /** Null when the record gives no integer: such a tile cannot open its house. */
  readonly houseID: number | null;
  readonly rentalID: number | null;
  /** "rentalName" as shown; a missing one shows as null. */
  readonly rentalName: string;
  /** Lower-cased name for the search; null when the record has no text name (it never matches). */
  readonly searchName: string | null;
  readonly paymentStatus: boolean;
  /** Only a "vacantStatus" of true is vacant; anything else counts as occupied. */
  readonly vacant: boolean;
}

/** An identifier: an integer, or the text of one; anything else is null. */
export function idOrNull(v: Json | undefined): number | null {
  let n: number;
  if (isInteger(v)) n = Number(v.value);
  else if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) n = Number(v);
  else return null;
  return Number.isSafeInteger(n) ? n : null;
}

export function decodeRental(raw: Json, seq = 0): Rental {
  const o: JsonObject = isObject(raw) ? raw : {};
  const name = o['rentalName'];
  return {
    seq,
    houseID: idOrNull(o['houseID']),
    rentalID: idOrNull(o['rentalID']),
    rentalName: textOf(name),
    searchName: typeof name === 'string' ? name.toLowerCase() : null,
    paymentStatus: o['paymentStatus'] === true,
    vacant: o['vacantStatus'] === true,
  };
}

export interface LandlordRentals {
  rentals: Rental[];
  plotPhotoUrls: string[];
}

/** `getRentalDetails`: the landlord's rentals with the plot photos that come with them. */
export function getLandlordRentals(landlordId: number): Promise<Outcome<LandlordRentals>> {
  return outcomeOf(
    () => dataRead('get_landlord_rentals/', { landlordid: landlordId }),
    (reply) => {
      const body = reply.object();
      const photos = body['plot_photo_urls'];
      return {
        rentals: asArray(body['rentals'], 'rentals').map(decodeRental),
        plotPhotoUrls: photos === undefined || photos === null ? [] : asArray(photos, 'plot_photo_urls').map(textOf),
      };
    },
  );
}

export const STATUS_FILTERS = ['All', 'Occupied', 'Vacant'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** What the search field's text is compared as: trimmed and lower-cased. */
export function searchTextOf(fieldText: string): string {
  return fieldText.trim().toLowerCase();
}

/** The rentals that pass both the status filter and the search text, in reply order. */
export function filterRentals(rentals: readonly Rental[], status: StatusFilter, search: string): Rental[] {
  return rentals.filter((r) => {
    if (status === 'Occupied' && r.vacant) return false;
    if (status === 'Vacant' && !r.vacant) return false;
    if (search === '') return true;
    return r.searchName !== null && r.searchName.includes(search);
  });
}

/**
 * The photo of the dashboard's tile at `position`: the plot photos taken in turn. With no plot
 * photo there is none to take (empty: the tile shows the broken-image picture).
 */
export function tilePhoto(plotPhotoUrls: readonly string[], position: number): string {
  if (plotPhotoUrls.length === 0) return '';
  return plotPhotoUrls[position % plotPhotoUrls.length];
}

/** One plot photo drawn at random by `random` (values in [0, 1)); empty with none. */
export function randomPlotPhoto(plotPhotoUrls: readonly string[], random: () => number): string {
  const n = plotPhotoUrls.length;
  if (n === 0) return '';
  if (n === 1) return plotPhotoUrls[0];
  const i = Math.floor(random() * n);
  return plotPhotoUrls[Math.min(n - 1, Math.max(0, i))];
}

/** "Repaired" only for a repaired status of true; false, absent or anything else awaits repair. */
export function repairStatusText(v: Json | undefined): string {
  return t(v === true ? 'landlord.house.repaired' : 'landlord.house.awaitingRepair');
}

/**
 * The title of a monthly entry: the month's name, `gap`, the year. A month that is not a whole
 * number from 1 to 12 shows as it was sent, so a bad record is visible rather than fatal.
 */
export function monthTitle(month: Json | undefined, year: Json | undefined, gap: ' ' | '  '): string {
  const n = idOrNull(month);
  const name = (n !== null ? monthName(n) : null) ?? t('landlord.house.unknownMonth', { month: textOf(month) });
  return t(gap === ' ' ? 'landlord.house.paymentTitle' : 'landlord.house.repairTitle', { month: name, year: textOf(year) });
}
