// My houses: built in a later version; the route already opens it.
import { NotBuilt } from '../not_built';

export function MyHouses() {
  return <NotBuilt title="My houses" />;
}
