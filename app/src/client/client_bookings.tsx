// My bookings: built in a later version; the route already opens it.
import { NotBuilt } from '../not_built';

export function ClientBookings() {
  return <NotBuilt title="My bookings" />;
}
