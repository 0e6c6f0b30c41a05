// The PDF as the library reads it back: every row and cell in its place, long tables over pages
// with their header again, texts the standard fonts cannot write made writable, and a logo
// that cannot be read leaving only its own place empty.
import { describe, expect, it } from 'vitest';
import { PDFDocument, PDFName, PDFDict } from 'pdf-lib';
import { makePdf } from './document_pdf';
import type { DocumentModel } from './document_model';
import { appAsset } from '../../test/harness';
import { factsOf, readPdf, tableOf } from '../../test/read_documents';

/**
 * Months count from 0 in a Date, so 11 is December. The footer below is fixed text and is not
 * worked out from this date.
 */
const WHEN = new Date(2026, 11, 20, 10, 30);
const LOGO = appAsset('images/DOVREL.png');

const base: DocumentModel = {
  title: 'Rent Receipt',
  intro: [],
  facts: [],
  footer: 'Made on 2026-12-20 10:30.',
  // makePdf calls this after the whole body is laid out, because the total is not known earlier.
  pageLabel: (page, pages) => `Page ${page} of ${pages}`,
};

/** The images drawn on the first page. */
async function imagesOf(bytes: Uint8Array): Promise<number> {
  // Images drawn on a page are entered under XObject in its resources. makePdf draws no image but
  // the logo, so the count is 1 with it and 0 without.
  const doc = await PDFDocument.load(bytes);
  const objects = doc.getPage(0).node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  return objects ? objects.keys().length : 0;
}

