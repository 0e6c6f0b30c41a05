// Steps of the payments journey: signing in, and reading everything the page keeps in its
// storage as text.
import type { Page } from 'playwright-core';
import { top, waitForRoute } from './journey';

export { top };

export const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';

/** From the client home: the heart of the first tile opens the login; sign in there. */
export async function signIn(page: Page, email: string): Promise<void> {
  await waitForRoute(page, '/client-home');
  const tile = top(page).locator('.property-tile').first();
  await tile.waitFor();
  await tile.getByRole('button', { name: 'Add to favorites' }).click();
  await waitForRoute(page, '/home');
  await top(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
  await top(page).getByRole('button', { name: 'Log In' }).click();
}

/**
 * Every value the page can read from its storage, as text: local and session storage, cookies,
 * and each IndexedDB record with its byte buffers read as Latin-1 (plain text would show).
 */
export async function readableStorage(page: Page): Promise<string> {
  // tsx keeps function names through a helper that the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const s of [localStorage, sessionStorage]) {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)!;
        parts.push(k, s.getItem(k) ?? '');
      }
    }
    parts.push(document.cookie);
    const text = (v: unknown, depth = 0): string => {
      if (depth > 6 || v === null || v === undefined) return '';
      if (typeof v === 'string') return v;
      if (typeof v !== 'object') return String(v);
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
      }
      return Object.entries(v as Record<string, unknown>)
        .map(([k, x]) => `${k}=${text(x, depth + 1)}`)
        .join(' ');
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const os = () => db.transaction(store).objectStore(store);
        parts.push(...(await request(os().getAllKeys())).map(String));
        parts.push(...(await request(os().getAll())).map((v) => text(v)));
      }
      db.close();
    }
    return parts.join('\n');
  });
}
