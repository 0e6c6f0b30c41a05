/*
 * Covers signing in with the demo accounts, the replies to bad credentials and malformed bodies,
 * and how passwords are stored. The tests share one server and mostly post through the login
 * route, then read the database and its file directly. A changed demo password needs a second
 * server, because the setting is given at creation.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formPost, handshake, isJsonInteger, lossless, makeServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(() => server.close());

describe('login_flutter/', () => {
  it.each([
    ['client@example.com', 'Client', 'client_id'],
    ['tenant@example.com', 'Tenant', 'tenant_id'],
    ['landlord@example.com', 'Landlord', 'landlord_id'],
  ])('signs in the demo account %s as %s with an integer %s', async (email, type, idMember) => {
    const res = await formPost(server.app, '/login_flutter/', { email, password: 'dovrel-demo' });
    expect(res.statusCode).toBe(200);
    // Parsed losslessly, so the id is an object that carries its number in `value`; a plain
    // `json()` could not tell 1 from 1.0.
    const user = lossless(res).user;
    expect(user.user_type).toBe(type);
    expect(isJsonInteger(user[idMember])).toBe(true);
    expect(Number(user[idMember].value)).toBeGreaterThan(0);
  });

  // All four cases get the same status and message, so the reply doesn't reveal whether the
  // account exists. The spaces show that neither e-mail nor password is trimmed.
  it.each([
    ['a wrong password', { email: 'client@example.com', password: 'dovrel-demo ' }],
    ['an unknown e-mail', { email: 'nobody@example.com', password: 'dovrel-demo' }],
    ['an e-mail with a leading space (sent untrimmed)', { email: ' client@example.com', password: 'dovrel-demo' }],
    ['SQL in the e-mail', { email: "' OR 1=1 --", password: "' OR '1'='1" }],
  ])('answers 401 for %s', async (_name, body) => {
    const res = await formPost(server.app, '/login_flutter/', body);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Invalid email or password.' });
  });

  // Bodies of the wrong shape get 400, unlike well-formed but wrong credentials, which get 401.
  it.each([
    ['a missing password', { email: 'client@example.com' }],
    ['a number as the body', 42],
    ['an object as the e-mail', { email: { $ne: '' }, password: 'x' }],
  ])('answers 400 with a message for %s', async (_name, body) => {
    const res = await formPost(server.app, '/login_flutter/', body);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });

  it('answers 400, not 500, for a body that is not JSON', async () => {
    const hs = await handshake(server.app);
    // Sends the cut-off text as it is, since encoding a value as JSON could not produce it.
    const res = await server.app.inject({
      method: 'POST',
      url: '/login_flutter/',
      headers: { 'content-type': 'application/json; charset=utf-8', 'x-csrftoken': hs.token, cookie: hs.cookie },
      payload: '{"email": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/JSON/);
  });

  it('keeps passwords hashed with scrypt in the database', () => {
    const rows = server.app.ctx.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    // Makes sure the loop has rows to check.
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toContain('dovrel-demo');
    }
    // Searches the raw bytes too, which would also find the password in another column or table of
    // this file.
    const file = fs.readFileSync(path.join(server.dataDir, 'dovrel.sqlite'));
    expect(file.includes(Buffer.from('dovrel-demo'))).toBe(false);
  });
});

describe('DEMO_PASSWORD', () => {
  it('is the password of the demo accounts', async () => {
    const other = await makeServer({ DEMO_PASSWORD: 'another secret' });
    try {
      const ok = await formPost(other.app, '/login_flutter/', {
        email: 'tenant@example.com',
        password: 'another secret',
      });
      expect(ok.statusCode).toBe(200);
      // The default password must stop working once another is set, not stay valid beside it.
      const old = await formPost(other.app, '/login_flutter/', {
        email: 'tenant@example.com',
        password: 'dovrel-demo',
      });
      expect(old.statusCode).toBe(401);
    } finally {
      await other.close();
    }
  });
});
