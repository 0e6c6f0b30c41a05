// What the three payers (rental booking, listing booking, rent) share and where they differ: the
// endpoints, the texts, the phone check, the amount's sent form and the statuses that end a check.
import { isLosslessNumber, realFormOf, type Json } from '../backend/json';
import { showSnackBar, type SnackOptions } from '../shell/snackbar';
import { t, type MessageKey } from '../i18n/texts';

export type PayerKind = 'rentalBooking' | 'listingBooking' | 'rent';

export interface PayerConfig {
  pushPath: string;
  statusPath: string;
  recordPath: string;
  /** Read when shown: the texts follow the language of that moment. */
  readonly recorded: string;
  readonly refused: string;
}

type PayerPaths = Pick<PayerConfig, 'pushPath' | 'statusPath' | 'recordPath'>;

/** A payer's endpoints and its two texts, read from the catalogue each time one is shown. */
function payer(paths: PayerPaths, recorded: MessageKey, refused: MessageKey): PayerConfig {
  return {
    ...paths,
    get recorded() {
      return t(recorded);
    },
    get refused() {
      return t(refused);
    },
  };
}

// A record that gets no answer is never reported as failed: it is posted again until the backend
// answers, so no "try again" is offered that would take the money a second time.
export const PAYERS: Record<PayerKind, PayerConfig> = {
  rentalBooking: payer(
    { pushPath: 'stk_push_flutter/', statusPath: 'get_booking_status', recordPath: 'add_rental_booking_flutter/' },
    'flows.payment.bookingRecorded',
    'flows.payment.bookingRefused',
  ),
  listingBooking: payer(
    { pushPath: 'stk_push_flutter/', statusPath: 'get_booking_status', recordPath: 'add_listing_booking_flutter/' },
    'flows.payment.bookingRecorded',
    'flows.payment.bookingRefused',
  ),
  rent: payer(
    { pushPath: 'rent_stk_push_flutter/', statusPath: 'get_rent_status', recordPath: 'add_monthly_rent_payment_flutter/' },
    'flows.payment.rentRecorded',
    'flows.payment.rentRefused',
  ),
};

const MESSAGE_KEYS = {
  invalidPhone: 'flows.payment.invalidPhone',
  notChargeable: 'flows.payment.notChargeable',
  initiated: 'flows.payment.initiated',
  checking: 'flows.payment.checking',
  pushFailed: 'flows.payment.pushFailed',
  pushRefused: 'flows.payment.pushRefused',
  pushError: 'flows.payment.pushError',
  statusError: 'flows.payment.statusError',
  paid: 'flows.payment.paid',
  timeout: 'flows.payment.timeout',
  /** At start-up, for payments left under way when the app last stopped. */
  resumeChecking: 'flows.payment.resumeChecking',
  resumeRecording: 'flows.payment.resumeRecording',
} as const satisfies Record<string, MessageKey>;

/** Each text in the language of the moment it is read. */
function textsOf<K extends string>(keys: Record<K, MessageKey>): Readonly<Record<K, string>> {
  const texts = {} as Record<K, string>;
  for (const name of Object.keys(keys) as K[]) Object.defineProperty(texts, name, { get: () => t(keys[name]), enumerable: true });
  return texts;
}

export const MESSAGES = textsOf(MESSAGE_KEYS);

/** The notices above the payer's list, for a payment still under way (see payment_notices). */
export const NOTICE_TEXTS = textsOf({ checking: 'flows.payment.noticeChecking', recording: 'flows.payment.noticeRecording' });

/** The progress text of a status other than "Success". */
export const statusText = (status: string) => t('flows.payment.status', { status });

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
  if (!text) return t('flows.payment.phoneMissing');
  if (!PHONE_PATTERN.test(text)) return t('flows.payment.phoneInvalid');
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
  return t(kind === 'rent' ? 'flows.payment.rentRefusedWithId' : 'flows.payment.bookingRefusedWithId', { transactionID });
}
