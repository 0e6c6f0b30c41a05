// The bookings the signed-in client has paid for, newest as the backend orders them. Only the
// cards on or near the screen are drawn, so thousands of bookings cost what a screenful costs.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNav } from '../shell/navigator';
import { LoadingView } from '../shell/logo_spinner';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asArray, isObject, realFormOf, textOf, type JsonObject } from '../backend/json';
import { photoUrl } from '../backend/config';
import { LoadFailed } from '../components/load_failed';
import { VirtualList } from '../components/virtual_list';
import { TitledBar } from '../components/titled_bar';
import { isFailure, useSignedInLoad } from '../flows/signed_in_load';
import { PayerNotices } from '../flows/payment_notices';
import { useDocumentAction } from '../flows/documents';
import { bookingReceipt, receiptFile } from '../flows/receipts';
import { docText } from '../flows/document_texts';
import { ReceiptButton } from '../components/document_actions';
import { BOOKING_CARD_ROW, BookingCard } from './components/booking_card';
import { t as text, useTexts } from '../i18n/texts';

/** The "bookings" of a reply; a missing member is an empty list, entries that are not maps are skipped. */
export function bookingsOf(body: JsonObject): JsonObject[] {
  const list = body['bookings'];
  if (list === undefined || list === null) return [];
  return asArray(list, 'bookings').filter(isObject);
}

function getClientBookings(clientId: number) {
  return outcomeOf(
    () => dataRead('get_client_bookings/', { clientid: clientId }),
    (reply) => bookingsOf(reply.object()),
  );
}

const bookingKey = (b: JsonObject, i: number) => `${textOf(b['id'])}:${i}`;

function bookingRow(b: JsonObject, receipt: ReactNode) {
  return (
    <BookingCard
      action={receipt}
      houseName={textOf(b['houseName'])}
      photoUrl={photoUrl(textOf(b['photo']))}
      rentalType={textOf(b['rentalType'])}
      fee={text('client.kshs', { amount: realFormOf(b['bookingFee']) ?? textOf(b['bookingFee']) })}
      town={textOf(b['townofInterest'])}
      bookingDate={textOf(b['bookingDate'])}
    />
  );
}

export function ClientBookings() {
  const t = useTexts();
  const nav = useNav();
  const load = useSignedInLoad('client', getClientBookings);
  const bodyRef = useRef<HTMLDivElement>(null);
  const documents = useDocumentAction();

  // A booking that names its M-Pesa transaction has a receipt.
  const receiptOf = (b: JsonObject) => {
    const facts = bookingReceipt(b);
    if (!facts) return null;
    const key = facts.transactionID;
    return (
      <ReceiptButton
        label={docText('receipt')}
        name={docText('receiptOfOn', { what: textOf(b['houseName']), date: facts.date })}
        busy={documents.busy === key}
        disabled={documents.busy !== null}
        onPress={() => documents.run(key, () => receiptFile(facts))}
      />
    );
  };

  return (
    <>
      <TitledBar title={t('client.bookings.title')} onBack={() => void nav.pushNamed('/client-account')} backLabel={t('account.menu')} />
      <PayerNotices payer="booking" />
      <Box component="main" ref={bodyRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0.5 }}>
        {load.outcome.kind === 'loading' && <LoadingView />}
        {/* A failed load is not "no bookings": it says so and offers another try. */}
        {isFailure(load.outcome) && <LoadFailed onRetry={load.retry} onBack={() => nav.popSelf()} />}
        {load.value && (
          <VirtualList
            items={load.value}
            keyOf={bookingKey}
            rowHeight={BOOKING_CARD_ROW}
            scrollRef={bodyRef}
            label={t('client.bookings.title')}
            renderRow={(b) => bookingRow(b, receiptOf(b))}
          />
        )}
      </Box>
    </>
  );
}
