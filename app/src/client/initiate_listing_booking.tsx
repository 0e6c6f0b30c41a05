// Placeholder until the booking screen is built: shows which listing it was opened for.
import { NotBuilt } from '../not_built';

export function InitiateListingBooking({ listingId }: { listingId: number }) {
  return <NotBuilt title="Listing booking" detail={`Listing ${listingId}`} />;
}
