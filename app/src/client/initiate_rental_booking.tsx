// A signed-in client books a vacant rental and pays its booking fee by M-Pesa.
import { BookingScreen, RENTAL_BOOKING } from './booking_screen';

export function InitiateRentalBooking({ rentalId }: { rentalId: number }) {
  return <BookingScreen kind={RENTAL_BOOKING} id={rentalId} />;
}
