// JSON as the backend writes it. Numbers stay in their written form, so `6000` (an integer)
// and `6000.0` (a real) remain different after decoding, as several screens rely on.
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export type Json = null | boolean | string | LosslessNumber | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export { LosslessNumber, isLosslessNumber };

// Every number token of a JSON text: numbers stand after ':', '[' or ',' (and white space).
// Inside strings the pattern may also match; such extra matches are caught below.
const NUMBER_TOKEN = /[:[,][ \t\r\n]*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;

// A LosslessNumber built without the constructor's own check: the token is a JSON number already.
const Lossless = function (this: { value: string; isLosslessNumber: boolean }, text: string) {
  this.value = text;
  this.isLosslessNumber = true;
} as unknown as new (text: string) => LosslessNumber;
Lossless.prototype = LosslessNumber.prototype;

const lossless = (text: string): LosslessNumber => new Lossless(text);

/**
 * The engine's JSON.parse, then each number replaced by its written text in document order.
 * Answers undefined where that order could differ from the text's (keys that the engine
 * reorders, a "__proto__" key, duplicate keys that drop or move a number, number-like text in
 * strings): the caller then parses losslessly. Each token must also equal the engine's value.
 */
function fastParse(text: string): Json | undefined {
  const tree = JSON.parse(text) as unknown;
  if (typeof tree === 'number') return lossless(text.trim());
  const tokens: string[] = [];
  NUMBER_TOKEN.lastIndex = 0;
  for (let m = NUMBER_TOKEN.exec(text); m !== null; m = NUMBER_TOKEN.exec(text)) tokens.push(m[1]);
  let at = 0;
  let ok = true;
  const visit = (v: unknown): unknown => {
    if (typeof v === 'number') {
      const t = tokens[at++];
      if (t === undefined || Number(t) !== v) ok = false;
      return ok ? lossless(t) : v;
    }
    if (v === null || typeof v !== 'object' || !ok) return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) v[i] = visit(v[i]);
      return v;
    }
    const o = v as Record<string, unknown>;
    for (const k in o) {
      const c = k.charCodeAt(0);
      if ((c >= 48 && c <= 57) || k === '__proto__') {
        ok = false;
        return v;
      }
      const x = o[k];
      if (typeof x === 'number' || (typeof x === 'object' && x !== null)) o[k] = visit(x);
    }
    return v;
  };
  const out = visit(tree) as Json;
  return ok && at === tokens.length ? out : undefined;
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
  if (/^-?\d+$/.test(lit)) return BigInt(lit).toString();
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
