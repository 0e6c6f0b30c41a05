// Steps of the landlord's month journey: sign in, reach the reports hub, pick a month, and read
// the stand-in backend's own replies to check what the screens show.
import type { Page } from 'playwright-core';
import { parseJson, type Json, type JsonObject } from '../../app/src/backend/json';
import { top, waitForRoute } from './journey';

export { top };

export const PASSWORD = process.env.DEMO_PASSWORD ?? 'dovrel-demo';

export async function signInLandlord(page: Page, email = 'landlord@example.com'): Promise<void> {
  await waitForRoute(page, '/client-home');
  await page.getByRole('button', { name: 'Account' }).click();
  await waitForRoute(page, '/home');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await waitForRoute(page, '/landlord-dashboard');
}


/** From the landlord dashboard to the reports hub, through its bar's "Reports". */
export async function openReportsHub(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Reports', exact: true }).click();
  await waitForRoute(page, '/landord-all-reports');
}

/** Opens the month button's picker and taps one entry (a month name or a year). */
export async function pick(page: Page, entry: string): Promise<void> {
  await top(page).getByRole('banner').getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }).click();
  const title = page.getByRole('dialog').getByText('Select Month and Year');
  await title.waitFor();
  await page.getByRole('dialog').getByRole('button', { name: entry, exact: true }).click();
  // Another dialog (the error dialog of a failed load) may follow at once.
  await title.waitFor({ state: 'detached' });
}

/** The user's identifier for its role, as the login answers it (ids are not sequential). */
export async function signedInId(base: string, email: string, password: string, field: string): Promise<number> {
  const hs = await fetch(`${base}/get_csrf_view`);
  const { csrf_token } = (await hs.json()) as { csrf_token: string };
  const cookie = hs.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const reply = await fetch(`${base}/login_flutter/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-CSRFToken': csrf_token, Referer: base, Cookie: cookie },
    body: JSON.stringify({ email, password }),
  });
  if (reply.status !== 200) throw new Error(`login_flutter/: ${reply.status}`);
  const { user } = (await reply.json()) as { user: Record<string, number> };
  return user[field];
}

/** A read of the stand-in backend, as the app makes it, decoded with the app's own JSON reader. */
export async function backendRead(base: string, path: string, query: Record<string, string | number>): Promise<JsonObject> {
  const hs = await fetch(`${base}/get_csrf_view`);
  const { csrf_token } = (await hs.json()) as { csrf_token: string };
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const reply = await fetch(`${base}/${path}?${q}`, { headers: { Referer: `${base}/`, 'X-CSRFToken': csrf_token } });
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status}`);
  return parseJson(await reply.text()) as JsonObject;
}

export function listOf(body: JsonObject, member: string): JsonObject[] {
  return (body[member] ?? []) as Json[] as JsonObject[];
}
