// The steps of one M-Pesa payment: STK push, status checks every 5 s (at most 20), then the
// record of what was paid.
//
// Every payment is journaled just before its push goes out, so the checks and the record go on
// when the payer leaves the screen (its messages are then dropped) and after the app restarts.
// A push whose reply never came is checked like an accepted one: 404 from the status endpoint
// means no prompt went and a new push may be offered; anything else means it went, and no
// second prompt is sent while it may be live. A record the backend did not answer is posted
// again with the same transaction ID (the backend stores it once) for as long as the app runs;
// only a definite refusal ends it, and then the payment is kept for the payer to see.
import { dataRead, handshake, HandshakeError, paymentStart, recordJson } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { ShapeError, textOf, type Json } from '../backend/json';
import {
  chargeableAmount,
  isFinalStatus,
  MAX_ATTEMPTS,
  MESSAGES,
  PAYERS,
  POLL_PAUSE_MS,
  refusedText,
  RESUME_CHECKS_WITHIN_MS,
  statusText,
  validatePhoneNumber,
  type PayerKind,
} from './payment_texts';
import {
  dropEntry,
  keepPayment,
  ownerOf,
  readJournal,
  resetJournalForTests,
  saveEntry,
  targetOf,
  type JournalEntry,
  type PaidPayment,
} from './payment_journal';

/** Pauses between posts of a record that got no answer: doubling from 2 s, then every 5 min. */
export const RECORD_RETRY_FIRST_MS = 2000;
export const RECORD_RETRY_MAX_MS = 5 * 60 * 1000;

// ---- Payments under way in this run --------------------------------------------------------

/** Journal id → what it pays ("rentalBooking:4", "rent:2026-12"). */
const running = new Map<string, string>();
const busyListeners = new Set<() => void>();
let generation = 0;

const busyKey = (kind: PayerKind, target: string) => `${kind}:${target}`;

function emitBusy() {
  for (const l of busyListeners) l();
}

function setRunning(entry: JournalEntry) {
  running.set(entry.id, busyKey(entry.payer, targetOf(entry)));
  emitBusy();
}

function clearRunning(id: string) {
  if (running.delete(id)) emitBusy();
}

/** True while a payment of this payer for this target is under way (push, checks or record). */
export function isPaymentBusy(kind: PayerKind, target: string): boolean {
  const key = busyKey(kind, target);
  for (const k of running.values()) if (k === key) return true;
  return false;
}

export function subscribeBusy(l: () => void): () => void {
  busyListeners.add(l);
  return () => busyListeners.delete(l);
}

/** The payments recorded in this run, by transaction ID: only here is the paying number known later. */
const recordedThisRun = new Map<string, PaidPayment>();

/** A payment recorded since the app started, for its receipt; nothing of it is stored. */
export const paidInThisRun = (transactionID: string): PaidPayment | undefined => recordedThisRun.get(transactionID);

