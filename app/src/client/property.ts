// One vacant property as the client screens receive it, and the home screen's filtering.
// Records are decoded once per load; the lower-cased texts that filtering compares are kept on
// the record so a keystroke costs only substring tests, even with thousands of records.
import type { Reply } from '../backend/protocol';
import {
  asArray,
  isLosslessNumber,
  isObject,
  numberFromToken,
  numberOf,
  quickParse,
  shownText,
  ShapeError,
  textOf,
  wholeNumberOf,
  type Json,
  type QuickWalk,
} from '../backend/json';

export interface Property {
  /** Position in the reply's list: a stable key while the list is filtered. */
  readonly seq: number;
  /** "type" as text: "rental", "listing", "airbnb", "land", "hotel"... */
  readonly type: string;
  readonly houseName: string;
  readonly propertyName: string;
  readonly rentalType: string;
  readonly address: string;
  readonly location: string;
  readonly plotPhoto: string;
  readonly photo: string;
  /** "rentAmount" as the backend sent it (a number, a text, null or absent). */
  readonly rentAmount: Json | undefined;
  /** "rentAmount" in its shown form: "5000", "5000.0", "null"... */
  readonly priceText: string;
  /** The rent when the backend sent a JSON number; null otherwise (a text never counts). */
  readonly rent: number | null;
  /** "starRating" as text, empty when null: 4 gives "4", 4.0 gives "4.0". */
  readonly starText: string;
  readonly houseID: number;
  readonly rentalID: number;
  readonly listingID: number;
  /** Lower-cased texts that the choices compare: "rentalType", "location", "type". */
  readonly lc: {
    readonly kind: string;
    readonly loc: string;
    readonly type: string;
  };
  /**
   * The five searched texts ("houseName", "rentalType", "address", "propertyName", "location"),
   * in one text split by SEARCH_SEPARATOR and lower-cased as one.
   */
  readonly searchText: string;
}

/** Splits the searched texts; a line break cannot be typed into the one-line search box. */
const SEARCH_SEPARATOR = '\n';

/** An identifier: an integer, or the text of one; anything else (absent included) reads 0. */
function idOf(v: Json | undefined): number {
  // The common case first: an integer of up to 15 digits needs no text form to be read.
  if (isLosslessNumber(v) && /^-?\d{1,15}$/.test(v.value)) return Number(v.value) || 0;
  return wholeNumberOf(v) ?? 0;
}

/** shownText, with texts (most values) taken as they are. */
const shown = (v: Json | undefined): string => (typeof v === 'string' ? v : shownText(v));

/** What a record is built from: the texts and numbers it reads, each in its shown form. */
interface Fields {
  houseName: string;
  propertyName: string;
  rentalType: string;
  address: string;
  location: string;
  type: string;
  plotPhoto: string;
  photo: string;
  rentAmount: Json | undefined;
  starText: string;
  houseID: number;
  rentalID: number;
  listingID: number;
}

function property(seq: number, f: Fields): Property {
  const { houseName, propertyName, rentalType, address, location, type, rentAmount } = f;
  return {
    seq,
    type,
    houseName,
    propertyName,
    rentalType,
    address,
    location,
    plotPhoto: f.plotPhoto,
    photo: f.photo,
    rentAmount,
    priceText: textOf(rentAmount),
    rent: isLosslessNumber(rentAmount) ? numberOf(rentAmount) : null,
    starText: f.starText,
    houseID: f.houseID,
    rentalID: f.rentalID,
    listingID: f.listingID,
    lc: { kind: rentalType.toLowerCase(), loc: location.toLowerCase(), type: type.toLowerCase() },
    // Lower-casing the joined text gives the joined lower-cased texts: the separator is no letter.
    searchText: (houseName + SEARCH_SEPARATOR + rentalType + SEARCH_SEPARATOR + address + SEARCH_SEPARATOR + propertyName + SEARCH_SEPARATOR + location).toLowerCase(),
  };
}

const NO_FIELDS: Fields = {
  houseName: '',
  propertyName: '',
  rentalType: '',
  address: '',
  location: '',
  type: '',
  plotPhoto: '',
  photo: '',
  rentAmount: undefined,
  starText: '',
  houseID: 0,
  rentalID: 0,
  listingID: 0,
};

export function decodeProperty(raw: Json, seq = 0): Property {
  // An element that is not an object reads as a record with every key missing.
  const o = isObject(raw) ? raw : {};
  return property(seq, {
    houseName: shown(o['houseName']),
    propertyName: shown(o['propertyName']),
    rentalType: shown(o['rentalType']),
    address: shown(o['address']),
    location: shown(o['location']),
    type: shown(o['type']),
    plotPhoto: shown(o['plotPhoto']),
    photo: shown(o['photo']),
    rentAmount: o['rentAmount'],
    starText: shown(o['starRating']),
    houseID: idOf(o['houseID']),
    rentalID: idOf(o['rentalID']),
    listingID: idOf(o['listingID']),
  });
}

