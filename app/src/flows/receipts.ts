// Receipts of recorded payments: a booking of the client's list, a paid month of the tenant's
// history, or a payment just recorded. Every figure is the backend's own text; the paying
// number is known only for payments recorded since the app started (the backend's lists do not
// hold it), and the payer's name and house come from the account details, read when the receipt
// is asked for. A receipt made without them leaves their rows out.
import { format } from 'date-fns';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { loadRoleId } from '../backend/prefs';
import { isObject, realFormOf, textOf, type Json, type JsonObject } from '../backend/json';
import type { OutgoingFile } from '../platform/files';
import { DETAILS_REQUEST, fieldText, fullName } from './role_details';
import { monthName, shownMonthName } from './month_year';
import { paidInThisRun } from './payment_steps';
import type { PaidPayment } from './payment_journal';
import type { DocumentFact, DocumentModel } from './document_model';
import { docText } from './document_texts';
import { fileName, makeAndHand, pdfFile, safePart } from './documents';

/** One receipt's facts, each as the backend wrote it. */
export interface ReceiptFacts {
  kind: 'booking' | 'rent';
  /** Booking: the property's name. */
  property?: string;
  type?: string;
  town?: string;
  /** Rent: the month's name and the year. */
  month?: string;
  year?: string;
  rent?: string;
  repairs?: string;
  /** What was paid, without "Kshs ". */
  amount: string;
  transactionID: string;
  invoiceNumber?: string;
  /** The number that paid; null when the app does not know it. */
  phone: string | null;
  date: string;
}

/** What the account details say of the payer. */
export interface PayerFacts {
  name: string;
  /** The tenant's house ("Kutus Heights A1"); empty when not known. */
  house: string;
}

const text = (v: Json | undefined): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
const value = (v: Json | undefined): string | undefined => (v === undefined || v === null ? undefined : textOf(v));

/** A booking of "get_client_bookings/"; null when it holds no transaction ID to show. */
export function bookingReceipt(b: JsonObject): ReceiptFacts | null {
  const tx = text(b['transactionID']);
  if (tx === undefined) return null;
  return {
    kind: 'booking',
    property: value(b['houseName']),
    type: value(b['rentalType']),
    town: value(b['townofInterest']),
    // The fee as the card shows it: in real form.
    amount: realFormOf(b['bookingFee']) ?? textOf(b['bookingFee']),
    transactionID: tx,
    invoiceNumber: text(b['invoiceNumber']),
    phone: paidInThisRun(tx)?.phone ?? null,
    date: textOf(b['bookingDate']),
  };
}

/** A month of "payments_history"; null unless it is paid and names its transaction. */
export function historyReceipt(e: JsonObject): ReceiptFacts | null {
  const tx = text(e['transaction']);
  if (e['status'] !== 'PAID' || tx === undefined) return null;
  return {
    kind: 'rent',
    month: shownMonthName(textOf(e['month'])),
    year: textOf(e['year']),
    rent: textOf(e['rent']),
    repairs: textOf(e['repairs']),
    amount: textOf(e['total']),
    transactionID: tx,
    phone: paidInThisRun(tx)?.phone ?? null,
    date: textOf(e['date']),
  };
}

/** A payment just recorded, from what the payment kept of it. */
export function paymentReceipt(p: PaidPayment): ReceiptFacts {
  const common = {
    amount: p.amount,
    transactionID: p.transactionID,
    invoiceNumber: p.invoiceNumber || undefined,
    phone: p.phone,
    date: format(p.paidAt, 'yyyy-MM-dd HH:mm'),
  };
  if (p.payer !== 'rent') return { kind: 'booking', property: p.label || undefined, ...common };
  const f = p.fields;
  return {
    kind: 'rent',
    month: monthName(Number(f['month'])) ?? f['month'],
    year: f['year'],
    rent: f['amount'],
    repairs: f['repair_amount'],
    ...common,
  };
}

const money = (amount: string) => docText('money', { amount });

