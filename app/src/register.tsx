// Sign up: built in a later version; the route already opens it.
import { NotBuilt } from './not_built';

export function SignupPage() {
  return <NotBuilt title="Sign up" />;
}
