// My house: built in a later version; the route already opens it.
import { NotBuilt } from '../not_built';

export function TenantHouse() {
  return <NotBuilt title="My house" />;
}
