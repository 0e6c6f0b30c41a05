// The quick decoder (the engine's parser, then the written number texts put back) must give
// exactly what the lossless parser gives, or step aside for it.
import { describe, expect, it } from 'vitest';
import { isLosslessNumber, parseJson, textOf, type Json } from './json';

/** Structure with each number's written text, so 6000 and 6000.0 differ. */
function shape(v: Json): unknown {
  // Numbers are caught first, because the object branch below would otherwise take a lossless
  // number apart by its fields. The wrapper also keeps the number 3, as { n: '3' }, distinct from
  // the string "3", which comes back bare.
  if (isLosslessNumber(v)) return { n: v.value };
  if (Array.isArray(v)) return v.map(shape);
  // Pairs in an array make key order count, since toEqual ignores the order of keys in plain
  // objects. An own __proto__ key also stays visible as an ordinary pair.
  if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => [k, shape(x)]);
  return v;
}

const CASES: Array<[string, string]> = [
  ['a whole number', '6000'],
  ['a real with a zero fraction', ' 6000.0 '],
  ['signs, exponents, a big integer', '[1, 1.0, -0, -0.0, 1e3, 1E-2, 2.5e+10, 12345678901234567890123]'],
  ['members beyond the safe integers', '{"rent": 6000, "deposit": 6000.50, "id": 9007199254740993}'],
  ['number-like text inside strings', '{"note": "rooms: 3, [2] ,4", "n": 5.0}'],
  ['a string that hides a whole list', '["[1, 2.0]", 3]'],
  ['duplicate keys keep the last', '{"a": 1, "b": 2.0, "a": 3}'],
  ['a duplicate that swaps text for a number', '{"a": "s", "b": 1, "a": 2}'],
  ['keys the engine reorders', '{"b": 1.0, "2": 2, "1": 3.50}'],
  ['a __proto__ member stays a plain member', '{"__proto__": {"x": 1.0}, "constructor": 5}'],
  ['escaped quotes and white space', '{ "t" : "a\\"b: 1" ,\n\t"v" :\r\n -7.25 }'],
  ['nesting, null and booleans', '{"nested": [{"deep": [0.1, {"z": null}]}], "t": true, "f": false, "e": []}'],
];

describe('parseJson', () => {
  it.each(CASES)('%s: quick and lossless agree', (_what, text) => {
    // Passing false as the second argument forces the lossless parser, so its result is the
    // expected value and the case list needs to hold only titles and texts.
    expect(shape(parseJson(text))).toEqual(shape(parseJson(text, false)));
  });

  it('keeps the written form that the screens show', () => {
    const v = parseJson('{"a": 6000, "b": 6000.0, "c": 12345678901234567890123}') as Record<string, Json>;
    // The 23-digit integer is beyond what a double holds exactly, so its digits survive only if
    // the written text was kept.
    expect([textOf(v.a), textOf(v.b), textOf(v.c)]).toEqual(['6000', '6000.0', '12345678901234567890123']);
  });

  it('a __proto__ member never becomes the prototype', () => {
    const v = parseJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // Both checks are needed: a plain assignment to __proto__ would go through the inherited
    // setter, changing the prototype and leaving no own key behind.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.hasOwn(v, '__proto__')).toBe(true);
  });

  it.each(['', '{', '[1,]', '{"a": 01}', 'NaN', "{'a': 1}"])('refuses %j as the lossless parser does', (text) => {
    expect(() => parseJson(text)).toThrow();
    expect(() => parseJson(text, false)).toThrow();
  });
});
