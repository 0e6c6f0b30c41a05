// What a receipt or statement holds, in the order it is laid out; the PDF drawing and the tests
// both read this shape.

export interface DocumentFact {
  label: string;
  value: string;
}

export interface DocumentTable {
  columns: ReadonlyArray<{ label: string; /** Share of the width. */ weight: number }>;
  rows: ReadonlyArray<readonly string[]>;
}

export interface DocumentModel {
  /** The file's title, also under the service's name at the top. */
  title: string;
  /** Short lines under the top: who, which house, which filter. */
  intro: readonly DocumentFact[];
  /** The heading over the body ("Monthly Report for December 2026"); none on a receipt. */
  heading?: string;
  /** Label and value rows, each in its own box. */
  facts: readonly DocumentFact[];
  table?: DocumentTable;
  /** A line under the body ("Thankyou for your cooperation."). */
  closing?: string;
  /** The line at the foot of every page. */
  footer: string;
  /** Every page's number, as "Page 1 of 2". */
  pageLabel: (page: number, pages: number) => string;
}
