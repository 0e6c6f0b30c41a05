// Making a receipt or statement and handing it to the person: file names made safe, the PDF
// library loaded only now, the logo read from the app's own files, and one busy action at a time
// per screen. A failure says so in a snack bar; nothing is retried on its own.
import { useCallback, useRef, useState } from 'react';
import { platform } from '../platform';
import type { OutgoingFile } from '../platform/files';
import { showSnackBar } from '../shell/snackbar';
import { useNav } from '../shell/navigator';
import type { DocumentModel } from './document_model';
import { docText } from './document_texts';

export const LOGO_ASSET = 'images/DOVREL.png';
export const PDF_MIME = 'application/pdf';
export const CSV_MIME = 'text/csv;charset=utf-8';

/**
 * A part of a file name that comes from data (a transaction ID, a house name): letters without
 * accents, digits and single dashes only, at most 48 characters; `fallback` when nothing is left.
 * No folder, dot or other separator can pass.
 */
export function safePart(text: string, fallback: string): string {
  const part = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 48)
    .replace(/-+$/, '');
  return part === '' ? fallback : part;
}

/** "receipt-QK7HX2LM9P.pdf", "report-Kutus-Heights-2026-12.csv": a prefix and parts of our own. */
export const fileName = (prefix: string, parts: readonly string[], ext: 'pdf' | 'csv') =>
  `${[prefix, ...parts].join('-')}.${ext}`;

/** The month as two digits, so that a folder of statements sorts by month. */
export const twoDigits = (month: number) => String(month).padStart(2, '0');

/** The PDF of `model` as a file; the PDF library's chunk is fetched here, the first time only. */
export async function pdfFile(model: DocumentModel, name: string, when: Date = new Date()): Promise<OutgoingFile> {
  const [{ makePdf }, logo] = await Promise.all([
    import('./document_pdf'),
    // A logo that cannot be read does not stop the document.
    platform()
      .files()
      .then((f) => f.asset(LOGO_ASSET))
      .catch(() => null),
  ]);
  return { name, mime: PDF_MIME, bytes: await makePdf(model, logo, when) };
}

/** Makes a file and hands it over; a failure is told in a snack bar. Answers whether it went. */
export async function makeAndHand(make: () => Promise<OutgoingFile>): Promise<boolean> {
  try {
    const file = await make();
    await (await platform().files()).hand(file);
    return true;
  } catch {
    showSnackBar(docText('failed'));
    return false;
  }
}

/**
 * A screen's document actions: `run(key, make)` makes and hands one file while no other is
 * being made; `busy` is the key of the one under way (its button shows it).
 */
export function useDocumentAction() {
  const nav = useNav();
  const [busy, setBusy] = useState<string | null>(null);
  // Two taps in one frame see the same state: the gate is the ref.
  const under = useRef(false);
  const run = useCallback(
    (key: string, make: () => Promise<OutgoingFile>) => {
      if (under.current) return;
      under.current = true;
      setBusy(key);
      void makeAndHand(make).finally(() => {
        under.current = false;
        if (nav.alive()) setBusy(null);
      });
    },
    [nav],
  );
  return { busy, run };
}
