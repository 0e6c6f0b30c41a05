// Reads back what the app's PDFs and CSV files hold. PDFs with the library that made them: the
// text runs of every page in drawing order (their font, size and place) and the rules between
// table rows, and from those the label/value rows and the table as a person reads them.
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFRawStream,
  PDFStream,
  PDFString,
  decodePDFRawStream,
  type PDFPage,
} from 'pdf-lib';

export interface TextRun {
  text: string;
  bold: boolean;
  size: number;
  x: number;
  y: number;
  page: number;
}

export type Item = TextRun | 'rule';

export interface PdfContents {
  title: string | undefined;
  language: string | undefined;
  pageCount: number;
  /** Text runs and stroked lines, page after page, in the order drawn. */
  items: Item[];
  runs: TextRun[];
  /** Every run's text, one per line. */
  text: string;
}

const WINDOWS_1252 = new TextDecoder('windows-1252');

function streamsOf(doc: PDFDocument, page: PDFPage): Uint8Array[] {
  const contents = page.node.Contents();
  if (!contents) return [];
  const list = contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r)) : [contents];
  return list.map((s) => (s instanceof PDFRawStream ? decodePDFRawStream(s).decode() : (s as PDFStream).getContents()));
}

/** Resource name of each font on the page → its base font's name. */
function fontNames(doc: PDFDocument, page: PDFPage): Map<string, string> {
  const names = new Map<string, string>();
  const fonts = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  if (!fonts) return names;
  for (const [key, ref] of fonts.entries()) {
    const font = doc.context.lookup(ref, PDFDict);
    names.set(key.decodeText(), font.lookup(PDFName.of('BaseFont'), PDFName).decodeText());
  }
  return names;
}

/** The tokens of a content stream: numbers, names, strings (decoded) and operators. */
function* tokens(src: string): Generator<{ op?: string; name?: string; num?: number; str?: string }> {
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === '%') {
      while (i < src.length && src[i] !== '\n') i++;
    } else if (c === '/') {
      const m = /^\/[^\s/<>[\]()]+/.exec(src.slice(i))!;
      yield { name: m[0].slice(1) };
      i += m[0].length;
    } else if (c === '<' && src[i + 1] !== '<') {
      const end = src.indexOf('>', i);
      const hex = src.slice(i + 1, end).replace(/\s+/g, '');
      const bytes = new Uint8Array(hex.length / 2);
      for (let k = 0; k < bytes.length; k++) bytes[k] = parseInt(hex.slice(2 * k, 2 * k + 2), 16);
      yield { str: WINDOWS_1252.decode(bytes) };
      i = end + 1;
    } else if (c === '(') {
      let depth = 1;
      let out = '';
      i++;
      while (i < src.length && depth > 0) {
        const ch = src[i++];
        if (ch === '\\') out += src[i++];
        else if (ch === '(') {
          depth++;
          out += ch;
        } else if (ch === ')') {
          if (--depth > 0) out += ch;
        } else out += ch;
      }
      yield { str: out };
    } else if (/[-+.\d]/.test(c)) {
      const m = /^[-+]?(\d+\.?\d*|\.\d+)/.exec(src.slice(i))!;
      yield { num: Number(m[0]) };
      i += m[0].length;
    } else if (/[[\]{}<>]/.test(c)) {
      i += c === '<' || c === '>' ? 2 : 1;
    } else {
      const m = /^[^\s/<>[\]()%]+/.exec(src.slice(i))!;
      yield { op: m[0] };
      i += m[0].length;
    }
  }
}

