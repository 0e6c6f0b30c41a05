// Placeholder until the screen is built.
import { NotBuilt } from '../not_built';

export function ClientFilter() {
  return <NotBuilt title="Filter" />;
}
