/*
 * Drives the sign-in screen against a mock server of its own and checks the stored identifiers,
 * the dialogs and the page names. A good handshake is the standing handler, and a case adds the
 * login reply it needs before it presses the button. The bodies of login requests collect in one
 * shared array, emptied after each case, so an empty array proves that nothing was posted. Cases
 * in which nothing appears wait for the requests instead of for an element.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Login } from './login';
import { afterRequests, renderApp, TEST_BASE } from '../../test/harness';

const COOKIE = 'csrftoken=abc; Path=/; SameSite=Lax';
/**
 * Kept as a constant because it is used three ways: as the server's first handler, as the handler
 * restored after each case, and to bring the network back within one case.
 */
const handshakeOk = http.get(`${TEST_BASE}/get_csrf_view`, () =>
  HttpResponse.json({ csrf_token: 'abc' }, { headers: { 'Set-Cookie': COOKIE } }),
);
const server = setupServer(handshakeOk);
const bodies: unknown[] = [];

// With 'error', a request that no handler matches fails and does not go out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops the handlers a case has added and leaves the good handshake as the sole one, so no reply
  // leaks into the next case.
  server.resetHandlers(handshakeOk);
  // Emptied in place: the handlers push into this same array, and it is a constant.
  bodies.length = 0;
});
afterAll(() => server.close());

function loginReplies(status: number, body: unknown, headers: Record<string, string> = {}) {
  server.use(
    http.post(`${TEST_BASE}/login_flutter/`, async ({ request }) => {
      // Recorded before the reply is made, so a body in the array means that the request arrived,
      // whatever the screen does with the answer.
      bodies.push(await request.json());
      return typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html', ...headers } })
        : HttpResponse.json(body as Record<string, unknown>, { status, headers });
    }),
  );
}

