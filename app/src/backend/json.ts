// JSON as the backend writes it. Numbers stay in their written form, so `6000` (an integer)
// and `6000.0` (a real) remain different after decoding, as several screens rely on.
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export type Json = null | boolean | string | LosslessNumber | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export { LosslessNumber, isLosslessNumber };

// Every number token of a JSON text: numbers stand after ':', '[' or ',' (and white space).
// Inside strings the pattern may also match; such extra matches are caught below. Taken with one
// match() call: the engine collects the tokens itself, twice as fast as a loop of exec().
const NUMBER_TOKENS = /(?<=[:[,][ \t\r\n]*)-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

// A LosslessNumber built without the constructor's own check: the token is a JSON number already.
const Lossless = function (this: { value: string; isLosslessNumber: boolean }, text: string) {
  this.value = text;
  this.isLosslessNumber = true;
} as unknown as new (text: string) => LosslessNumber;
Lossless.prototype = LosslessNumber.prototype;

const lossless = (text: string): LosslessNumber => new Lossless(text);

/** The number of a JSON number token, as the parser makes it (the token must be one). */
export const numberFromToken = lossless;

/**
 * A walk over the engine's parse of a text that puts each number's written text back, in
 * document order. It falls out of step where that order could differ from the text's (keys that
 * the engine reorders, a "__proto__" key, duplicate keys that drop or move a number, number-like
 * text in strings): `done()` then answers false and the caller parses losslessly. Each token
 * must also equal the engine's value. Decoders may build their records while they walk.
 */
export class QuickWalk {
  private at = 0;
  private ok = true;
  constructor(private readonly tokens: readonly string[]) {}

  /** The written text of the next number, `v` being the engine's value of it. */
  numberText(v: number): string {
    const t = this.tokens[this.at++];
    if (t === undefined || Number(t) !== v) this.ok = false;
    return this.ok ? t : String(v);
  }

  /** The value with its numbers as their written texts (lists and maps changed in place). */
  value(v: unknown): Json {
    if (typeof v === 'number') {
      const t = this.numberText(v);
      return this.ok ? lossless(t) : (v as unknown as Json);
    }
    if (v === null || typeof v !== 'object' || !this.ok) return v as Json;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = this.value(v[i]);
      return v as Json[];
    }
    const o = v as Record<string, unknown>;
    for (const k in o) {
      if (!this.keyKept(k)) return o as JsonObject;
      const x = o[k];
      if (typeof x === 'number' || (typeof x === 'object' && x !== null)) o[k] = this.value(x);
    }
    return o as JsonObject;
  }

  /** False (and the walk out of step) for a key whose place the engine may have moved. */
  keyKept(k: string): boolean {
    const c = k.charCodeAt(0);
    if ((c >= 48 && c <= 57) || k === '__proto__') this.ok = false;
    return this.ok;
  }

  /** Every number met, and each in its place. */
  done(): boolean {
    return this.ok && this.at === this.tokens.length;
  }
}

/** The engine's parse of `text` (throws when it is not JSON) and the walk that puts its numbers back. */
export function quickParse(text: string): { tree: unknown; walk: QuickWalk } {
  const tree = JSON.parse(text) as unknown;
  return { tree, walk: new QuickWalk(text.match(NUMBER_TOKENS) ?? []) };
}

/** The engine's JSON.parse with the numbers' texts put back; undefined where that is not safe. */
function fastParse(text: string): Json | undefined {
  const { tree, walk } = quickParse(text);
  if (typeof tree === 'number') return lossless(text.trim());
  const out = walk.value(tree);
  return walk.done() ? out : undefined;
}

const keepLast = { onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue };

/** JSON text to values whose numbers keep their written form; the last of duplicate keys wins. */
export function parseJson(text: string, fast = true): Json {
  if (fast) {
    const quick = fastParse(text);
    if (quick !== undefined) return quick;
  }
  return parse(text, undefined, keepLast) as Json;
}

export class ShapeError extends Error {
  constructor(what: string) {
    super(`Unexpected reply: ${what}`);
    this.name = 'ShapeError';
  }
}

function literal(v: LosslessNumber): string {
  return v.value;
}

/** A number written without a fraction or exponent: the backend's integers. */
export function isInteger(v: Json | undefined): v is LosslessNumber {
  return isLosslessNumber(v) && /^-?\d+$/.test(literal(v));
}

/** A number written with a fraction or an exponent: the backend's reals. */
export function isReal(v: Json | undefined): v is LosslessNumber {
  return isLosslessNumber(v) && !/^-?\d+$/.test(literal(v));
}

export function isObject(v: Json | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

export function asObject(v: Json | undefined, what = 'object'): JsonObject {
  if (!isObject(v)) throw new ShapeError(`${what} is not an object`);
  return v;
}

export function asArray(v: Json | undefined, what = 'list'): Json[] {
  if (!Array.isArray(v)) throw new ShapeError(`${what} is not a list`);
  return v;
}

/** An integer member, as the backend's identifiers are. Throws on anything else. */
export function asInt(v: Json | undefined, what = 'value'): number {
  if (!isInteger(v)) throw new ShapeError(`${what} is not an integer`);
  const n = Number(literal(v));
  if (!Number.isSafeInteger(n)) throw new ShapeError(`${what} is out of range`);
  return n;
}

/** Any number (integer or real) as a JavaScript number, or null when it is not a number. */
export function numberOf(v: Json | undefined): number | null {
  return isLosslessNumber(v) ? Number(literal(v)) : null;
}

/** The number a value stands for when the screens read it as a number: numbers and numeric texts. */
export function numericValue(v: Json | undefined): number | null {
  if (isLosslessNumber(v)) return Number(literal(v));
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** A real's text as the phone shows it: always with a fraction (0.0, 23500.0), shortest digits otherwise. */
export function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n < 0 || Object.is(n, -0) ? '-' : ''}${Math.abs(n)}.0`;
  return String(n);
}

function numberText(v: LosslessNumber): string {
  const lit = literal(v);
  if (/^-?\d+$/.test(lit)) {
    // A JSON integer is written in its shortest form already, but for "-0" (and zeros in front,
    // which a hand-made value may carry).
    const lead = lit.charCodeAt(lit[0] === '-' ? 1 : 0);
    return lead !== 48 || lit.length === 1 ? lit : BigInt(lit).toString();
  }
  return realText(Number(lit));
}

/**
 * The text form of any JSON value as the screens show it: null as "null", integers as written,
 * reals with a fraction (15200.0), texts as they are, lists as "[a, b]", maps as "{k: v}".
 */
export function textOf(v: Json | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  if (isLosslessNumber(v)) return numberText(v);
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  return `{${Object.entries(v)
    .map(([k, x]) => `${k}: ${textOf(x)}`)
    .join(', ')}}`;
}

/**
 * The real form in which amounts are sent: 5000 → "5000.0", "5000.50" → "5000.5".
 * Null when the value does not read as a number.
 */
export function realFormOf(v: Json | undefined): string | null {
  const n = numericValue(v);
  return n === null ? null : realText(n);
}

/** A searched or shown text value: null and absent read as the empty text, anything else as textOf. */
export function shownText(v: Json | undefined): string {
  return v === undefined || v === null ? '' : textOf(v);
}

/**
 * A value read as a whole number from its text form (12, "12", " +12 " alike); null for anything
 * else (12.0, "12.5", words, null, absent, numbers beyond the safe range).
 */
export function wholeNumberOf(v: Json | undefined): number | null {
  if (v === undefined || v === null || typeof v === 'boolean' || (typeof v === 'object' && !isLosslessNumber(v))) return null;
  const t = textOf(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
