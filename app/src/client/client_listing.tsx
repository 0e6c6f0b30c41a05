// Placeholder until the screen is built.
import { NotBuilt } from '../not_built';

export function ListingDetails({ listingId }: { listingId: string }) {
  return <NotBuilt title="Listing details" detail={`Listing ${listingId}`} />;
}
