// Privacy policy: built in a later version; the route already opens it.
import { NotBuilt } from './not_built';

export function PrivacyPolicyPage() {
  return <NotBuilt title="Privacy policy" />;
}
