/*
 * Drives the verification and new-password screens as a user would, against a mocked backend, and
 * checks both what is shown and what was posted. A test first sets the backend's answer with
 * `replies`, then renders a screen, acts on it, and finally reads the dialogs, the navigator's
 * stack and the recorded requests. The answer must be set before the button is pressed. The server
 * and its record are shared by the tests in the file.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Verification } from './verify';
import { NewPassword } from './password';
import { mockBackend, renderApp, TEST_BASE } from '../../test/harness';

/**
 * The checks against exact lists below count on `seen` holding the running test's requests alone.
 */
const { server, seen } = mockBackend('tok');
/**
 * Reads the record afresh at each call, so it can be polled inside `waitFor`. All posts to the
 * path are returned, so comparing with a list of one also proves that nothing was sent twice.
 */
const posted = (path: string) => seen.filter((r) => r.path === path).map((r) => JSON.parse(r.text) as unknown);

/**
 * The type of `body` picks the answer: a string goes out raw as HTML, which gives the replies that
 * are not JSON, and anything else is encoded as JSON. `headers` is spread last, so a test can add
 * to the content type or replace it. A handler added with `server.use` is tried before the earlier
 * ones.
 */
function replies(path: string, status: number, body: unknown, headers: Record<string, string> = {}) {
  server.use(
    http.post(`${TEST_BASE}/${path}`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html', ...headers } })
        : HttpResponse.json(body as Record<string, unknown>, { status, headers }),
    ),
  );
}

/**
 * Enters the code in one paste and presses the button. The user session is returned so that a test
 * can go on with the same one, for instance to close the dialog.
 */
async function typeCodeAndVerify(code: string) {
  const user = userEvent.setup({ delay: null });
  // With an empty code the field is left untouched, which is the "nothing" case.
  if (code) {
    await user.click(screen.getByLabelText('Verification code'));
    await user.paste(code);
  }
  await user.click(screen.getByRole('button', { name: 'Verify Code' }));
  return user;
}

describe('Verification code', () => {
  // The third column is either the code expected in the request or the word "refused", meaning
  // that the page itself must stop it. "12345 " is six characters long and still refused, so
  // length alone is not enough.
  it.each([
    ['six digits', '123456', '123456'],
    ['a leading zero, kept', '012345', '012345'],
    ['five digits and a space', '12345 ', 'refused'],
    ['six letters', 'abcdef', 'refused'],
    ['five digits', '12345', 'refused'],
    ['a sign', '-12345', 'refused'],
    ['nothing', '', 'refused'],
  ])('%s (%j): %j', async (_n, typed, sent) => {
    // Even a well-formed code is answered with a refusal here, so those rows end at the Error
    // dialog and do not go on to the new password.
    replies('verify_flutter/', 400, { message: 'Invalid code.' });
    await renderApp(<Verification />);
    await typeCodeAndVerify(typed);
    if (sent === 'refused') {
      expect(await screen.findByText('Please enter a valid 6-digit code.')).toBeInTheDocument();
      // Looked at only after the message has appeared, when the press has been handled; before
      // that an empty list would prove nothing.
      expect(posted('/verify_flutter/')).toEqual([]);
    } else {
      await screen.findByRole('dialog', { name: 'Error' });
      // The code must arrive as a text: sent as a number, "012345" would have become 12345.
      expect(posted('/verify_flutter/')).toEqual([{ code: sent }]);
    }
  });

  it('the field stops at six characters', async () => {
    await renderApp(<Verification />);
    // Typed key by key, not pasted: the input's `maxLength` of 6 drops the seventh key, leaving
    // "123456".
    await userEvent.setup({ delay: null }).type(screen.getByLabelText('Verification code'), '1234567');
    expect(screen.getByLabelText('Verification code')).toHaveValue('123456');
  });
});

