// The encrypted store for secrets (saved cards).
import type { KeyValueStorage } from './key_value';

// The plugin loads with the first use of the store, not with the app's first page.
const secureStorage = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

export type SecureStore = KeyValueStorage;

/** Android: values encrypted with a key held by the Android Keystore. */
export function nativeSecureStore(): SecureStore {
  return {
    keys: async () => (await secureStorage()).keys(),
    get: async (key) => {
      const v = await (await secureStorage()).getItem(key);
      return v ?? null;
    },
    set: async (key, value) => (await secureStorage()).setItem(key, value),
    remove: async (key) => {
      await (await secureStorage()).removeItem(key);
    },
  };
}

const DB_NAME = 'dovrel-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(VALUE_STORE);
  };
  return request(req);
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Browser: AES-GCM through WebCrypto. The key is generated non-extractable and kept in
 * IndexedDB as a CryptoKey object, so script can use it but never read its bytes; only
 * ciphertext is stored.
 */
export function webCryptoSecureStore(
  idb: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  const open = () =>
    (ready ??= (async () => {
      const db = await openDb(idb);
      const existing = await request<CryptoKey | undefined>(
        db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
      );
      if (existing) return { db, key: existing };
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
      return { db, key };
    })());

  const values = (db: IDBDatabase, mode: IDBTransactionMode) =>
    db.transaction(VALUE_STORE, mode).objectStore(VALUE_STORE);

  return {
    async keys() {
      const { db } = await open();
      return (await request(values(db, 'readonly').getAllKeys())).map(String);
    },
    async get(name) {
      const { db, key } = await open();
      const sealed = await request<Sealed | undefined>(values(db, 'readonly').get(name));
      if (!sealed) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await request(values(db, 'readwrite').put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      const { db } = await open();
      await request(values(db, 'readwrite').delete(name));
    },
  };
}
