// Storage that lasts as long as the browser tab: a reload keeps it, closing the tab ends it.
// For what a person was typing when the page reloaded; never for a secret.

export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The tab's session storage; a browser that refuses it (quota, privacy mode) keeps nothing. */
export function webSessionStore(storage: () => Storage = () => window.sessionStorage): SessionStore {
  return {
    get(key) {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage().setItem(key, value);
      } catch {
        // Nothing kept: the form simply starts empty after a reload.
      }
    },
    remove(key) {
      try {
        storage().removeItem(key);
      } catch {
        // Nothing was kept.
      }
    },
  };
}

export function memorySessionStore(): SessionStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
}
