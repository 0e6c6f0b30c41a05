/*
 * Drives the forgotten-password screen against a mocked backend and checks what was posted, which
 * dialog opened and which pages remain on the navigator. A case sets its reply first, then
 * renders, then types and sends, because the request leaves as soon as the button is pressed.
 * Requests collect in one list shared by the cases, and it is read after something has appeared on
 * the screen, when the outcome is settled.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ForgotPassword } from './forgot';
import { mockBackend, renderApp, TEST_BASE } from '../../test/harness';

const { server, seen } = mockBackend('tok');
/**
 * Filtering by path leaves the handshake out, so an empty result means that no address was sent.
 * The list is read anew at each call.
 */
const posted = () => seen.filter((r) => r.path === '/forgot_flutter/').map((r) => JSON.parse(r.text) as unknown);

/**
 * A string body goes out as text/html and stands for a reply that is not JSON; anything else is
 * sent as JSON. `server.use` puts the handler before the earlier ones, so the latest call answers.
 */
function replies(status: number, body: unknown) {
  server.use(
    http.post(`${TEST_BASE}/forgot_flutter/`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

async function typeAndSend(email: string) {
  const user = userEvent.setup({ delay: null });
  // An empty text skips the field, while '   ' is truthy and is pasted, so the case with spaces
  // does reach the screen's own check.
  if (email) {
    await user.click(screen.getByLabelText('Email'));
    await user.paste(email);
  }
  await user.click(screen.getByRole('button', { name: 'Send Verification Code' }));
  return user;
}

/**
 * Gives undefined when the dialog has no text element, so the comparison fails with a readable
 * difference and does not throw.
 */
const dialogText = (dialog: HTMLElement) => dialog.querySelector('.MuiDialogContentText-root')?.textContent;

describe('ForgotPassword', () => {
  it('sends the address without its spaces; on success the verification takes its place', async () => {
    replies(200, { message: 'A code has been sent.' });
    const { nav } = await renderApp(<div>login</div>);
    // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for
    // the promise that `push` returns.
    act(() => void nav.push(<ForgotPassword />, '/forgot'));
    const user = await typeAndSend('  amani@example.com ');
    const dialog = await screen.findByRole('dialog', { name: 'Success' });
    // The space in front is part of the expected text. `textContent` is compared exactly, where
    // `toHaveTextContent` would collapse it.
    expect(dialogText(dialog)).toBe(' A code has been sent.');
    expect(posted()).toEqual([{ email: 'amani@example.com' }]);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Back from the verification returns to the login.
    await waitFor(() => expect(nav.names()).toEqual(['first', '/verify']));
  });

  it('an address of spaces is refused on the phone', async () => {
    await renderApp(<ForgotPassword />);
    await typeAndSend('   ');
    expect(await screen.findByText('Please enter your email address.')).toBeInTheDocument();
    expect(posted()).toEqual([]);
  });

  // Each row sets up one way to fail and names the text it must lead to. With an empty body the
  // wait comes from Retry-After: 3600 seconds are shown as 60 minutes. The 404 row shows that a
  // `detail` field does not count as a reason.
  it.each([
    [
      '401 with its message',
      () => replies(401, { message: 'No account is registered with this e-mail address.' }),
      ' No account is registered with this e-mail address.',
    ],
    // Other statuses are reported rather than left silent, with the backend's reason if it gives one.
    [
      '429 with its message',
      () => replies(429, { message: 'Too many codes were requested.' }),
      ' Too many codes were requested.',
    ],
    [
      '429 without a message',
      () => server.use(http.post(`${TEST_BASE}/forgot_flutter/`, () => new HttpResponse('', { status: 429, headers: { 'Retry-After': '3600' } }))),
      ' Too many attempts. Try again in 60 minutes.',
    ],
    ['404 without a message', () => replies(404, { detail: 'x' }), ' An error occurred. Please try again.'],
    ['500 that is not JSON', () => replies(500, '<html>'), ' An error occurred. Please try again.'],
    ['401 that is not JSON', () => replies(401, '<html>'), ' An error occurred. Please try again.'],
    ['200 that is not JSON', () => replies(200, '<html>'), ' An error occurred. Please try again.'],
    [
      'no reply',
      () => server.use(http.post(`${TEST_BASE}/forgot_flutter/`, () => HttpResponse.error())),
      ' An error occurred. Please try again.',
    ],
    [
      'a failed handshake',
      () => server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => new HttpResponse(null, { status: 503 }))),
      ' An error occurred. Please try again.',
    ],
  ])('%s: the Error dialog, the field kept', async (_n, arrange, message) => {
    // Runs before the render, so that a replaced handshake handler is in place for the first
    // request too.
    arrange();
    const { nav } = await renderApp(<ForgotPassword />);
    await typeAndSend('amani@example.com');
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialogText(dialog)).toBe(message);
    // The loading dialog must be gone by the time the error shows; otherwise it would stay over
    // the page.
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    expect(nav.names()).toEqual(['first']);
    expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveValue('amani@example.com');
  });

  it('"Back to Login" closes the screen', async () => {
    const { nav } = await renderApp(<div>login</div>);
    act(() => void nav.push(<ForgotPassword />, '/forgot'));
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(nav.names()).toEqual(['first']);
  });
});
