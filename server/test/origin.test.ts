/*
 * Checks which Origin and Referer headers let a POST through, over plain HTTP, behind an HTTPS
 * public URL and on a real listening port. The login cases send a valid token, cookie and
 * password, so a 403 there comes from the headers under test. The favorites group sends neither
 * token nor cookie, which leaves the origin and the content type to decide, and reads the database
 * to see whether anything was deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { startServer } from '../src/start.js';
import { handshake, makeServer, type TestServer } from './helpers.js';

const LOGIN = { email: 'client@example.com', password: 'dovrel-demo' };

async function login(server: TestServer, headers: Record<string, string | undefined>) {
  const hs = await handshake(server.app);
  const sent: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'x-csrftoken': hs.token,
    cookie: hs.cookie,
  };
  // An undefined value sends no header at all, while an empty string is still sent. The tables
  // rely on this difference: an absent Origin is accepted over plain HTTP, an empty one refused.
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) sent[name] = value;
  return server.app.inject({ method: 'POST', url: '/login_flutter/', headers: sent, payload: JSON.stringify(LOGIN) });
}

describe('origin check over plain HTTP', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await makeServer({ TRUSTED_ORIGINS: 'https://*.dovrel.test, http://127.0.0.1:5173' });
  });
  afterAll(() => server.close());

  it.each([
    ['no Origin (the Node and Android transports)', { referer: 'http://127.0.0.1:8000' }, 200],
    ['no Origin and no Referer', {}, 200],
    ['the listening origin (Chromium, same origin)', { origin: 'http://127.0.0.1:8000' }, 200],
    ['a loopback alias of it', { origin: 'http://localhost:8000' }, 200],
    ['a trusted exact origin', { origin: 'http://127.0.0.1:5173' }, 200],
    ['a subdomain of a trusted wildcard', { origin: 'https://m.dovrel.test' }, 200],
    ['the wildcard domain itself', { origin: 'https://dovrel.test' }, 200],
    ['a foreign origin', { origin: 'https://evil.test' }, 403],
    ['"null" (sandboxed frames, file pages)', { origin: 'null' }, 403],
    ['an empty Origin', { origin: '' }, 403],
    ['the trusted domain over the other scheme', { origin: 'http://m.dovrel.test' }, 403],
    ['the own host on another port', { origin: 'http://127.0.0.1:8001' }, 403],
    ['a look-alike domain', { origin: 'https://evildovrel.test' }, 403],
  ] as const)('%s: %s', async (_name, headers, status) => {
    const res = await login(server, headers);
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json().message).toMatch(/^CSRF verification failed.*Origin checking failed/);
  });

  it('does not take the Host header as the own origin', async () => {
    // Host and Origin agree with each other here, so a server that compared the two would accept
    // the request. It must compare with its own configured or listening address.
    const res = await login(server, { host: 'evil.test', origin: 'http://evil.test' });
    expect(res.statusCode).toBe(403);
  });
});

describe('origin and Referer checks behind HTTPS', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await makeServer({
      PUBLIC_URL: 'https://rent.dovrel.test:8443',
      TRUSTED_ORIGINS: 'https://*.partner.test',
    });
  });
  afterAll(() => server.close());

  // A null reason stands for a successful login. Behind HTTPS the Referer is required when no
  // Origin is sent; the third row has an Origin and passes without one. A Referer without a port
  // means 443, which doesn't match 8443. The plain listening origin is refused too, although it is
  // accepted where no public URL is set.
  it.each([
    ['the base URL with a trailing "/"', { referer: 'https://rent.dovrel.test:8443/' }, null],
    ['the bare base URL', { referer: 'https://rent.dovrel.test:8443' }, null],
    ['a same-origin page (Chromium)', { origin: 'https://rent.dovrel.test:8443', referer: undefined }, null],
    ['a trusted host as Referer', { referer: 'https://app.partner.test/' }, null],
    ['no Referer', {}, 'Referer checking failed - no Referer.'],
    ['a malformed Referer', { referer: 'not a url' }, 'Referer checking failed - Referer is malformed.'],
    [
      'an insecure Referer',
      { referer: 'http://rent.dovrel.test:8443/' },
      'Referer checking failed - Referer is insecure while host is secure.',
    ],
    [
      'a foreign Referer',
      { referer: 'https://evil.test/' },
      'Referer checking failed - https://evil.test/ does not match any trusted origins.',
    ],
    [
      'a Referer without the port',
      { referer: 'https://rent.dovrel.test/' },
      'Referer checking failed - https://rent.dovrel.test/ does not match any trusted origins.',
    ],
    [
      'the plain listening origin',
      { origin: 'http://127.0.0.1:8000' },
      'Origin checking failed - http://127.0.0.1:8000 does not match any trusted origins.',
    ],
  ] as const)('%s', async (_name, headers, reason) => {
    const res = await login(server, headers);
    if (reason === null) {
      expect(res.statusCode).toBe(200);
    } else {
      expect(res.statusCode).toBe(403);
      // Compares the whole message, so a refusal for a different reason than the row names fails
      // the test.
      expect(res.json().message).toBe(`CSRF verification failed. Request aborted: ${reason}`);
    }
  });
});

describe('"delete_favorites/"', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await makeServer();
  });
  afterAll(() => server.close());

  // Queries the table anew at each call, so it shows the state before or after a request.
  const favoriteIds = () =>
    (server.app.ctx.db.prepare('SELECT id FROM favorites WHERE client_id = 1').all() as { id: number }[]).map(
      (f) => f.id,
    );

  function remove(headers: Record<string, string>) {
    return server.app.inject({
      method: 'POST',
      url: '/delete_favorites/',
      headers,
      payload: JSON.stringify({ clientid: 1, favorite_ids: favoriteIds() }),
    });
  }

  // The payload is valid JSON throughout; what varies is its declared type and origin. The first
  // row has both a wrong type and a foreign origin and gets 403, not 415, so the origin is decided
  // first.
  it.each([
    ['a cross-site text/plain POST', { 'content-type': 'text/plain', origin: 'https://evil.test' }, 403],
    ['text/plain without an Origin', { 'content-type': 'text/plain;charset=UTF-8' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
    ['JSON from a foreign origin', { 'content-type': 'application/json', origin: 'https://evil.test' }, 403],
    ['JSON from a "null" origin', { 'content-type': 'application/json', origin: 'null' }, 403],
  ] as const)('refuses %s and deletes nothing', async (_name, headers, status) => {
    const before = favoriteIds();
    // There must be something to delete, or "unchanged" would prove nothing.
    expect(before.length).toBeGreaterThan(0);
    const res = await remove(headers);
    expect(res.statusCode).toBe(status);
    expect(favoriteIds()).toEqual(before);
  });

  // These rows really delete, so they come after the refusals, which need the favorites still in
  // place.
  it.each([
    ['the bare JSON set of the app', { 'content-type': 'application/json; charset=utf-8' }],
    ['the same from the own origin', { 'content-type': 'application/json', origin: 'http://127.0.0.1:8000' }],
  ])('takes %s', async (_name, headers) => {
    const res = await remove(headers);
    expect(res.statusCode).toBe(200);
    expect(favoriteIds()).toEqual([]);
    // Puts one favorite back, since the request above removed them all. Without it the next row
    // would start from an empty table and pass without deleting anything.
    server.app.ctx.db
      .prepare(
        `INSERT INTO favorites (client_id, rental_id, house_name, rental_type, rent_amount, town, photo, created_at)
         VALUES (1, 2, 'x', 'Studio', 1, 'Kutus', '', '2026-01-01')`,
      )
      .run();
  });
});

describe('a listening server', () => {
  it('knows its own origin from the port it got and takes a same-origin POST', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrel-origin-'));
    const running = await startServer(loadConfig({ DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0' }));
    try {
      // An Origin header has no closing slash, so the one in `running.url` is cut off before the
      // value is used as an origin.
      const base = running.url.replace(/\/$/, '');
      const hs = await fetch(`${base}/get_csrf_view`);
      const cookie = hs.headers.getSetCookie()[0];
      const token = ((await hs.json()) as { csrf_token: string }).csrf_token;
      // Both calls reuse the same token and cookie, leaving the origin as the sole difference
      // between the 200 and the 403.
      const post = (origin: string) =>
        fetch(`${base}/login_flutter/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-csrftoken': token, cookie, origin },
          body: JSON.stringify(LOGIN),
        });
      const own = await post(base);
      expect(own.status).toBe(200);
      expect(((await own.json()) as { message: string }).message).toBe('Login successful');
      // Same scheme and host but another port, which makes it a foreign origin.
      expect((await post('http://127.0.0.1:1')).status).toBe(403);
    } finally {
      await running.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
