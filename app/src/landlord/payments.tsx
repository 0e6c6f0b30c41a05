// Payments: built in a later version; the route already opens it.
import { NotBuilt } from '../not_built';

export function Payments() {
  return <NotBuilt title="Payments" />;
}
