// Push messaging. Android: the Capacitor plugin; a browser has no push service here.
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushMessaging {
  /** Connects to the service; rejects when it cannot be reached or configured. */
  initialize(): Promise<void>;
  requestPermission(): Promise<unknown>;
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: unknown) => void): void;
  /** Stops delivery to this phone until the next registration (getToken). */
  unregister?(): Promise<void>;
}

export function nativePush(): PushMessaging {
  return {
    async initialize() {
      // Nothing to connect beforehand: the plugin reads the platform's service configuration.
    },
    requestPermission: () => PushNotifications.requestPermissions(),
    getToken: () =>
      new Promise<string | null>((resolve, reject) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value));
        void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)));
        PushNotifications.register().catch(reject);
      }),
    onForegroundMessage(listener) {
      void PushNotifications.addListener('pushNotificationReceived', listener);
    },
    unregister: () => PushNotifications.unregister(),
  };
}

export function absentPush(): PushMessaging {
  const unavailable = () => Promise.reject(new Error('Push messaging is not available'));
  return {
    initialize: unavailable,
    requestPermission: unavailable,
    getToken: unavailable,
    onForegroundMessage() {},
  };
}
