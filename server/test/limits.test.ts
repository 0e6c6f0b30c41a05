/*
 * Drives the sign-in, reset-code and read limits through running apps, then checks the limiter and
 * its caller key on their own. A group of HTTP tests shares one server, so counted failures and
 * clock time carry from test to test; that is why the tests take different accounts or addresses,
 * or move the clock on. Most waiting is done by advancing a test clock, while the group over real
 * HTTP judges bursts sent in parallel. A 401 or 400 means the guess was judged, a 429 that a limit
 * turned it away.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { FailureLimiter, callerKey, openGate } from '../src/limits.js';
import { startServer, type RunningServer } from '../src/start.js';
import { handshake, makeServer, type TestServer } from './helpers.js';

/**
 * Takes a fresh handshake for each call, so a refusal can't come from a stale token.
 * `remoteAddress` sets the address the server sees, which lets one test act as several callers.
 */
async function post(server: TestServer, url: string, body: unknown, remoteAddress: string) {
  const hs = await handshake(server.app);
  return server.app.inject({
    method: 'POST',
    url,
    remoteAddress,
    headers: { 'content-type': 'application/json; charset=utf-8', 'x-csrftoken': hs.token, cookie: hs.cookie },
    payload: JSON.stringify(body),
  });
}

const RIGHT = 'dovrel-demo';

describe('sign-in limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await makeServer({ SIGNIN_FAILURES_PER_CALLER: '3', SIGNIN_FAILURES_PER_ACCOUNT: '5' });
  });
  afterAll(() => server.close());
  const signIn = (email: string, password: string, from: string) =>
    post(server, '/login_flutter/', { email, password }, from);

  it('stops a caller after its wrong passwords, the right one included, and lets it in after the wait', async () => {
    for (let i = 0; i < 3; i++)
      expect((await signIn('client@example.com', `guess-${i}`, '198.51.100.1')).statusCode).toBe(401);
    // Three failures reach the caller limit of 3, so even the right password gets 429 here: the
    // limit is decided ahead of the password.
    const refused = await signIn('client@example.com', RIGHT, '198.51.100.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/Too many sign-in attempts/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The account's own user, elsewhere, is not held up.
    expect((await signIn('client@example.com', RIGHT, '203.0.113.50')).statusCode).toBe(200);
    // `retry-after` counts seconds and the clock milliseconds, hence the factor 1000.
    server.clock.advance(Number(refused.headers['retry-after']) * 1000);
    expect((await signIn('client@example.com', RIGHT, '198.51.100.1')).statusCode).toBe(200);
    // A success clears the caller's count.
    expect((await signIn('client@example.com', 'guess-x', '198.51.100.1')).statusCode).toBe(401);
  });

  // With a limit of 3, the third failure brings a wait of 1 s. Once that has passed, one attempt
  // is judged again; it fails as the fourth and brings 2 s, and the fifth brings 4 s. The refused
  // attempts in between must not count as failures, or the waits would grow faster than 1, 2, 4.
  it('doubles the wait with every failure past the limit', async () => {
    const from = '198.51.100.2';
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) await signIn('client2@example.com', `guess-${i}`, from);
    for (let i = 0; i < 3; i++) {
      const refused = await signIn('client2@example.com', 'again', from);
      expect(refused.statusCode).toBe(429);
      waits.push(Number(refused.headers['retry-after']));
      server.clock.advance(waits[i] * 1000);
      expect((await signIn('client2@example.com', 'still wrong', from)).statusCode).toBe(401);
    }
    expect(waits).toEqual([1, 2, 4]);
  });

  it('stops guesses at one account spread over many addresses', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await signIn('tenant@example.com', `guess-${i}`, `192.0.2.${10 + i}`)).statusCode).toBe(401);
    }
    const refused = await signIn('TENANT@example.com', RIGHT, '192.0.2.99');
    expect(refused.statusCode).toBe(429);
    server.clock.advance(Number(refused.headers['retry-after']) * 1000);
    expect((await signIn('tenant@example.com', RIGHT, '192.0.2.99')).statusCode).toBe(200);
  });

  it('hashes at most the limit of a parallel burst and still signs in someone else', async () => {
    const burst = Array.from({ length: 60 }, (_, i) => signIn('landlord@example.com', `burst-${i}`, '198.51.100.3'));
    // Started before the burst is awaited, so it is in flight beside the 60 and would show it if
    // they blocked another caller.
    const other = signIn('tenant2@example.com', RIGHT, '203.0.113.60');
    const statuses = (await Promise.all(burst)).map((r) => r.statusCode);
    expect(statuses.filter((s) => s === 401)).toHaveLength(3);
    expect(statuses.filter((s) => s === 429)).toHaveLength(57);
    expect((await other).statusCode).toBe(200);
  });
});

