// Placeholder until the booking screen is built: shows which rental it was opened for.
import { NotBuilt } from '../not_built';

export function InitiateRentalBooking({ rentalId }: { rentalId: number }) {
  return <NotBuilt title="Rental booking" detail={`Rental ${rentalId}`} />;
}
