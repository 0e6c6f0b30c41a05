// Steps of the landlord journeys.
import type { Page } from 'playwright-core';
import { waitForRoute } from './journey';

export const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

/** From the client home that the welcome hands over to: the login, then the landlord's home. */
export async function signInLandlord(page: Page, email = 'landlord@example.com'): Promise<void> {
  await waitForRoute(page, '/client-home', 8000);
  await page.getByRole('button', { name: 'Account' }).click();
  await waitForRoute(page, '/home');
  await top(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
  await top(page).getByRole('button', { name: 'Log In' }).click();
  await waitForRoute(page, '/landlord-dashboard');
}

/**
 * Pushes a named route that no screen of the app opens (the landlord chat), as the route table
 * would: the navigator's store is found through React's own record of the root's children.
 */
export async function pushNamedRoute(page: Page, name: string): Promise<void> {
  const pushed = await page.evaluate((route) => {
    const root = document.getElementById('root') as unknown as Record<string, unknown> | null;
    if (!root) return false;
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    type Fiber = { memoizedProps?: { store?: { pushNamed?: (n: string) => unknown } }; child?: Fiber; sibling?: Fiber };
    const queue: Fiber[] = key ? [root[key] as Fiber] : [];
    while (queue.length > 0) {
      const f = queue.shift()!;
      const store = f.memoizedProps?.store;
      if (store && typeof store.pushNamed === 'function') {
        store.pushNamed(route);
        return true;
      }
      if (f.child) queue.push(f.child);
      if (f.sibling) queue.push(f.sibling);
    }
    return false;
  }, name);
  if (!pushed) throw new Error(`could not open ${name}`);
  await waitForRoute(page, name);
}
