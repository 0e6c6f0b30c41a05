import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../platform/key_value';
import { PrefsStore, removeSignInKeys, resetPrefs, SIGN_OUT_KEYS } from './prefs';

describe('PrefsStore', () => {
  it('a fresh store reads the defaults', async () => {
    const store = await PrefsStore.open(memoryStorage());
    expect([store.getInt('clientid'), store.getInt('tenantid'), store.getInt('landlordid')]).toEqual([0, 0, 0]);
    expect([store.getBool('isMpesaVerified'), store.getBool('isAirtelVerified')]).toEqual([false, false]);
    expect(store.getText('photoPath')).toBeNull();
  });

  it('keeps types apart and survives a restart', async () => {
    const storage = memoryStorage();
    const first = await PrefsStore.open(storage);
    await first.setInt('clientid', 42);
    await first.setText('mpesaPhoneNumber', '0712345678');
    await first.setBool('isMpesaVerified', true);
    const again = await PrefsStore.open(storage);
    expect(again.getInt('clientid')).toBe(42);
    expect(again.getText('mpesaPhoneNumber')).toBe('0712345678');
    expect(again.getBool('isMpesaVerified')).toBe(true);
    // Read with another type, a key answers the reader's default.
    expect(again.getText('clientid')).toBeNull();
    expect(again.getInt('mpesaPhoneNumber')).toBe(0);
    expect(again.getBool('clientid')).toBe(false);
  });

  it('serves reads from memory after opening', async () => {
    const storage = memoryStorage();
    const store = await PrefsStore.open(storage);
    await store.setInt('landlordid', 3);
    storage.data.clear();
    expect(store.getInt('landlordid')).toBe(3);
  });

  it('a write can be awaited before it is seen by a new reader', async () => {
    const storage = memoryStorage();
    let release!: () => void;
    const slow = { ...storage, set: (k: string, v: string) => new Promise<void>((r) => (release = () => void storage.set(k, v).then(r))) };
    const store = await PrefsStore.open(slow);
    let done = false;
    const write = store.setInt('clientid', 9).then(() => (done = true));
    expect(done).toBe(false);
    release();
    await write;
    expect((await PrefsStore.open(storage)).getInt('clientid')).toBe(9);
  });

  it('sign-out removes the five keys in order and keeps the rest', async () => {
    const storage = memoryStorage();
    const removed: string[] = [];
    const store = await PrefsStore.open({ ...storage, remove: async (k) => void (removed.push(k), storage.data.delete(k)) });
    for (const k of ['clientid', 'landlordid', 'tenantid', 'user_id']) await store.setInt(k, 5);
    await store.setText('photoPath', '/p.jpg');
    await store.setText('paypalEmail', 'a@b.c');
    resetPrefs(store);
    await removeSignInKeys();
    expect(removed).toEqual([...SIGN_OUT_KEYS]);
    expect(store.getInt('clientid') + store.getInt('landlordid') + store.getInt('tenantid')).toBe(0);
    expect(store.getText('photoPath')).toBe('/p.jpg');
    expect(store.getText('paypalEmail')).toBe('a@b.c');
  });
});
