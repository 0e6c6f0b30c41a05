// Request repair: built in a later version; the route already opens it.
import { NotBuilt } from '../not_built';

export function RequestRepair() {
  return <NotBuilt title="Request repair" />;
}
