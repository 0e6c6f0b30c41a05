// A backend that never answers: past the time limit the screen takes its usual failure path
// instead of holding its loading dialog for ever.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Login } from '../src/auth/login';
import { setRequestTimeoutMs } from '../src/backend/config';
import { renderApp, TEST_BASE } from './harness';

/**
 * A mock server answers the handshake at once but holds the login request open, so only the app's
 * own time limit can end the wait. The test shortens that limit to 300 ms and moves a fake clock
 * past it. Fake timers are in force only from just before the click until the limit has passed.
 */
const server = setupServer(
  http.get(`${TEST_BASE}/get_csrf_view`, () =>
    HttpResponse.json({ csrf_token: 'abc' }, { headers: { 'Set-Cookie': 'csrftoken=abc; Path=/' } }),
  ),
  http.post(`${TEST_BASE}/login_flutter/`, async () => {
    await delay('infinite');
    return HttpResponse.json({});
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => setRequestTimeoutMs(null));
afterAll(() => server.close());

describe('a request that never answers', () => {
  // Restores real timers even when the case fails before doing so itself.
  afterEach(() => vi.useRealTimers());

  it('closes the login’s loading dialog and shows its error dialog', async () => {
    setRequestTimeoutMs(300);
    const { nav } = await renderApp(<Login />);
    const user = userEvent.setup({ delay: null });
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'a@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret');
    // Must come before the click: the advance below moves only timers created while the fakes are
    // installed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await user.click(screen.getByRole('button', { name: 'Log In' }));
    await screen.findByText('Loading');
    // The async form lets promises settle as the timers fire, and act applies the resulting React
    // updates.
    await act(() => vi.advanceTimersByTimeAsync(300));
    vi.useRealTimers();
    await screen.findByText('Check your internet connection and try again.');
    await waitFor(() => expect(screen.queryByText('Loading')).not.toBeInTheDocument());
    expect(screen.getByRole('dialog')).toHaveTextContent('Error');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The user is back on a usable login.
    expect(nav.names()).toEqual(['first']);
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
  });
});
