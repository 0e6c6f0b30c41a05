// Statements of the landlord's month, made from exactly what the screen shows for that month:
// the monthly report's rows, or the rows of the payments or transactions list. A PDF laid out
// like the report, or a CSV of the rows in the backend's own number texts.
import { format } from 'date-fns';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { loadRoleId } from '../backend/prefs';
import { isObject } from '../backend/json';
import type { OutgoingFile } from '../platform/files';
import { DETAILS_REQUEST, fieldText, fullName } from './role_details';
import type { DocumentFact, DocumentModel, DocumentTable } from './document_model';
import { docText, type DocumentTextKey } from './document_texts';
import { csvBytes } from './csv';
import { CSV_MIME, fileName, pdfFile, safePart, twoDigits } from './documents';

export type StatementKind = 'report' | 'payments' | 'transactions';

export interface StatementContent {
  kind: StatementKind;
  /** 1 to 12. */
  month: number;
  monthName: string;
  year: number;
  /** The list's filter, when it shows less than every row. */
  filter?: string;
  /** The report's rows, label and value as on screen. */
  facts: readonly DocumentFact[];
  /** The list's rows. */
  table?: DocumentTable;
  closing?: string;
  csv: { header: readonly string[]; rows: ReadonlyArray<readonly string[]> };
}

/** One row of the monthly report: its label on screen, its figure, and whether it is money. */
export interface ReportRow {
  label: string;
  value: string;
  money: boolean;
}

const HEADINGS: Record<StatementKind, [DocumentTextKey, DocumentTextKey]> = {
  report: ['monthlyReport', 'monthlyReportFor'],
  payments: ['payments', 'paymentsFor'],
  transactions: ['transactions', 'transactionsFor'],
};

/** The report's statement: the PDF shows each row as the screen does; the CSV is one row for the month. */
export function reportStatement(
  month: number,
  monthName: string,
  year: number,
  rows: readonly ReportRow[],
  closing: string,
): StatementContent {
  const bare = (label: string) => label.replace(/:\s*$/, '');
  return {
    kind: 'report',
    month,
    monthName,
    year,
    facts: rows.map((r) => ({ label: r.label, value: r.money ? docText('money', { amount: r.value }) : r.value })),
    closing,
    csv: {
      header: [
        docText('colMonth'),
        docText('colYear'),
        ...rows.map((r) => (r.money ? docText('moneyColumn', { label: bare(r.label) }) : bare(r.label))),
      ],
      rows: [[monthName, String(year), ...rows.map((r) => r.value)]],
    },
  };
}

/** A list's statement: one table row and one CSV line per row shown, in the order shown. */
export function listStatement(
  kind: 'payments' | 'transactions',
  month: number,
  monthName: string,
  year: number,
  columns: ReadonlyArray<readonly [DocumentTextKey, number]>,
  rows: ReadonlyArray<readonly string[]>,
  filter?: string,
): StatementContent {
  const header = columns.map(([key]) => docText(key));
  return {
    kind,
    month,
    monthName,
    year,
    filter,
    facts: [],
    table: { columns: columns.map(([key, weight]) => ({ label: docText(key), weight })), rows },
    closing: rows.length === 0 ? docText('nothingThisMonth') : docText('rowsShown', { count: rows.length }),
    csv: { header, rows },
  };
}

export interface LandlordFacts {
  id: number;
  name: string;
  /** The landlord's (first) house as the account details name it, for the file name; empty when not known. */
  house: string;
}

/** The signed-in landlord's name and house from the account details; the name empty when unread. */
export async function landlordFacts(): Promise<LandlordFacts> {
  const id = await loadRoleId('landlord');
  const unknown = { id, name: '', house: '' };
  if (id === 0) return unknown;
  const { path, query } = DETAILS_REQUEST.landlord;
  const o = await outcomeOf(
    () => dataRead(path, { [query]: id }),
    (reply) => reply.object()['landlord_dict'],
  );
  if (o.kind !== 'ok' || !isObject(o.value)) return unknown;
  return { id, name: fullName(o.value['first_name'], o.value['last_name']), house: fieldText(o.value['house_name']) };
}

export function statementModel(s: StatementContent, landlord: LandlordFacts, madeAt: Date): DocumentModel {
  const [title, heading] = HEADINGS[s.kind];
  const intro: DocumentFact[] = [];
  // The backend's "house_name" is the landlord's first house, while the figures cover all of
  // them: only the landlord is named in the document.
  if (landlord.name) intro.push({ label: docText('landlord'), value: landlord.name });
  if (s.filter) intro.push({ label: docText('filter'), value: s.filter });
  return {
    title: docText(title),
    intro,
    heading: docText(heading, { month: s.monthName, year: s.year }),
    facts: s.facts,
    table: s.table,
    closing: s.closing,
    footer: docText('statementFooter', { service: docText('service'), date: format(madeAt, 'yyyy-MM-dd HH:mm') }),
    pageLabel: (page, pages) => docText('page', { page, pages }),
  };
}

/** "report-Kutus-Heights-2026-12.pdf"; the landlord's identifier stands in for an unknown house. */
export function statementName(s: StatementContent, landlord: LandlordFacts, ext: 'pdf' | 'csv'): string {
  const parts = [safePart(landlord.house, String(landlord.id)), String(s.year), twoDigits(s.month)];
  if (s.filter) parts.push(safePart(s.filter, 'filtered').toLowerCase());
  return fileName(s.kind, parts, ext);
}

export async function statementFile(
  s: StatementContent,
  ext: 'pdf' | 'csv',
  now: Date = new Date(),
): Promise<OutgoingFile> {
  const landlord = await landlordFacts().catch((): LandlordFacts => ({ id: 0, name: '', house: '' }));
  const name = statementName(s, landlord, ext);
  if (ext === 'csv') return { name, mime: CSV_MIME, bytes: csvBytes(s.csv.header, s.csv.rows) };
  return pdfFile(statementModel(s, landlord, now), name, now);
}
