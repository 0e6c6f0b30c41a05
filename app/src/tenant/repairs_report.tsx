// Repairs report: built in a later version; the route already opens it.
import { NotBuilt } from '../not_built';

export function RepairsReport() {
  return <NotBuilt title="Repairs report" />;
}
