// Monthly report: built in a later version; the route already opens it.
import { NotBuilt } from '../not_built';

export function Report() {
  return <NotBuilt title="Monthly report" />;
}
