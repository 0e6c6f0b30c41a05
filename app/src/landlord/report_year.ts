// A year of monthly reports for the reports hub's chart: twelve ordinary reads, never more than
// a few at once, a month that cannot be read left as a gap rather than a zero.
import type { Outcome } from '../backend/outcome';
import type { MonthlyReport } from './report_data';

// As many as a browser keeps connections to one host: the tiles' pictures, asked first, are not
// held back, and the year takes two rounds of reads instead of three.
export const YEAR_READS_AT_ONCE = 6;

/** Runs the tasks given to it with at most `max` under way at any moment, first come first served. */
export function limiter(max: number) {
  let running = 0;
  const waiting: Array<() => void> = [];
  const next = () => {
    if (running >= max) return;
    const start = waiting.shift();
    if (!start) return;
    running++;
    start();
  };
  return function run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        task()
          .then(resolve, reject)
          .finally(() => {
            running--;
            next();
          });
      });
      next();
    });
  };
}

export type Limited = ReturnType<typeof limiter>;

type MonthRead = (month: number, year: number) => Promise<Outcome<MonthlyReport>>;

/** Past months' reports of this session, by landlord and month: a month that has ended is read once. */
const kept = new Map<string, Promise<Outcome<MonthlyReport>>>();

/**
 * `read`, with a month before the current one read once per session and then taken from memory
 * (a read under way is shared). The current month, and any later one, is always read afresh;
 * a refused or failed read is not kept, so the next asks again.
 */
export function keptPastMonths(landlordId: number, read: MonthRead): MonthRead {
  return (month, year) => {
    const now = new Date();
    if (year * 12 + month >= now.getFullYear() * 12 + now.getMonth() + 1) return read(month, year);
    const key = `${landlordId}:${month}/${year}`;
    const held = kept.get(key);
    if (held) return held;
    const reading = read(month, year);
    kept.set(key, reading);
    const forget = () => kept.get(key) === reading && kept.delete(key);
    reading.then((o) => o.kind !== 'ok' && forget(), forget);
    return reading;
  };
}

/** Test helper: forgets the kept months. */
export function forgetKeptMonths(): void {
  kept.clear();
}

/**
 * The rent collected ("total_paid") in each month of `year`, January first; null for a month
 * whose read was refused or failed. A month still queued when `current()` turns false is not
 * read at all (its slot goes to the newer year).
 */
export async function collectedInYear(
  year: number,
  readMonth: MonthRead,
  run: Limited,
  current: () => boolean = () => true,
): Promise<Array<number | null>> {
  const months = Array.from({ length: 12 }, (_, i) => i + 1);
  return Promise.all(
    months.map((month) =>
      run(async () => {
        if (!current()) return null;
        const outcome = await readMonth(month, year);
        if (outcome.kind !== 'ok') return null;
        const n = Number(outcome.value.totalPaid);
        return Number.isFinite(n) ? n : null;
      }),
    ),
  );
}
