/*
 * Exercises the CSRF exchange through injected requests: a GET hands out a token and a cookie
 * holding the same secret, and a login POST has to bring both back. The first group looks at what
 * the handshake returns and when it reuses the secret in the request. The second sends the pair
 * back in accepted and refused combinations. One server is shared, built before the tests and
 * closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { csrfCookieFrom, maskSecret, unmaskToken } from '../src/csrf.js';
import { handshake, makeServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(() => server.close());

/**
 * The account has to exist in the starting data: the accepted cases expect 200 from the login
 * itself, not just a pass through the CSRF check.
 */
const LOGIN = { email: 'client@example.com', password: 'dovrel-demo' };

describe('handshake', () => {
  it('gives a token in the body and a script-readable Lax cookie on the root path', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/get_csrf_view' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const cookie = String(res.headers['set-cookie']);
    // Anchored at both ends, so an added, dropped or reordered attribute fails the match.
    expect(cookie).toMatch(/^csrftoken=[A-Za-z0-9]{32}; expires=[^;]+GMT; Max-Age=\d+; Path=\/; SameSite=Lax$/);
    expect(cookie).not.toMatch(/HttpOnly/i);
    const token = res.json().csrf_token as string;
    expect(unmaskToken(token)).toBe(csrfCookieFrom(cookie));
  });

  it('keeps the secret a client already holds, so parallel operations stay valid', async () => {
    const first = await handshake(server.app);
    const secret = csrfCookieFrom(first.cookie);
    // Another cookie comes first, so the secret has to be found by name, not by position.
    const second = await handshake(server.app, `other=1; csrftoken=${secret}`);
    expect(csrfCookieFrom(second.cookie)).toBe(secret);
    expect(unmaskToken(first.token)).toBe(secret);
    expect(unmaskToken(second.token)).toBe(secret);
  });

  it('replaces a malformed held secret with a fresh one', async () => {
    const res = await handshake(server.app, 'csrftoken=short');
    expect(csrfCookieFrom(res.cookie)).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});

describe('CSRF check on POST', () => {
  // Takes raw headers because formPost always sends a matching pair and so cannot produce the
  // refused cases.
  async function post(headers: Record<string, string>) {
    return server.app.inject({
      method: 'POST',
      url: '/login_flutter/',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      payload: JSON.stringify(LOGIN),
    });
  }

  it('accepts the whole set-cookie text back as the Cookie header', async () => {
    const hs = await handshake(server.app);
    // The header carries expires, Path and the other attributes along with the secret, and they
    // must not upset cookie parsing.
    const res = await post({ 'x-csrftoken': hs.token, cookie: hs.cookie });
    expect(res.statusCode).toBe(200);
  });

  it('accepts a browser cookie jar and the bare or masked token', async () => {
    const hs = await handshake(server.app);
    const secret = csrfCookieFrom(hs.cookie)!;
    for (const token of [secret, maskSecret(secret)]) {
      const res = await post({ 'x-csrftoken': token, cookie: `theme=dark; csrftoken=${secret}` });
      expect(res.statusCode).toBe(200);
    }
  });

  // Each row builds its headers from a handshake made inside the test. The secret of 32 A's is
  // well formed, so that row fails on the mismatch, while ten x's fail on shape.
  it.each([
    ['no cookie and no token', () => ({})],
    ['a token but no cookie', (t: string) => ({ 'x-csrftoken': t })],
    ['a cookie but no token', (_t: string, c: string) => ({ cookie: c })],
    [
      'a token of another secret',
      (_t: string, c: string) => ({ cookie: c, 'x-csrftoken': maskSecret('A'.repeat(32)) }),
    ],
    ['a malformed token', (_t: string, c: string) => ({ cookie: c, 'x-csrftoken': 'x'.repeat(10) })],
  ])(
    'refuses %s with 403 and a JSON message',
    async (_name, headersOf: (t: string, c: string) => Record<string, string>) => {
      const hs = await handshake(server.app);
      const res = await post(headersOf(hs.token, hs.cookie));
      expect(res.statusCode).toBe(403);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.json().message).toMatch(/CSRF/);
    },
  );
});