describe('sign-ins behind one address, over HTTP', () => {
  let running: RunningServer;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrel-signins-'));
    // Port 0 lets the system choose a free port. All requests come from this machine, so they
    // share one caller's count.
    running = await startServer(
      loadConfig({
        DATA_DIR: dataDir,
        APP_DIR: path.join(dataDir, 'no-app'),
        HOST: '127.0.0.1',
        PORT: '0',
        SIGNIN_FAILURES_PER_CALLER: '5',
        SIGNIN_FAILURES_PER_ACCOUNT: '5',
        READS_PER_MINUTE: '0',
      }),
    );
  });
  afterAll(async () => {
    await running.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** The app's sign-in: a handshake, then the Form JSON post with the handshake's cookie. */
  async function signIn(email: string, password: string): Promise<number> {
    const hs = await fetch(`${running.url}get_csrf_view`);
    const token = ((await hs.json()) as { csrf_token: string }).csrf_token;
    const cookie = hs.headers.getSetCookie()[0];
    const res = await fetch(`${running.url}login_flutter/`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'x-csrftoken': token,
        referer: running.url.replace(/\/$/, ''),
        cookie,
      },
      body: JSON.stringify({ email, password }),
    });
    // Reads the body to its end so that the connection is released; many of these calls run at
    // once.
    await res.arrayBuffer();
    return res.status;
  }

  // Tallies by status: [401, 429, 401] becomes { 401: 2, 429: 1 }.
  const count = (statuses: number[]) =>
    statuses.reduce<Record<number, number>>((c, s) => ({ ...c, [s]: (c[s] ?? 0) + 1 }), {});

  // Half of the 60 sign-ins use one account, the rest spread over three, ten each. With both
  // limits at 5, attempts beyond the fifth may be delayed but not refused, because right passwords
  // add no failures.
  it('refuses none of many right sign-ins at once, on one account or many, far past the limit', async () => {
    const emails = ['client@example.com', 'tenant@example.com', 'landlord@example.com'];
    const statuses = await Promise.all(
      Array.from({ length: 60 }, (_, i) => signIn(i < 30 ? 'client2@example.com' : emails[i % 3], RIGHT)),
    );
    expect(count(statuses)).toEqual({ 200: 60 });
  });

  it('still cuts a burst of wrong passwords at the limit', async () => {
    const statuses = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn('tenant2@example.com', `guess-${i}`)));
    expect(count(statuses)).toEqual({ 401: 5, 429: 25 });
  });
});

describe('reset-code guesses', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await makeServer({ CODE_GUESSES_PER_CALLER: '8', CODE_GUESSES_TOTAL: '30' });
  });
  afterAll(() => server.close());

  const VICTIM = '203.0.113.7';
  async function requestCode(email: string): Promise<string> {
    expect((await post(server, '/forgot_flutter/', { email }, VICTIM)).statusCode).toBe(200);
    // The outbox keeps the mail of earlier tests and `find` returns the first match, so each test
    // must ask for a code with an address not used before.
    const mail = server.app.ctx.outbox.list().find((m) => m.to === email)!;
    return /code is (\d{6})/.exec(mail.body)![1];
  }
  // Gives a well-formed code that differs from the real one: 123456 yields 999999, and 999999
  // itself yields 999998.
  const wrongFor = (code: string) => (code === '999999' ? '999998' : '999999');
  const verify = (code: string, from: string) => post(server, '/verify_flutter/', { code }, from);

  it("leaves the victim's code alive after a stranger's wrong guesses, and stops the stranger", async () => {
    const code = await requestCode('client@example.com');
    for (let i = 0; i < 8; i++) expect((await verify(wrongFor(code), '198.51.100.9')).statusCode).toBe(400);
    // The ninth try carries the right code and still gets 429, so a stranger learns nothing from
    // it after eight wrong ones.
    const refused = await verify(code, '198.51.100.9');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/Too many code guesses/);
    const own = await verify(code, VICTIM);
    expect(own.statusCode).toBe(200);
    expect(own.json().email).toBe('client@example.com');
  });

  it('still voids a code after too many wrong guesses from the caller who asked for it', async () => {
    const code = await requestCode('client2@example.com');
    // Five wrong guesses stay below the caller limit of 8, so the right code then fails with 400,
    // not 429: the code itself is void.
    for (let i = 0; i < 5; i++) expect((await verify(wrongFor(code), VICTIM)).statusCode).toBe(400);
    expect((await verify(code, VICTIM)).statusCode).toBe(400);
  });

  it('holds all guessing once the guesses of every caller together reach their limit', async () => {
    // Earlier tests left wrong guesses on this server. The code is requested after the jump, so
    // the 16 minutes don't age it.
    server.clock.advance(16 * 60 * 1000);
    const code = await requestCode('tenant@example.com');
    // 30 wrong guesses from 30 addresses, each within its own limit.
    for (let i = 0; i < 30; i++) await verify(wrongFor(code), `192.0.2.${i + 1}`);
    expect((await verify(code, VICTIM)).statusCode).toBe(429);
    server.clock.advance(1000);
    expect((await verify(code, VICTIM)).statusCode).toBe(200);
  });
});

