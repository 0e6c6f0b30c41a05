// Contact us: built in a later version; the route already opens it.
import { NotBuilt } from './not_built';

export function ContactUsPage() {
  return <NotBuilt title="Contact us" />;
}
