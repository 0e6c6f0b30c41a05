import { randomBytes, randomInt } from 'node:crypto';
import type { AppContext } from './context.js';
import { HttpError } from './http.js';

export type Purpose = 'booking' | 'rent';

/**
 * Test numbers of the simulator (any form of the number works: 07.., 2547.., +2547..).
 * Every other valid number pays once the payer answers: after MPESA_PENDING_POLLS pending polls or MPESA_CONFIRM_SECONDS.
 */
export const TEST_NUMBERS = {
  '0700000001': { outcome: 'cancelled', status: 'Request cancelled by user' },
  '0700000002': { outcome: 'insufficient', status: 'The balance is insufficient for the transaction.' },
  '0700000003': { outcome: 'never', status: 'Pending' },
  '0700000004': { outcome: 'unreachable', status: 'DS timeout user cannot be reached' },
  '0700000005': {
    outcome: 'refused',
    status: 'Unable to lock subscriber, a transaction is already in process for the current subscriber',
  },
} as const;

export const PENDING_STATUS = 'Pending';
export const SUCCESS_STATUS = 'Success';

/** 2547XXXXXXXX / 2541XXXXXXXX form of a Kenyan mobile number, or null. */
export function normalizePhone(text: string): string | null {
  const compact = text.replace(/[\s-]/g, '');
  const match = /^(?:\+?254|0)([17]\d{8})$/.exec(compact);
  return match ? `254${match[1]}` : null;
}

function nationalForm(phone: string): string {
  return `0${phone.slice(3)}`;
}

const RECEIPT_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
/** Shaped like an M-Pesa receipt: ten capitals and digits, beginning with a letter. */
export function newReceipt(): string {
  let out = 'ABCDEFGHJKLMNPQRSTUVWXYZ'[randomInt(24)];
  for (let i = 0; i < 9; i++) out += RECEIPT_CHARS[randomInt(RECEIPT_CHARS.length)];
  return out;
}

interface TransactionRow {
  id: number;
  purpose: Purpose;
  phone: string;
  amount: number;
  checkout_id: string;
  outcome: string;
  polls: number;
  receipt: string | null;
  invoice_number: string | null;
  created_at: string;
  completed_at: string | null;
  result_status: string | null;
}

export interface PushResult {
  accepted: boolean;
  message: string;
  checkoutRequestId?: string;
}

/** A prompt the payer has not answered stops holding the number after this long, as M-Pesa's does. */
export const PUSH_TIMEOUT_MS = 2 * 60 * 1000;

