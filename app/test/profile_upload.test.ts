// @vitest-environment node
// The client's profile update as it reaches a backend: the multipart body with and without a
// photo, read by the stand-in server and by a bare server that keeps the raw body.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../src/platform';
import { rawFetchTransport } from '../src/platform/http';
import { memoryStorage } from '../src/platform/key_value';
import { setBackendBaseUrl } from '../src/backend/config';
import { dataRead } from '../src/backend/protocol';
import { updateClientProfile } from '../src/client/client_profile';
import type { HeldPhoto } from '../src/flows/photo_pick';
import { startStandIn, type StandIn } from './stand_in';
import type { Platform } from '../src/platform';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const photo = (pickedHere: boolean): HeldPhoto => ({
  blob: new Blob([PNG], { type: 'image/png' }),
  name: 'IMG_7.png',
  url: 'blob:x',
  pickedHere,
});

let standIn: StandIn;
// The stand-in seeds its demo data (password hashes included) when it starts.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  // Only these two members exist, hence the cast: code reading another part of the platform here
  // would get undefined. New storage each time keeps saved preferences from leaking between tests.
  setPlatform({ http: rawFetchTransport(), preferences: memoryStorage() } as unknown as Platform);
});

async function clientDetails(): Promise<Record<string, string>> {
  const reply = await dataRead('get_client_details/', { clientid: 1 });
  return JSON.parse(reply.text).client_dict as Record<string, string>;
}

describe('the profile update at the stand-in backend', () => {
  it('without a photo: phone and town change, the photo stays', async () => {
    setBackendBaseUrl(standIn.url);
    // Compared with the later read because the photo's URL depends on what the shared server
    // already holds.
    const before = await clientDetails();
    expect(await updateClientProfile(1, '0799 000111', 'Embu', null)).toBe(true);
    // A photo restored from an earlier visit is not sent.
    expect(await updateClientProfile(1, '0799 000111', 'Embu', photo(false))).toBe(true);
    const after = await clientDetails();
    expect(after).toMatchObject({ phoneNumber: '0799 000111', town: 'Embu', facePhoto_url: before.facePhoto_url });
  });

  it('with a photo picked here: the photo is stored and named in the details', async () => {
    setBackendBaseUrl(standIn.url);
    expect(await updateClientProfile(1, '0799 000111', 'Embu', photo(true))).toBe(true);
    const { facePhoto_url } = await clientDetails();
    // The stored name is 32 hex digits plus the extension, so IMG_7.png does not survive as a file
    // name. The leading slash lets the path be appended directly to the server's URL below.
    expect(facePhoto_url).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await fetch(standIn.url + facePhoto_url);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it('a refusal (a phone that is not digits) is a failure', async () => {
    setBackendBaseUrl(standIn.url);
    // The refusal must come back as a resolved false; a rejected promise would fail this test.
    expect(await updateClientProfile(1, 'not a phone', 'Embu', null)).toBe(false);
  });
});

describe('the multipart body on the wire', () => {
  let raw: Server;
  let bodies: Array<{ type: string; body: Buffer }> = [];
  beforeAll(async () => {
    raw = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // The handshake is answered and left before the push below, so bodies[0] is the upload
        // itself.
        if (req.url === '/get_csrf_view') {
          res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'csrftoken=t; Path=/' });
          return res.end('{"csrf_token": "t"}');
        }
        bodies.push({ type: String(req.headers['content-type']), body: Buffer.concat(chunks) });
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"message": "ok"}');
      });
    });
    // Port 0 lets the system choose a free port. Waiting for the callback matters, since address()
    // has no port to give until the server listens.
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise<void>((r) => raw.close(() => r())));
  beforeEach(() => {
    bodies = [];
    setBackendBaseUrl(`http://127.0.0.1:${(raw.address() as AddressInfo).port}`);
  });

  // The recorded content type must go along, because its boundary is what formData() splits the
  // body by.
  const parts = async (b: { type: string; body: Buffer }) =>
    new Response(new Uint8Array(b.body), { headers: { 'content-type': b.type } }).formData();

  it.each([
    ['no photo', null, ['clientID', 'phoneNumber', 'townofInterest']],
    ['a restored photo', photo(false), ['clientID', 'phoneNumber', 'townofInterest']],
    ['a photo picked here', photo(true), ['clientID', 'phoneNumber', 'townofInterest', 'facePhoto']],
  ])('%s: parts %j', async (_n, held, names) => {
    expect(await updateClientProfile(12, ' 0700 1', '', held)).toBe(true);
    expect(bodies[0].type).toMatch(/^multipart\/form-data; boundary=/);
    const form = await parts(bodies[0]);
    // Array equality also fixes the order of the parts, with the photo last.
    expect([...form.keys()]).toEqual(names);
    expect(form.get('clientID')).toBe('12');
    // The leading space and the empty town show that values are neither trimmed nor dropped.
    expect(form.get('phoneNumber')).toBe(' 0700 1');
    expect(form.get('townofInterest')).toBe('');
    if (held?.pickedHere) {
      const file = form.get('facePhoto') as File;
      expect(file.name).toBe('IMG_7.png');
      expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
    }
  });
});
