import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './schema.js';

export type Db = Database.Database;

/** A row of rent_payments as the read endpoints use it. */
export interface RentPaymentRow {
  month: number;
  year: number;
  amount: number;
  repair_amount: number;
  transaction_id: string;
  paid_at: string;
}

export const DATABASE_FILE = 'dovrel.sqlite';

/** Tables whose identifiers the replies carry. */
export type PublicTable =
  | 'users'
  | 'clients'
  | 'tenants'
  | 'landlords'
  | 'houses'
  | 'rentals'
  | 'listings'
  | 'favorites'
  | 'bookings'
  | 'rent_payments'
  | 'repairs'
  | 'withdrawals';

/**
 * SQL for the identifier of a new row: the table's largest one plus a random gap of up to
 * 2^24, from a random start near 2^48. Nobody walks the records by counting, the ids stay
 * in creation order (which the lists rely on) and far inside JavaScript's safe integers.
 */
export function nextId(table: PublicTable): string {
  return `(SELECT COALESCE(MAX(id), id_base()) FROM ${table}) + id_gap()`;
}

export interface DatabaseOptions {
  /** 1, 2, 3... instead of random gaps: fixtures that name their rows by number. */
  sequentialIds?: boolean;
}

const ID_BASE = 2 ** 48;
const ID_GAP = 2 ** 24;

export function openDatabase(dataDir: string, options: DatabaseOptions = {}): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  const sequential = options.sequentialIds ?? false;
  db.function('id_base', { deterministic: false }, () => (sequential ? 0 : ID_BASE + randomInt(ID_BASE - 1)));
  db.function('id_gap', { deterministic: false }, () => (sequential ? 1 : 1 + randomInt(ID_GAP)));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  cacheStatements(db);
  return db;
}

/** Applies the migrations newer than the database's user_version, each in one transaction. */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`The database in use is newer (version ${current}) than this server (${migrations.length}).`);
  }
  for (let version = current + 1; version <= migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version - 1]);
      db.pragma(`user_version = ${version}`);
    })();
  }
}

/**
 * Handlers prepare their SQL where they use it; compiling the same text on every
 * request cost more than running it, so each distinct text is compiled once.
 * (No statement is iterated lazily, so sharing one between calls is safe.)
 */
function cacheStatements(db: Db): void {
  const cache = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      statement = prepare(source);
      cache.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}