/** Tests: a new run of the app (pending steps of the old one end silently). */
export function resetPaymentsForTests(): void {
  generation++;
  running.clear();
  recordedThisRun.clear();
  resetJournalForTests();
  emitBusy();
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * What a payment tells its payer. `progress` carries the texts along the way, `say` what the
 * payer must hear even with no screen following the payment: a payment resumed at start-up
 * shows only those.
 */
export interface PaymentUi {
  progress(text: string): void;
  /** `receipt`: the text tells that this payment was recorded, and its receipt can be made. */
  say(text: string, receipt?: PaidPayment): void;
  /** The record was accepted. */
  recorded(): void;
}

function newId(): string {
  const c = globalThis.crypto;
  return c?.randomUUID ? c.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

type StatusResult =
  | { kind: 'success'; transactionID: string; invoiceNumber: string }
  | { kind: 'pending'; status: string }
  | { kind: 'refused'; status: number }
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
  return o.kind === 'refused' ? { kind: 'refused', status: o.status } : { kind: 'failed' };
}

/** Ends a payment that did not happen: nothing of it stays on the phone. */
async function end(entry: JournalEntry, ui: PaymentUi, text: string) {
  await dropEntry(entry.id);
  clearRunning(entry.id);
  ui.say(text);
}

/** The status checks (those left) and the record of one journaled payment. */
async function follow(entry: JournalEntry, ui: PaymentUi): Promise<void> {
  const mine = generation;
  const live = () => mine === generation;
  setRunning(entry);
  while (!entry.paid && entry.attempts < MAX_ATTEMPTS) {
    await sleep(POLL_PAUSE_MS);
    if (!live()) return;
    const result = await checkOnce(entry);
    if (!live()) return;
    entry.attempts++;
    if (result.kind === 'refused' && result.status === 404 && entry.pushUnanswered) {
      // The backend has no push for this number: the unanswered one never went out.
      return end(entry, ui, MESSAGES.pushError);
    }
    if (result.kind === 'success' || result.kind === 'pending') entry.pushUnanswered = false;
    if (result.kind === 'pending' && isFinalStatus(result.status)) {
      return end(entry, ui, statusText(result.status));
    }
    if (result.kind === 'success') {
      entry.paid = { transactionID: result.transactionID, invoiceNumber: result.invoiceNumber };
      entry.paidAt = Date.now();
    }
    await saveEntry(entry);
    if (!live()) return;
    if (result.kind === 'success') ui.progress(MESSAGES.paid);
    else if (result.kind === 'pending') ui.progress(statusText(result.status));
    else if (result.kind === 'failed') ui.progress(MESSAGES.statusError);
  }
  if (!entry.paid) return end(entry, ui, MESSAGES.timeout);
  await record(entry, entry.paid, ui, live);
}

/**
 * A definite "no" from the backend: a 4xx other than 408 (the request came too slowly) and 429
 * (come back later). 5xx, those two, no reply and a failed handshake are no answer at all.
 */
const isRefusal = (status: number) => status >= 400 && status < 500 && status !== 408 && status !== 429;

async function record(entry: JournalEntry, paid: NonNullable<JournalEntry['paid']>, ui: PaymentUi, live: () => boolean) {
  const payer = PAYERS[entry.payer];
  const body = { ...entry.fields, transactionID: paid.transactionID, invoiceNumber: paid.invoiceNumber };
  for (let pause = RECORD_RETRY_FIRST_MS; ; pause = Math.min(pause * 2, RECORD_RETRY_MAX_MS)) {
    const o = await outcomeOf(() => recordJson(payer.recordPath, body));
    if (!live()) return;
    if (o.kind === 'ok') {
      const receipt: PaidPayment = {
        payer: entry.payer,
        label: entry.label ?? '',
        phone: entry.phone,
        amount: entry.amountText ?? entry.amount,
        fields: { ...entry.fields },
        transactionID: paid.transactionID,
        invoiceNumber: paid.invoiceNumber,
        paidAt: entry.paidAt ?? Date.now(),
      };
      recordedThisRun.set(paid.transactionID, receipt);
      await dropEntry(entry.id);
      clearRunning(entry.id);
      ui.say(payer.recorded, receipt);
      ui.recorded();
      return;
    }
    if (o.kind === 'refused' && isRefusal(o.status)) {
      // Posting again would change nothing; the money was taken, so the payer keeps the proof.
      await keepPayment({
        id: entry.id,
        payer: entry.payer,
        label: entry.label ?? '',
        amount: entry.amount,
        transactionID: paid.transactionID,
        invoiceNumber: paid.invoiceNumber,
        paidAt: entry.paidAt ?? entry.acceptedAt,
        owner: ownerOf(entry.fields),
      });
      await dropEntry(entry.id);
      clearRunning(entry.id);
      ui.say(refusedText(entry.payer, paid.transactionID));
      return;
    }
    // No answer: said to nobody, tried again; the journal keeps it for the next start.
    await sleep(pause);
    if (!live()) return;
  }
}

export interface PayRequest {
  /** The phone field's text at the press, untrimmed. */
  phoneText: string;
  /** The value to charge, as the backend sent it (it must be a JSON number). */
  amount: Json | undefined;
  /** What is paid: one payment per target at a time. */
  target: string;
  /** What the payer calls it, for the notices. */
  label?: string;
  /** The record's fields (all texts) other than the transaction ID and invoice number. */
  fields: (phone: string) => Record<string, string>;
}

/**
 * The pay button's press. The phone, the amount and the record's values are taken once, here;
 * a second press while a payment of the same target is under way is refused.
 */
export async function startPayment(kind: PayerKind, req: PayRequest, ui: PaymentUi): Promise<void> {
  if (isPaymentBusy(kind, req.target)) return;
  const text = req.phoneText;
  if (!text || validatePhoneNumber(text)) {
    ui.say(MESSAGES.invalidPhone);
    return;
  }
  const phone = text.trim();
  const amount = chargeableAmount(req.amount);
  if (amount === null) {
    ui.say(MESSAGES.notChargeable);
    return;
  }
  const mine = generation;
  const live = () => mine === generation;
  const entry: JournalEntry = {
    id: newId(),
    payer: kind,
    target: req.target,
    label: req.label,
    phone,
    amount,
    amountText: textOf(req.amount),
    fields: req.fields(phone),
    acceptedAt: Date.now(),
    attempts: 0,
    pushUnanswered: true,
    paid: null,
  };
  setRunning(entry);
  // Journaled before anything is sent: a push may reach the phone even if its reply never does.
  await saveEntry(entry);
  if (!live()) return;

  let shake;
  try {
    shake = await handshake(true);
  } catch {
    // Nothing was sent.
    return end(entry, ui, MESSAGES.pushError);
  }
  if (!live()) return;
  const o = await outcomeOf(
    () => paymentStart(PAYERS[kind].pushPath, { phoneNumber: phone, amount }, shake),
    (reply) => reply.object()['status'],
  );
  if (!live()) return;
  if (o.kind === 'ok' && o.value === 'Success') {
    entry.pushUnanswered = false;
    await saveEntry(entry);
    if (!live()) return;
    ui.progress(MESSAGES.initiated);
    ui.progress(MESSAGES.checking);
  } else if (o.kind === 'ok') {
    return end(entry, ui, MESSAGES.pushFailed);
  } else if (o.kind === 'refused' && o.status < 500 && o.status !== 408) {
    // The backend read the push and said no (a 429 included): no prompt went.
    return end(entry, ui, MESSAGES.pushRefused);
  } else if (o.kind === 'failed' && o.error instanceof HandshakeError) {
    return end(entry, ui, MESSAGES.pushError);
  } else {
    // No reply, a 5xx or 408, or a 200 that is not JSON: the prompt may be on the phone.
    ui.progress(MESSAGES.checking);
  }
  await follow(entry, ui);
}

/**
 * At start-up: carry on with every journaled payment. A paid one is recorded; one still being
 * checked goes on with the checks it has left, unless its push is long expired. The payer is
 * told once that a payment is being checked or recorded, and then how each ended.
 */
export async function resumePayments(ui: PaymentUi, now: number = Date.now()): Promise<void> {
  let list: JournalEntry[];
  try {
    list = await readJournal();
  } catch {
    return;
  }
  const runs: Promise<void>[] = [];
  let checking = false;
  let recording = false;
  for (const entry of list) {
    if (running.has(entry.id)) continue;
    if (!entry.paid && now - entry.acceptedAt > RESUME_CHECKS_WITHIN_MS) {
      runs.push(dropEntry(entry.id));
      continue;
    }
    if (entry.paid) recording = true;
    else checking = true;
    runs.push(follow(entry, ui).catch(() => undefined));
  }
  if (checking) ui.say(MESSAGES.resumeChecking);
  else if (recording) ui.say(MESSAGES.resumeRecording);
  await Promise.all(runs);
}
