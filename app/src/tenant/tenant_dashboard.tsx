// Tenant dashboard: built in a later version; the route already opens it.
import { NotBuilt } from '../not_built';

export function TenantDashboard() {
  return <NotBuilt title="Tenant dashboard" />;
}