async function fillAndLogIn(email: string, password: string) {
  const user = userEvent.setup();
  // The password needs a lookup by label because a password input has no textbox role. The exact
  // label also passes over the eye button, whose name is "Show password".
  if (email) await user.type(screen.getByRole('textbox', { name: 'Email' }), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Log In' }));
  return user;
}

describe('Login', () => {
  it.each([
    ['Client', 'client_id', 'clientid', '/client-home'],
    ['Landlord', 'landlord_id', 'landlordid', '/landlord-dashboard'],
    ['Tenant', 'tenant_id', 'tenantid', '/tenant-dashboard'],
  ])('a %s stores %s under %s and replaces the login with %s', async (type, field, key, route) => {
    loginReplies(200, { user: { user_type: type, [field]: 17 } });
    // The three identifiers start with different values, so a write under a wrong key would show.
    // For a Client, `clientid` goes from 5 to 17 while 3 and 4 must stay.
    const { nav, prefs } = await renderApp(<Login />, { prefs: { landlordid: 3, tenantid: 4, clientid: 5 } });
    await fillAndLogIn('a@example.com', 'secret');
    await waitFor(() => expect(screen.getByTestId('route')).toHaveTextContent(route));
    expect(prefs.getInt(key)).toBe(17);
    // Only the signed-in role's identifier changes.
    const others = { clientid: 5, landlordid: 3, tenantid: 4 } as Record<string, number>;
    for (const k of Object.keys(others).filter((k) => k !== key)) expect(prefs.getInt(k)).toBe(others[k]);
    // A single name proves that the home replaced the login; a push would have left 'first'
    // beneath it.
    expect(nav.names()).toEqual([route]);
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
  });

  it('sends the texts as typed, spaces included', async () => {
    // A 401 keeps the login open and gives a text to wait for, after which the body has surely
    // been recorded.
    loginReplies(401, { message: 'no' });
    await renderApp(<Login />);
    await fillAndLogIn(' a@example.com', '   ');
    await screen.findByText('Invalid email or password.');
    expect(bodies).toEqual([{ email: ' a@example.com', password: '   ' }]);
  });

  it.each([
    ['an empty e-mail', '', 'x'],
    ['an empty password', 'a@b.c', ''],
  ])('%s shows the snack bar and sends nothing', async (_n, email, password) => {
    // The reply is there so that a request sent by mistake would be recorded and fail the check on
    // `bodies`.
    loginReplies(200, {});
    await renderApp(<Login />);
    await fillAndLogIn(email, password);
    expect(await screen.findByText('Please fill in all fields.')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  // The optional fifth entry holds reply headers. A Retry-After of 120 seconds with an HTML body
  // must read as 2 minutes, while the 429 that has a message shows that message.
  it.each<[string, number, unknown, string, Record<string, string>?]>([
    ['401', 401, { detail: 'x' }, 'Invalid email or password.'],
    ['500', 500, { detail: 'x' }, 'Check your internet connection and try again.'],
    ['a reply that is not JSON', 200, '<html>', 'Check your internet connection and try again.'],
    ['a reply without "user"', 200, { ok: true }, 'Check your internet connection and try again.'],
    ['an identifier that is not an integer', 200, { user: { user_type: 'Client', client_id: '17' } }, 'Check your internet connection and try again.'],
    // Refusals say why, not "check your internet".
    [
      'a 429 once the back-off has started',
      429,
      { message: 'Too many sign-in attempts. Try again in 30 seconds.' },
      'Too many sign-in attempts. Try again in 30 seconds.',
      { 'Retry-After': '30' },
    ],
    ['a 429 that only says Retry-After', 429, '<html>Too Many Requests</html>', 'Too many attempts. Try again in 2 minutes.', { 'Retry-After': '120' }],
    ['a 400 with the backend’s message', 400, { message: '"email" is too long.' }, '"email" is too long.'],
  ])('%s shows the error dialog and stores nothing', async (_n, status, body, message, headers) => {
    loginReplies(status, body, headers);
    const { prefs, nav } = await renderApp(<Login />);
    await fillAndLogIn('a@b.c', 'pw');
    // The open dialog hides the page behind it from queries by role, which is why the last lookup
    // in this case asks for hidden elements too.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Error');
    // Matches a part of the text with white space collapsed, so the space that the operation puts
    // before a refusal does not matter here.
    expect(dialog).toHaveTextContent(message);
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    // Nothing was stored before, and 0 is what reading an absent identifier gives.
    expect(prefs.getInt('clientid')).toBe(0);
    expect(nav.names()).toEqual(['first']);
    // The fields keep their texts.
    expect(screen.getByRole('textbox', { name: 'Email', hidden: true })).toHaveValue('a@b.c');
  });

  it('an unknown user type ("client") stores nothing and stays, silently', async () => {
    loginReplies(200, { user: { user_type: 'client', client_id: 2 } });
    const { prefs, nav } = await renderApp(<Login />);
    await fillAndLogIn('a@b.c', 'pw');
    // The request has to be awaited first. The check for "Loading" alone could pass before the
    // loading dialog had even opened.
    await waitFor(() => expect(bodies).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Loading')).not.toBeInTheDocument());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(prefs.getInt('clientid')).toBe(0);
    expect(nav.names()).toEqual(['first']);
  });

  it('with the network off nothing is shown and the button works again', async () => {
    // The handshake itself fails, so the operation ends before the loading dialog opens and no
    // login request is made.
    server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.error()));
    await renderApp(<Login />);
    const user = await fillAndLogIn('a@b.c', 'pw');
    await afterRequests();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    loginReplies(200, { user: { user_type: 'Client', client_id: 1 } });
    // Added last, so it answers ahead of the failing handshake handler that is still registered.
    server.use(handshakeOk);
    await user.click(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(screen.getByTestId('route')).toHaveTextContent('/client-home'));
  });

  it('a handshake without a cookie ends the operation silently', async () => {
    server.use(http.get(`${TEST_BASE}/get_csrf_view`, () => HttpResponse.json({ csrf_token: 'x' })));
    // A login that would succeed is on offer, so the empty `bodies` shows that the missing cookie
    // stopped the operation before the post.
    loginReplies(200, { user: { user_type: 'Client', client_id: 1 } });
    await renderApp(<Login />);
    await fillAndLogIn('a@b.c', 'pw');
    await afterRequests();
    expect(bodies).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a reply that arrives after the login was closed changes nothing', async () => {
    // The promise's callback runs at once, so `release` is set by the end of the next line; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${TEST_BASE}/login_flutter/`, async () => {
        // Holds the reply until the case calls `release`, so that the page can be closed while the
        // request is under way.
        await gate;
        return HttpResponse.json({ user: { user_type: 'Client', client_id: 9 } });
      }),
    );
    // The page beneath is entry 0 and the login pushed over it is entry 1, the one closed below.
    const { nav, prefs } = await renderApp(<div>beneath</div>);
    let login!: Promise<unknown>;
    act(() => void (login = nav.push(<Login />, '/home')));
    await fillAndLogIn('a@b.c', 'pw');
    // The loading dialog opens after the handshake, so seeing it means that the operation has
    // reached the login request.
    await screen.findByText('Loading');
    // The loading dialog refuses Back; the page is closed by the app itself.
    act(() => nav.popPage(nav.snapshot()[1].key));
    // Settles once the pushed page is closed. Releasing the reply before that would test an
    // ordinary sign-in.
    await login;
    release();
    await afterRequests();
    expect(prefs.getInt('clientid')).toBe(0);
    expect(nav.names()).toEqual(['first']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('the eye button toggles the hidden password', async () => {
    await renderApp(<Login />);
    // Looked up once and kept: the toggle has to change the type of the same input, not put
    // another in its place.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it.each([
    ['Forgot Password?', '/forgot'],
    ['Sign Up', '/register'],
  ])('"%s" pushes %s over the login', async (label, route) => {
    const { nav } = await renderApp(<Login />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(nav.names()).toEqual(['first', route]);
  });
});
