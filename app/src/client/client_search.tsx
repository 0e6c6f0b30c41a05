// Placeholder until the screen is built.
import { NotBuilt } from '../not_built';

export function ClientSearch() {
  return <NotBuilt title="Categories" />;
}