describe('makePdf', () => {
  it('holds the title, language, logo and every label with its value', async () => {
    const facts = [
      { label: 'Paid for:', value: 'Rent for March 2025' },
      { label: 'Amount paid:', value: 'Kshs 6500.0' },
      { label: 'M-Pesa transaction ID:', value: 'QK7HX2LM9P' },
    ];
    const bytes = await makePdf({ ...base, facts, closing: 'Thank you for your payment.' }, LOGO, WHEN);
    const pdf = await readPdf(bytes);
    expect(pdf.title).toBe('Rent Receipt');
    expect(pdf.language).toBe('en-US');
    expect(pdf.pageCount).toBe(1);
    expect(factsOf(pdf)).toEqual(facts.map((f) => [f.label, f.value]));
    // Only the presence of these texts is checked, not their order or what else is on the page.
    expect(pdf.runs.map((r) => r.text)).toEqual(
      expect.arrayContaining([
        'Dovrel Rudodero',
        'Rent Receipt',
        'Thank you for your payment.',
        'Made on 2026-12-20 10:30.',
        'Page 1 of 1',
      ]),
    );
    expect(await imagesOf(bytes)).toBe(1);
  });

  it('a logo that is not a picture leaves the document without it', async () => {
    // The bytes are HTML, so embedding them as a PNG fails; makePdf turns that failure into a null
    // image and goes on to draw the facts.
    const bytes = await makePdf(
      { ...base, facts: [{ label: 'Date:', value: '2025-03-04' }] },
      new TextEncoder().encode('<html>not found</html>'),
      WHEN,
    );
    expect(await imagesOf(bytes)).toBe(0);
    expect(factsOf(await readPdf(bytes))).toEqual([['Date:', '2025-03-04']]);
  });

  // A character the font lacks is decomposed and stripped of its accents: "ũ" gives "u", while "ŋ"
  // has no simpler form and gives "?". The text is walked by code point, so the emoji, two UTF-16
  // units long, becomes one "?" and not two.
  it.each([
    ['Latin letters of the font stay', 'Café Gärden', 'Café Gärden'],
    ['letters outside the font lose their accents', 'Wanjirũ Ŵaŋ', 'Wanjiru Wa?'],
    ['what has no Latin form becomes "?"', 'Nairobi 🏠 北', 'Nairobi ? ?'],
    ['line breaks and tabs become spaces', 'A1\nBlock\tB', 'A1 Block B'],
  ])('%s', async (_case, value, shown) => {
    const pdf = await readPdf(await makePdf({ ...base, facts: [{ label: 'Property:', value }] }, null, WHEN));
    expect(factsOf(pdf)).toEqual([['Property:', shown]]);
  });

  it('a value longer than its line wraps and reads back whole', async () => {
    // Both ways of breaking a line are used. The house names break at spaces; the 90 X's have
    // none, and at about 7.3 points each only 36 fit the value's 267 points, so they are cut into
    // 36, 36 and 18.
    const value = `${'Kutus Heights '.repeat(6)}A1 ${'X'.repeat(90)}`;
    const pdf = await readPdf(await makePdf({ ...base, facts: [{ label: 'Property:', value }] }, null, WHEN));
    const [[label, read]] = factsOf(pdf);
    expect(label).toBe('Property:');
    // Size 11 in the regular font is used only for fact values, so these runs are the value's
    // lines.
    expect(pdf.runs.filter((r) => r.size === 11 && !r.bold).length).toBeGreaterThan(2);
    // Spaces are left out of the comparison because a line break swallows one and a cut inside a
    // word may read back as one.
    expect(read.replace(/\s+/g, '')).toBe(value.replace(/\s+/g, ''));
  });

  it('a long table goes over pages: the header again on each, every row once and in order', async () => {
    // The name and rent differ from row to row, so a row lost, doubled or out of order at a page
    // break would show.
    const rows = Array.from({ length: 150 }, (_, i) => [
      `Kutus Heights A${i + 1}`,
      `${6000 + i}.0`,
      `${i % 3 === 0 ? '500.0' : '0.0'}`,
      i % 2 ? 'PAID' : 'NOT PAID',
    ]);
    const table = {
      columns: [
        { label: 'Rental', weight: 3 },
        { label: 'Rent (Kshs)', weight: 2 },
        { label: 'Repairs (Kshs)', weight: 2 },
        { label: 'Status', weight: 2 },
      ],
      rows,
    };
    const pdf = await readPdf(await makePdf({ ...base, heading: 'Payments for March 2025', table }, LOGO, WHEN));
    // A one-line row is 17 points high, so a page holds about 41 rows under its header and 150
    // rows need four pages.
    expect(pdf.pageCount).toBeGreaterThan(2);
    const read = tableOf(pdf);
    expect(read.header).toEqual(['Rental', 'Rent (Kshs)', 'Repairs (Kshs)', 'Status']);
    expect(read.rows).toEqual(rows);
    // The header is the only bold text reading "Rental"; counting the distinct pages it stands on
    // shows that no page lacks it.
    const headers = pdf.runs.filter((r) => r.text === 'Rental' && r.bold);
    expect(new Set(headers.map((r) => r.page)).size).toBe(pdf.pageCount);
    expect(pdf.runs.filter((r) => /^Page \d+ of \d+$/.test(r.text)).map((r) => r.text)).toEqual(
      Array.from({ length: pdf.pageCount }, (_, i) => `Page ${i + 1} of ${pdf.pageCount}`),
    );
  });

  it('a table of eight columns lies sideways, and its wrapped cells read back whole', async () => {
    const row = [
      'All rentals',
      'Commission',
      'Equity Bank of Kenya Limited',
      '1250.5',
      '0123456789012345',
      'QK7HX2LM9P',
      '2026-12-05',
      'Processing',
    ];
    // Empty cells write no text at all, so the lone "0" must be found in the fourth column by its
    // position. Eight columns are over the limit of five for an upright page.
    const table = {
      columns: row.map((_, i) => ({ label: `C${i}`, weight: 2 })),
      rows: [row, ['', '', '', '0', '', '', '', '']],
    };
    const bytes = await makePdf({ ...base, table }, null, WHEN);
    const { width, height } = (await PDFDocument.load(bytes)).getPage(0).getSize();
    expect(width).toBeGreaterThan(height);
    const read = tableOf(await readPdf(bytes));
    expect(read.rows.map((r) => r.map((c) => c.replace(/\s+/g, '')))).toEqual([
      row.map((c) => c.replace(/\s+/g, '')),
      ['', '', '', '0', '', '', '', ''],
    ]);
  });
});
