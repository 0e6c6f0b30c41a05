/*
 * Turns raw request values into checked ones and database rows into typed records. A value that
 * cannot be read leaves as an HttpError with status 400 and a row that does not exist as one with
 * 404, so a caller gets either a usable result or an exception. Photos travel as paths:
 * ownMediaPath strips the origin on the way in and fullUrl puts it back on the way out.
 */
import type { AppContext } from './context.js';
import { HttpError } from './http.js';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Complete URL of a stored path ("/media/..."); an address that is already complete stays as it is. */
export function fullUrl(ctx: AppContext, path: string): string {
  // An empty path has no leading slash, so "no photo" stays '' and does not become the bare
  // origin.
  if (!path.startsWith('/')) return path;
  return ctx.site.publicOrigin() + path;
}

/**
 * Anchored at both ends, so a query, a ".." or a longer name fails. "/media/demo/house-1.jpg"
 * matches; "/media/demo/house-1.png" does not, because demo photos are .jpg only.
 */
const OWN_MEDIA = /^\/media\/(demo\/[a-z]+-\d{1,6}\.jpg|uploads\/[a-f0-9]{32}\.(jpg|png|webp|gif))$/;

/**
 * The stored form of a photo a client sends back (a favourite's): a path of this server's own
 * media, given bare or under the server's own or a trusted origin; '' for none. Anything else
 * is refused: an outside address would be stored and then loaded by the client's phone.
 */
export function ownMediaPath(ctx: AppContext, text: string): string {
  const value = text.trim();
  // The bare origin is what an origin joined to an empty path comes to, so it also means no photo.
  if (value === '' || value === ctx.site.publicOrigin()) return '';
  let path = value;
  // "//host/x" starts with a slash but names another host. It goes to the URL parser, which throws
  // on it for want of a scheme.
  if (!value.startsWith('/') || value.startsWith('//')) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new HttpError(400, "The photo must be one of this server's own.");
    }
    const origin = url.origin.toLowerCase();
    // An origin is scheme, host and port together, so the same host under another scheme is a
    // different origin.
    const own = origin === ctx.site.publicOrigin().toLowerCase() || ctx.site.originAllowed(origin);
    if (!own || url.search || url.hash || url.username || url.password) {
      throw new HttpError(400, "The photo must be one of this server's own.");
    }
    // The parser has already resolved "." and ".." segments here; the pattern below then judges
    // the resulting path.
    path = url.pathname;
  }
  if (!OWN_MEDIA.test(path)) throw new HttpError(400, "The photo must be one of this server's own.");
  return path;
}

export function housePhotoPaths(ctx: AppContext, houseIds: number[]): string[] {
  if (houseIds.length === 0) return [];
  // One "?" for each id, so the values are bound and never become SQL text: three ids give "?, ?,
  // ?".
  const placeholders = houseIds.map(() => '?').join(', ');
  const rows = ctx.db
    .prepare(`SELECT path FROM house_photos WHERE house_id IN (${placeholders}) ORDER BY house_id, position`)
    .all(...houseIds) as { path: string }[];
  // Paths come grouped by ascending house id, not in the order of houseIds, and an id given twice
  // does not repeat its photos.
  return rows.map((r) => r.path);
}

export function notFound(what: string): HttpError {
  return new HttpError(404, `${what} not found.`);
}

/**
 * Only undefined counts as missing; a null would be passed through.
 */
export function requireRow<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw notFound(what);
  return row;
}

export interface ClientRow {
  id: number;
  user_id: number;
  town: string;
  photo: string;
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
}

/**
 * The inner join needs the users row as well, so a client without one also ends in the 404. The
 * two finders below work the same way.
 */
export function findClient(ctx: AppContext, clientId: number): ClientRow {
  return requireRow(
    ctx.db
      .prepare(
        `SELECT c.id, c.user_id, c.town, c.photo, u.email, u.first_name, u.last_name, u.phone_number
         FROM clients c JOIN users u ON u.id = c.user_id WHERE c.id = ?`,
      )
      .get(clientId) as ClientRow | undefined,
    'Client',
  );
}

export interface TenantRow {
  id: number;
  user_id: number;
  national_id: string;
  occupation: string | null;
  photo: string;
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
}

export function findTenant(ctx: AppContext, tenantId: number): TenantRow {
  return requireRow(
    ctx.db
      .prepare(
        `SELECT t.id, t.user_id, t.national_id, t.occupation, t.photo, u.email, u.first_name, u.last_name, u.phone_number
         FROM tenants t JOIN users u ON u.id = t.user_id WHERE t.id = ?`,
      )
      .get(tenantId) as TenantRow | undefined,
    'Tenant',
  );
}

export interface LandlordRow {
  id: number;
  user_id: number;
  address: string;
  photo: string;
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
}

export function findLandlord(ctx: AppContext, landlordId: number): LandlordRow {
  return requireRow(
    ctx.db
      .prepare(
        `SELECT l.id, l.user_id, l.address, l.photo, u.email, u.first_name, u.last_name, u.phone_number
         FROM landlords l JOIN users u ON u.id = l.user_id WHERE l.id = ?`,
      )
      .get(landlordId) as LandlordRow | undefined,
    'Landlord',
  );
}

/** A month (1-12) and year from the query, refused when outside the calendar. */
export function monthAndYear(query: Record<string, unknown>): { month: number; year: number } {
  // The range checks come second because wholeNumber lets 0 and 13 through.
  const month = wholeNumber(query.month, 'month');
  const year = wholeNumber(query.year, 'year');
  if (month < 1 || month > 12) throw new HttpError(400, '"month" must be from 1 to 12.');
  if (year < 2000 || year > 2100) throw new HttpError(400, '"year" must be from 2000 to 2100.');
  return { month, year };
}

export function wholeNumber(value: unknown, name: string): number {
  // A parameter repeated in a query arrives as an array, and its first value counts. An empty
  // array gives undefined and is reported as required.
  const v = Array.isArray(value) ? value[0] : value;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // Text takes one to six digits and no sign: " 42 " gives 42, while "-1" and "1234567" are
  // refused. A JSON number may be negative, so callers check the range themselves.
  if (typeof v === 'string' && /^\s*\d{1,6}\s*$/.test(v)) return Number(v.trim());
  if (v === undefined || v === null || v === '') throw new HttpError(400, `"${name}" is required.`);
  throw new HttpError(400, `"${name}" must be a whole number.`);
}

/** A money amount sent as a JSON number or its decimal text ("5000.0"). */
export function amountValue(value: unknown, name: string): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d{1,12}(\.\d{1,4})?\s*$/.test(value)) n = Number(value.trim());
  else if (value === undefined || value === null || value === '') throw new HttpError(400, `"${name}" is required.`);
  else throw new HttpError(400, `"${name}" must be an amount such as 5000.0.`);
  // Matters for JSON numbers, which skip the pattern above: -1 and 1e13 stop here, while exactly
  // 1e12 passes.
  if (!Number.isFinite(n) || n < 0 || n > 1e12) throw new HttpError(400, `"${name}" must be an amount such as 5000.0.`);
  return n;
}

/**
 * Padding makes March 2024 "2024-03", so keys with four-digit years sort as text in calendar
 * order.
 */
export const monthKey = (year: number, month: number): string => `${year}-${String(month).padStart(2, '0')}`;
