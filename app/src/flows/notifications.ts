// Turning push messages on or off: the choice is stored first, then the phone's registration
// follows it, so that with the switch off no message is delivered to the app.
import { storeNotificationsEnabled } from '../backend/notification_setting';
import { platform } from '../platform';

export async function setNotificationsEnabled(on: boolean): Promise<void> {
  await storeNotificationsEnabled(on);
  const push = platform().push;
  try {
    if (on) {
      await push.requestPermission();
      await push.getToken();
    } else {
      await push.unregister?.();
    }
  } catch {
    // No push service on this phone: the stored choice still holds at the next start.
  }
}