describe('FailureLimiter', () => {
  it('forgets failures once the window has passed', async () => {
    let now = 0;
    const limiter = new FailureLimiter({ limit: 2, windowMs: 60_000, baseDelayMs: 1000 }, () => now);
    for (let i = 0; i < 2; i++) (await openGate([[limiter, 'k']])).end(false);
    expect(limiter.waitFor('k')).toBe(1000);
    // A failure exactly `windowMs` old no longer counts. The next failure is therefore the first
    // of a new window, below the limit of 2, and brings no wait.
    now = 60_000;
    expect(limiter.waitFor('k')).toBe(0);
    (await openGate([[limiter, 'k']])).end(false);
    expect(limiter.waitFor('k')).toBe(0);
  });

  it.each([
    ['right', true, 'let in'],
    ['wrong', false, 'refused'],
  ])('holds an attempt past the ones under way until they end, then: %s ones end -> %s', async (_k, ok, outcome) => {
    // Two open attempts could both fail and use up the limit of 2, so the third has to wait for
    // their results. Two successes let it in; two failures reach the limit and refuse it.
    const limiter = new FailureLimiter({ limit: 2, windowMs: 60_000, baseDelayMs: 1000 }, () => 0);
    const first = await openGate([[limiter, 'k']]);
    const second = await openGate([[limiter, 'k']]);
    let third: { retryAfterMs: number } | null = null;
    const held = openGate([[limiter, 'k']]).then((g) => (third = g));
    // Gives an already settled gate a turn to run its callback, so `third` being null proves that
    // the attempt is held.
    await Promise.resolve();
    expect(third).toBeNull();
    first.end(ok);
    second.end(ok);
    await held;
    expect(third!.retryAfterMs > 0 ? 'refused' : 'let in').toBe(outcome);
  });
});

// An IPv4 address is its own key, also when written in IPv6-mapped form. IPv6 addresses are cut to
// their first four groups, with `::` filled in and letters lowered, so changing the lower 64 bits
// doesn't give a caller a new count.
describe('callerKey', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:DB8:AA:BB::99', '2001:db8:aa:bb::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ])('%s is limited as %s', (address, key) => {
    expect(callerKey(address)).toBe(key);
  });
});

describe('reads by id', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await makeServer({ READS_PER_MINUTE: '5' });
  });
  afterAll(() => server.close());
  const read = (url: string, remoteAddress: string) => server.app.inject({ url, remoteAddress });

  it('are limited per caller, and the handshake, the lists and the app page are not', async () => {
    const walker = '198.51.100.20';
    const statuses = [];
    for (let id = 1; id <= 6; id++)
      statuses.push((await read(`/get_tenant_details/?tenantid=${id}`, walker)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await read('/get_booking_status?phoneNumber=0712000002', walker);
    expect(refused.statusCode).toBe(429);
    // Five reads a minute means one every 60 / 5 = 12 seconds. Moving the clock 12 seconds below
    // therefore frees one read, and the one after it is refused again.
    expect(Number(refused.headers['retry-after'])).toBe(12);
    for (const url of ['/get_csrf_view', '/vacant_rentals_by_landlord/', '/get_vacant_land/']) {
      expect((await read(url, walker)).statusCode).toBe(200);
    }
    expect((await read('/get_tenant_details/?tenantid=1', '203.0.113.80')).statusCode).toBe(200);
    server.clock.advance(12_000);
    expect((await read('/get_tenant_details/?tenantid=7', walker)).statusCode).toBe(200);
    expect((await read('/get_tenant_details/?tenantid=8', walker)).statusCode).toBe(429);
  });
});
