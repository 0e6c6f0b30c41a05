// Steps of the tenancy journey: opening a route that no screen links to, and signing in.
import type { Page } from 'playwright-core';
import { openRoute, top, topRoute, waitForRoute } from './journey';

export { openRoute, top };


/** Opens a menu page from the tenant account (through the bar's "Account" when not there). */
export async function openFromAccount(page: Page, entry: string, route: string): Promise<void> {
  if ((await topRoute(page)) !== '/tenant-account') {
    await top(page).getByRole('button', { name: 'Account', exact: true }).click();
    await waitForRoute(page, '/tenant-account');
  }
  await top(page).getByRole('button', { name: entry, exact: true }).click();
  await waitForRoute(page, route);
}

export async function signIn(page: Page, email: string, password: string, home: string): Promise<void> {
  await waitForRoute(page, '/client-home');
  await top(page).getByRole('button', { name: 'Account' }).click();
  await waitForRoute(page, '/home');
  await top(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(password);
  await top(page).getByRole('button', { name: 'Log In' }).click();
  await waitForRoute(page, home);
}
