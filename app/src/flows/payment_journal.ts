// What the phone keeps of payments, in the preferences store (no token, cookie or card data):
//
// - the journal ("paymentsUnderway"): each payment from just before its push is sent until it is
//   recorded or known not to have happened, so that a reload or a restart carries it on;
// - the kept list ("paymentsKept"): payments M-Pesa confirmed whose record the backend refused,
//   shown to the payer with what customer care needs until the payer dismisses them.
import { prefs } from '../backend/prefs';
import { PAYERS, type PayerKind } from './payment_texts';

export const JOURNAL_KEY = 'paymentsUnderway';
export const KEPT_KEY = 'paymentsKept';

export interface JournalEntry {
  id: string;
  payer: PayerKind;
  /** What is paid, within the payer: a rental's or listing's identifier, a rent month "2026-12". */
  target?: string;
  /** What the payer calls it (a house name, a month), for the notices. */
  label?: string;
  phone: string;
  /** The amount as sent with the push. */
  amount: string;
  /** The amount in the backend's own text, as the payer's screen showed it (for the receipt). */
  amountText?: string;
  /** The record's fields other than the transaction ID and invoice number, fixed at the press. */
  fields: Record<string, string>;
  /** When the push was sent (or, for older entries, accepted). */
  acceptedAt: number;
  /** Status checks made so far. */
  attempts: number;
  /**
   * True from just before the push is sent until a reply says what became of it. A push whose
   * reply never came may have reached the phone: its checks run before any new push.
   */
  pushUnanswered?: boolean;
  /** Set by the "Success" status reply; from then on only the record is left to do. */
  paid: { transactionID: string; invoiceNumber: string } | null;
  paidAt?: number;
}

export interface KeptPayment {
  id: string;
  payer: PayerKind;
  label: string;
  amount: string;
  transactionID: string;
  invoiceNumber: string;
  paidAt: number;
  /** The client or tenant identifier of the record: a payment is shown to its own payer only. */
  owner: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const optional = (v: unknown, check: (v: unknown) => boolean) => v === undefined || check(v);

function isEntry(v: unknown): v is JournalEntry {
  const e = v as JournalEntry;
  return (
    typeof e === 'object' &&
    e !== null &&
    isText(e.id) &&
    e.payer in PAYERS &&
    isText(e.phone) &&
    isText(e.amount) &&
    typeof e.fields === 'object' &&
    e.fields !== null &&
    typeof e.acceptedAt === 'number' &&
    typeof e.attempts === 'number' &&
    optional(e.target, isText) &&
    optional(e.label, isText) &&
    optional(e.amountText, isText) &&
    optional(e.pushUnanswered, (x) => typeof x === 'boolean') &&
    optional(e.paidAt, (x) => typeof x === 'number') &&
    (e.paid === null || (typeof e.paid === 'object' && isText(e.paid.transactionID) && isText(e.paid.invoiceNumber)))
  );
}

function isKept(v: unknown): v is KeptPayment {
  const k = v as KeptPayment;
  return (
    typeof k === 'object' &&
    k !== null &&
    isText(k.id) &&
    k.payer in PAYERS &&
    isText(k.label) &&
    isText(k.amount) &&
    isText(k.transactionID) &&
    isText(k.invoiceNumber) &&
    typeof k.paidAt === 'number' &&
    isText(k.owner)
  );
}

/** A payment M-Pesa confirmed and the backend recorded: what its receipt is made from. */
export interface PaidPayment {
  payer: PayerKind;
  label: string;
  phone: string;
  /** The amount in the backend's text. */
  amount: string;
  /** The record's fields other than the transaction ID and invoice number. */
  fields: Readonly<Record<string, string>>;
  transactionID: string;
  invoiceNumber: string;
  paidAt: number;
}

/** What is paid, also for entries written before the target was kept. */
export function targetOf(entry: Pick<JournalEntry, 'payer' | 'target' | 'fields'>): string {
  if (entry.target !== undefined) return entry.target;
  const f = entry.fields;
  if (entry.payer === 'rent') return `${f['year']}-${f['month']}`;
  return f['rental_id'] ?? f['listing_id'] ?? '';
}

/** The client or tenant whose record it is. */
export const ownerOf = (fields: Record<string, string>) => fields['client_id'] ?? fields['tenant_id'] ?? '';

async function readList<T>(key: string, check: (v: unknown) => v is T): Promise<T[]> {
  const text = (await prefs()).getText(key);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(check) : [];
  } catch {
    return [];
  }
}

/** The payments under way, as stored. */
export const readJournal = () => readList(JOURNAL_KEY, isEntry);
/** The confirmed payments whose record was refused, as stored. */
export const readKept = () => readList(KEPT_KEY, isKept);

// ---- Changes, one after the other, and what the notices see --------------------------------

export interface PaymentsSnapshot {
  journal: readonly JournalEntry[];
  kept: readonly KeptPayment[];
}

let chain: Promise<unknown> = Promise.resolve();
let snapshot: PaymentsSnapshot | null = null;
const listeners = new Set<() => void>();

function publish(next: PaymentsSnapshot) {
  snapshot = next;
  for (const l of listeners) l();
}

/**
 * Runs a change of one list on the list as the last change left it. A store that cannot be
 * written does not stop a payment: it only loses the restart safety net.
 */
function change<T>(key: string, read: () => Promise<T[]>, edit: (list: T[]) => T[], put: (list: T[]) => Partial<PaymentsSnapshot>) {
  const next = chain
    .then(async () => {
      const list = edit(await read());
      const store = await prefs();
      try {
        if (list.length === 0) await store.remove(key);
        else await store.setText(key, JSON.stringify(list));
      } finally {
        // The notices follow this run's list even when the disk refused it.
        if (snapshot) publish({ ...snapshot, ...put(list) });
      }
    })
    .catch(() => undefined);
  chain = next;
  return next;
}

const copy = (e: JournalEntry): JournalEntry => ({ ...e, fields: { ...e.fields }, paid: e.paid && { ...e.paid } });

export const saveEntry = (entry: JournalEntry) =>
  change(JOURNAL_KEY, readJournal, (list) => [...list.filter((e) => e.id !== entry.id), copy(entry)], (journal) => ({ journal }));

export const dropEntry = (id: string) =>
  change(JOURNAL_KEY, readJournal, (list) => list.filter((e) => e.id !== id), (journal) => ({ journal }));

export const keepPayment = (kept: KeptPayment) =>
  change(KEPT_KEY, readKept, (list) => [...list.filter((k) => k.id !== kept.id), kept], (list) => ({ kept: list }));

/** The payer has read it: it goes from the phone. */
export const dismissKept = (id: string) =>
  change(KEPT_KEY, readKept, (list) => list.filter((k) => k.id !== id), (list) => ({ kept: list }));

/** The notices' view of both lists; loaded from the store on the first subscription. */
export function subscribePayments(listener: () => void): () => void {
  listeners.add(listener);
  if (!snapshot) {
    const load = chain.then(async () => {
      const [journal, kept] = await Promise.all([readJournal(), readKept()]);
      if (!snapshot) publish({ journal, kept });
    });
    chain = load.catch(() => undefined);
  }
  return () => listeners.delete(listener);
}

export const paymentsSnapshot = (): PaymentsSnapshot | null => snapshot;

/** Tests: a new run of the app (the store itself is the test's). */
export function resetJournalForTests(): void {
  chain = Promise.resolve();
  snapshot = null;
}
