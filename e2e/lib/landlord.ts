// Steps of the landlord journeys.
import type { Page } from 'playwright-core';
import { top, waitForRoute } from './journey';

export { top };

export const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';

/** From the client home that the welcome hands over to: the login, then the landlord's home. */
export async function signInLandlord(page: Page, email = 'landlord@example.com'): Promise<void> {
  await waitForRoute(page, '/client-home');
  await page.getByRole('button', { name: 'Account' }).click();
  await waitForRoute(page, '/home');
  await top(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
  await top(page).getByRole('button', { name: 'Log In' }).click();
  await waitForRoute(page, '/landlord-dashboard');
}

