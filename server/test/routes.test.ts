/*
 * Holds the list of POST routes to a fixed set and checks that each of them, except one, rejects
 * requests whose CSRF token is absent or does not fit the cookie. The routes come from the running
 * app's own route list, so a newly registered POST first breaks the fixed set and, once
 * registered, is covered by the token test without further work. One server serves all tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskSecret } from '../src/csrf.js';
import { handshake, makeServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(() => server.close());

// A body that would do something if it got through: a real sign-in, a real client.
const BODY = JSON.stringify({ email: 'client@example.com', password: 'dovrel-demo', clientID: '1', clientid: 1 });

type Headers = Record<string, string>;
/**
 * Each row builds headers from a handshake's token, its cookie and the token of a second
 * handshake. The last row masks a made-up secret, so the token has the right form but belongs to
 * no cookie.
 */
const WITHOUT_VALID_TOKEN: [string, (token: string, cookie: string, other: string) => Headers][] = [
  ['no token and no cookie', () => ({})],
  ['a token but no cookie', (token) => ({ 'x-csrftoken': token })],
  ['a cookie but no token', (_t, cookie) => ({ cookie })],
  ['the token of another handshake', (_t, cookie, other) => ({ cookie, 'x-csrftoken': other })],
  ['a well-formed token of no secret', (_t, cookie) => ({ cookie, 'x-csrftoken': maskSecret('Z'.repeat(32)) })],
];

describe('every registered POST', () => {
  // A function, because the describe body runs before beforeAll has assigned the server. It
  // returns a new array each time, so the in-place sort below leaves the app's own list alone.
  const posts = () => server.app.routeList.filter((r) => r.method === 'POST').map((r) => r.url);

  it('is one of the app’s writes, the bare "delete_favorites/" among them', () => {
    expect(posts().sort()).toEqual(
      [
        '/add_favorite_api/',
        '/add_listing_booking_flutter/',
        '/add_listing_favorite_api/',
        '/add_monthly_rent_payment_flutter/',
        '/add_rental_booking_flutter/',
        '/change_password_flutter/',
        '/delete_favorites/',
        '/forgot_flutter/',
        '/login_flutter/',
        '/rent_stk_push_flutter/',
        '/request_repair_flutter/',
        '/signup/',
        '/stk_push_flutter/',
        '/update_client_profile/',
        '/verify_flutter/',
      ].sort(),
    );
  });

  // Loops inside one test because the routes are known only once the server is up. 14 paths times
  // 5 header sets make 70 requests. The multipart routes get JSON here too and still have to
  // answer 403, so the token check must come before the body's type matters.
  it('except "delete_favorites/" refuses, with 403, every request without a valid token', async () => {
    const guarded = posts().filter((url) => url !== '/delete_favorites/');
    for (const url of guarded) {
      for (const [name, headersOf] of WITHOUT_VALID_TOKEN) {
        // Two handshakes per request, so that the second token really comes from a different one
        // than the cookie.
        const hs = await handshake(server.app);
        const other = await handshake(server.app);
        const res = await server.app.inject({
          method: 'POST',
          url,
          headers: {
            'content-type': 'application/json; charset=utf-8',
            ...headersOf(hs.token, hs.cookie, other.token),
          },
          payload: BODY,
        });
        // The path and the case name are compared along with the status only so that a failure in
        // the loop says which pair it was.
        expect({ url, name, status: res.statusCode }).toEqual({ url, name, status: 403 });
        expect(res.json().message).toMatch(/^CSRF verification failed/);
      }
    }
  });

  // No handshake is made here, so a 200 shows that this path works without token or cookie, and
  // that an empty list of ids is accepted.
  it('"delete_favorites/" alone takes the bare JSON set', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/delete_favorites/',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ clientid: 1, favorite_ids: [] }),
    });
    expect(res.statusCode).toBe(200);
  });
});
