// Steps of the accounts journey: the development outbox, signing in and out, the role's account.
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, shot, waitForRoute } from './journey';

export const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])').last();

/** Opens the development outbox in a tab of its own and answers the newest mail to `to`. */
export async function readOutbox(context: BrowserContext, base: string, to: string, name: string): Promise<string> {
  const tab = await context.newPage();
  await tab.goto(`${base}/dev/outbox`);
  const mail = tab.locator('.mail', { hasText: `to ${to}` }).first();
  await mail.waitFor();
  await shot(tab, name);
  const text = (await mail.textContent()) ?? '';
  await tab.close();
  return text;
}

/** The login from wherever it is pushed, filled and sent; waits for the role's home. */
export async function signIn(page: Page, email: string, password: string, home: string): Promise<void> {
  await waitForRoute(page, '/home');
  await top(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(password);
  await top(page).getByRole('button', { name: 'Log In' }).click();
  await waitForRoute(page, home);
}

/** Closes the dialog on top with its "OK" after checking its title and text. */
export async function acceptDialog(page: Page, title: string, text: string | RegExp, where: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByText(text).waitFor();
  // Judged once it has faded in: half-way its colours blend with the page beneath.
  await dialog.evaluate((el) =>
    Promise.all((el.closest('.MuiDialog-root') ?? el).getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  await checkA11y(page, where);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}
