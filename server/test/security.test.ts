/*
 * Checks the response headers and the limit on slow requests. Headers are tested with inject,
 * which needs no socket; the time limit needs a real listening server and raw TCP, because only
 * there can a request be left half sent. Each describe block owns its server: the first also
 * writes a small app page for "/" to serve, the second starts on a free port with a data directory
 * of its own and removes it at the end.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { startServer, type RunningServer } from '../src/start.js';
import { makeServer, type TestServer } from './helpers.js';

/**
 * Turns a policy into a map from directive to its sources: "default-src 'self'; img-src 'self'
 * blob:" gives default-src with ["'self'"] and img-src with ["'self'", "blob:"]. The quotes stay
 * part of the source. A header that is absent arrives as the text "undefined", so the lookups find
 * nothing and the expectations fail.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      // Without trim, the space after each semicolon would make the first piece an empty string
      // and shift the name into the values.
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as [string, string[]];
    }),
  );
}

describe('security headers', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A public address is set so that the img-src test can look for an origin other than the
    // page's own.
    server = await makeServer({ PUBLIC_URL: 'https://photos.dovrel.test' });
    // The page has to exist before "/" is asked for, or the app answers with a text hint and no
    // HTML. It holds no script, so script-src stays exactly 'self' in the tests on this server.
    fs.mkdirSync(server.config.appDir, { recursive: true });
    fs.writeFileSync(path.join(server.config.appDir, 'index.html'), '<!doctype html><title>Dovrel</title>');
  });
  afterAll(() => server.close());

  // The paths include a JSON reply, an unknown path and an image, so the headers cannot depend on
  // the status or the content type.
  it.each(['/get_csrf_view', '/vacant_rentals_by_landlord/', '/no-such-path/', '/media/demo/house-1.jpg'])(
    '%s carries nosniff, frame and referrer policies',
    async (url) => {
      const res = await server.app.inject({ url });
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'same-origin',
        'cross-origin-opener-policy': 'same-origin',
      });
    },
  );

  it.each(['/', '/dev/outbox', '/activate/unknown/'])(
    'the page %s has a policy that loads only its own scripts and lets maps and photos in',
    async (url) => {
      const res = await server.app.inject({ url });
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      const policy = directives(String(res.headers['content-security-policy']));
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
      // Only this directive is compared loosely, in free order and with extras allowed; the others
      // must match exactly. Because extras pass, the bare "http:" scheme is ruled out separately
      // below.
      expect(policy.get('img-src')).toEqual(
        expect.arrayContaining([
          "'self'",
          'https://photos.dovrel.test',
          'https://tile.openstreetmap.org',
          'https://*.tile.openstreetmap.org',
          'blob:',
          'data:',
        ]),
      );
      expect(policy.get('img-src')).not.toContain('http:');
      expect(policy.get('connect-src')).toEqual(["'self'"]);
      expect(policy.get('worker-src')).toEqual(["'self'"]);
      expect(policy.get('manifest-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    },
  );

  it("lets exactly the app page's own inline scripts run", async () => {
    // The browser hashes the exact text between the script tags, so the page below must contain
    // this string with nothing added, not even a line break.
    const watchdog = "document.body.dataset.started = 'no';";
    // Needs a server of its own, since the shared one serves a page without inline scripts.
    const other = await makeServer({});
    try {
      fs.mkdirSync(other.config.appDir, { recursive: true });
      fs.writeFileSync(
        path.join(other.config.appDir, 'index.html'),
        `<!doctype html><script>${watchdog}</script><script type="module" src="./assets/x.js"></script>`,
      );
      const res = await other.app.inject({ url: '/' });
      const digest = createHash('sha256').update(watchdog).digest('base64');
      // Exactly one hash is expected: the module script has a src and is covered by 'self'.
      expect(directives(String(res.headers['content-security-policy'])).get('script-src')).toEqual(["'self'", `'sha256-${digest}'`]);
    } finally {
      await other.close();
    }
  });

  it('gives JSON replies no page policy', async () => {
    expect((await server.app.inject({ url: '/get_csrf_view' })).headers['content-security-policy']).toBeUndefined();
  });
});

describe('request time limit', () => {
  let running: RunningServer;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrel-timeout-'));
    // Two seconds, not one: the server looks for late requests every second and closes idle
    // connections at twice the limit, and with a one-second limit both can fall due at the same
    // moment, when the connection may close before its 408 is written.
    running = await startServer(
      loadConfig({ DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', REQUEST_TIMEOUT_SECONDS: '2' }),
    );
  });
  afterAll(async () => {
    // The server is closed first, as its database lies in the directory that is removed next.
    await running.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** Sends a part of a request and reads what the server answers until it closes the connection. */
  function halfSend(text: string): Promise<string> {
    const { port } = new URL(running.url);
    return new Promise((resolve, reject) => {
      // A raw socket, because an HTTP client would finish the request properly.
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      // Resolving on close and not on the first data means that a matching answer proves both
      // things: the 408 was written and the connection was ended.
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
      // Bounded: a server that holds the connection fails the test instead of hanging it.
      socket.setTimeout(10_000, () => {
        // destroy emits close later, when the promise is already settled with "held open", so the
        // second resolve has no effect and the test fails on the pattern.
        socket.destroy();
        resolve('held open');
      });
    });
  }

  // The first text stops inside a header, with no blank line to end the headers. The second has
  // complete headers but sends 9 of the 500 bytes it declared, so the wait is for the body.
  it.each([
    ['headers never finished', 'GET /get_csrf_view HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '],
    [
      'a body shorter than it declared',
      'POST /delete_favorites/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"email":',
    ],
  ])('answers %s with 408 and closes the connection', async (_name, text) => {
    const answer = await halfSend(text);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  // The port was configured as 0 and chosen by the system, so the policy has to be built from the
  // port in use and not from the setting.
  it('still answers a request sent whole, and names its real port in the page policy', async () => {
    expect((await fetch(`${running.url}get_csrf_view`)).status).toBe(200);
    const page = await fetch(`${running.url}dev/outbox`);
    // running.url ends in a slash, but a policy names an origin without one.
    const origin = running.url.replace(/\/$/, '');
    expect(directives(String(page.headers.get('content-security-policy'))).get('img-src')).toContain(origin);
  });
});
