// Placeholder until the screen is built.
import { NotBuilt } from '../not_built';

export function ClientHome() {
  return <NotBuilt title="Home" />;
}
