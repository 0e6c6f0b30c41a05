// Forgot password: built in a later version; the route already opens it.
import { NotBuilt } from './not_built';

export function ForgotPassword() {
  return <NotBuilt title="Forgot password" />;
}
