/*
 * Exercises the preference store over an in-memory storage: defaults, type separation, persistence
 * and the sign-out sequence. Opening a second store on the same storage stands for a restart,
 * since a store copies the storage into memory when it opens. Two tests replace one storage
 * operation with a promise that they release by hand, which makes the order of asynchronous steps
 * visible. The sign-out test also swaps in the app's shared store, which must happen before
 * signOut runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../platform/key_value';
import { PrefsStore, resetPrefs } from './prefs';
import { signOut } from '../flows/sign_out';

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
    // The stored entry carries a type tag, and a getter returns the value only when the tag
    // matches. The phone number is therefore not converted, even though its text is all digits.
    expect(again.getInt('mpesaPhoneNumber')).toBe(0);
    expect(again.getBool('clientid')).toBe(false);
  });

  it('serves reads from memory after opening', async () => {
    const storage = memoryStorage();
    const store = await PrefsStore.open(storage);
    await store.setInt('landlordid', 3);
    // The backing data is emptied behind the store's back, so the 3 read next can come only from
    // the store's own map.
    storage.data.clear();
    expect(store.getInt('landlordid')).toBe(3);
  });

  it('a write can be awaited before it is seen by a new reader', async () => {
    const storage = memoryStorage();
    let release!: () => void;
    // Saving is held back until release() is called; only then does the value reach the real
    // storage and the promise resolve. The setter calls set synchronously, so release is already
    // assigned when setInt returns.
    const slow = { ...storage, set: (k: string, v: string) => new Promise<void>((r) => (release = () => void storage.set(k, v).then(r))) };
    const store = await PrefsStore.open(slow);
    let done = false;
    const write = store.setInt('clientid', 9).then(() => (done = true));
    expect(done).toBe(false);
    release();
    await write;
    // The new store opens on the plain storage rather than the slow one and shares no memory with
    // the first, so the 9 must have been written through.
    expect((await PrefsStore.open(storage)).getInt('clientid')).toBe(9);
  });

  it('sign-out removes the five keys in order, each awaited, keeps the rest, then resets to the login', async () => {
    const storage = memoryStorage();
    const events: string[] = [];
    let release: (() => void) | null = null;
    // Each removal waits until the test lets it finish, so a removal started early would show.
    const store = await PrefsStore.open({
      ...storage,
      // Logging both the start and the end of a removal is what exposes overlap: two 'remove'
      // entries in a row would mean that one removal did not wait for the one before it.
      remove: (k) =>
        new Promise<void>((resolve) => {
          events.push(`remove ${k}`);
          release = () => {
            storage.data.delete(k);
            events.push(`removed ${k}`);
            resolve();
          };
        }),
    });
    for (const k of ['clientid', 'landlordid', 'tenantid', 'user_id']) await store.setInt(k, 5);
    await store.setText('role', 'Client');
    await store.setText('photoPath', '/p.jpg');
    await store.setText('paypalEmail', 'a@b.c');
    await store.setInt('savedCardCount', 2);
    // signOut is given no store, so this one is installed as the shared store beforehand.
    resetPrefs(store);
    // Not awaited yet: the removals finish only when the loop below releases them, so awaiting
    // here would hang.
    const done = signOut({ resetTo: (name) => (events.push(`resetTo ${name}`), Promise.resolve()) });
    for (let i = 0; i < 5; i += 1) {
      // The next removal starts in a later turn, after signOut resumes, so the loop polls until
      // that removal has supplied its release function.
      await vi.waitFor(() => expect(release).not.toBeNull());
      const finish = release!;
      // Cleared so that the next round waits for a new removal instead of picking up this finished
      // one again.
      release = null;
      finish();
    }
    await done;
    expect(events).toEqual([
      'remove user_id',
      'removed user_id',
      'remove clientid',
      'removed clientid',
      'remove landlordid',
      'removed landlordid',
      'remove tenantid',
      'removed tenantid',
      'remove role',
      'removed role',
      'resetTo /home',
    ]);
    expect([store.getInt('clientid'), store.getInt('landlordid'), store.getInt('tenantid')]).toEqual([0, 0, 0]);
    // These keys are not in SIGN_OUT_KEYS, so they outlive the sign-out.
    expect([store.getText('photoPath'), store.getText('paypalEmail'), store.getInt('savedCardCount')]).toEqual(['/p.jpg', 'a@b.c', 2]);
  });
});
