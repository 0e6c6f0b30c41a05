// The M-Pesa payment of the three payer screens: the hook their pay buttons use, and the names
// the app knows the flow by. The texts and payer config, the journal and kept list, and the
// steps live in modules of their own beside this one.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { showSnackBar, type SnackOptions } from '../shell/snackbar';
import { useNav } from '../shell/navigator';
import { showStatusMessage, type PayerKind } from './payment_texts';
import {
  isPaymentBusy,
  resumePayments as resumeJournaled,
  startPayment,
  subscribeBusy,
  type PaymentUi,
  type PayRequest,
} from './payment_steps';
import { docText } from './document_texts';
import type { PaidPayment } from './payment_journal';

export {
  chargeableAmount,
  FINAL_STATUSES,
  isFinalStatus,
  MAX_ATTEMPTS,
  MESSAGES,
  PAYERS,
  POLL_PAUSE_MS,
  RESUME_CHECKS_WITHIN_MS,
  refusedText,
  showStatusMessage,
  validatePhoneNumber,
  type PayerConfig,
  type PayerKind,
} from './payment_texts';
export {
  dismissKept,
  JOURNAL_KEY,
  KEPT_KEY,
  readJournal,
  readKept,
  type JournalEntry,
  type KeptPayment,
} from './payment_journal';
export {
  isPaymentBusy,
  RECORD_RETRY_FIRST_MS,
  RECORD_RETRY_MAX_MS,
  resetPaymentsForTests,
  paidInThisRun,
  startPayment,
  type PaymentUi,
  type PayRequest,
} from './payment_steps';

/**
 * The "Receipt" action of a recorded payment's message. The receipt's code (and the PDF
 * library) load only when it is pressed: the payments resumed at start-up live in the first page.
 */
function receiptAction(paid: PaidPayment): NonNullable<SnackOptions['action']> {
  return {
    label: docText('receipt'),
    run: () =>
      void import('./receipts').then(
        (m) => m.handReceiptOf(paid),
        () => showSnackBar(docText('failed')),
      ),
  };
}

/** Payments resumed at start-up belong to no screen: their words go to the app's snack bars. */
const START_UP_UI: PaymentUi = {
  progress: () => {},
  say: (t, receipt) => showSnackBar(t, { action: receipt && receiptAction(receipt) }),
  recorded: () => {},
};

/** At start-up: carries on with the payments left under way when the app last stopped. */
export const resumePayments = (ui: PaymentUi = START_UP_UI, now?: number) => resumeJournaled(ui, now);

/**
 * A payer screen's payment. `busy` while a payment of `target` (what the screen pays now) is
 * under way; `pay` for the button. Progress reaches the screen's snack bars while it is on the
 * stack; the last word of a payment whose screen has gone goes to the app's; `onRecorded` runs
 * only while the screen is there.
 */
export function usePayment(kind: PayerKind, target: string | null, onRecorded: () => void) {
  const nav = useNav();
  const busy = useSyncExternalStore(subscribeBusy, () => target !== null && isPaymentBusy(kind, target));
  const recordedRef = useRef(onRecorded);
  useEffect(() => {
    recordedRef.current = onRecorded;
  });
  const pay = useCallback(
    (req: PayRequest) => {
      startPayment(kind, req, {
        // Messages go with the payer's screen; its last word reaches whatever screen is shown.
        progress: (t) => showStatusMessage(t, nav),
        // A recorded payment's message offers its receipt.
        say: (t, receipt) => {
          const action = receipt && receiptAction(receipt);
          if (nav.alive()) showStatusMessage(t, nav, action);
          else showSnackBar(t, { action });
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