export function startPush(ctx: AppContext, purpose: Purpose, phoneText: string, amount: number): PushResult {
  const phone = normalizePhone(phoneText);
  if (!phone) throw new HttpError(400, 'Invalid phone number. Use 07XXXXXXXX, 01XXXXXXXX or the 254 form.');
  if (!(amount > 0)) throw new HttpError(400, 'The amount must be above zero.');
  const test = TEST_NUMBERS[nationalForm(phone) as keyof typeof TEST_NUMBERS];
  if (test?.outcome === 'refused') return { accepted: false, message: test.status };
  const now = ctx.now();
  // One prompt at a time per number, whatever it pays for: a second push while one is pending
  // would hide the payer's own payment from the status the payer's app polls.
  if (pendingPush(ctx, phone, now)) return { accepted: false, message: TEST_NUMBERS['0700000005'].status };
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14);
  const checkoutId = `ws_CO_${stamp}${randomBytes(6).toString('hex')}`;
  const invoice = `INV-${stamp.slice(0, 8)}-${randomBytes(3).toString('hex').toUpperCase()}`;
  ctx.db
    .prepare(
      `INSERT INTO mpesa_transactions (purpose, phone, amount, checkout_id, outcome, invoice_number, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(purpose, phone, amount, checkoutId, test?.outcome ?? 'success', invoice, now.toISOString());
  return { accepted: true, message: 'Success. Request accepted for processing', checkoutRequestId: checkoutId };
}

/** The payer has answered the prompt: after MPESA_CONFIRM_SECONDS, polled or not. */
function answered(ctx: AppContext, tx: TransactionRow, now: Date): boolean {
  return tx.outcome !== 'never' && now.getTime() - Date.parse(tx.created_at) >= ctx.config.mpesaConfirmMs;
}

function pendingPush(ctx: AppContext, phone: string, now: Date): boolean {
  const since = new Date(now.getTime() - PUSH_TIMEOUT_MS).toISOString();
  const rows = ctx.db
    .prepare('SELECT * FROM mpesa_transactions WHERE phone = ? AND created_at > ? AND completed_at IS NULL')
    .all(phone, since) as TransactionRow[];
  return rows.some((tx) => !answered(ctx, tx, now));
}

/**
 * Fixes the outcome once: its status text, and for a success the receipt, are written with the
 * moment of completion and only read afterwards, so they stay what they were across restarts
 * and setting changes.
 */
function complete(ctx: AppContext, tx: TransactionRow, now: Date): TransactionRow {
  const status =
    tx.outcome === 'success'
      ? SUCCESS_STATUS
      : (Object.values(TEST_NUMBERS).find((t) => t.outcome === tx.outcome)?.status ?? 'Failed');
  const receipt = tx.outcome === 'success' ? (tx.receipt ?? newReceipt()) : null;
  ctx.db
    .prepare('UPDATE mpesa_transactions SET completed_at = ?, result_status = ?, receipt = ? WHERE id = ?')
    .run(now.toISOString(), status, receipt, tx.id);
  return { ...tx, completed_at: now.toISOString(), result_status: status, receipt };
}

export interface PaymentStatus {
  status: string;
  transactionID: string;
  invoiceNumber: string;
}

/**
 * The latest push to the number: pending until the payer answers (after MPESA_PENDING_POLLS
 * polls or MPESA_CONFIRM_SECONDS, whichever comes first), then its outcome, as fixed then.
 */
export function pollStatus(ctx: AppContext, purpose: Purpose, phoneText: string): PaymentStatus | null {
  const phone = normalizePhone(phoneText);
  if (!phone) throw new HttpError(400, 'Invalid phone number.');
  const now = ctx.now();
  return ctx.db.transaction(() => {
    let tx = ctx.db
      .prepare('SELECT * FROM mpesa_transactions WHERE purpose = ? AND phone = ? ORDER BY id DESC LIMIT 1')
      .get(purpose, phone) as TransactionRow | undefined;
    if (!tx) return null;
    if (tx.completed_at === null) {
      const polls = tx.polls + 1;
      ctx.db.prepare('UPDATE mpesa_transactions SET polls = ? WHERE id = ?').run(polls, tx.id);
      const due = tx.outcome !== 'never' && (polls > ctx.config.mpesaPendingPolls || answered(ctx, tx, now));
      if (!due) return { status: PENDING_STATUS, transactionID: '', invoiceNumber: '' };
      tx = complete(ctx, tx, now);
    }
    const success = tx.result_status === SUCCESS_STATUS;
    return {
      status: tx.result_status ?? 'Failed',
      transactionID: success ? (tx.receipt ?? '') : '',
      invoiceNumber: success ? (tx.invoice_number ?? '') : '',
    };
  })();
}

/**
 * The completed payment a record names. A record must stand on a payment the
 * simulator confirmed, of the right kind and at least the amount recorded.
 */
export function confirmedPayment(
  ctx: AppContext,
  purpose: Purpose,
  receipt: string,
  invoiceNumber: string,
  minAmount: number,
): TransactionRow {
  const tx = ctx.db
    .prepare("SELECT * FROM mpesa_transactions WHERE receipt = ? AND result_status = 'Success'")
    .get(receipt) as TransactionRow | undefined;
  if (!tx || tx.purpose !== purpose) throw new HttpError(400, 'No completed M-Pesa payment has this transaction ID.');
  if (tx.invoice_number !== invoiceNumber) throw new HttpError(400, 'The invoice number does not match the payment.');
  if (tx.amount + 0.005 < minAmount) throw new HttpError(400, 'The payment is smaller than the amount due.');
  return tx;
}
