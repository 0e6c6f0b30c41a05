// The names files are saved and shared under: clear, and never able to carry a path.
import { describe, expect, it } from 'vitest';
import { safePart } from './documents';
import { receiptName } from './receipts';
import { listStatement, reportStatement, statementName } from './statements';

describe('file names', () => {
  // A run of characters outside letters and digits becomes one dash, and dashes at either end go:
  // "../../data/dovrel.sqlite" first turns into "-data-dovrel-sqlite", then loses its leading
  // dash. A value of separators alone ends up empty, so the fallback "payment" takes its place.
  it.each([
    ['an M-Pesa transaction ID', 'QK7HX2LM9P', 'receipt-QK7HX2LM9P.pdf'],
    ['a path climbing out', '../../data/dovrel.sqlite', 'receipt-data-dovrel-sqlite.pdf'],
    ['a Windows path', 'C:\\Users\\x', 'receipt-C-Users-x.pdf'],
    ['a name with accents', 'Wanjirũ Kämau', 'receipt-Wanjiru-Kamau.pdf'],
    ['nothing usable', '../..//', 'receipt-payment.pdf'],
    ['control characters and spaces', 'QK7\u0000 HX\n2', 'receipt-QK7-HX-2.pdf'],
  ])('the receipt of %s', (_case, tx, name) => {
    expect(receiptName(tx)).toBe(name);
  });

  it('a part from data is at most 48 characters and never ends in a dash', () => {
    // The cut at 48 characters falls just after the dash, leaving 47 letters and "-". The trim
    // that follows the cut removes that dash, so 47 remain; with no dash at the cut, as in the
    // last check, all 48 stay.
    const part = safePart(`${'A'.repeat(47)}-${'B'.repeat(100)}`, 'x');
    expect(part).toBe('A'.repeat(47));
    expect(safePart('x'.repeat(500), 'x')).toHaveLength(48);
  });

  const report = reportStatement(12, 'December', 2026, [], 'Thanks');
  const payments = (filter?: string) => listStatement('payments', 3, 'March', 2025, [], [], filter);

  // The house goes into the name, and the landlord's id takes over when the house is empty; the
  // person's own name is left out even when given. Month 3 is written "03", and the filter "Not
  // Paid" ends the name as "not-paid".
  it.each([
    [
      'the report',
      report,
      { id: 7, name: 'Njeri Wambui', house: 'Kutus Heights' },
      'pdf',
      'report-Kutus-Heights-2026-12.pdf',
    ],
    ['its CSV', report, { id: 7, name: '', house: 'Kutus Heights' }, 'csv', 'report-Kutus-Heights-2026-12.csv'],
    [
      'a house of unknown name: the landlord',
      report,
      { id: 281474976710656, name: '', house: '' },
      'pdf',
      'report-281474976710656-2026-12.pdf',
    ],
    [
      'a house name that is a path',
      report,
      { id: 7, name: '', house: '/etc/../passwd' },
      'pdf',
      'report-etc-passwd-2026-12.pdf',
    ],
    [
      'the payments, every row',
      payments(),
      { id: 7, name: '', house: 'Embu Gardens' },
      'csv',
      'payments-Embu-Gardens-2025-03.csv',
    ],
    [
      'the payments, filtered',
      payments('Not Paid'),
      { id: 7, name: '', house: 'Embu Gardens' },
      'pdf',
      'payments-Embu-Gardens-2025-03-not-paid.pdf',
    ],
  ] as const)('%s', (_case, content, landlord, ext, name) => {
    expect(statementName(content, landlord, ext)).toBe(name);
  });
});
