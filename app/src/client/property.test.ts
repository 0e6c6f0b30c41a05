/*
 * Checks filtering, searching and decoding of property records against small hand-written JSON.
 * The records are decoded once and shared by the filter and search tests, which pick choices and
 * compare the names that remain, in order. The searcher is held to the plain filter as its
 * reference, and the one-pass reply reader to the lossless decode, so a change to either fast path
 * has to keep the results equal. The remaining tests pin how prices, identifiers and missing
 * values read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../backend/json';
import {
  _applySearchAndFilters,
  amountOfPrice,
  applyChoices,
  createSearcher,
  decodeProperties,
  decodeProperty,
  DEFAULT_PRICE_RANGE,
  readProperties,
  type FilterInputs,
} from './property';
import { Reply } from '../backend/protocol';

// One record per line, written as the backend sends them (numbers keep their written form).
const RECORDS = decodeProperties(
  parseJson(`[
  {"type":"rental","houseName":"Mwea Court","rentalType":"Bedsitter","address":"Kutus Rd","location":"Mwea Town","rentAmount":6000,"houseID":1,"rentalID":11},
  {"type":"listing","propertyName":"Embu Heights","rentalType":"2-Bedroom","address":"Embu","location":"Embu","rentAmount":25000.0,"listingID":21},
  {"type":"rental","houseName":"Text Rent","rentalType":"Studio","address":"Kagio","location":"Kagio","rentAmount":"5000"},
  {"type":"rental","houseName":"No Rent","rentalType":"Studio","address":"Kagio","location":"Kagio"},
  {"type":"rental","houseName":"Null Rent","rentalType":"Studio","address":"Kagio","location":"Kagio","rentAmount":null},
  {"type":"airbnb","propertyName":"Air 5000","rentalType":"Airbnb","location":"Kagio","rentAmount":5000},
  {"type":"airbnb","propertyName":"Air 4999","rentalType":"Airbnb","location":"Kutus","rentAmount":4999.99},
  {"type":"airbnb","propertyName":"Air 10000","rentalType":"Airbnb","location":"Mwea","rentAmount":10000},
  {"type":"airbnb","propertyName":"Air 5000.5","rentalType":"Airbnb","location":"Kerugoya","rentAmount":5000.5},
  {"type":"airbnb","propertyName":"Air 10001","rentalType":"Airbnb","location":"Kutus","rentAmount":10001},
  {"type":"land","propertyName":"Plot 999999","rentalType":"Plot","location":"Kutus","rentAmount":999999},
  {"type":"land","propertyName":"Plot 1M","rentalType":"Apartment","location":"Embu","rentAmount":1000000},
  {"type":"land","propertyName":"Plot 5M","rentalType":"Plot","location":"Kerugoya","rentAmount":5000000},
  {"type":"land","propertyName":"Plot 5M+1","rentalType":"Plot","location":"Mwea East","rentAmount":5000001},
  {"type":"land","propertyName":"Plot 80k","rentalType":"apartment","location":"Kutus","rentAmount":80000},
  {"type":"hotel","propertyName":"Hotel 4","location":"Kagio","rentAmount":3000,"starRating":4},
  {"type":"hotel","propertyName":"Hotel 4.0","location":"Kagio","rentAmount":3000,"starRating":4.0},
  {"type":"hotel","propertyName":"Hotel text 4","location":"Mwea","rentAmount":3000,"starRating":"4"},
  {"type":"hotel","propertyName":"Hotel 3.5","location":"Mwea","rentAmount":3000,"starRating":"3.5"},
  {"type":"hotel","propertyName":"Hotel none","location":"Kutus","rentAmount":3000},
  {"type":"Rental","houseName":"Capital Type","rentalType":"Bedsitter","rentAmount":100},
  {"type":"rental","houseName":"Top","rentalType":"Shops","location":"Kutus","rentAmount":100000000},
  {"type":"rental","houseName":"Over","rentalType":"Shops","location":"Kutus","rentAmount":100000000.5},
  {"type":"rental","houseName":" Leading","rentalType":"1-Bedroom","address":"Kutus","location":"Kutus","rentAmount":0},
  {"type":"listing","propertyName":"Negative","rentalType":"Offices","rentAmount":-1}
]`) as never,
);

/**
 * Each record above fills just one of the two names, so the fallback gives every record a readable
 * label. The index is also the record's seq, because decodeProperties numbers by position.
 */
const name = (i: number) => RECORDS[i].houseName || RECORDS[i].propertyName;

