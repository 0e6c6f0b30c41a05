// The notification switch, kept on the phone. Stored as "off" so that a phone that never
// touched the switch reads as on.
import { prefs } from './prefs';

export const NOTIFICATIONS_OFF_KEY = 'notificationsOff';

export async function notificationsEnabled(): Promise<boolean> {
  return !(await prefs()).getBool(NOTIFICATIONS_OFF_KEY);
}

export async function storeNotificationsEnabled(on: boolean): Promise<void> {
  await (await prefs()).setBool(NOTIFICATIONS_OFF_KEY, !on);
}