/** The receipt's rows, in the order they are laid out. */
export function receiptModel(r: ReceiptFacts, payer: PayerFacts | null, madeAt: Date): DocumentModel {
  const facts: DocumentFact[] = [];
  const add = (label: string, v: string | undefined) => {
    if (v !== undefined && v !== '') facts.push({ label, value: v });
  };
  add(docText('paidBy'), payer?.name);
  if (r.kind === 'booking') {
    add(docText('paidFor'), docText('bookingFee'));
    add(docText('property'), r.property);
    add(docText('type'), r.type);
    add(docText('town'), r.town);
  } else {
    add(docText('paidFor'), docText('rentFor', { month: r.month ?? '', year: r.year ?? '' }));
    add(docText('house'), payer?.house);
    if (r.rent !== undefined) add(docText('rent'), money(r.rent));
    if (r.repairs !== undefined) add(docText('repairs'), money(r.repairs));
  }
  add(docText('amountPaid'), money(r.amount));
  add(docText('transactionId'), r.transactionID);
  add(docText('invoiceNumber'), r.invoiceNumber);
  add(docText('payingNumber'), r.phone ?? docText('notOnRecord'));
  add(docText('date'), r.date);
  const title = docText(r.kind === 'booking' ? 'bookingReceipt' : 'rentReceipt');
  return {
    title,
    intro: [],
    facts,
    closing: docText('receiptThanks'),
    footer: docText('receiptFooter', { service: docText('service'), date: format(madeAt, 'yyyy-MM-dd HH:mm') }),
    pageLabel: (page, pages) => docText('page', { page, pages }),
  };
}

/** "receipt-<transaction ID>.pdf". */
export const receiptName = (transactionID: string) => fileName('receipt', [safePart(transactionID, 'payment')], 'pdf');

/** The payer's name (and a tenant's house) from the account details; null when they cannot be read. */
export async function payerFacts(kind: ReceiptFacts['kind']): Promise<PayerFacts | null> {
  const role = kind === 'booking' ? 'client' : 'tenant';
  const id = await loadRoleId(role);
  if (id === 0) return null;
  const { path, query } = DETAILS_REQUEST[role];
  const o = await outcomeOf(
    () => dataRead(path, { [query]: id }),
    (reply) => reply.object(),
  );
  if (o.kind !== 'ok') return null;
  if (role === 'client') {
    const c = o.value['client_dict'];
    return isObject(c) ? { name: fullName(c['firstName'], c['lastName']), house: '' } : null;
  }
  const t = o.value['tenant'];
  const h = o.value['house'];
  const house = isObject(h)
    ? [fieldText(h['house_name']), fieldText(h['house_no'])].filter((s) => s !== '').join(' ')
    : '';
  return isObject(t) ? { name: fullName(t['first_name'], t['last_name']), house } : { name: '', house };
}

/** The receipt's PDF file. */
export async function receiptFile(r: ReceiptFacts, now: Date = new Date()): Promise<OutgoingFile> {
  const payer = await payerFacts(r.kind).catch(() => null);
  return pdfFile(receiptModel(r, payer, now), receiptName(r.transactionID), now);
}

/**
 * The receipt of a payment just recorded. A booking is read back from the client's bookings, so
 * that the receipt says what the backend recorded (type, town, fee, date) as the list's does;
 * when that read fails, it says what the payment itself kept.
 */
export async function recordedReceipt(p: PaidPayment): Promise<ReceiptFacts> {
  if (p.payer === 'rent') return paymentReceipt(p);
  const o = await outcomeOf(
    () => dataRead('get_client_bookings/', { clientid: p.fields['client_id'] ?? '' }),
    (reply) => reply.object()['bookings'],
  );
  const recorded =
    o.kind === 'ok' && Array.isArray(o.value)
      ? o.value.find((b) => isObject(b) && b['transactionID'] === p.transactionID)
      : undefined;
  return (isObject(recorded) && bookingReceipt(recorded)) || paymentReceipt(p);
}

/** Makes and hands the receipt of a payment just recorded (its message's "Receipt"). */
export const handReceiptOf = (p: PaidPayment) => makeAndHand(async () => receiptFile(await recordedReceipt(p)));
