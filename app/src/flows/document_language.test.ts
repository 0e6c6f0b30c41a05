// Receipts and statements are written in the language shown when they are made, every word
// readable back from the PDF (the standard font draws them all), the figures as the backend
// wrote them, and the backend's English month names in the language of the document.
import { describe, expect, it } from 'vitest';
import { applyLanguage, type Language } from '../i18n/texts';
import { makePdf } from './document_pdf';
import { historyReceipt, receiptModel } from './receipts';
import { listStatement, reportStatement } from './statements';
import { csvBytes } from './csv';
import { monthName } from './month_year';
import { parseJson, type JsonObject } from '../backend/json';
import { factsOf, readCsv, readPdf } from '../../test/read_documents';

const MADE = new Date(2026, 11, 20, 10, 30);
// As the backend's reply decodes: numbers keep their own text.
const PAID_MONTH = parseJson(
  '{"month":"October","year":2026,"rent":6000,"repairs":250.5,"total":6250.5,"status":"PAID","transaction":"QK7HX2LM9P","date":"2026-10-04"}',
) as JsonObject;

const CASES: Array<{
  language: Language;
  tag: string;
  title: string;
  facts: Array<[string, string]>;
  closing: string;
  page: string;
  report: string[];
  columns: string[];
  rowsShown: string;
}> = [
  {
    language: 'en',
    tag: 'en-US',
    title: 'Rent Receipt',
    facts: [
      ['Paid for:', 'Rent for October 2026'],
      ['Rent:', 'Kshs 6000'],
      ['Repairs:', 'Kshs 250.5'],
      ['Amount paid:', 'Kshs 6250.5'],
      ['M-Pesa transaction ID:', 'QK7HX2LM9P'],
      ['Paying number:', 'Not on record'],
      ['Date:', '2026-10-04'],
    ],
    closing: 'Thank you for your payment.',
    page: 'Page 1 of 1',
    report: ['Month', 'Year', 'Collected (Kshs)', 'Houses'],
    columns: ['Rental', 'Amount (Kshs)', 'Date'],
    rowsShown: 'Rows: 1',
  },
  {
    language: 'sw',
    tag: 'sw-KE',
    title: 'Risiti ya Kodi',
    facts: [
      ['Malipo ya:', 'Kodi ya Oktoba 2026'],
      ['Kodi:', 'Kshs 6000'],
      ['Matengenezo:', 'Kshs 250.5'],
      ['Kiasi kilicholipwa:', 'Kshs 6250.5'],
      ['Nambari ya muamala wa M-Pesa:', 'QK7HX2LM9P'],
      ['Nambari iliyolipa:', 'Haijarekodiwa'],
      ['Tarehe:', '2026-10-04'],
    ],
    closing: 'Asante kwa malipo yako.',
    page: 'Ukurasa 1 kati ya 1',
    report: ['Mwezi', 'Mwaka', 'Collected (Kshs)', 'Houses'],
    columns: ['Nyumba', 'Kiasi (Kshs)', 'Tarehe'],
    rowsShown: 'Safu: 1',
  },
];

describe.each(CASES)('documents in $language', (c) => {
  it('a rent receipt of the history', async () => {
    await applyLanguage(c.language);
    const pdf = await readPdf(await makePdf(receiptModel(historyReceipt(PAID_MONTH)!, null, MADE), null, MADE));
    expect(pdf.title).toBe(c.title);
    expect(pdf.language).toBe(c.tag);
    expect(factsOf(pdf)).toEqual(c.facts);
    expect(pdf.runs.map((r) => r.text)).toEqual(expect.arrayContaining(['Dovrel Rudodero', c.title, c.closing, c.page]));
    // Nothing the font could not draw was put in its place.
    expect(pdf.text).not.toContain('?');
  });

  it("a statement's CSV header and closing line", async () => {
    await applyLanguage(c.language);
    // The report's own row labels come from its screen, as shown there.
    const report = reportStatement(12, monthName(12)!, 2026, [
      { label: 'Collected:', value: '6000', money: true },
      { label: 'Houses:', value: '3', money: false },
    ], '');
    expect(readCsv(csvBytes(report.csv.header, report.csv.rows))[0]).toEqual(c.report);
    const list = listStatement('payments', 12, monthName(12)!, 2026, [['colRental', 2], ['colAmount', 1], ['colDate', 1]], [['A1', '6000', '2026-12-04']]);
    expect(readCsv(csvBytes(list.csv.header, list.csv.rows))).toEqual([c.columns, ['A1', '6000', '2026-12-04']]);
    expect(list.closing).toBe(c.rowsShown);
  });
});
