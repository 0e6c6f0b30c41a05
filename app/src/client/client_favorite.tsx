// Placeholder until the screen is built.
import { NotBuilt } from '../not_built';

export function ClientFavorite() {
  return <NotBuilt title="Favorites" />;
}
