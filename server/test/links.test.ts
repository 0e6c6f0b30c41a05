/*
 * Checks that the photo URLs in replies and the activation links in mail start with the server's
 * own address, whatever the request claims as its host. One app uses its listening address and
 * another a configured public URL; both get plain and forged headers. The last test starts a real
 * server on a system-chosen port, since that address is known only after listening begins.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { startServer } from '../src/start.js';
import { handshake, makeServer, type TestServer } from './helpers.js';

// Hosts a forger may put in a request; none may reach a link the server writes.
const FORGED = { host: 'evil.test', 'x-forwarded-host': 'evil.test', 'x-forwarded-proto': 'https' };

/**
 * `headers` is spread last, so a forged value replaces a default one of the same name.
 */
async function detailsPhotos(server: TestServer, headers: Record<string, string> = {}): Promise<string[]> {
  const hs = await handshake(server.app);
  const res = await server.app.inject({
    url: '/vacant_rental_details/?houseid=1&rentalid=2',
    headers: { 'x-csrftoken': hs.token, ...headers },
  });
  expect(res.statusCode).toBe(200);
  return (res.json() as { plot_photos: string[] }).plot_photos;
}

/**
 * Signs up and returns the link from the mail, from its scheme to the closing slash. The e-mail
 * must be new to that server's outbox, because `find` takes the first match.
 */
async function activationLink(server: TestServer, email: string, headers: Record<string, string>): Promise<string> {
  const hs = await handshake(server.app);
  const res = await server.app.inject({
    method: 'POST',
    url: '/signup/',
    headers: { 'content-type': 'application/json', 'x-csrftoken': hs.token, cookie: hs.cookie, ...headers },
    payload: JSON.stringify({
      first_name: 'Halima',
      last_name: 'Yusuf',
      email,
      password: 'secret-1',
      confirm_password: 'secret-1',
    }),
  });
  expect(res.statusCode).toBe(200);
  const mail = server.app.ctx.outbox.list().find((m) => m.to === email)!;
  return /(\S+\/activate\/\S+\/)/.exec(mail.body)![1];
}

describe('links in replies and mail', () => {
  let plain: TestServer;
  let proxied: TestServer;
  beforeAll(async () => {
    plain = await makeServer();
    proxied = await makeServer({ PUBLIC_URL: 'https://rent.dovrel.test' });
  });
  afterAll(async () => {
    await plain.close();
    await proxied.close();
  });

  // The table is built before `beforeAll` runs, when both servers are still undefined. Passing
  // functions puts off the lookup until the test body calls `server()`.
  it.each([
    ['the listening address', () => plain, 'http://127.0.0.1:8000/'],
    ['PUBLIC_URL', () => proxied, 'https://rent.dovrel.test/'],
  ])('photo URLs begin with %s whatever Host says', async (_name, server, origin) => {
    for (const headers of [{}, FORGED]) {
      const photos = await detailsPhotos(server(), headers);
      // Without this check an empty list would pass, as the loop below would test nothing.
      expect(photos.length).toBeGreaterThan(0);
      for (const url of photos) expect(url.startsWith(`${origin}media/demo/`)).toBe(true);
    }
  });

  it('mails an activation link of the own address to a sign-up with a forged Host', async () => {
    const link = await activationLink(plain, 'forged-host@example.com', { ...FORGED, referer: 'https://evil.test' });
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:8000\/activate\/[A-Za-z0-9_-]{43}\/$/);
    // This server's public URL is HTTPS, where a request without an Origin needs a matching
    // Referer. The sign-up therefore sends the right one and forges just the host headers.
    const proxiedLink = await activationLink(proxied, 'forged-host@example.com', {
      ...FORGED,
      referer: 'https://rent.dovrel.test/',
    });
    expect(proxiedLink).toMatch(/^https:\/\/rent\.dovrel\.test\/activate\//);
  });

  it('takes the port a listening server got (PORT=0) into its links', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovrel-links-'));
    const running = await startServer(loadConfig({ DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0' }));
    try {
      // Drops the closing slash so that the paths below can add their own.
      const base = running.url.replace(/\/$/, '');
      const hs = await fetch(`${base}/get_csrf_view`);
      const token = ((await hs.json()) as { csrf_token: string }).csrf_token;
      const list = (await (await fetch(`${base}/vacant_rentals_by_landlord/`)).json()) as {
        data: { type: string; houseID: number; rentalID: number }[];
      };
      // Takes the ids from the list instead of assuming which rentals the new database holds.
      const rental = list.data.find((p) => p.type === 'rental')!;
      const res = await fetch(`${base}/vacant_rental_details/?houseid=${rental.houseID}&rentalid=${rental.rentalID}`, {
        headers: { 'x-csrftoken': token, host: 'evil.test' },
      });
      const photos = ((await res.json()) as { plot_photos: string[] }).plot_photos;
      expect(photos.length).toBeGreaterThan(0);
      for (const url of photos) expect(url.startsWith(`${base}/media/demo/`)).toBe(true);
    } finally {
      // Runs even when an expectation fails. The server closes before its data directory is
      // removed from under it.
      await running.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
