// Payment methods: built in a later version; the route already opens it.
import { NotBuilt } from '../not_built';

export function TenantAccountPayments() {
  return <NotBuilt title="Payment methods" />;
}