const SHORT_INTEGER = /^-?\d{1,15}$/;

/**
 * One element of the reply's list, read straight from the engine's parse while the walk hands
 * out the numbers' written texts: an identifier written as a short integer needs no number
 * object at all. The result is decodeProperty's for the same element.
 */
function quickProperty(raw: unknown, seq: number, walk: QuickWalk): Property {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return decodeProperty(walk.value(raw), seq);
  const o = raw as Record<string, unknown>;
  const f: Fields = { ...NO_FIELDS };
  for (const k in o) {
    if (!walk.keyKept(k)) break;
    const x = o[k];
    if (typeof x === 'number' && (k === 'houseID' || k === 'rentalID' || k === 'listingID')) {
      const t = walk.numberText(x);
      f[k] = SHORT_INTEGER.test(t) ? x || 0 : idOf(numberFromToken(t));
      continue;
    }
    const v = typeof x === 'number' || (typeof x === 'object' && x !== null) ? walk.value(x) : (x as Json);
    switch (k) {
      case 'houseName':
      case 'propertyName':
      case 'rentalType':
      case 'address':
      case 'location':
      case 'type':
      case 'plotPhoto':
      case 'photo':
        f[k] = shown(v);
        break;
      case 'rentAmount':
        f.rentAmount = v;
        break;
      case 'starRating':
        f.starText = shown(v);
        break;
      case 'houseID':
      case 'rentalID':
      case 'listingID':
        f[k] = idOf(v);
        break;
    }
  }
  return property(seq, f);
}

export function decodeProperties(list: Json[]): Property[] {
  return list.map((raw, i) => decodeProperty(raw, i));
}

/**
 * The property list of a 200 reply: its "data" (absent or null read as the empty list). Throws
 * when the body is not a JSON object or "data" is something other than a list. The records are
 * built while the engine's parse is walked for the numbers' texts, in one pass; where that walk
 * cannot keep the texts (see QuickWalk) the reply is parsed losslessly instead.
 */
export function readProperties(reply: Reply): Property[] {
  const quick = quickProperties(reply.text);
  if (quick) return quick;
  const data = reply.object()['data'];
  return decodeProperties(data === undefined || data === null ? [] : asArray(data, 'data'));
}

function quickProperties(text: string): Property[] | undefined {
  let parsed: ReturnType<typeof quickParse>;
  try {
    parsed = quickParse(text);
  } catch {
    throw new ShapeError('the reply is not JSON');
  }
  const { tree, walk } = parsed;
  if (tree === null || typeof tree !== 'object' || Array.isArray(tree)) return undefined;
  const o = tree as Record<string, unknown>;
  const data = o['data'];
  if (data !== undefined && data !== null && !Array.isArray(data)) return undefined;
  let records: Property[] = [];
  for (const k in o) {
    if (!walk.keyKept(k)) return undefined;
    if (k === 'data' && Array.isArray(data)) {
      records = new Array<Property>(data.length);
      for (let i = 0; i < data.length; i++) records[i] = quickProperty(data[i], i, walk);
    } else {
      walk.value(o[k]);
    }
  }
  return walk.done() ? records : undefined;
}

export const CATEGORIES = ['Rentals', 'Airbnb', 'Land', 'Hotel'] as const;

export const OPTIONS_BY_CATEGORY: Record<string, readonly string[]> = {
  Rentals: ['All', 'Bedsitter', 'Studio', '1-Bedroom', '2-Bedroom', '3-Bedroom', 'Offices', 'Shops'],
  Land: ['All', 'Price < 1M', 'Price 1M-5M', 'Price > 5M', 'Kutus', 'Embu', 'Kerugoya', 'Mwea'],
  Airbnb: ['All', 'Price < 5000', 'Price 5000-10000', 'Price > 10000', 'Kutus', 'Kagio', 'Mwea', 'Kerugoya'],
  Hotel: ['All', '1-Star', '2-Star', '3-Star', '4-Star', '5-Star', 'Kutus', 'Kagio', 'Mwea', 'Kerugoya'],
};

/** The price range before the filter sheet is first applied. */
export const DEFAULT_PRICE_RANGE: PriceRange = { start: 0, end: 100_000_000 };

export interface PriceRange {
  start: number;
  end: number;
}

export interface FilterInputs {
  /** The search text, already lower-cased (never trimmed). */
  search: string;
  /** The rental type, already lower-cased; empty means any. */
  rentalType: string;
  range: PriceRange;
  category: string;
  option: string;
}

type Bracket = (rent: number) => boolean;

interface OptionRules {
  towns: readonly string[];
  brackets: Record<string, Bracket>;
}

const LAND: OptionRules = {
  towns: ['kutus', 'embu', 'kerugoya', 'mwea'],
  brackets: {
    'price < 1m': (r) => r < 1_000_000,
    'price 1m-5m': (r) => r >= 1_000_000 && r <= 5_000_000,
    'price > 5m': (r) => r > 5_000_000,
  },
};

