// The payer's notices of payments (see components/payment_notices): those under way in the
// journal and the confirmed ones whose record was refused, for the signed-in payer only.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { format } from 'date-fns';
import { loadRoleId } from '../backend/prefs';
import { PaymentNotices, type PaymentNotice } from '../components/payment_notices';
import { NOTICE_TEXTS, PAYERS, type PayerKind } from './payment_texts';
import { dismissKept, ownerOf, paymentsSnapshot, subscribePayments, type PaymentsSnapshot } from './payment_journal';

type Payer = 'booking' | 'rent';

const KINDS: Record<Payer, readonly PayerKind[]> = { booking: ['rentalBooking', 'listingBooking'], rent: ['rent'] };
const ROLE = { booking: 'client', rent: 'tenant' } as const;

const when = (ms: number) => format(ms, 'yyyy-MM-dd HH:mm');

/** The notices of one payer, oldest first: payments under way, then refused ones. */
export function noticesOf(snap: PaymentsSnapshot, payer: Payer, owner: string): PaymentNotice[] {
  const kinds = KINDS[payer];
  const under: PaymentNotice[] = snap.journal
    .filter((e) => kinds.includes(e.payer) && ownerOf(e.fields) === owner)
    .sort((a, b) => a.acceptedAt - b.acceptedAt)
    .map((e) => ({
      id: e.id,
      state: e.paid ? 'recording' : 'checking',
      title: e.label ?? '',
      message: e.paid ? NOTICE_TEXTS.recording : NOTICE_TEXTS.checking,
      amount: e.amount,
      date: when(e.paid ? (e.paidAt ?? e.acceptedAt) : e.acceptedAt),
      transactionID: e.paid?.transactionID ?? null,
    }));
  const kept: PaymentNotice[] = snap.kept
    .filter((k) => kinds.includes(k.payer) && k.owner === owner)
    .sort((a, b) => a.paidAt - b.paidAt)
    .map((k) => ({
      id: k.id,
      state: 'refused',
      title: k.label,
      message: PAYERS[k.payer].refused,
      amount: k.amount,
      date: when(k.paidAt),
      transactionID: k.transactionID,
    }));
  return [...under, ...kept];
}

/** One element above a payer's list: nothing at all while there is nothing to tell. */
export function PayerNotices({ payer }: { payer: Payer }) {
  const snap = useSyncExternalStore(subscribePayments, paymentsSnapshot);
  const [owner, setOwner] = useState<string | null>(null);
  useEffect(() => {
    let on = true;
    loadRoleId(ROLE[payer]).then(
      (id) => on && setOwner(id === 0 ? null : String(id)),
      () => undefined,
    );
    return () => {
      on = false;
    };
  }, [payer]);
  if (!snap || owner === null) return null;
  return <PaymentNotices notices={noticesOf(snap, payer, owner)} onDismiss={(id) => void dismissKept(id)} />;
}
