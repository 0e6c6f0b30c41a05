/*
 * Pins down how decoded JSON values are told apart, read as numbers and turned into text. Most
 * cases start from JSON text and go through `parseJson`, since the written form of a number, which
 * a plain parse would lose, decides the result.
 */
import { describe, expect, it } from 'vitest';
import { asInt, isInteger, isReal, numericValue, parseJson, realFormOf, realText, shownText, textOf, wholeNumberOf, type JsonObject } from './json';

describe('number kinds survive decoding', () => {
  // Parsed once and only read by the tests. Members a, b and c all equal 6000 and differ in
  // writing alone.
  const doc = parseJson('{"a": 6000, "b": 6000.0, "c": 6.0e3, "d": -0.5, "e": 12345678901234567890}') as JsonObject;

  it.each([
    ['a', true, false],
    ['b', false, true],
    ['c', false, true],
    ['d', false, true],
    ['e', true, false],
  ])('%s: integer %s, real %s', (key, integer, real) => {
    expect(isInteger(doc[key])).toBe(integer);
    expect(isReal(doc[key])).toBe(real);
  });

  it('asInt takes integers only', () => {
    expect(asInt(doc['a'])).toBe(6000);
    expect(() => asInt(doc['b'])).toThrow();
    expect(() => asInt('6000')).toThrow();
    // This one is an integer by its writing, so it passes the first check and fails on the safe
    // range; the pattern tells the two errors apart.
    expect(() => asInt(doc['e'])).toThrow(/range/);
  });
});

describe('textOf shows values as the screens do', () => {
  it.each([
    ['null', 'null'],
    ['6000', '6000'],
    ['15200.0', '15200.0'],
    ['15200.50', '15200.5'],
    ['6e3', '6000.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['12345678901234567890', '12345678901234567890'],
    ['"Kutus"', 'Kutus'],
    ['true', 'true'],
    ['[1, 2.0, "x", null]', '[1, 2.0, x, null]'],
    ['{"a": 1, "b": {"c": 2.5}}', '{a: 1, b: {c: 2.5}}'],
    ['[]', '[]'],
  ])('%s → %s', (json, shown) => {
    // Reals go through a JavaScript number, so 15200.50 loses its last zero. From 1e21 on no ".0"
    // is added.
    expect(textOf(parseJson(json))).toBe(shown);
  });

  it('shows a missing member as null', () => {
    expect(textOf((parseJson('{}') as JsonObject)['rent'])).toBe('null');
  });
});

describe('realFormOf gives the real form sent for amounts', () => {
  it.each([
    ['5000', '5000.0'],
    ['5000.0', '5000.0'],
    ['"5000"', '5000.0'],
    ['"12000.50"', '12000.5'],
    ['" 700 "', '700.0'],
    ['"abc"', null],
    ['""', null],
    ['null', null],
  ])('%s → %s', (json, sent) => {
    // The empty text must be ruled out explicitly, because `Number('')` is 0 and would be sent as
    // "0.0".
    expect(realFormOf(parseJson(json))).toBe(sent);
  });

  it('numericValue reads numbers and numeric texts only', () => {
    expect(numericValue(parseJson('"4.0"'))).toBe(4);
    expect(numericValue(parseJson('"four"'))).toBeNull();
    expect(numericValue(parseJson('true'))).toBeNull();
  });
});

describe('text forms of shown values and identifiers', () => {
  it.each([
    ['null', ''],
    ['"Kutus"', 'Kutus'],
    ['6000.0', '6000.0'],
    ['false', 'false'],
  ])('shownText %s → %j', (json, shown) => {
    expect(shownText(parseJson(json))).toBe(shown);
    expect(shownText(undefined)).toBe('');
  });

  it.each([
    ['12', 12],
    ['"12"', 12],
    ['" +12 "', 12],
    ['"-3"', -3],
    ['12.0', null],
    ['12.5', null],
    ['"12.0"', null],
    ['"abc"', null],
    ['true', null],
    ['[12]', null],
    ['{"a":1}', null],
    ['null', null],
    ['123456789012345678901', null],
  ])('wholeNumberOf %s → %s', (json, n) => {
    // The text form decides: 12.0 reads "12.0" and fails the digits test, while the 21-digit
    // number passes it and fails the safe range.
    expect(wholeNumberOf(parseJson(json))).toBe(n);
  });

  it.each([
    [0, '0.0'],
    [23500, '23500.0'],
    [7100.5, '7100.5'],
    [-2, '-2.0'],
  ])('realText %s → %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});
