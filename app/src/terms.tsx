// Terms and conditions: built in a later version; the route already opens it.
import { NotBuilt } from './not_built';

export function TermsAndConditionsPage() {
  return <NotBuilt title="Terms and conditions" />;
}