/**
 * Search and rental type must be passed in lower case, since the filter compares them as given
 * against lower-cased texts. The option may keep its written case because the filter lowers it:
 * "Price 1M-5M" becomes the bracket key "price 1m-5m".
 */
function run(over: Partial<FilterInputs>): string[] {
  // The overrides are spread last so that they win. A row that names only a category still gets
  // the default range of 0 to 100,000,000, which leaves out the rents of -1 and 100000000.5.
  const f: FilterInputs = { search: '', rentalType: '', range: DEFAULT_PRICE_RANGE, category: 'Rentals', option: 'All', ...over };
  return _applySearchAndFilters(RECORDS, f).map((p) => p.houseName || p.propertyName);
}

// An option its category does not know filters nothing. Under Land, "Kagio" is no listed town and
// does not start with "price", so all five plots pass; "Price any" does start with it but has no
// bracket, and passes them too.
describe('filtering the home grid', () => {
  it.each<[string, Partial<FilterInputs>, string[]]>([
    // The first display: rentals and listings whose rent is a number from 0 to 100,000,000.
    ['defaults', {}, ['Mwea Court', 'Embu Heights', 'Capital Type', 'Top', ' Leading']],
    ['"Land" shows only land', { category: 'Land' }, ['Plot 999999', 'Plot 1M', 'Plot 5M', 'Plot 5M+1', 'Plot 80k']],
    ['"Airbnb" shows only airbnb', { category: 'Airbnb' }, ['Air 5000', 'Air 4999', 'Air 10000', 'Air 5000.5', 'Air 10001']],
    ['"Hotel" shows hotels', { category: 'Hotel' }, ['Hotel 4', 'Hotel 4.0', 'Hotel text 4', 'Hotel 3.5', 'Hotel none']],
    ['an unknown category accepts every type', { category: 'Other', range: { start: 3000, end: 3000 } }, ['Hotel 4', 'Hotel 4.0', 'Hotel text 4', 'Hotel 3.5', 'Hotel none']],

    // Search: case-insensitive substring over five texts, never trimmed.
    ['MWEA matches the location Mwea Town', { search: 'mwea' }, ['Mwea Court']],
    ['a leading space does not match Mwea Town', { search: ' mwea' }, []],
    ['a leading space matches a name that has one', { search: ' lead' }, [' Leading']],
    ['search reaches the address', { search: 'kutus rd' }, ['Mwea Court']],
    ['search reaches the unit type', { search: '2-bed' }, ['Embu Heights']],
    ['search reaches the property name', { search: 'heights' }, ['Embu Heights']],
    ['the type is not searched', { search: 'listing' }, []],
    ['the rent is not searched', { search: '6000' }, []],

    // Rental type: whole-text equality, in every category.
    ['rental type bedsitter', { rentalType: 'bedsitter' }, ['Mwea Court', 'Capital Type']],
    ['rental type is not a substring test', { rentalType: 'bed' }, []],
    ['"Apartment" then "Land" shows land of that type only', { rentalType: 'apartment', category: 'Land' }, ['Plot 1M', 'Plot 80k']],

    // Price range: both bounds inclusive; a rent that is not a JSON number never passes.
    ['range bounds are inclusive', { range: { start: 6000, end: 25000 } }, ['Mwea Court', 'Embu Heights']],
    ['just inside the upper bound', { range: { start: 0, end: 5999 } }, ['Capital Type', ' Leading']],
    ['a text rent is never shown, even in range', { category: 'Other', range: { start: 5000, end: 5000 } }, ['Air 5000']],
    ['a range up to 100,000 hides dearer land under every option', { category: 'Land', range: { start: 0, end: 100000 } }, ['Plot 80k']],
    ['a negative rent fails from 0', { category: 'Other', search: 'negative' }, []],
    ['a negative rent passes when the range allows it', { search: 'negative', range: { start: -5, end: 0 } }, ['Negative']],

    // Rentals options: the option text equals the unit type.
    ['Rentals option 1-Bedroom', { option: '1-Bedroom' }, [' Leading']],
    ['Rentals option Shops', { option: 'Shops' }, ['Top']],
    ['Rentals option Studio (text and missing rents left out)', { option: 'Studio' }, []],

    // Land options.
    ['Price < 1M is strict', { category: 'Land', option: 'Price < 1M' }, ['Plot 999999', 'Plot 80k']],
    ['Price 1M-5M includes both ends', { category: 'Land', option: 'Price 1M-5M' }, ['Plot 1M', 'Plot 5M']],
    ['Price > 5M is strict', { category: 'Land', option: 'Price > 5M' }, ['Plot 5M+1']],
    ['Land town Mwea is a substring of the location', { category: 'Land', option: 'Mwea' }, ['Plot 5M+1']],
    ['Land town Embu', { category: 'Land', option: 'Embu' }, ['Plot 1M']],
    ['Land: a town of another category passes all', { category: 'Land', option: 'Kagio' }, ['Plot 999999', 'Plot 1M', 'Plot 5M', 'Plot 5M+1', 'Plot 80k']],
    ['Land: an unknown price option passes all', { category: 'Land', option: 'Price any' }, ['Plot 999999', 'Plot 1M', 'Plot 5M', 'Plot 5M+1', 'Plot 80k']],

    // Airbnb options.
    ['Price < 5000 is strict', { category: 'Airbnb', option: 'Price < 5000' }, ['Air 4999']],
    ['Price 5000-10000 includes both ends and 5000.5', { category: 'Airbnb', option: 'Price 5000-10000' }, ['Air 5000', 'Air 10000', 'Air 5000.5']],
    ['Price > 10000 hides exactly 10,000', { category: 'Airbnb', option: 'Price > 10000' }, ['Air 10001']],
    ['Airbnb town Kagio', { category: 'Airbnb', option: 'Kagio' }, ['Air 5000']],
    ['Airbnb: Embu is not one of its towns, so passes', { category: 'Airbnb', option: 'Embu' }, ['Air 5000', 'Air 4999', 'Air 10000', 'Air 5000.5', 'Air 10001']],

    // Hotel options: the rating's text form equals the option's first character.
    ['4-Star takes 4 and "4", not 4.0', { category: 'Hotel', option: '4-Star' }, ['Hotel 4', 'Hotel text 4']],
    ['3-Star does not take "3.5"', { category: 'Hotel', option: '3-Star' }, []],
    ['Hotel town Mwea', { category: 'Hotel', option: 'Mwea' }, ['Hotel text 4', 'Hotel 3.5']],

    // Options belong to their category only.
    ['an option under another category passes everything', { category: 'Hotel', option: 'Bedsitter' }, ['Hotel 4', 'Hotel 4.0', 'Hotel text 4', 'Hotel 3.5', 'Hotel none']],
    ['an empty option is "All"', { category: 'Rentals', option: '' }, ['Mwea Court', 'Embu Heights', 'Capital Type', 'Top', ' Leading']],
  ])('%s', (_n, over, expected) => {
    // Array equality also compares positions, so each row checks the server order along with the
    // selection.
    expect(run(over)).toEqual(expected);
  });

  it('keeps server order and returns a new list', () => {
    // This range is wider than the default on both sides, so the rents -1 and 100000000.5 pass,
    // and the category "x" falls to the branch that accepts every type.
    const f: FilterInputs = { search: '', rentalType: '', range: { start: -10, end: 2e8 }, category: 'x', option: 'All' };
    const shown = _applySearchAndFilters(RECORDS, f);
    // The caller keeps its full list for the next filtering, so the result must be a separate
    // array even when nearly everything passes.
    expect(shown).not.toBe(RECORDS);
    // The three names removed here have a null rent: one was sent as text, one is absent and one
    // is null. No range admits a null rent, so 22 of the 25 records remain.
    const numbered = RECORDS.map((_, i) => name(i)).filter((n) => !['Text Rent', 'No Rent', 'Null Rent'].includes(n));
    expect(shown.map((p) => p.houseName || p.propertyName)).toEqual(numbered);
  });
});

