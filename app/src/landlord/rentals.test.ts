/*
 * Checks the pure helpers behind the landlord's rentals: decoding records, filtering by status and
 * search text, choosing plot photos and wording the monthly entries. Inputs go through the app's
 * own JSON parser first, because the decoder tells integers, texts and true apart by the values
 * that parser makes. Nothing is rendered or requested, and the cases share only the decoded
 * RENTALS list.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type Json } from '../backend/json';
import {
  decodeRental,
  filterRentals,
  monthTitle,
  randomPlotPhoto,
  repairStatusText,
  searchTextOf,
  tilePhoto,
  type StatusFilter,
} from './rentals';

const json = (literal: string): Json => parseJson(literal);

/**
 * Each record is turned into text and parsed again so its identifiers have the parser's form; the
 * index becomes the record's seq.
 */
const RENTALS = [
  { houseID: 1, rentalID: 11, rentalName: 'Blue APT 4', vacantStatus: true, paymentStatus: false },
  { houseID: 1, rentalID: 12, rentalName: 'Green Apt 1', vacantStatus: false, paymentStatus: true },
  { houseID: 2, rentalID: 21, rentalName: 'Hill Studio', vacantStatus: true, paymentStatus: false },
  // No name: only an empty search shows it.
  { houseID: 2, rentalID: 22, vacantStatus: false, paymentStatus: false },
].map((r, i) => decodeRental(json(JSON.stringify(r)), i));

describe('the houses filter', () => {
  it.each<[string, StatusFilter, string, number[]]>([
    ['everything', 'All', '', [11, 12, 21, 22]],
    ['spaces around and another case', 'All', '  apt ', [11, 12]],
    ['upper case in the field', 'All', 'HILL', [21]],
    ['a match inside the name', 'All', 'tud', [21]],
    ['vacant only', 'Vacant', '', [11, 21]],
    ['occupied only, the nameless one too', 'Occupied', '', [12, 22]],
    ['vacant with a search', 'Vacant', 'apt', [11]],
    ['occupied with a search', 'Occupied', 'apt', [12]],
    ['nothing passes', 'Vacant', 'green', []],
    ['no match', 'All', 'castle', []],
  ])('%s', (_label, status, field, want) => {
    // filterRentals does not normalise its search text, so the field goes through searchTextOf
    // first: "  apt " becomes "apt", which is found in "blue apt 4" and "green apt 1".
    expect(filterRentals(RENTALS, status, searchTextOf(field)).map((r) => r.rentalID)).toEqual(want);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['null', false],
  ])('vacantStatus %s reads vacant: %s', (literal, vacant) => {
    expect(decodeRental(json(`{"vacantStatus": ${literal}}`)).vacant).toBe(vacant);
  });

  it('a record with identifiers that are not whole numbers cannot open its house', () => {
    // 1.5 is no integer and "x" has no digits, so both identifiers are null. The name 7 is shown
    // as text but cannot be searched, since only a text name gets a searchName.
    const r = decodeRental(json('{"houseID": 1.5, "rentalID": "x", "rentalName": 7}'));
    expect([r.houseID, r.rentalID, r.rentalName, r.searchName]).toEqual([null, null, '7', null]);
    expect(decodeRental(json('{"houseID": "3", "rentalID": 4}'))).toMatchObject({
      houseID: 3,
      rentalID: 4,
      rentalName: 'null',
    });
  });
});

describe('plot photos of the tiles', () => {
  const one = ['p0'];
  const three = ['p0', 'p1', 'p2'];

  // The position wraps by the number of photos: with one photo, position 1 gives 1 % 1 = 0, so
  // both tiles share it.
  it.each([
    ['no photo', [], ['', '']],
    ['one photo', one, ['p0', 'p0']],
    ['three photos', three, ['p0', 'p1']],
  ])('dashboard tiles with %s', (_label, photos, want) => {
    expect([tilePhoto(photos, 0), tilePhoto(photos, 1)]).toEqual(want);
  });

  // The index is the random value times the count, rounded down and clamped: 0.5 * 3 gives 1,
  // while 1 * 3 gives 3 and is cut to 2, and -0.2 * 3 rounds down to -1 and is raised to 0.
  it.each([
    [[], 0.5, ''],
    [one, 0.99, 'p0'],
    [three, 0, 'p0'],
    [three, 0.5, 'p1'],
    [three, 0.999999, 'p2'],
    // A source that strays out of [0, 1) still picks a photo that exists.
    [three, 1, 'p2'],
    [three, -0.2, 'p0'],
  ])('grid photo from %j with random %s', (photos, r, want) => {
    expect(randomPlotPhoto(photos, () => r)).toBe(want);
  });
});

describe('monthly entries', () => {
  it.each([
    ['true', 'Repaired'],
    ['false', 'Awaiting Repair'],
    ['"true"', 'Awaiting Repair'],
    ['null', 'Awaiting Repair'],
  ])('repairedStatus %s shows %s', (literal, want) => {
    expect(repairStatusText((json(`{"s": ${literal}}`) as Record<string, Json>)['s'])).toBe(want);
  });

  it('a record without repairedStatus awaits repair', () => {
    expect(repairStatusText(undefined)).toBe('Awaiting Repair');
  });

  // Numbers outside 1 to 12, and values that are not whole numbers, keep their sent form after
  // "Month". The text "3" still counts as March, and the gap decides between one and two spaces
  // before the year.
  it.each([
    ['1', ' ', 'January 2025'],
    ['12', '  ', 'December  2025'],
    ['"3"', ' ', 'March 2025'],
    ['0', ' ', 'Month 0 2025'],
    ['13', ' ', 'Month 13 2025'],
    ['-1', ' ', 'Month -1 2025'],
    ['2.5', ' ', 'Month 2.5 2025'],
    ['null', '  ', 'Month null  2025'],
  ] as const)('month %s with gap %j reads %s', (month, gap, want) => {
    expect(monthTitle(json(month), json('2025'), gap)).toBe(want);
  });
});
