// A signed-in client books a listing and pays its booking fee by M-Pesa.
import { BookingScreen, LISTING_BOOKING } from './booking_screen';

export function InitiateListingBooking({ listingId }: { listingId: number }) {
  return <BookingScreen kind={LISTING_BOOKING} id={listingId} />;
}
