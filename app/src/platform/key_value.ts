// Plain key-value storage for small values (strings underneath).

export interface KeyValueStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin is loaded on first use.
const preferences = async () => (await import('@capacitor/preferences')).Preferences;

/** @capacitor/preferences: SharedPreferences on Android. */
export function capacitorPreferences(): KeyValueStorage {
  return {
    keys: async () => (await (await preferences()).keys()).keys,
    get: async (key) => (await (await preferences()).get({ key })).value,
    set: async (key, value) => (await preferences()).set({ key, value }),
    remove: async (key) => (await preferences()).remove({ key }),
  };
}

/** Where the preferences plugin's browser part keeps its values: kept there, so nothing moves. */
export const WEB_PREFIX = 'CapacitorStorage.';

/** A browser's local storage, laid out as the preferences plugin lays it out, without the plugin. */
export function webPreferences(storage: () => Storage = () => window.localStorage): KeyValueStorage {
  return {
    keys: async () =>
      Object.keys(storage())
        .filter((k) => k.startsWith(WEB_PREFIX))
        .map((k) => k.slice(WEB_PREFIX.length)),
    get: async (key) => storage().getItem(WEB_PREFIX + key),
    set: async (key, value) => storage().setItem(WEB_PREFIX + key, value),
    remove: async (key) => storage().removeItem(WEB_PREFIX + key),
  };
}

export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