describe('Verification operation', () => {
  it('a verified code: the message, then the new password for the reply’s address on top', async () => {
    replies('verify_flutter/', 200, { message: 'Code verified.', email: 'amani@example.com' });
    // Both answers are set at the start, because the test goes through two screens and each posts
    // to its own path.
    replies('change_password_flutter/', 200, { message: 'Changed.' });
    const { nav } = await renderApp(<Verification />);
    const user = await typeCodeAndVerify('482913');
    const dialog = await screen.findByRole('dialog', { name: 'Success' });
    // The space in front belongs to the expected text: the reply's message is shown after one
    // space.
    expect(dialog.textContent).toContain(' Code verified.');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The new-password screen is loaded with its own chunk.
    await screen.findByText('Set New Password');
    // The new password is pushed over the verification and does not replace it, so the stack holds
    // two pages.
    expect(nav.names()).toHaveLength(2);
    await user.click(screen.getByLabelText('New Password'));
    await user.paste('newpass');
    await user.click(screen.getByLabelText('Confirm Password'));
    await user.paste('newpass');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    await screen.findByRole('dialog', { name: 'Success' });
    // The address was never typed in this test; it can only have come from the verification's
    // reply.
    expect(posted('/change_password_flutter/')).toEqual([{ email: 'amani@example.com', password: 'newpass' }]);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The login takes the new password's place; the verification stays beneath it.
    await waitFor(() => expect(nav.names()).toEqual(['first', '/home']));
  });

  // The row type is spelled out because the fifth member, the headers, is present in the last row
  // only.
  it.each<[string, number, unknown, string, Record<string, string>?]>([
    ['a 200 without "email"', 200, { message: 'ok' }, 'An error occurred: Unexpected reply: no e-mail address'],
    [
      'a 200 whose "email" is not a text',
      200,
      { message: 'ok', email: 7 },
      'An error occurred: Unexpected reply: no e-mail address',
    ],
    ['a 200 that is not JSON', 200, '<html>', 'An error occurred: Unexpected reply: the reply is not JSON'],
    [
      'a refusal, its message after one space',
      400,
      { message: 'Invalid or expired code.' },
      ' Invalid or expired code.',
    ],
    ['a refusal that is not JSON', 502, '<html>', 'An error occurred: Unexpected reply: the reply is not JSON'],
    ['a 429 without a message says how long to wait', 429, '<html>', ' Too many attempts. Try again in 16 seconds.', { 'Retry-After': '16' }],
  ])('%s: the Error dialog, no new password', async (_n, status, body, message, headers) => {
    replies('verify_flutter/', status, body, headers);
    const { nav } = await renderApp(<Verification />);
    const user = await typeCodeAndVerify('482913');
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    // Compared with `toBe` on the raw text, since `toHaveTextContent` collapses white space and
    // would miss the leading space of a refusal.
    expect(dialog.querySelector('.MuiDialogContentText-root')?.textContent).toBe(message);
    // The loading dialog must be gone when the error shows, whichever way the request ended.
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The page stays and keeps the typed code, so the user can correct it or try again.
    expect(nav.names()).toEqual(['first']);
    expect(screen.getByLabelText('Verification code')).toHaveValue('482913');
  });

  it('a failed handshake is shown, never silence', async () => {
    // Breaks the token request that comes before the post, as a network error and not as a status.
    // The text expected below is the message of the rejected fetch.
    server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.error()));
    await renderApp(<Verification />);
    await typeCodeAndVerify('482913');
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'An error occurred: Failed to fetch',
    );
  });
});

describe('NewPassword', () => {
  // An empty list of messages means that the form is accepted and sent. The rows sit on both sides
  // of the limit: five characters fail and six pass, and six spaces count as six characters.
  it.each([
    ['both empty', '', '', ['Please enter a new password', 'Please confirm your password']],
    ['five characters', '12345', '12345', ['Password must be at least 6 characters long']],
    ['a different confirmation', 'secret1', 'secret2', ['Passwords do not match']],
    ['six spaces', '      ', '      ', []],
    ['exactly six', 'abcdef', 'abcdef', []],
  ])('%s: %j', async (_n, password, confirm, messages) => {
    replies('change_password_flutter/', 200, { message: 'Changed.' });
    await renderApp(<NewPassword email="a@example.com" />);
    const user = userEvent.setup({ delay: null });
    if (password) {
      await user.click(screen.getByLabelText('New Password'));
      await user.paste(password);
    }
    if (confirm) {
      await user.click(screen.getByLabelText('Confirm Password'));
      await user.paste(confirm);
    }
    // Nothing is judged while typing.
    expect(screen.queryByText(/Please|Passwords|at least/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    // More than one message can be due at once: with both fields empty, each field shows its own.
    for (const m of messages) expect(await screen.findByText(m)).toBeInTheDocument();
    // A refused form must have posted nothing. An accepted one is polled for, because the request
    // leaves some time after the click; its password must arrive unchanged, spaces included.
    if (messages.length > 0) expect(posted('/change_password_flutter/')).toEqual([]);
    else
      await waitFor(() => expect(posted('/change_password_flutter/')).toEqual([{ email: 'a@example.com', password }]));
  });

  it('a refused change shows the reply’s message and stays', async () => {
    replies('change_password_flutter/', 403, { message: 'Verify the code first.' });
    const { nav } = await renderApp(<NewPassword email="a@example.com" />);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByLabelText('New Password'));
    await user.paste('secret1');
    await user.click(screen.getByLabelText('Confirm Password'));
    await user.paste('secret1');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Verify the code first.');
    // The screen was rendered as the first page, so a stack of just "first" means that the refusal
    // neither closed it nor opened the login.
    expect(nav.names()).toEqual(['first']);
  });
});