describe('searching the chosen list keystroke by keystroke', () => {
  const names = (ps: readonly { houseName: string; propertyName: string }[]) => ps.map((p) => p.houseName || p.propertyName);

  // In the third row "kux" is searched within the result kept for "ku", the longest kept text it
  // starts with; "kut" is kept too but is no prefix of it. Returning to "kut" or "k" takes the
  // kept result without a search.
  it.each<[string, Partial<FilterInputs>, string[]]>([
    ['typing a word, letter by letter', {}, ['k', 'ku', 'kut', 'kutu', 'kutus', 'kutus ', 'kutus r']],
    ['deleting back to empty and typing again', {}, ['mwea', 'mwe', 'mw', 'm', '', 'e', 'em']],
    ['cutting back to a text seen before, then typing another ending', {}, ['k', 'ku', 'kut', 'kutus r', 'kut', 'ku', 'kux', 'kut', 'k']],
    ['replacing the text with one that does not extend it', { category: 'Other' }, ['plot', 'plot 5', 'air', 'a', 'ai']],
    ['a text that matches nothing, then extended, then cut back', { category: 'Land' }, ['x', 'xy', 'x', '', 'plot']],
    ['a pasted text matching in another field than its start', { category: 'Other', range: { start: -10, end: 2e8 } }, ['e', 'embu', 'kagio', 'kag']],
  ])('%s gives at every step what filtering afresh gives', (_n, over, steps) => {
    const choices = { rentalType: '', range: DEFAULT_PRICE_RANGE, category: 'Rentals', option: 'All', ...over };
    // The choices are applied once, outside the loop, because the searcher knows its list by
    // identity. A new array at each step would clear the kept results, and their reuse would go
    // untested.
    const chosen = applyChoices(RECORDS, choices);
    // One searcher serves all the steps, since the results it keeps live in its closure.
    const search = createSearcher();
    for (const text of steps) {
      // The text is paired with the names so that a failure shows which step broke. In the Land
      // row "x" matches nothing, yet its empty array is still a kept result and is returned as
      // such when "xy" is cut back to "x".
      expect([text, names(search(chosen, text))]).toEqual([text, names(_applySearchAndFilters(RECORDS, { ...choices, search: text }))]);
    }
  });

  it('starts afresh when the chosen list changes under the same text', () => {
    const search = createSearcher();
    const rentals = applyChoices(RECORDS, { rentalType: '', range: DEFAULT_PRICE_RANGE, category: 'Rentals', option: 'All' });
    const land = applyChoices(RECORDS, { rentalType: '', range: DEFAULT_PRICE_RANGE, category: 'Land', option: 'All' });
    // This leaves a result kept for "k" over the rentals, which the next search must not be given.
    expect(names(search(rentals, 'k'))).toEqual(['Mwea Court', 'Top', ' Leading']);
    // The text is the same but the list is another array, so the kept results are dropped and all
    // of the land is searched.
    expect(names(search(land, 'k'))).toEqual(['Plot 999999', 'Plot 5M', 'Plot 80k']);
    // Here the list is unchanged, so only the three records found for "k" are searched. "Plot 5M"
    // drops out because Kerugoya has a "k" but no "ku".
    expect(names(search(land, 'ku'))).toEqual(['Plot 999999', 'Plot 80k']);
  });

  it('never matches a text that runs across two fields', () => {
    // The name "mwea court" is followed by the unit type "bedsitter".
    const f: FilterInputs = { search: 'court\nbed', rentalType: '', range: DEFAULT_PRICE_RANGE, category: 'Rentals', option: 'All' };
    // The joined search text does hold "court", a line break and "bed" in a row, so a plain
    // substring test on it would find Mwea Court. A search text with the separator is therefore
    // tested field by field.
    expect(_applySearchAndFilters(RECORDS, f)).toEqual([]);
    // The searcher shares matchesSearch with the filter, so the same rule has to hold on this
    // path.
    expect(createSearcher()(applyChoices(RECORDS, f), f.search)).toEqual([]);
  });
});

