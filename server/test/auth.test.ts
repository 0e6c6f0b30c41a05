/*
 * Drives the account routes over HTTP: signup with its mailed activation link, password reset by
 * mailed code, and who may read the development outbox. Apart from the production test, everything
 * runs against one server, so new accounts, changed passwords and clock advances carry over from
 * test to test. Codes and links are read from the server's outbox, and expiry is tested by moving
 * server.clock instead of waiting. The reset tests share one account and start with an empty table
 * of codes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_WRONG_GUESSES, newCode } from '../src/codes.js';
import { formPost, makeServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(() => server.close());

/**
 * find returns the first match, so callers need the list to run newest first. Otherwise a second
 * requestCode for the same address would hand back the first code again.
 */
const lastMailTo = (email: string) =>
  server.app.ctx.outbox.list().find((m) => m.to.toLowerCase() === email.toLowerCase());
const login = (email: string, password: string) => formPost(server.app, '/login_flutter/', { email, password });

function codeIn(body: string): string {
  const match = /code is (\d+)/.exec(body);
  // Stops here with the mail's text, so a changed wording does not surface later as a puzzling
  // refused code.
  if (!match) throw new Error(`no code in ${body}`);
  return match[1];
}

async function requestCode(email: string): Promise<string> {
  const res = await formPost(server.app, '/forgot_flutter/', { email });
  // Checked before the outbox is read: after a refused request, the lookup could pick up an older
  // mail and return its code.
  expect(res.statusCode).toBe(200);
  return codeIn(lastMailTo(email)!.body);
}

/**
 * Valid as it stands, so a test that overrides one field knows what caused the refusal.
 */
const signupBody = (email: string) => ({
  first_name: 'Halima',
  last_name: 'Chebet',
  email,
  password: 'secret-1',
  confirm_password: 'secret-1',
});

