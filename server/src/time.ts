// Kenya keeps East Africa Time all year (UTC+3, no daylight saving).
const EAT_OFFSET_MS = 3 * 60 * 60 * 1000;

/** "2026-11-05 17:20" in Nairobi time. */
export function nairobiDateTime(iso: string): string {
  const d = new Date(new Date(iso).getTime() + EAT_OFFSET_MS);
  return d.toISOString().slice(0, 16).replace('T', ' ');
}

/** "2026-11-05" in Nairobi time. */
export function nairobiDate(iso: string): string {
  return nairobiDateTime(iso).slice(0, 10);
}

export function nairobiMonth(now: Date): { year: number; month: number } {
  const d = new Date(now.getTime() + EAT_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}
