// Draws a receipt or statement as an A4 PDF. This module is the only one that imports the PDF
// library, and it is loaded only when a document is asked for, so the library is a chunk of its
// own and the app's first page does not carry it.
import { PDFDocument, PDFFont, PDFPage, StandardFonts, rgb, type RGB } from 'pdf-lib';
import { clampText } from '../components/clamp';
import type { DocumentModel } from './document_model';
import { docText, documentLanguage } from './document_texts';

const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 40;
const FOOTER_SPACE = 36;
/** A table of more columns than this is laid on a page turned sideways. */
const PORTRAIT_COLUMNS = 5;
const LOGO = 52;

const INK = rgb(0.1, 0.1, 0.12);
const MUTED = rgb(0.35, 0.37, 0.4);
const RULE = rgb(0.78, 0.8, 0.83);
const BOX = rgb(0.96, 0.965, 0.97);
const HEAD = rgb(0.05, 0.28, 0.63);
const WHITE = rgb(1, 1, 1);
const STRIPE = rgb(0.94, 0.95, 0.97);

/** A cell, fact or line is cut at this many characters before it is laid out. */
const MAX_TEXT = 400;

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/**
 * The text as the standard fonts can write it: their encoding (Windows-1252) covers Latin
 * letters; other letters lose their accents, and what still cannot be written becomes "?".
 * Line breaks and tabs become spaces.
 */
const charSets = new WeakMap<PDFFont, Set<number>>();

export function writable(text: string, font: PDFFont): string {
  let known = charSets.get(font);
  if (!known) charSets.set(font, (known = new Set(font.getCharacterSet())));
  let out = '';
  for (const ch of clampText(text, MAX_TEXT).replace(/[\t\r\n\f\v]+/g, ' ')) {
    const code = ch.codePointAt(0)!;
    if (known.has(code)) {
      out += ch;
      continue;
    }
    const bare = ch.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
    out += bare !== '' && Array.from(bare).every((c) => known.has(c.codePointAt(0)!)) ? bare : code < 0x20 ? '' : '?';
  }
  return out;
}

/** Lines of at most `width` points: broken at spaces, and inside a word longer than a line. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const fits = (s: string) => font.widthOfTextAtSize(s, size) <= width;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/ +/)) {
    const tried = line === '' ? word : `${line} ${word}`;
    if (fits(tried)) {
      line = tried;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    // A word wider than the line is cut where it must be.
    let rest = word;
    while (rest.length > 1 && !fits(rest)) {
      let n = rest.length - 1;
      while (n > 1 && !fits(rest.slice(0, n))) n--;
      lines.push(rest.slice(0, n));
      rest = rest.slice(n);
    }
    line = rest;
  }
  lines.push(line);
  return lines;
}

/** Writes pages top to bottom, starting a new page when the next block does not fit. */
class Writer {
  pages: PDFPage[] = [];
  page!: PDFPage;
  y = 0;
  /** The width between the margins. */
  readonly content: number;

  constructor(
    private doc: PDFDocument,
    readonly fonts: Fonts,
    readonly size: { width: number; height: number },
    private onNewPage: (w: Writer) => void,
  ) {
    this.content = size.width - 2 * MARGIN;
    this.newPage();
  }

  newPage() {
    this.page = this.doc.addPage([this.size.width, this.size.height]);
    this.pages.push(this.page);
    this.y = this.size.height - MARGIN;
    this.onNewPage(this);
  }

  /** Room for `height` more points on this page, or a new page. */
  need(height: number) {
    if (this.y - height < MARGIN + FOOTER_SPACE) this.newPage();
  }

  private fontOf = new WeakMap<PDFPage, PDFFont>();

  text(s: string, x: number, y: number, size: number, font: PDFFont, color: RGB = INK) {
    if (s === '') return;
    // Each change of font adds an entry to the page's resources: change it only when it changes.
    if (this.fontOf.get(this.page) !== font) {
      this.page.setFont(font);
      this.fontOf.set(this.page, font);
    }
    this.page.drawText(s, { x, y, size, color });
  }
}

function drawFacts(w: Writer, facts: DocumentModel['facts'], size: number) {
  const { regular, bold } = w.fonts;
  const CONTENT = w.content;
  const pad = 8;
  const gap = 6;
  const labelWidth = CONTENT * 0.45 - pad;
  const valueWidth = CONTENT * 0.55 - 2 * pad;
  const lineHeight = size * 1.3;
  for (const fact of facts) {
    const label = wrap(writable(fact.label, bold), bold, size, labelWidth);
    const value = wrap(writable(fact.value, regular), regular, size, valueWidth);
    const height = Math.max(label.length, value.length) * lineHeight + 2 * pad - (lineHeight - size);
    w.need(height + gap);
    const top = w.y;
    w.page.drawRectangle({
      x: MARGIN,
      y: top - height,
      width: CONTENT,
      height,
      color: BOX,
      borderColor: RULE,
      borderWidth: 0.75,
    });
    label.forEach((l, i) => w.text(l, MARGIN + pad, top - pad - size - i * lineHeight + 2, size, bold));
    value.forEach((v, i) => {
      const width = regular.widthOfTextAtSize(v, size);
      w.text(v, MARGIN + CONTENT - pad - width, top - pad - size - i * lineHeight + 2, size, regular);
    });
    w.y = top - height - gap;
  }
}