describe('signup/', () => {
  it('creates an inactive client, mails an activation link, and the link activates it once', async () => {
    const res = await formPost(server.app, '/signup/', signupBody('halima@example.com'));
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('Signup successful! Check your email to activate your account.');

    // The password is right; the login fails because the account has not been activated yet.
    expect((await login('halima@example.com', 'secret-1')).statusCode).toBe(401);

    const mail = lastMailTo('halima@example.com')!;
    // The group captures only the path, which is what inject needs. The token ends at the next
    // slash or white space.
    const link = /http:\/\/127\.0\.0\.1:8000(\/activate\/[^/\s]+\/)/.exec(mail.body);
    expect(link).not.toBeNull();
    const first = await server.app.inject({ url: link![1] });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/text\/html/);
    // The first visit used the link up, so the same address now answers 404.
    expect((await server.app.inject({ url: link![1] })).statusCode).toBe(404);

    const ok = await login('halima@example.com', 'secret-1');
    expect(ok.statusCode).toBe(200);
    expect(ok.json().user.user_type).toBe('Client');
  });

  // Each row spoils one thing. The short password is repeated in the confirmation so that only its
  // length is wrong, and the registered e-mail differs in case to show that case is ignored.
  it.each([
    ['a missing field', { confirm_password: undefined }],
    ['passwords that differ', { confirm_password: 'Secret-1' }],
    ['a short password', { password: '12345', confirm_password: '12345' }],
    ['an e-mail without a domain', { email: 'halima' }],
    ['an e-mail already registered', { email: 'CLIENT@example.com' }],
    ['a blank first name', { first_name: '   ' }],
  ])('refuses %s with 400 and creates nothing', async (_name, override) => {
    // Counted inside the test because earlier signups have already added users to the shared
    // database.
    const before = (server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const res = await formPost(server.app, '/signup/', { ...signupBody('new@example.com'), ...override });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBeTypeOf('string');
    expect((server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(before);
  });

  it('stores names with markup as text and shows them escaped on the outbox page', async () => {
    await formPost(server.app, '/signup/', {
      ...signupBody('markup@example.com'),
      first_name: '<script>alert(1)</script>',
    });
    const page = await server.app.inject({ url: '/dev/outbox' });
    expect(page.statusCode).toBe(200);
    // Pins the numeric form of the escapes: a switch to named entities would fail here although
    // the page would still be escaped.
    expect(page.body).toContain('&#60;script&#62;');
    expect(page.body).not.toContain('<script>alert');
  });
});

describe('password reset', () => {
  const email = 'tenant2@example.com';
  beforeEach(() => {
    // The tests below ask for codes for the same account, and the flood test expects exactly five
    // requests to pass, so codes from earlier tests must not remain.
    server.app.ctx.db.prepare('DELETE FROM verification_codes').run();
  });

  it('mails a six-digit code; verifying names the account; the new password then works once', async () => {
    const code = await requestCode(`  ${email}  `.trim());
    expect(code).toMatch(/^[1-9]\d{5}$/);

    const verified = await formPost(server.app, '/verify_flutter/', { code });
    expect(verified.statusCode).toBe(200);
    // Only the code was sent, so the reply has to name the account it belongs to; the password
    // change then needs that address.
    expect(verified.json()).toMatchObject({ email, message: expect.any(String) });

    const changed = await formPost(server.app, '/change_password_flutter/', { email, password: 'brand-new' });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().message).toBeTypeOf('string');
    // The new password outlasts this test. Later tests on this account therefore only try
    // passwords that must fail.
    expect((await login(email, 'brand-new')).statusCode).toBe(200);
    expect((await login(email, 'dovrel-demo')).statusCode).toBe(401);

    const again = await formPost(server.app, '/change_password_flutter/', { email, password: 'third-one' });
    // One verification pays for one change. The login after it shows that the refused attempt left
    // the password alone.
    expect(again.statusCode).toBe(403);
    expect((await login(email, 'brand-new')).statusCode).toBe(200);
  });

  it('accepts the code as a JSON number too', async () => {
    const code = await requestCode(email);
    // A code never begins with zero, so turning it into a number loses no digit.
    expect((await formPost(server.app, '/verify_flutter/', { code: Number(code) })).statusCode).toBe(200);
  });

  it('answers 401 with a message for an unknown address', async () => {
    const res = await formPost(server.app, '/forgot_flutter/', { email: 'ghost@example.com' });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBeTypeOf('string');
  });

  it('refuses a password change without a verified code', async () => {
    // A code is pending but not verified, which shows that asking for one is not enough to change
    // the password.
    await requestCode(email);
    const res = await formPost(server.app, '/change_password_flutter/', { email, password: 'hijacked' });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBeTypeOf('string');
    expect((await login(email, 'hijacked')).statusCode).toBe(401);
  });

  it("does not let one account's verified code change another account's password", async () => {
    const code = await requestCode(email);
    // The verification succeeds for tenant2; the change then names tenant3 and must be refused.
    await formPost(server.app, '/verify_flutter/', { code });
    const res = await formPost(server.app, '/change_password_flutter/', {
      email: 'tenant3@example.com',
      password: 'hijacked',
    });
    expect(res.statusCode).toBe(403);
  });

  // The limit applies twice, once to each step. Each row moves the clock 901,000 ms, one second
  // past 15 minutes, on one side of the verification and leaves the other side at 0.
  it.each([
    ['verification after 15 minutes', 15 * 60 * 1000 + 1000, 0],
    ['the change 15 minutes after verification', 0, 15 * 60 * 1000 + 1000],
  ])('refuses %s', async (_name, beforeVerify, afterVerify) => {
    const code = await requestCode(email);
    server.clock.advance(beforeVerify);
    const verified = await formPost(server.app, '/verify_flutter/', { code });
    // In the first row the verification itself must fail, so nothing is left to change and the
    // test ends here.
    if (beforeVerify > 0) {
      expect(verified.statusCode).toBe(400);
      return;
    }
    expect(verified.statusCode).toBe(200);
    // The clock is not set back. Later tests are unaffected because they request their codes after
    // the jump.
    server.clock.advance(afterVerify);
    expect((await formPost(server.app, '/change_password_flutter/', { email, password: 'too-late' })).statusCode).toBe(
      403,
    );
  });

  it('takes each code once', async () => {
    const code = await requestCode(email);
    expect((await formPost(server.app, '/verify_flutter/', { code })).statusCode).toBe(200);
    expect((await formPost(server.app, '/verify_flutter/', { code })).statusCode).toBe(400);
  });

  it('voids the older code when a new one is requested', async () => {
    const first = await requestCode(email);
    const second = await requestCode(email);
    // Codes are random and two in a row may be equal. The first would then rightly be accepted, so
    // the check is skipped in that case.
    if (first !== second)
      expect((await formPost(server.app, '/verify_flutter/', { code: first })).statusCode).toBe(400);
    expect((await formPost(server.app, '/verify_flutter/', { code: second })).statusCode).toBe(200);
  });

  it('locks a code out after too many wrong guesses, even when the right one follows', async () => {
    const code = await requestCode(email);
    // Picks a guess that is certain to be wrong: 999999, or 999998 when 999999 is the code.
    const wrong = String(code === '999999' ? 999998 : 999999);
    for (let i = 0; i < MAX_WRONG_GUESSES; i++) {
      const res = await formPost(server.app, '/verify_flutter/', { code: wrong });
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toBeTypeOf('string');
    }
    // The same code would have been accepted before the loop; only the number of wrong guesses
    // makes it fail now.
    expect((await formPost(server.app, '/verify_flutter/', { code })).statusCode).toBe(400);
  });

  it('still takes the right code after a few wrong guesses', async () => {
    const code = await requestCode(email);
    // One guess short of the limit, so together with the test above this fixes the exact point of
    // the lockout.
    for (let i = 0; i < MAX_WRONG_GUESSES - 1; i++) {
      await formPost(server.app, '/verify_flutter/', { code: code === '100000' ? '100001' : '100000' });
    }
    expect((await formPost(server.app, '/verify_flutter/', { code })).statusCode).toBe(200);
  });

  it('refuses a flood of code requests for one account', async () => {
    const statuses: number[] = [];
    // Posts directly instead of through requestCode, which expects 200 and would stop at the sixth
    // request.
    for (let i = 0; i < 7; i++) statuses.push((await formPost(server.app, '/forgot_flutter/', { email })).statusCode);
    expect(statuses.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    expect(statuses.slice(5)).toEqual([429, 429]);
  });

  // No code is pending here, so what counts is that malformed input of each kind gets a plain 400:
  // too short, leading zero, letters, SQL, empty, or a fraction.
  it.each([['0'], ['012345'], ['abcdef'], ["1' OR '1'='1"], [''], [12.5]])('refuses the code %j', async (code) => {
    const res = await formPost(server.app, '/verify_flutter/', { code });
    expect(res.statusCode).toBe(400);
  });

  it('keeps codes out of the database in clear', async () => {
    const code = await requestCode(email);
    const rows = server.app.ctx.db.prepare('SELECT * FROM verification_codes').all();
    // Whole rows are turned into text, so the code would be found in whichever column it stood.
    expect(JSON.stringify(rows)).not.toContain(code);
    // Nor the key that would let the six-digit space be searched offline.
    const meta = server.app.ctx.db.prepare('SELECT key FROM meta').all() as { key: string }[];
    // An exact list: a new entry in meta fails this test until it is added here on purpose.
    expect(meta.map((m) => m.key)).toEqual(['seeded_at']);
  });
});

describe('newCode', () => {
  it('always has six digits and no leading zero', () => {
    // The codes are random, so this samples many of them; a rare value out of range could still
    // slip by.
    for (let i = 0; i < 5000; i++) {
      const code = newCode();
      expect(code >= 100000 && code <= 999999).toBe(true);
    }
  });
});

describe('production mode', () => {
  it('has no outbox page', async () => {
    // Needs its own server because the setting is given at creation. The finally block closes it
    // even when an expectation fails.
    const prod = await makeServer({ PRODUCTION: '1' });
    try {
      expect((await prod.app.inject({ url: '/dev/outbox' })).statusCode).toBe(404);
      expect((await prod.app.inject({ url: '/dev/outbox.json' })).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });
});

describe('the development outbox', () => {
  beforeAll(async () => {
    // Puts a mail with a code in the outbox, so the check on refused replies has something that
    // could leak.
    await formPost(server.app, '/forgot_flutter/', { email: 'client2@example.com' });
  });

  const outboxStatus = async (remoteAddress: string, headers: Record<string, string>) => {
    const statuses = [];
    for (const url of ['/dev/outbox', '/dev/outbox.json']) {
      const res = await server.app.inject({ url, remoteAddress, headers: { host: '127.0.0.1:8000', ...headers } });
      // A refusal must also keep the mail text out of its body, not merely carry another status.
      if (res.statusCode !== 200) expect(res.body).not.toMatch(/verification code/);
      statuses.push(res.statusCode);
    }
    return statuses;
  };

  it.each([
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 404],
    ['::ffff:10.0.0.5', 404],
    ['203.0.113.7', 404],
    ['2001:db8::1', 404],
  ])('answers a caller at %s with %i', async (remoteAddress, status) => {
    expect(await outboxStatus(remoteAddress, {})).toEqual([status, status]);
  });

  // The header's presence is enough, whatever it says: loopback values and even an empty one are
  // refused, in either letter case.
  it.each<Record<string, string>>([
    { forwarded: 'for=203.0.113.7;proto=https' },
    { 'x-forwarded-for': '127.0.0.1' },
    { 'X-Forwarded-For': '203.0.113.7' },
    { 'x-forwarded-host': '127.0.0.1:8000' },
    { 'x-forwarded-proto': 'http' },
    { 'x-forwarded-port': '8000' },
    { 'X-Forwarded-Server': 'proxy' },
    { forwarded: '' },
  ])('refuses a loopback caller whose request was forwarded by a proxy: %j', async (headers) => {
    for (const address of ['127.0.0.1', '::1']) expect(await outboxStatus(address, headers)).toEqual([404, 404]);
  });

  // Guards against a match on too short a prefix: "x-forward" would catch both of these names and
  // shut out a direct local caller.
  it('takes headers that only look alike', async () => {
    expect(await outboxStatus('127.0.0.1', { 'x-forwarder': '1', 'x-forwardedfor': '1' })).toEqual([200, 200]);
  });
});
