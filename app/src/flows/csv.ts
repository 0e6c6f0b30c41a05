// CSV files of the landlord's month, written here rather than by a library: one header line,
// quoting as RFC 4180 asks and the formula guard are a few lines, and a parser is never needed.

/** Spreadsheet apps read the file as UTF-8 only when it starts with a byte-order mark. */
const BOM = '\uFEFF';
const CRLF = '\r\n';

// A cell that starts with one of these is run as a formula by spreadsheet apps (a tab or a
// carriage return in front of one is skipped by some of them, so those count too).
const FORMULA_START = /^[=+\-@\t\r]/;
// A plain decimal number ("-250.0") is read as a number and runs nothing: it stays as sent.
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/** One field: a formula-like text is led by an apostrophe; quoted when it holds a quote, comma or line break. */
export function csvField(value: string): string {
  const safe = FORMULA_START.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The whole file: the header line, one line per row, each line ended by CRLF. */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (fields: readonly string[]) => fields.map(csvField).join(',') + CRLF;
  return BOM + line(header) + rows.map(line).join('');
}

/** The file's bytes, as UTF-8. */
export const csvBytes = (header: readonly string[], rows: readonly (readonly string[])[]) =>
  new TextEncoder().encode(csvText(header, rows));
