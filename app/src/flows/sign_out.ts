// The one sign-out of every role: the five sign-in keys removed in order, then the login as the
// only page, so Back cannot bring back the former user's screens.
import { removeSignInKeys } from '../backend/prefs';
import type { Nav } from '../shell/navigator';

export async function signOut(nav: Pick<Nav, 'resetTo'>): Promise<void> {
  await removeSignInKeys();
  nav.resetTo('/home');
}
