// Placeholder until the screen is built.
import { NotBuilt } from '../not_built';

export function ClientDashboard() {
  return <NotBuilt title="Dashboard" />;
}
