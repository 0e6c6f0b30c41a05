/*
 * Drives the sign-up form against a mocked backend, in two groups: the checks made before anything
 * is sent, and the request with its outcomes. A case starts from a complete set of valid texts and
 * changes the one under test, so a failure points to that field. The reply is set before the
 * button is pressed, and the recorded requests show whether the form was sent and with what body.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SignupPage } from './register';
import { mockBackend, renderApp, TEST_BASE } from '../../test/harness';

const { server, seen } = mockBackend('tok');

/**
 * The message matters to a refusal, where it is the reason shown. On success the dialog has a text
 * of its own, so the default will do.
 */
function signupReplies(status: number, message = 'x') {
  server.use(http.post(`${TEST_BASE}/signup/`, () => HttpResponse.json({ message }, { status })));
}

const posted = () => seen.filter((r) => r.path === '/signup/').map((r) => JSON.parse(r.text) as Record<string, string>);

/**
 * A field left out or empty is not touched by `fillAndSignUp`, which is how a blank field is made.
 */
interface Typed {
  first?: string;
  last?: string;
  email?: string;
  password?: string;
  confirm?: string;
  terms?: boolean;
}

/**
 * Passes the form's checks as it stands. `Required` makes the compiler ask for a value here when a
 * field is added to `Typed`.
 */
const FULL: Required<Typed> = {
  first: 'Amani',
  last: 'Njeri',
  email: 'amani@example.com',
  password: 'secret1',
  confirm: 'secret1',
  terms: true,
};

async function fillAndSignUp(t: Typed) {
  const user = userEvent.setup({ delay: null });
  const fields: Array<[string, string | undefined]> = [
    ['First Name', t.first],
    ['Last Name', t.last],
    ['Email', t.email],
    ['Password', t.password],
    ['Confirm Password', t.confirm],
  ];
  for (const [label, value] of fields) {
    if (!value) continue;
    // The label has to match in full, so 'Password' does not also find 'Confirm Password'.
    await user.click(screen.getByLabelText(label));
    await user.paste(value);
  }
  // The box starts unticked, so one click accepts the terms and `false` leaves them unaccepted.
  if (t.terms) await user.click(screen.getByRole('checkbox'));
  await user.click(screen.getByRole('button', { name: 'Sign Up' }));
  return user;
}

describe('SignupPage checks', () => {
  // The confirmation 'Secret1' against 'secret1' shows that the comparison heeds case. The last
  // row breaks two checks at once and so pins down their order: empty fields come before the
  // terms.
  it.each<[string, Typed, string]>([
    ['an empty first name', { ...FULL, first: '' }, 'Please fill in all fields.'],
    ['an empty confirmation', { ...FULL, confirm: '' }, 'Please fill in all fields.'],
    ['passwords that differ only in case', { ...FULL, confirm: 'Secret1' }, 'Passwords do not match!'],
    ['unticked terms', { ...FULL, terms: false }, 'You must accept the terms and conditions.'],
    // The first failing check speaks, even when later ones fail too.
    ['empty field and unticked terms', { ...FULL, last: '', terms: false }, 'Please fill in all fields.'],
  ])('%s: the snack bar, nothing sent, the texts kept', async (_n, typed, message) => {
    // A success is on offer, so if a check let the form through, the request would be recorded and
    // the empty list below would fail.
    signupReplies(200);
    await renderApp(<SignupPage />);
    await fillAndSignUp(typed);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(posted()).toEqual([]);
    if (typed.email) expect(screen.getByLabelText('Email')).toHaveValue(typed.email);
  });

  it('a short password is the backend’s to refuse: it is sent, and its 400 is reported with the reason', async () => {
    signupReplies(400, 'The password must be at least 6 characters long.');
    await renderApp(<SignupPage />);
    // Both texts are 'abc', so the form's own checks pass and the length is left for the backend
    // to judge.
    await fillAndSignUp({ ...FULL, password: 'abc', confirm: 'abc' });
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Signup failed: The password must be at least 6 characters long.');
    // The whole body is compared: the confirmation is sent as well, while the ticked terms are
    // not.
    expect(posted()).toEqual([
      { first_name: 'Amani', last_name: 'Njeri', email: 'amani@example.com', password: 'abc', confirm_password: 'abc' },
    ]);
  });
});

describe('SignupPage operation', () => {
  it('sends the texts as typed; on success the dialog, then the login on top of the filled form', async () => {
    signupReplies(200);
    const { nav } = await renderApp(<SignupPage />);
    const user = await fillAndSignUp({ ...FULL, first: ' Amani ' });
    const dialog = await screen.findByRole('dialog', { name: 'Success' });
    expect(dialog).toHaveTextContent('Signup successful! Check your email to activate your account.');
    expect(posted()[0].first_name).toBe(' Amani ');
    // The login must not open while the dialog is still up; it comes after OK.
    expect(nav.names()).toEqual(['first']);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Two names show that the login was pushed over the form and did not replace it, which is what
    // the step back relies on.
    await waitFor(() => expect(nav.names()).toEqual(['first', '/home']));
    nav.back();
    // The form stayed beneath the login with its state, spaces included.
    expect(screen.getByLabelText('First Name')).toHaveValue(' Amani ');
  });

  // The wording tells the two kinds of failure apart: "Signup failed" when the sign-up request was
  // answered, "Request failed" when it got no reply or the handshake went wrong. A 201 counts as a
  // failure although it is a 2xx status. Without a reason the status number is shown, and a
  // Retry-After of 45 is given in seconds.
  it.each([
    ['a 201', () => signupReplies(201), 'Signup failed: 201'],
    [
      'a refusal without a reason',
      () => server.use(http.post(`${TEST_BASE}/signup/`, () => new HttpResponse('<h1>Bad Gateway</h1>', { status: 502 }))),
      'Signup failed: 502',
    ],
    [
      'a 429 with only Retry-After',
      () => server.use(http.post(`${TEST_BASE}/signup/`, () => new HttpResponse(null, { status: 429, headers: { 'Retry-After': '45' } }))),
      'Signup failed: Too many attempts. Try again in 45 seconds.',
    ],
    [
      'a request without a reply',
      () => server.use(http.post(`${TEST_BASE}/signup/`, () => HttpResponse.error())),
      'Request failed: Failed to fetch',
    ],
    // The handshake's failure is reported too, never silence.
    [
      'a failed handshake',
      () => server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => new HttpResponse(null, { status: 500 }))),
      'Request failed: Exception: Failed to fetch CSRF token',
    ],
    [
      'a handshake without a cookie',
      () => server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.json({ csrf_token: 't' }))),
      'Request failed: Exception: CSRF cookie not set',
    ],
  ])('%s shows the Error dialog and closes the loading dialog', async (_n, arrange, message) => {
    // Comes before the render, so the handshake rows have their handler in place whenever the
    // handshake is made.
    arrange();
    const { nav } = await renderApp(<SignupPage />);
    await fillAndSignUp(FULL);
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(message);
    // Checked once the error is up: by then the loading dialog must have closed, on the paths
    // without a reply too.
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    expect(nav.names()).toEqual(['first']);
  });

  it('the terms link opens the terms without ticking the box', async () => {
    const { nav } = await renderApp(<SignupPage />);
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Terms and Conditions' }));
    expect(nav.names()).toEqual(['first', '/terms']);
    nav.back();
    // The box was never ticked in this case, so a tick here could only come from the click on the
    // link.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