const AIRBNB: OptionRules = {
  towns: ['kutus', 'kagio', 'mwea', 'kerugoya'],
  brackets: {
    'price < 5000': (r) => r < 5_000,
    'price 5000-10000': (r) => r >= 5_000 && r <= 10_000,
    'price > 10000': (r) => r > 10_000,
  },
};

const HOTEL_TOWNS = ['kutus', 'kagio', 'mwea', 'kerugoya'];

function townOrPrice(p: Property, o: string, rules: OptionRules): boolean {
  if (rules.towns.includes(o)) return p.lc.loc.includes(o);
  if (o.startsWith('price')) {
    const bracket = rules.brackets[o];
    if (!bracket) return true;
    return p.rent !== null && bracket(p.rent);
  }
  return true;
}

function optionAccepts(p: Property, category: string, o: string): boolean {
  if (o === '' || o === 'all') return true;
  switch (category) {
    case 'Rentals':
      return p.lc.kind === o;
    case 'Land':
      return townOrPrice(p, o, LAND);
    case 'Airbnb':
      return townOrPrice(p, o, AIRBNB);
    case 'Hotel':
      // "3-star" wants the rating written exactly "3": not 3.0, not "3.5".
      if (o.includes('star')) return p.starText === o.charAt(0);
      if (HOTEL_TOWNS.includes(o)) return p.lc.loc.includes(o);
      return true;
    default:
      return true;
  }
}

function categoryAccepts(p: Property, category: string): boolean {
  switch (category.toLowerCase()) {
    case 'rentals':
      return p.lc.type === 'rental' || p.lc.type === 'listing';
    case 'airbnb':
      return p.lc.type === 'airbnb';
    case 'land':
      return p.lc.type === 'land';
    case 'hotel':
      return p.lc.type === 'hotel';
    default:
      return true;
  }
}

/** Test 1: the search text (lower case) is empty or found in one of the five searched texts. */
export function matchesSearch(p: Property, s: string): boolean {
  if (s === '') return true;
  // A text holding the separator could match across two fields: test them one by one.
  if (s.includes(SEARCH_SEPARATOR)) {
    return [p.houseName, p.rentalType, p.address, p.propertyName, p.location].some((t) => t.toLowerCase().includes(s));
  }
  return p.searchText.includes(s);
}

/** Tests 2 to 5, which typing does not change: rental type, price, category, option. */
function matchesChoices(p: Property, f: Omit<FilterInputs, 'search'>, option: string): boolean {
  if (f.rentalType !== '' && p.lc.kind !== f.rentalType) return false;
  if (p.rent === null || p.rent < f.range.start || p.rent > f.range.end) return false;
  if (!categoryAccepts(p, f.category)) return false;
  return optionAccepts(p, f.category, option);
}

/** Whether one record passes the five tests: search, rental type, price, category, option. */
export function matchesFilters(p: Property, f: FilterInputs, option = f.option.toLowerCase()): boolean {
  return matchesSearch(p, f.search) && matchesChoices(p, f, option);
}

/** The shown properties: the records of `all` that pass every test, in server order. */
export function _applySearchAndFilters(all: readonly Property[], f: FilterInputs): Property[] {
  const option = f.option.toLowerCase();
  return all.filter((p) => matchesFilters(p, f, option));
}

/** The records of `all` that pass tests 2 to 5, in server order: run once per change of a choice. */
export function applyChoices(all: readonly Property[], f: Omit<FilterInputs, 'search'>): Property[] {
  const option = f.option.toLowerCase();
  return all.filter((p) => matchesChoices(p, f, option));
}

/** How many earlier texts' results the search keeps for the current list. */
const SEARCHES_KEPT = 32;

/**
 * The search over a list that changes rarely, run on every keystroke. The results of the latest
 * texts over the same list are kept: a text cut back (a deleted letter) is usually one of them and
 * costs nothing, and a new text that extends a kept one can only match within that one's result,
 * so only the longest such result is searched; anything else searches the whole list again.
 * Server order is kept either way.
 */
export function createSearcher(): (list: readonly Property[], search: string) => readonly Property[] {
  let over: readonly Property[] | null = null;
  const kept = new Map<string, readonly Property[]>();
  return (list, search) => {
    if (list !== over) {
      over = list;
      kept.clear();
    }
    if (search === '') return list;
    const hit = kept.get(search);
    if (hit) return hit;
    let from = list;
    let longest = -1;
    for (const [text, result] of kept) {
      if (text.length > longest && search.startsWith(text)) {
        from = result;
        longest = text.length;
      }
    }
    const result = from.filter((p) => matchesSearch(p, search));
    if (kept.size >= SEARCHES_KEPT) kept.delete(kept.keys().next().value as string);
    kept.set(search, result);
    return result;
  };
}

/** The tile's price text read as a real number, or null when it is not one. */
export function amountOfPrice(price: string): number | null {
  const t = price.trim();
  // Decimal notation only: hexadecimal and the like are not prices.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
