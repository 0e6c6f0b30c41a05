// The booking confirmation that the rental and listing booking screens share: the booking terms,
// the fees, the notice, the M-Pesa number and "Book Now". They differ only in the details
// request, the record endpoint and the record's identifier field.
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import LocationOn from '@mui/icons-material/LocationOn';
import Apartment from '@mui/icons-material/Apartment';
import { useNav } from '../shell/navigator';
import { LoadingView } from '../shell/logo_spinner';
import { palette } from '../shell/palette';
import { dataRead } from '../backend/protocol';
import { outcomeOf } from '../backend/outcome';
import { asObject, shownText, textOf, type JsonObject } from '../backend/json';
import { photoUrl } from '../backend/config';
import { NetworkPhoto } from '../components/network_photo';
import { LoadFailed } from '../components/load_failed';
import { TitledBar } from '../components/titled_bar';
import { PaymentPhoneField } from '../components/payment_phone_field';
import { usePayment, type PayerKind } from '../flows/payment';
import { isFailure, useSignedInLoad } from '../flows/signed_in_load';
import { useTexts } from '../i18n/texts';

/**
 * Everything that separates the two booking flows is held here as plain data. `getDetails` and
 * `BookingScreen` read these fields and never branch on rental or listing, so a new kind needs
 * another constant and a payer that `usePayment` knows.
 */
export interface BookingKind {
  /**
   * There is no field for the record endpoint. This is the only value that tells `usePayment`
   * which kind is being paid for, so where the booking gets recorded depends on it.
   */
  payer: PayerKind;
  /**
   * Also the first half of the load key. Rental 4 and listing 4 share a number, but the path in
   * front of it keeps their loads apart.
   */
  detailsPath: string;
  /** The details request's query key ("rentalid" / "listingid"). */
  queryKey: string;
  /** The record's identifier field ("rental_id" / "listing_id"). */
  idField: string;
}

export const RENTAL_BOOKING: BookingKind = {
  payer: 'rentalBooking',
  detailsPath: 'initiate_rental_booking_flutter/',
  queryKey: 'rentalid',
  idField: 'rental_id',
};

export const LISTING_BOOKING: BookingKind = {
  payer: 'listingBooking',
  detailsPath: 'initiate_listing_booking_flutter/',
  queryKey: 'listingid',
  idField: 'listing_id',
};

function FeeRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
      <Typography>{label}</Typography>
      <Typography>{value}</Typography>
    </Box>
  );
}

interface BookingTerms {
  /**
   * Kept as raw JSON and read by field name while rendering, so a field the backend leaves out is
   * shown as the word null and does not fail the load.
   */
  bookingData: JsonObject;
  /** The reply's "photo_url"; empty when it has none, so "null" is never posted in the record. */
  photoPath: string;
}

/** `getRentalDetails` / `getListingDetails`: the booking terms of one rental or listing. */
function getDetails(kind: BookingKind, id: number) {
  // The first function sends the request and the second decodes the reply. A refused status or a
  // body that is not JSON comes back as a failed outcome, which the screen turns into its retry
  // view.
  return outcomeOf(
    () => dataRead(kind.detailsPath, { [kind.queryKey]: id }),
    (reply): BookingTerms => {
      const body = reply.object();
      // In the reply `photo_url` sits beside `booking_data`, not inside it, so it is lifted out
      // here and travels with the terms.
      return { bookingData: asObject(body['booking_data'], 'booking_data'), photoPath: shownText(body['photo_url']) };
    },
  );
}

/** The fixed service fee, as the screen shows it. */
const SERVICE_FEE = '200.0';

/**
 * A successful load fills the card, and "Book Now" hands the terms to `pay`, which runs the charge
 * and the record. The payment is not tied to this component: if the screen is left midway, the
 * booking is still recorded.
 */