function drawTable(w: Writer, table: NonNullable<DocumentModel['table']>) {
  const { regular, bold } = w.fonts;
  const CONTENT = w.content;
  const size = table.columns.length > PORTRAIT_COLUMNS ? 8.5 : 9;
  const pad = 4;
  const lineHeight = size * 1.25;
  const total = table.columns.reduce((n, c) => n + c.weight, 0);
  const widths = table.columns.map((c) => (CONTENT * c.weight) / total);
  const xs = widths.map((_, i) => MARGIN + widths.slice(0, i).reduce((n, x) => n + x, 0));

  const row = (cells: readonly string[], font: PDFFont, fill: RGB | null, color: RGB) => {
    const lines = cells.map((c, i) => wrap(writable(c, font), font, size, widths[i] - 2 * pad));
    const height = Math.max(...lines.map((l) => l.length)) * lineHeight + 2 * pad - (lineHeight - size);
    return {
      height,
      draw() {
        const top = w.y;
        if (fill) w.page.drawRectangle({ x: MARGIN, y: top - height, width: CONTENT, height, color: fill });
        lines.forEach((ls, i) =>
          ls.forEach((l, j) => w.text(l, xs[i] + pad, top - pad - size - j * lineHeight + 1.5, size, font, color)),
        );
        w.page.drawLine({
          start: { x: MARGIN, y: top - height },
          end: { x: MARGIN + CONTENT, y: top - height },
          thickness: 0.5,
          color: RULE,
        });
        w.y = top - height;
      },
    };
  };

  const header = row(
    table.columns.map((c) => c.label),
    bold,
    HEAD,
    WHITE,
  );
  w.need(header.height + lineHeight * 2);
  header.draw();
  table.rows.forEach((cells, i) => {
    const r = row(cells, regular, i % 2 === 1 ? STRIPE : null, INK);
    if (w.y - r.height < MARGIN + FOOTER_SPACE) {
      w.newPage();
      header.draw();
    }
    r.draw();
  });
}

/** The PDF of a receipt or statement; `logo` is a PNG (drawn at the top left), or null. */
export async function makePdf(model: DocumentModel, logo: Uint8Array | null, when: Date): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(model.title);
  doc.setAuthor(docText('service'));
  doc.setCreator(docText('service'));
  doc.setProducer(docText('service'));
  doc.setLanguage(documentLanguage());
  doc.setCreationDate(when);
  doc.setModificationDate(when);
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  // A logo that cannot be read leaves its place empty: the document still holds every figure.
  const image = logo ? await doc.embedPng(logo).catch(() => null) : null;

  const wide = (model.table?.columns.length ?? 0) > PORTRAIT_COLUMNS;
  const writer = new Writer(doc, fonts, wide ? { width: A4.height, height: A4.width } : A4, (w) => {
    if (w.pages.length > 1) return;
    const top = w.size.height - MARGIN;
    if (image) w.page.drawImage(image, { x: MARGIN, y: top - LOGO, width: LOGO, height: LOGO });
    const x = MARGIN + LOGO + 14;
    w.text(writable(docText('service'), fonts.bold), x, top - 22, 20, fonts.bold);
    w.text(writable(model.title, fonts.regular), x, top - 42, 13, fonts.regular, MUTED);
    const rule = top - LOGO - 12;
    w.page.drawLine({
      start: { x: MARGIN, y: rule },
      end: { x: MARGIN + w.content, y: rule },
      thickness: 1,
      color: RULE,
    });
    w.y = rule - 20;
  });
  const CONTENT = writer.content;

  for (const fact of model.intro) {
    writer.need(16);
    const label = writable(fact.label, fonts.bold);
    writer.text(label, MARGIN, writer.y, 10, fonts.bold, MUTED);
    const at = MARGIN + fonts.bold.widthOfTextAtSize(label, 10) + 6;
    const value = wrap(writable(fact.value, fonts.regular), fonts.regular, 10, MARGIN + CONTENT - at);
    value.forEach((v, i) => writer.text(v, at, writer.y - i * 13, 10, fonts.regular));
    writer.y -= 13 * value.length + 3;
  }
  if (model.intro.length > 0) writer.y -= 8;

  if (model.heading) {
    const lines = wrap(writable(model.heading, fonts.bold), fonts.bold, 15, CONTENT);
    writer.need(lines.length * 19 + 10);
    for (const l of lines) {
      writer.text(l, MARGIN + (CONTENT - fonts.bold.widthOfTextAtSize(l, 15)) / 2, writer.y - 15, 15, fonts.bold);
      writer.y -= 19;
    }
    writer.y -= 12;
  }

  drawFacts(writer, model.facts, 11);
  if (model.table) drawTable(writer, model.table);

  if (model.closing) {
    const lines = wrap(writable(model.closing, fonts.regular), fonts.regular, 12, CONTENT);
    writer.need(lines.length * 16 + 16);
    writer.y -= 14;
    for (const l of lines) {
      writer.text(l, MARGIN + (CONTENT - fonts.regular.widthOfTextAtSize(l, 12)) / 2, writer.y - 12, 12, fonts.regular);
      writer.y -= 16;
    }
  }

  const pages = writer.pages.length;
  writer.pages.forEach((page, i) => {
    writer.page = page;
    const foot = writable(model.footer, fonts.regular);
    writer.text(foot, MARGIN, MARGIN - 8, 8, fonts.regular, MUTED);
    const label = writable(
      model.pageLabel(i + 1, pages),
      fonts.regular,
    );
    writer.text(
      label,
      MARGIN + CONTENT - fonts.regular.widthOfTextAtSize(label, 8),
      MARGIN - 8,
      8,
      fonts.regular,
      MUTED,
    );
    page.drawLine({
      start: { x: MARGIN, y: MARGIN + 4 },
      end: { x: MARGIN + CONTENT, y: MARGIN + 4 },
      thickness: 0.5,
      color: RULE,
    });
  });
  return doc.save();
}
