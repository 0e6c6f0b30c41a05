/*
 * Checks the CSV writer from single fields up to the encoded bytes. Expected values are spelled
 * out in full, so guarding, quoting, line ends and the byte-order mark are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { csvBytes, csvField, csvText } from './csv';

describe('csvField', () => {
  it.each([
    ['plain text stays', 'Kutus Heights A1', 'Kutus Heights A1'],
    ['a number text stays as the backend wrote it', '6000.0', '6000.0'],
    ['a negative number is a number, not a formula', '-250.5', '-250.5'],
    ['a comma is quoted', 'Kutus, A1', '"Kutus, A1"'],
    ['a quote is doubled inside quotes', 'the "A" block', '"the ""A"" block"'],
    ['a line break is quoted', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return is quoted', 'one\r\ntwo', '"one\r\ntwo"'],
    ['"=" starts a formula', '=1+1', "'=1+1"],
    ['"+" starts a formula', '+254712345678', "'+254712345678"],
    ['"-" followed by more than a number starts a formula', '-2+3', "'-2+3"],
    ['"@" starts a formula', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab hides a formula', '\t=1', "'\t=1"],
    [
      'a formula that also needs quotes is guarded inside them',
      '=HYPERLINK("http://x","go")',
      `"'=HYPERLINK(""http://x"",""go"")"`,
    ],
    ['a lone dash is text', '-', "'-"],
    ['empty stays empty', '', ''],
  ])('%s', (_case, input, expected) => {
    // Guarding comes before quoting, so the apostrophe lands inside the quotes. "-250.5" and
    // "-2+3" both start with a dash, but only the first is a number from end to end and escapes
    // the guard.
    expect(csvField(input)).toBe(expected);
  });
});

describe('csvText', () => {
  it('is one header line and one line per row, each ended by CRLF, after a byte-order mark', () => {
    const text = csvText(
      ['Rental', 'Rent (Kshs)'],
      [
        ['Kutus Heights A1', '6000.0'],
        ['B, 2', '=cmd'],
      ],
    );
    expect(text).toBe('\uFEFFRental,Rent (Kshs)\r\nKutus Heights A1,6000.0\r\n"B, 2",\'=cmd\r\n');
  });

  it('a month with no rows is the header alone', () => {
    expect(csvText(['A', 'B'], [])).toBe('\uFEFFA,B\r\n');
  });

  it('writes UTF-8, the mark as EF BB BF', () => {
    const bytes = csvBytes(['Mwanzo'], [['Nyumba ya Wanjirũ']]);
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    // Without ignoreBOM the decoder would drop the mark and the comparison would fail. The "ũ"
    // takes two bytes in UTF-8, so the text also tests a character outside ASCII.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe('\uFEFFMwanzo\r\nNyumba ya Wanjirũ\r\n');
  });
});