describe('decoding a property record', () => {
  it('reads missing texts as empty, missing identifiers as 0, and keeps the price as sent', () => {
    // The lossless parse keeps a number's written form. An ordinary JSON.parse would give 15200
    // and lose the ".0" that the price text shows.
    const p = decodeProperty(parseJson('{"type":"rental","rentAmount":15200.0,"starRating":null}'));
    expect(p).toMatchObject({
      houseName: '',
      propertyName: '',
      rentalType: '',
      address: '',
      location: '',
      plotPhoto: '',
      photo: '',
      houseID: 0,
      rentalID: 0,
      listingID: 0,
      priceText: '15200.0',
      rent: 15200,
      starText: '',
    });
  });

  // A rent sent as text is displayed but has no numeric value, so such a record can be drawn yet
  // never passes the price range.
  it.each([
    ['6000', '6000', 6000],
    ['6000.0', '6000.0', 6000],
    ['"5000"', '5000', null],
    ['null', 'null', null],
  ])('rentAmount %s shows as %s and counts as the number %s', (json, text, rent) => {
    const p = decodeProperty(parseJson(`{"rentAmount":${json}}`));
    expect([p.priceText, p.rent]).toEqual([text, rent]);
  });

  it('reads an element that is not an object as an empty record', () => {
    // The string is replaced by an object without keys, so every field takes its missing value. A
    // missing rent shows as the text "null", not as an empty one.
    expect(decodeProperty(parseJson('"x"'))).toMatchObject({ type: '', priceText: 'null', rent: null, houseID: 0 });
  });

  // The written form decides: 7.0 is no integer text and reads 0, though its value is whole. The
  // 21-digit number is past the 15 digits of the short path and is refused by the general one, so
  // it also reads 0 instead of a rounded identifier.
  it.each([
    ['7', 7],
    ['"7"', 7],
    ['7.0', 0],
    ['"x"', 0],
    ['null', 0],
    ['123456789012345678901', 0],
  ])('identifier %s reads %s', (json, id) => {
    // All three identifiers are given the same value because they must follow one rule.
    const p = decodeProperty(parseJson(`{"houseID":${json},"rentalID":${json},"listingID":${json}}`));
    expect([p.houseID, p.rentalID, p.listingID]).toEqual([id, id, id]);
  });

  // The pattern is tested before Number is called, which alone would read "0x10" as 16 and an
  // empty text as 0. "null" matters because it is the price text of a record without a rent.
  it.each([
    ['12000', 12000],
    ['6000.0', 6000],
    [' 5000.5 ', 5000.5],
    ['1e3', 1000],
    ['null', null],
    ['', null],
    ['0x10', null],
    ['5,000', null],
  ])('the price text %j reads as the amount %s', (text, n) => {
    // heartAmount relies on null for "not a number": the home grid then sends 0, and the other
    // hosts send nothing.
    expect(amountOfPrice(text)).toBe(n);
  });
});

