// What the three payers (rental booking, listing booking, rent) share and where they differ: the
// endpoints, the texts, the phone check, the amount's sent form and the statuses that end a check.
import { isLosslessNumber, realFormOf, type Json } from '../backend/json';
import { showSnackBar, type SnackOptions } from '../shell/snackbar';

export type PayerKind = 'rentalBooking' | 'listingBooking' | 'rent';

export interface PayerConfig {
  pushPath: string;
  statusPath: string;
  recordPath: string;
  recorded: string;
  refused: string;
}

const BOOKING_TEXTS = {
  recorded: 'Booking Successful!',
  refused: 'Booking Failed,Contact customer care',
};

// A record that gets no answer is never reported as failed: it is posted again until the backend
// answers, so no "try again" is offered that would take the money a second time.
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
  /** At start-up, for payments left under way when the app last stopped. */
  resumeChecking: 'A payment you started is being checked.',
  resumeRecording: 'A payment you made is being recorded.',
} as const;

/** The notices above the payer's list, for a payment still under way (see payment_notices). */
export const NOTICE_TEXTS = {
  checking: 'Being checked with M-Pesa.',
  recording: 'Paid. Being recorded.',
} as const;

/** The progress text of a status other than "Success". */
export const statusText = (status: string) => `Payment Status: ${status}...`;

export const POLL_PAUSE_MS = 5000;
export const MAX_ATTEMPTS = 20;
/** A journaled check older than this is not resumed: its push has long expired on the phone. */
export const RESUME_CHECKS_WITHIN_MS = 10 * 60 * 1000;

/**
 * Statuses after which M-Pesa never turns a push into a payment: the payer cancelled, the
 * balance or the PIN was wrong, the prompt expired or never reached the phone. Compared without
 * case and trailing full stop. Any other text (such as "Pending") keeps the checks going.
 */
export const FINAL_STATUSES = [
  'Request cancelled by user',
  'The balance is insufficient for the transaction',
  'The initiator information is invalid',
  'Transaction has expired',
  'The transaction has expired',
  'DS timeout user cannot be reached',
  'Failed',
] as const;

const finalKey = (status: string) => status.trim().replace(/\.+$/, '').toLowerCase();
const FINAL = new Set<string>(FINAL_STATUSES.map(finalKey));

export function isFinalStatus(status: string): boolean {
  return FINAL.has(finalKey(status));
}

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

/** Every payment message goes to the payer's snack bars; one tied to a page goes with it. */
export function showStatusMessage(text: string, page?: SnackOptions['page'], action?: SnackOptions['action']): void {
  showSnackBar(text, { page, action });
}

/** The text of a refused record: the transaction ID lets customer care find the money. */
export function refusedText(kind: PayerKind, transactionID: string): string {
  return `${PAYERS[kind].refused}. Transaction ID: ${transactionID}`;
}
