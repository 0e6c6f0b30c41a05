// A year of monthly reports for the reports hub's chart: twelve ordinary reads, never more than
// a few at once, a month that cannot be read left as a gap rather than a zero.
import type { Outcome } from '../backend/outcome';
import type { MonthlyReport } from './report_data';

export const YEAR_READS_AT_ONCE = 4;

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

/**
 * The rent collected ("total_paid") in each month of `year`, January first; null for a month
 * whose read was refused or failed. A month still queued when `current()` turns false is not
 * read at all (its slot goes to the newer year).
 */
export async function collectedInYear(
  year: number,
  readMonth: (month: number, year: number) => Promise<Outcome<MonthlyReport>>,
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