export function BookingScreen({ kind, id }: { kind: BookingKind; id: number }) {
  const t = useTexts();
  const nav = useNav();
  // The client's identifier gates the load; the details request does not carry it.
  const load = useSignedInLoad('client', () => getDetails(kind, id), { key: `${kind.detailsPath}${id}` });
  // Goes into the booking record. The button that uses it is drawn only after a successful load,
  // and no load starts without a signed-in client.
  const clientId = load.id;
  // While loading or after a failure there is no value, so the empty object lets the lookups below
  // give undefined where they would otherwise throw.
  const bookingData = load.value?.bookingData ?? NO_TERMS;
  const photoPath = load.value?.photoPath ?? '';
  const [phone, setPhone] = useState('');
  // The last argument runs once the booking is recorded and opens the bookings list. It does not
  // run for a screen that was left before then.
  const { busy, pay } = usePayment(kind.payer, String(id), () => void nav.pushNamed('/client-bookings'));

  // The fee is passed on as received, not through `textOf`, because the payment flow refuses an
  // amount that is not a number: 15200.0 is charged as "15200.0", while the string "15200" is
  // turned down.
  const onBookNow = () =>
    pay({
      phoneText: phone,
      amount: bookingData['booking_fee'],
      target: String(id),
      label: textOf(bookingData['house_name']),
      // A function because the record needs the phone number the payment flow settled on, not the
      // raw field text. The transaction and invoice numbers are not listed here; the payment flow
      // adds them from the status reply.
      fields: (number) => ({
        client_id: String(clientId),
        [kind.idField]: String(id),
        photo_url: photoPath,
        phone_number: number,
      }),
    });

  // The title bar stays outside the three outcomes, so the way back exists during loading and
  // after a failure. The total is the backend's `booking_fee` and is not added up here: with a
  // rent of 15000 the deposit row shows 15000, the service fee 200.0 and the total 15200.0.
  return (
    <>
      <TitledBar title={t('client.booking.title')} onBack={() => void nav.pushNamed('/client-favorite')} backLabel={t('client.favorites')} />
      {load.outcome.kind === 'loading' && <LoadingView />}
      {isFailure(load.outcome) && <LoadFailed onRetry={load.retry} onBack={() => nav.popSelf()} />}
      {load.outcome.kind === 'ok' && (
        <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
          <Box sx={{ width: '100%', height: 240 }}>
            <NetworkPhoto src={photoPath === '' ? '' : photoUrl(photoPath)} alt={textOf(bookingData['house_name'])} />
          </Box>
          <Card elevation={4} sx={{ m: 1.5, p: 2 }}>
            <Stack spacing={1.25}>
              <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', gap: 1 }}>
                <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
                  {textOf(bookingData['house_name'])}
                </Typography>
                <Typography>{t('client.booking.rent', { amount: textOf(bookingData['rent_amount']) })}</Typography>
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', gap: 1 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <LocationOn sx={{ color: palette.red }} aria-hidden />
                  <Typography>{textOf(bookingData['location'])}</Typography>
                </Box>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Apartment sx={{ color: palette.blue }} aria-hidden />
                  <Typography>{textOf(bookingData['rental_type'])}</Typography>
                </Box>
              </Box>
              <FeeRow label={t('client.booking.deposit')} value={t('client.kshs', { amount: textOf(bookingData['rent_amount']) })} />
              <FeeRow label={t('client.booking.serviceFee')} value={t('client.kshs', { amount: SERVICE_FEE })} />
              <FeeRow label={t('client.booking.totalFee')} value={t('client.kshs', { amount: textOf(bookingData['booking_fee']) })} />
              <Card elevation={3} sx={{ p: 1.5 }}>
                <Typography sx={{ fontStyle: 'italic' }}>{t('client.booking.notice')}</Typography>
              </Card>
              <PaymentPhoneField value={phone} onChange={setPhone} keypad="tel" />
              <Box sx={{ textAlign: 'center' }}>
                <Button
                  variant="contained"
                  onClick={onBookNow}
                  disabled={busy}
                  sx={{
                    bgcolor: palette.oliveBrown,
                    color: palette.white,
                    borderRadius: '10px',
                    px: 4,
                    '&:hover': { bgcolor: palette.oliveBrown },
                  }}
                >
                  {t('client.bookNow')}
                </Button>
              </Box>
            </Stack>
          </Card>
        </Box>
      )}
    </>
  );
}

/**
 * One shared object for all renders, so it must not be written to. It can stand below the
 * component because it is read only when the component renders, after the module has been
 * evaluated.
 */
const NO_TERMS: JsonObject = {};
