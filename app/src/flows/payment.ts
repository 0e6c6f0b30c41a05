// The one M-Pesa payment of the three payers (rental booking, listing booking, rent): phone
// check, STK push, status checks every 5 s (at most 20), then the record of what was paid.
//
// A payment under way is kept in a small journal in the preferences store from the moment the
// push is accepted, so the checks and the record go on when the payer leaves the screen (its
// messages are then dropped) and after the app restarts. A record that fails on the network is
// posted again with the same transaction ID (the backend stores it once); a new push is never
// the way to recover a paid payment.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { dataRead, paymentStart, recordJson } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { isLosslessNumber, realFormOf, ShapeError, type Json } from '../backend/json';
import { prefs } from '../backend/prefs';
import { showSnackBar } from '../shell/snackbar';
import { useNav } from '../shell/navigator';

export type PayerKind = 'rentalBooking' | 'listingBooking' | 'rent';

export interface PayerConfig {
  pushPath: string;
  statusPath: string;
  recordPath: string;
  recorded: string;
  refused: string;
  failed: string;
}

const BOOKING_TEXTS = {
  recorded: 'Booking Successful!',
  refused: 'Booking Failed,Contact customer care',
  failed: 'Error sending booking data. Try again.',
};

export const PAYERS: Record<PayerKind, PayerConfig> = {
  rentalBooking: {
    pushPath: 'stk_push_flutter/',
    statusPath: 'get_booking_status',
    recordPath: 'add_rental_booking_flutter/',
    ...BOOKING_TEXTS,
  },
  listingBooking: {
    pushPath: 'stk_push_flutter/',
    statusPath: 'get_booking_status',
    recordPath: 'add_listing_booking_flutter/',
    ...BOOKING_TEXTS,
  },
  rent: {
    pushPath: 'rent_stk_push_flutter/',
    statusPath: 'get_rent_status',
    recordPath: 'add_monthly_rent_payment_flutter/',
    recorded: 'Rent Payment Successful!',
    refused: 'Rent Payment Failed,Contact customer care',
    failed: 'Error sending rent data. Try again.',
  },
};

export const MESSAGES = {
  invalidPhone: 'Enter a valid phone number.',
  notChargeable: 'The amount cannot be charged. Try again later.',
  initiated: 'Payment initiated. Check your phone.',
  checking: 'Checking Payment',
  pushFailed: 'STK Push failed. Try again.',
  pushRefused: 'Failed to initiate payment. Try again.',
  pushError: 'Error initiating payment. Try again.',
  statusError: 'Error checking payment status.',
  paid: 'Payment Successful!',
  timeout: 'Payment verification timeout. Try again.',
} as const;

export const POLL_PAUSE_MS = 5000;
export const MAX_ATTEMPTS = 20;
/** Pauses before each repeated post of a record that failed on the network. */
export const RECORD_RETRY_MS = [2000, 4000, 8000] as const;
/** A journaled check older than this is not resumed: its push has long expired on the phone. */
export const RESUME_CHECKS_WITHIN_MS = 10 * 60 * 1000;
export const JOURNAL_KEY = 'paymentsUnderway';

const PHONE_PATTERN = /^(07|01)\d{8}$/;

/** No message when the number is valid; otherwise the reason. */
export function validatePhoneNumber(text: string | null | undefined): string | null {
  if (!text) return 'Please enter your phone number';
  if (!PHONE_PATTERN.test(text)) return 'Enter a valid phone number (0712345678)';
  return null;
}

/** The amount as it is sent (5200 → "5200.0"), or null when the value is not a JSON number. */
export function chargeableAmount(v: Json | undefined): string | null {
  return isLosslessNumber(v) ? realFormOf(v) : null;
}

/** Every payment message goes to the payer's snack bars. */
export function showStatusMessage(text: string): void {
  showSnackBar(text);
}

/** The text of a refused record: the transaction ID lets customer care find the money. */
export function refusedText(kind: PayerKind, transactionID: string): string {
  return `${PAYERS[kind].refused}. Transaction ID: ${transactionID}`;
}

// ---- The journal -------------------------------------------------------------------------

export interface JournalEntry {
  id: string;
  payer: PayerKind;
  phone: string;
  /** The amount as sent with the push. */
  amount: string;
  /** The record's fields other than the transaction ID and invoice number, fixed at the push. */
  fields: Record<string, string>;
  acceptedAt: number;
  /** Status checks made so far. */
  attempts: number;
  /** Set by the "Success" status reply; from then on only the record is left to do. */
  paid: { transactionID: string; invoiceNumber: string } | null;
}

function isEntry(v: unknown): v is JournalEntry {
  const e = v as JournalEntry;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.id === 'string' &&
    e.payer in PAYERS &&
    typeof e.phone === 'string' &&
    typeof e.amount === 'string' &&
    typeof e.fields === 'object' &&
    e.fields !== null &&
    typeof e.acceptedAt === 'number' &&
    typeof e.attempts === 'number' &&
    (e.paid === null ||
      (typeof e.paid === 'object' && typeof e.paid.transactionID === 'string' && typeof e.paid.invoiceNumber === 'string'))
  );
}

