// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { webCryptoSecureStore } from './secure_store';

/** Everything the store has written, as one string of whatever bytes it holds. */
async function dumpDatabase(idb: IDBFactory): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Version 1 matches the store's own, so no upgrade runs. The store must have opened the
    // database first: this open has no upgrade handler, and on a new factory it would leave a
    // database without object stores.
    const r = idb.open('dovrel-secure', 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const parts: string[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve) => {
      const r = db.transaction(name).objectStore(name).getAll();
      r.onsuccess = () => resolve(r.result);
    });
    for (const v of all) {
      const sealed = v as { iv?: Uint8Array; data?: ArrayBuffer };
      // Latin-1 turns each byte into one character, so ASCII text left unencrypted would appear in
      // the dump as itself. The key record has no data field and goes through JSON instead.
      if (sealed.data) parts.push(Buffer.from(sealed.data).toString('latin1'), Buffer.from(sealed.iv!).toString('latin1'));
      else parts.push(JSON.stringify(v));
    }
  }
  db.close();
  return parts.join('|');
}

describe('webCryptoSecureStore', () => {
  it('round-trips values and forgets removed ones', async () => {
    const store = webCryptoSecureStore(new IDBFactory());
    await store.set('cardNumber_0', '4111 1111 1111 1111');
    await store.set('cvvCode_0', '123');
    expect(await store.get('cardNumber_0')).toBe('4111 1111 1111 1111');
    expect((await store.keys()).sort()).toEqual(['cardNumber_0', 'cvvCode_0']);
    await store.remove('cvvCode_0');
    expect(await store.get('cvvCode_0')).toBeNull();
  });

  it('stores nothing readable, and its key cannot be exported', async () => {
    const idb = new IDBFactory();
    const store = webCryptoSecureStore(idb);
    const secret = '5500 0000 0000 0004';
    await store.set('cardNumber_1', secret);
    await store.set('cardHolderName_1', 'Wanjiru Achieng');
    const raw = await dumpDatabase(idb);
    expect(raw).not.toContain(secret);
    expect(raw).not.toContain('5500');
    expect(raw).not.toContain('Wanjiru');

    const key = await new Promise<CryptoKey>((resolve) => {
      const r = idb.open('dovrel-secure', 1);
      r.onsuccess = () => {
        // The first set has already generated the key and put it under this id, so the record is
        // there to read.
        const g = r.result.transaction('keys').objectStore('keys').get('aes-gcm');
        g.onsuccess = () => resolve(g.result as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('a second store on the same database reads what the first wrote', async () => {
    const idb = new IDBFactory();
    await webCryptoSecureStore(idb).set('savedCardCount', '3');
    // This store has its own ready promise and must find the key the first one saved. Had it
    // generated another, AES-GCM's authentication check would fail and get would reject instead of
    // returning '3'.
    expect(await webCryptoSecureStore(idb).get('savedCardCount')).toBe('3');
  });
});
