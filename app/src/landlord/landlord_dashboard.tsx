// Landlord dashboard: built in a later version; the route already opens it.
import { NotBuilt } from '../not_built';

export function LandlordDashboard() {
  return <NotBuilt title="Landlord dashboard" />;
}