/** The payments under way, as stored. */
export async function readJournal(): Promise<JournalEntry[]> {
  const text = (await prefs()).getText(JOURNAL_KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

let journalChain: Promise<unknown> = Promise.resolve();

/**
 * Journal changes run one after the other, each on the list as the last one left it. A store
 * that cannot be written does not stop the payment: it only loses the restart safety net.
 */
function changeJournal(change: (list: JournalEntry[]) => JournalEntry[]): Promise<void> {
  const next = journalChain
    .then(async () => {
      const list = change(await readJournal());
      const store = await prefs();
      if (list.length === 0) await store.remove(JOURNAL_KEY);
      else await store.setText(JOURNAL_KEY, JSON.stringify(list));
    })
    .catch(() => undefined);
  journalChain = next;
  return next;
}

const saveEntry = (entry: JournalEntry) =>
  changeJournal((list) => [...list.filter((e) => e.id !== entry.id), { ...entry, fields: { ...entry.fields } }]);
const dropEntry = (id: string) => changeJournal((list) => list.filter((e) => e.id !== id));

// ---- Payments under way in this run --------------------------------------------------------

const running = new Map<string, PayerKind>();
/** Payers whose push request is out (not yet journaled). */
const pushing = new Set<PayerKind>();
const busyListeners = new Set<() => void>();
let generation = 0;

function emitBusy() {
  for (const l of busyListeners) l();
}

/** True while a payment of this payer is under way (push, checks or record). */
export function isPaymentBusy(kind: PayerKind): boolean {
  if (pushing.has(kind)) return true;
  for (const k of running.values()) if (k === kind) return true;
  return false;
}

function subscribeBusy(l: () => void) {
  busyListeners.add(l);
  return () => busyListeners.delete(l);
}

/** Tests: forget the payments of this run (their pending steps end silently). */
export function resetPaymentsForTests(): void {
  generation++;
  running.clear();
  pushing.clear();
  journalChain = Promise.resolve();
  emitBusy();
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** What a payment tells its screen; a payment resumed at start-up has no screen. */
export interface PaymentUi {
  show(text: string): void;
  /** The record was accepted. */
  recorded(): void;
}

const SILENT: PaymentUi = { show: () => {}, recorded: () => {} };

function newId(): string {
  const c = globalThis.crypto;
  return c?.randomUUID ? c.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

type StatusResult =
  | { kind: 'success'; transactionID: string; invoiceNumber: string }
  | { kind: 'pending'; status: string }
  | { kind: 'refused' }
  | { kind: 'failed' };

async function checkOnce(entry: JournalEntry): Promise<StatusResult> {
  const o = await outcomeOf(
    () => dataRead(PAYERS[entry.payer].statusPath, { phoneNumber: entry.phone }),
    (reply) => {
      const body = reply.object();
      const status = body['status'];
      if (typeof status !== 'string') throw new ShapeError('status is not a text');
      if (status !== 'Success') return { kind: 'pending' as const, status };
      // Only a success needs the two, and the record is worthless without them.
      const tx = body['transactionID'];
      const inv = body['invoiceNumber'];
      if (typeof tx !== 'string' || tx === '' || typeof inv !== 'string') {
        throw new ShapeError('a success without its transaction');
      }
      return { kind: 'success' as const, transactionID: tx, invoiceNumber: inv };
    },
  );
  if (o.kind === 'ok') return o.value;
  return o.kind === 'refused' ? { kind: 'refused' } : { kind: 'failed' };
}

/** The status checks (those left) and the record of one journaled payment. */
async function follow(entry: JournalEntry, ui: PaymentUi): Promise<void> {
  const mine = generation;
  const live = () => mine === generation;
  running.set(entry.id, entry.payer);
  emitBusy();
  try {
    while (!entry.paid && entry.attempts < MAX_ATTEMPTS) {
      await sleep(POLL_PAUSE_MS);
      if (!live()) return;
      const result = await checkOnce(entry);
      if (!live()) return;
      entry.attempts++;
      if (result.kind === 'success') {
        entry.paid = { transactionID: result.transactionID, invoiceNumber: result.invoiceNumber };
      }
      await saveEntry(entry);
      if (result.kind === 'success') ui.show(MESSAGES.paid);
      else if (result.kind === 'pending') ui.show(`Payment Status: ${result.status}...`);
      else if (result.kind === 'failed') ui.show(MESSAGES.statusError);
    }
    if (!live()) return;
    if (!entry.paid) {
      await dropEntry(entry.id);
      ui.show(MESSAGES.timeout);
      return;
    }
    await record(entry, entry.paid, ui, live);
  } finally {
    if (live()) {
      running.delete(entry.id);
      emitBusy();
    }
  }
}

async function record(
  entry: JournalEntry,
  paid: NonNullable<JournalEntry['paid']>,
  ui: PaymentUi,
  live: () => boolean,
): Promise<void> {
  const payer = PAYERS[entry.payer];
  const body = { ...entry.fields, transactionID: paid.transactionID, invoiceNumber: paid.invoiceNumber };
  for (let tries = 0; ; tries++) {
    const o = await outcomeOf(() => recordJson(payer.recordPath, body));
    if (!live()) return;
    if (o.kind === 'ok') {
      await dropEntry(entry.id);
      ui.show(payer.recorded);
      ui.recorded();
      return;
    }
    if (o.kind === 'refused') {
      // The backend has said no: posting again would change nothing.
      await dropEntry(entry.id);
      ui.show(refusedText(entry.payer, paid.transactionID));
      return;
    }
    if (tries >= RECORD_RETRY_MS.length) {
      // Kept in the journal: the next start of the app posts it again.
      ui.show(payer.failed);
      return;
    }
    await sleep(RECORD_RETRY_MS[tries]);
    if (!live()) return;
  }
}

export interface PayRequest {
  /** The phone field's text at the press, untrimmed. */
  phoneText: string;
  /** The value to charge, as the backend sent it (it must be a JSON number). */
  amount: Json | undefined;
  /** The record's fields (all texts) other than the transaction ID and invoice number. */
  fields: (phone: string) => Record<string, string>;
}

/**
 * The pay button's press. The phone, the amount and the record's values are taken once, here;
 * a second press while this payer's payment is under way is refused.
 */
export async function startPayment(kind: PayerKind, req: PayRequest, ui: PaymentUi): Promise<void> {
  if (isPaymentBusy(kind)) return;
  const text = req.phoneText;
  if (!text || validatePhoneNumber(text)) {
    ui.show(MESSAGES.invalidPhone);
    return;
  }
  const phone = text.trim();
  const amount = chargeableAmount(req.amount);
  if (amount === null) {
    ui.show(MESSAGES.notChargeable);
    return;
  }
  const fields = req.fields(phone);
  const mine = generation;
  pushing.add(kind);
  emitBusy();
  let entry: JournalEntry | null = null;
  try {
    const o = await outcomeOf(
      () => paymentStart(PAYERS[kind].pushPath, { phoneNumber: phone, amount }),
      (reply) => reply.object()['status'],
    );
    if (mine !== generation) return;
    if (o.kind === 'ok' && o.value === 'Success') {
      entry = { id: newId(), payer: kind, phone, amount, fields, acceptedAt: Date.now(), attempts: 0, paid: null };
      await saveEntry(entry);
      if (mine !== generation) return;
      ui.show(MESSAGES.initiated);
      ui.show(MESSAGES.checking);
    } else if (o.kind === 'ok') ui.show(MESSAGES.pushFailed);
    else if (o.kind === 'refused') ui.show(MESSAGES.pushRefused);
    else ui.show(MESSAGES.pushError);
  } finally {
    if (mine === generation) {
      pushing.delete(kind);
      // The journaled payment counts as under way from here on.
      if (entry) running.set(entry.id, kind);
      emitBusy();
    }
  }
  if (entry) await follow(entry, ui);
}

/**
 * At start-up: carry on with every journaled payment, without messages. A paid one is recorded;
 * one still being checked goes on with the checks it has left, unless its push is long expired.
 */
export async function resumePayments(now: number = Date.now()): Promise<void> {
  let list: JournalEntry[];
  try {
    list = await readJournal();
  } catch {
    return;
  }
  const runs: Promise<void>[] = [];
  for (const entry of list) {
    if (running.has(entry.id)) continue;
    if (!entry.paid && now - entry.acceptedAt > RESUME_CHECKS_WITHIN_MS) {
      runs.push(dropEntry(entry.id).catch(() => undefined));
      continue;
    }
    runs.push(follow(entry, SILENT).catch(() => undefined));
  }
  await Promise.all(runs);
}

/**
 * A payer screen's payment: `busy` while one of this payer is under way, `pay` for the button.
 * Messages reach the snack bars while the screen is on the stack; `onRecorded` runs only then.
 */
export function usePayment(kind: PayerKind, onRecorded: () => void) {
  const nav = useNav();
  const busy = useSyncExternalStore(subscribeBusy, () => isPaymentBusy(kind));
  const recordedRef = useRef(onRecorded);
  useEffect(() => {
    recordedRef.current = onRecorded;
  });
  const pay = useCallback(
    (req: PayRequest) => {
      startPayment(kind, req, {
        show: (t) => {
          if (nav.alive()) showStatusMessage(t);
        },
        recorded: () => {
          if (nav.alive()) recordedRef.current();
        },
      }).catch(() => undefined);
    },
    [kind, nav],
  );
  return { busy, pay };
}
