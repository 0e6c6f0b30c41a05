// Notifications: built in a later version; the route already opens it.
import { NotBuilt } from './not_built';

export function NotificationSettingsPage() {
  return <NotBuilt title="Notifications" />;
}
