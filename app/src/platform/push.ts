// Push messaging. Android: the Capacitor plugin (loaded on first use); a browser has no push
// service here.
import type { PushNotifications } from '@capacitor/push-notifications';

export interface PushMessaging {
  /** Connects to the service; rejects when it cannot be reached or configured. */
  initialize(): Promise<void>;
  requestPermission(): Promise<unknown>;
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: unknown) => void): void;
  /** Stops delivery to this phone until the next registration (getToken). */
  unregister?(): Promise<void>;
}

/** The parts of the push plugin that the app calls. */
export type PushPlugin = Pick<typeof PushNotifications, 'requestPermissions' | 'register' | 'addListener' | 'unregister'>;

/**
 * Whether this build carries the platform's push configuration. Registering without it kills
 * the app natively, so the build says so (vite.config sets it when the Android project has its
 * service file).
 */
export function pushConfigured(): boolean {
  return import.meta.env?.VITE_PUSH_CONFIGURED === '1';
}

/**
 * The plugin behind the app's push calls. Without the configuration every call refuses, not
 * only the start-up's: the notification switch registers again long after start.
 */
const pushPlugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;

/** The push plugin, loaded by its first call. */
const lazyPushPlugin: PushPlugin = {
  requestPermissions: async () => (await pushPlugin()).requestPermissions(),
  register: async () => (await pushPlugin()).register(),
  unregister: async () => (await pushPlugin()).unregister(),
  addListener: (async (event: string, listener: (e: unknown) => void) =>
    ((await pushPlugin()).addListener as (e: string, l: (x: unknown) => void) => Promise<unknown>)(event, listener)) as unknown as PushPlugin['addListener'],
};

export function nativePush(configured: boolean = pushConfigured(), plugin: PushPlugin = lazyPushPlugin): PushMessaging {
  if (!configured) return absentPush('Push messaging is not configured');
  return {
    async initialize() {},
    requestPermission: () => plugin.requestPermissions(),
    getToken: () =>
      new Promise<string | null>((resolve, reject) => {
        void plugin.addListener('registration', (t) => resolve(t.value));
        void plugin.addListener('registrationError', (e) => reject(new Error(e.error)));
        plugin.register().catch(reject);
      }),
    onForegroundMessage(listener) {
      void plugin.addListener('pushNotificationReceived', listener);
    },
    unregister: () => plugin.unregister(),
  };
}

/** A push service that is not there: every call refuses, and no message ever arrives. */
export function absentPush(reason = 'Push messaging is not available'): PushMessaging {
  const unavailable = () => Promise.reject(new Error(reason));
  return {
    initialize: unavailable,
    requestPermission: unavailable,
    getToken: unavailable,
    onForegroundMessage() {},
    unregister: unavailable,
  };
}
