// Helpers of the landlord's month tests: replies written as raw JSON text (so 6000.0 stays a
// real), replies held back until a test lets them go, and the picker driven like a person.
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { TEST_BASE } from './harness';

/** A reply whose body is exactly `text`. */
export function rawJson(text: string, status = 200): Response {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

/** A promise with its resolve handle, for replies a test releases when it chooses. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** GET `path` answered per "month"/"year" by `answer`; requests counted in `asked` as "m/y". */
export function monthly(path: string, answer: (month: number, year: number) => Response | Promise<Response>, asked: string[] = []) {
  return http.get(`${TEST_BASE}/${path}`, async ({ request }) => {
    const q = new URL(request.url).searchParams;
    const month = Number(q.get('month'));
    const year = Number(q.get('year'));
    asked.push(`${month}/${year}`);
    return answer(month, year);
  });
}

/** Opens the month button's dialog and taps one entry (a month name or a year). */
export async function pickEntry(user: UserEvent, entry: string): Promise<void> {
  await user.click(screen.getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }));
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('button', { name: entry }));
}
