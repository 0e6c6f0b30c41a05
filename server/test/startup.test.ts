/*
 * Covers the way from settings to a running server: environment values are parsed into a config,
 * the config starts a server on a real port, and the server serves the built app, passes mail to a
 * listener or has its data reset. Tests that start a server use port 0 and directories from
 * tempDir, so they clash neither with each other nor with a server already running. Each closes
 * its server in the test itself, before the afterEach hook deletes the directories.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db.js';
import { resetData } from '../src/reset.js';
import { precompressAssets } from '../src/routes/static.js';
import { startServer } from '../src/start.js';
import { PNG_BYTES } from './helpers.js';

/**
 * Directories made during the current test, waiting for the hook below to delete them.
 */
const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrel-start-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list and returns what was in it, so a directory is not removed a second
  // time after the next test.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('loadConfig', () => {
  it('has the documented defaults', () => {
    // The settings are passed in as an object, so an empty one stands for an environment with
    // nothing set. toMatchObject checks just the keys listed.
    const config = loadConfig({});
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8000,
      demoPassword: 'dovrel-demo',
      publicUrl: null,
      production: false,
      mpesaPendingPolls: 2,
      demoProperties: 0,
    });
    // Only the end of the path is compared, with either separator, because the start depends on
    // where the project lies and the separator on the platform.
    expect(config.dataDir).toMatch(/[/\\]data$/);
    expect(config.appDir).toMatch(/[/\\]dist[/\\]app$/);
  });

  it('reads every setting and drops a trailing slash of PUBLIC_URL', () => {
    const config = loadConfig({
      HOST: '0.0.0.0',
      PORT: '0',
      DATA_DIR: '/tmp/x',
      DEMO_PASSWORD: 'p',
      PUBLIC_URL: 'https://demo.test/',
      PRODUCTION: '1',
      MPESA_PENDING_POLLS: '0',
      MPESA_CONFIRM_SECONDS: '12',
      DEMO_PROPERTIES: '10000',
      APP_DIR: '/tmp/app',
      TRUSTED_ORIGINS: 'https://*.demo.test, http://127.0.0.1:5173',
      SEQUENTIAL_IDS: '1',
      REQUEST_TIMEOUT_SECONDS: '5',
      UPLOAD_MAX_SIDE: '4000',
      UPLOAD_MAX_PIXELS: '12000000',
      SIGNIN_FAILURES_PER_CALLER: '7',
      SIGNIN_FAILURES_PER_ACCOUNT: '6',
      CODE_GUESSES_PER_CALLER: '5',
      CODE_GUESSES_TOTAL: '50',
      LIMIT_WINDOW_SECONDS: '60',
      READS_PER_MINUTE: '0',
      MAX_BOOKINGS_PER_CLIENT: '3',
      MAX_FAVORITES_PER_CLIENT: '4',
      MAX_REPAIRS_PER_TENANT: '5',
    });
    // Compares the whole config, so a setting added to loadConfig fails here until it is listed.
    // Names ending in Ms hold milliseconds: "12" seconds becomes 12,000 and "60" becomes 60,000.
    // The origins are split at the comma and trimmed. A 0 is accepted for the port, the pending
    // polls and the reads per minute.
    expect(config).toEqual({
      host: '0.0.0.0',
      port: 0,
      dataDir: '/tmp/x',
      demoPassword: 'p',
      publicUrl: 'https://demo.test',
      production: true,
      mpesaPendingPolls: 0,
      mpesaConfirmMs: 12_000,
      demoProperties: 10000,
      appDir: '/tmp/app',
      trustedOrigins: ['https://*.demo.test', 'http://127.0.0.1:5173'],
      sequentialIds: true,
      requestTimeoutMs: 5000,
      imageLimits: { maxSide: 4000, maxPixels: 12_000_000 },
      limits: {
        signInPerCaller: 7,
        signInPerAccount: 6,
        codeGuessesPerCaller: 5,
        codeGuessesTotal: 50,
        windowMs: 60_000,
        readsPerMinute: 0,
      },
      history: { bookingsPerClient: 3, favoritesPerClient: 4, repairsPerTenant: 5 },
    });
  });

  // Each value breaks one rule: 70000 is past the highest port, 65535; "1.5" is not a whole
  // number; ftp is a valid URL of the wrong scheme; an origin needs a scheme and may not have a
  // path. 0 is refused for the image side and the sign-in failures, though other settings accept
  // it.
  it.each([
    ['PUBLIC_URL', 'ftp://files.test'],
    ['PUBLIC_URL', 'not a url'],
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['MPESA_PENDING_POLLS', '-1'],
    ['DEMO_PROPERTIES', '1.5'],
    ['TRUSTED_ORIGINS', 'demo.test'],
    ['UPLOAD_MAX_SIDE', '0'],
    ['SIGNIN_FAILURES_PER_CALLER', '0'],
    ['TRUSTED_ORIGINS', 'https://demo.test/path'],
  ])('refuses %s=%s', (name, value) => {
    // Given a string, toThrow looks for it in the message, so the error has to name the setting
    // that was wrong.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});

describe('startServer', () => {
  it('listens on a free port, creates the data directory and serves the built app compressed', async () => {
    const root = tempDir();
    const appDir = path.join(root, 'app');
    fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
    // The 500 paragraphs add 4,000 characters, so that the page is large enough to be worth
    // compressing; small replies are sent as they are.
    fs.writeFileSync(path.join(appDir, 'index.html'), `<!doctype html><title>Dovrel</title>${'<p>x</p>'.repeat(500)}`);
    fs.writeFileSync(path.join(appDir, 'assets', 'main-abc123.js'), `console.log(1);${' '.repeat(5000)}`);
    // Neither "data" nor "nested" exists yet, so the server has to create both levels.
    const dataDir = path.join(root, 'data', 'nested');
    const server = await startServer(loadConfig({ PORT: '0', DATA_DIR: dataDir, APP_DIR: appDir }));
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      expect(fs.existsSync(path.join(dataDir, 'dovrel.sqlite'))).toBe(true);

      // fetch undoes the compression but leaves the content-encoding header, so the header shows
      // what was sent and text() still gives readable HTML.
      const index = await fetch(server.url, { headers: { 'accept-encoding': 'gzip' } });
      expect(index.status).toBe(200);
      expect(index.headers.get('content-type')).toMatch(/text\/html/);
      expect(index.headers.get('content-encoding')).toBe('gzip');
      expect(await index.text()).toContain('<title>Dovrel</title>');

      const asset = await fetch(new URL('assets/main-abc123.js', server.url), { headers: { 'accept-encoding': 'br' } });
      expect(asset.headers.get('content-encoding')).toBe('br');
      // "immutable" tells browsers not to ask again, which works only because the file name
      // changes with the content.
      expect(asset.headers.get('cache-control')).toContain('immutable');

      const traversal = await fetch(new URL('/%2e%2e/%2e%2e/etc/passwd', server.url));
      expect(traversal.status).toBeGreaterThanOrEqual(400);
      expect(await traversal.text()).not.toContain('root:');
    } finally {
      await server.close();
    }
  });

  it('serves hashed assets from twins compressed once at best settings, and compresses small JSON not at all', async () => {
    const root = tempDir();
    const appDir = path.join(root, 'app');
    fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Dovrel</title>');
    // 4,000 short lines that resemble each other: large enough to compress and varied enough for
    // the decoded text to be a real comparison.
    const source = Array.from({ length: 4000 }, (_, i) => `export const v${i} = ${i * 7};`).join('\n');
    fs.writeFileSync(path.join(appDir, 'assets', 'index-abc123.js'), source);
    fs.writeFileSync(path.join(appDir, 'assets', 'logo-abc123.png'), PNG_BYTES);
    // Two files are written, the .br and the .gz of the script; the PNG gets none. The second run
    // returns 0, so existing twins are neither made again nor compressed themselves.
    expect(await precompressAssets(path.join(appDir, 'assets'))).toBe(2);
    expect(await precompressAssets(path.join(appDir, 'assets'))).toBe(0);
    const twins = fs.readdirSync(path.join(appDir, 'assets')).sort();
    expect(twins).toEqual(['index-abc123.js', 'index-abc123.js.br', 'index-abc123.js.gz', 'logo-abc123.png']);

    const server = await startServer(loadConfig({ PORT: '0', DATA_DIR: path.join(root, 'data'), APP_DIR: appDir }));
    try {
      // Pairs each encoding with the ending of its twin and the function that undoes it.
      for (const [encoding, twin, decode] of [
        ['br', '.br', brotliDecompressSync],
        ['gzip', '.gz', gunzipSync],
      ] as const) {
        // The helper at the end of the tests is used here because fetch would decode the body and
        // the stored bytes could not be compared.
        const res = await request(new URL('assets/index-abc123.js', server.url), encoding);
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(res.headers['content-type']).toMatch(/javascript/);
        // Equality byte for byte shows that the file on disk was sent, and the decoding below
        // shows that this file still matches its source.
        expect(res.body.equals(fs.readFileSync(path.join(appDir, 'assets', `index-abc123.js${twin}`)))).toBe(true);
        expect(decode(res.body).toString()).toBe(source);
      }
      const handshake = await request(new URL('get_csrf_view', server.url), 'br');
      // This reply is small JSON, so it goes out plain although the client accepts Brotli.
      expect(handshake.headers['content-encoding']).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  // APP_DIR points to a directory that is never created. The server still has to start, and "/"
  // answers 200 with text instead of failing.
  it('answers "/" with a plain hint when the app is not built', async () => {
    const root = tempDir();
    const server = await startServer(
      loadConfig({ PORT: '0', DATA_DIR: path.join(root, 'data'), APP_DIR: path.join(root, 'missing') }),
    );
    try {
      const res = await fetch(server.url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await res.text()).toContain('npm run build');
    } finally {
      await server.close();
    }
  });
});

/** A GET whose body comes back as sent (fetch would decode it). */
function request(url: URL, encoding: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Uses node:http, which hands over the body without decoding it. An error on the request rejects
  // the promise.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': encoding } }, (res) => {
        // Kept as buffers until the end, since turning compressed bytes into text would corrupt
        // them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('outbox mail on the console', () => {
  // The last column is the number of mails expected at the listener: one in development, none in
  // production. The request itself has to succeed in both.
  it.each([
    ['development', '0', 1],
    ['production', '1', 0],
  ])('is handed to the listener in %s mode %i time(s) per mail', async (_mode, production, expected) => {
    const mails: string[] = [];
    const server = await startServer(loadConfig({ PORT: '0', DATA_DIR: tempDir(), PRODUCTION: production }), {
      onMail: (mail) => mails.push(mail.to),
    });
    try {
      const hs = await fetch(new URL('get_csrf_view', server.url));
      // fetch stores no cookies, so the cookie is passed on by hand. It must come from the same
      // handshake as the token, or the post is refused. The first Set-Cookie line is used, so the
      // CSRF cookie has to be that one.
      const cookie = hs.headers.getSetCookie()[0];
      const { csrf_token: token } = (await hs.json()) as { csrf_token: string };
      const res = await fetch(new URL('forgot_flutter/', server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-CSRFToken': token, Cookie: cookie },
        body: JSON.stringify({ email: 'client@example.com' }),
      });
      expect(res.status).toBe(200);
      // Checked straight after the reply with no waiting, so the listener has to be called before
      // the reply is sent.
      expect(mails).toEqual(expected ? ['client@example.com'] : []);
    } finally {
      await server.close();
    }
  });
});

describe('resetData', () => {
  it('brings back the demo data after changes', async () => {
    const dataDir = tempDir();
    const config = loadConfig({ DATA_DIR: dataDir });
    // This start is there to create and fill the database. Port 0 replaces the default 8000 for
    // it, while config itself goes unchanged to resetData.
    const first = await startServer({ ...config, port: 0 });
    await first.close();
    const db = openDatabase(dataDir);
    db.prepare("UPDATE users SET first_name = 'Changed' WHERE email = 'client@example.com'").run();
    // Closed before the reset, so that no connection of the test still holds the file that is
    // about to be changed.
    db.close();
    await resetData(config);
    // A new connection, so the row is read from what the reset left on disk.
    const after = openDatabase(dataDir);
    try {
      const row = after.prepare("SELECT first_name FROM users WHERE email = 'client@example.com'").get() as {
        first_name: string;
      };
      expect(row.first_name).toBe('Wanjiru');
    } finally {
      after.close();
    }
  });

  it('is refused in production mode', async () => {
    // resetData is asynchronous, so the refusal arrives as a rejected promise and needs rejects; a
    // plain toThrow around the call would not see it.
    await expect(resetData(loadConfig({ DATA_DIR: tempDir(), PRODUCTION: '1' }))).rejects.toThrow(/production/);
  });
});