export async function readPdf(bytes: Uint8Array): Promise<PdfContents> {
  const doc = await PDFDocument.load(bytes, { updateMetadata: false });
  const items: Item[] = [];
  doc.getPages().forEach((page, p) => {
    const fonts = fontNames(doc, page);
    let font = '';
    let size = 0;
    let x = 0;
    let y = 0;
    const operands: Array<{ name?: string; num?: number; str?: string }> = [];
    for (const streamBytes of streamsOf(doc, page)) {
      for (const t of tokens(Buffer.from(streamBytes).toString('latin1'))) {
        if (t.op === undefined) {
          operands.push(t);
          continue;
        }
        if (t.op === 'Tf') {
          font = fonts.get(operands[0]?.name ?? '') ?? '';
          size = operands[1]?.num ?? 0;
        } else if (t.op === 'Tm') {
          x = operands[4]?.num ?? 0;
          y = operands[5]?.num ?? 0;
        } else if (t.op === 'Tj') {
          items.push({ text: operands[0]?.str ?? '', bold: /Bold/.test(font), size, x, y, page: p });
        } else if (t.op === 'S') {
          items.push('rule');
        }
        operands.length = 0;
      }
    }
  });
  const runs = items.filter((i): i is TextRun => i !== 'rule');
  const lang = doc.catalog.lookup(PDFName.of('Lang'));
  const language = lang instanceof PDFString || lang instanceof PDFHexString ? lang.decodeText() : undefined;
  return {
    title: doc.getTitle(),
    language,
    pageCount: doc.getPageCount(),
    items,
    runs,
    text: runs.map((r) => r.text).join('\n'),
  };
}

const FACT_SIZE = 11;

/** The label/value rows (bold label, plain value, wrapped lines joined with a space). */
export function factsOf(c: PdfContents): Array<[string, string]> {
  const facts: Array<[string, string]> = [];
  let label: string[] = [];
  let value: string[] = [];
  const flush = () => {
    if (label.length > 0) facts.push([label.join(' '), value.join(' ')]);
    label = [];
    value = [];
  };
  for (const r of c.runs) {
    if (r.size !== FACT_SIZE) continue;
    if (r.bold) {
      if (value.length > 0) flush();
      label.push(r.text);
    } else if (label.length > 0) value.push(r.text);
  }
  flush();
  return facts;
}

/** The page's foot (the line under the last row, its text, the page number). */
const inFoot = (r: TextRun) => r.y < 40;

/**
 * The table: its column labels, and one list of cells per row in the order drawn (a header
 * drawn again on a later page is left out). Cells are told apart by the header's x positions;
 * a cell's wrapped lines are joined with a space.
 */
export function tableOf(c: PdfContents): { header: string[]; rows: string[][] } {
  const tableSize = (r: TextRun) => r.size === 9 || r.size === 8.5;
  const segments: TextRun[][] = [[]];
  for (const item of c.items) {
    if (item === 'rule') segments.push([]);
    else if (tableSize(item) && !inFoot(item)) segments[segments.length - 1].push(item);
  }
  const filled = segments.filter((s) => s.length > 0);
  const isHeader = (s: TextRun[]) => s.every((r) => r.bold);
  const headerSeg = filled.find(isHeader);
  if (!headerSeg) return { header: [], rows: [] };
  const starts: number[] = [];
  const header: string[] = [];
  for (const r of headerSeg) {
    const at = starts.findIndex((x) => Math.abs(x - r.x) < 0.5);
    if (at >= 0) {
      header[at] += ` ${r.text}`;
    } else {
      starts.push(r.x);
      header.push(r.text);
    }
  }
  const column = (x: number) => starts.reduce((best, s, i) => (s <= x + 0.5 ? i : best), 0);
  const rows = filled
    .filter((s) => !isHeader(s))
    .map((s) => {
      const cells: string[][] = header.map(() => []);
      for (const r of s) cells[column(r.x)].push(r.text);
      return cells.map((lines) => lines.join(' '));
    });
  return { header, rows };
}

/** A CSV file as RFC 4180 reads it: the byte-order mark checked and dropped, records of fields. */
export function readCsv(bytes: Uint8Array): string[][] {
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  if (!text.startsWith('\uFEFF')) throw new Error('no byte-order mark');
  const records: string[][] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 1; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"' && field === '') quoted = true;
    else if (c === ',') {
      fields.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      fields.push(field);
      records.push(fields);
      fields = [];
      field = '';
      i++;
    } else if (c === '\n' || c === '\r') throw new Error(`a bare line break at ${i}`);
    else field += c;
  }
  if (field !== '' || fields.length > 0) throw new Error('the last record has no CRLF');
  return records;
}