describe('the home reply read in one pass', () => {
  // Each reply read the quick way must give exactly the records of the lossless parse.
  const CASES: Array<[string, string]> = [
    ['numbers in every form', '{"data":[{"type":"rental","rentAmount":6000,"houseID":1,"rentalID":11},{"type":"listing","rentAmount":25000.0,"listingID":2.0},{"rentAmount":6e3,"starRating":-0,"houseID":12345678901234567890}]}'],
    ['identifiers as texts, reals, long and negative integers', '{"data":[{"houseID":"12","rentalID":12.0,"listingID":1234567890123456},{"houseID":-0,"rentalID":-7,"listingID":1e2}]}'],
    ['number-like text inside strings', '{"data":[{"houseName":"Plot 5, 6","address":"[7, 8.0]","rentAmount":5000.0,"houseID":3}]}'],
    ['members before and after the list, nested values', '{"count": 2.0, "data":[{"photos":[1, 2.5, {"n": 3}],"rentAmount":1.50}, 7, null, "x"], "next": {"page": 2}}'],
    ['a duplicate that swaps text for a number', '{"data":[{"houseName":"s","rentAmount":1,"houseName":2.0}]}'],
    ['keys the engine reorders', '{"data":[{"rentAmount":1.0,"2":2,"1":3.50}]}'],
    ['a __proto__ member', '{"data":[{"__proto__":{"rentAmount":1.0},"rentAmount":5.0}]}'],
    ['no list', '{"other": 1.0}'],
    ['a null list', '{"data": null}'],
  ];

  // Some rows break the match between the order of the text and the order of the parsed object.
  // Integer-like keys are listed first and ascending, so "2" and "1" come out as 1, 2 and then
  // rentAmount; a duplicate key keeps its first place but takes its last value.
  it.each(CASES)('%s', (_what, text) => {
    const lossless = parseJson(text, false) as { data?: unknown };
    // An absent or null list counts as empty here, just as readProperties treats it.
    const list = Array.isArray(lossless.data) ? lossless.data : [];
    // An identifier written -0 must read as plain 0 on both paths, which is why each ends in "||
    // 0"; this comparison tells the two zeros apart.
    expect(readProperties(new Reply(200, text))).toEqual(decodeProperties(list as never));
  });

  // Only the first text fails in the quick parse itself. The other two are valid JSON of the wrong
  // shape, so the quick reader gives up without an error and the lossless path raises it.
  it.each([
    ['not JSON', '{"data": ['],
    ['a list where the object should be', '[{"type":"rental"}]'],
    ['"data" that is not a list', '{"data": {"type": "rental"}}'],
  ])('%s: refused', (_what, text) => {
    expect(() => readProperties(new Reply(200, text))).toThrow();
  });
});
