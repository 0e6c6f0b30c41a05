// @vitest-environment node
// The repair request's multipart body as it reaches the backend.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repairFields, repairImagePart } from './request_repair';
import { upload } from '../backend/protocol';
import { setBackendBaseUrl } from '../backend/config';
import { setPlatform, type Platform } from '../platform';
import { rawFetchTransport } from '../platform/http';

/**
 * Sends repair requests through the real upload code and fetch transport to a small local HTTP
 * server, and compares the body that arrives. The setup must listen first, since the base URL
 * needs the server's port. Each case empties bodies, awaits one upload and takes the stored body
 * apart with parts.
 */
let server: Server;
let bodies: Array<{ type: string; body: string }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The token request gets its own reply and is not stored, so the first entry in bodies is
      // the upload.
      if (req.url === '/get_csrf_view') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'csrftoken=w1; Path=/' });
        res.end('{"csrf_token": "w1"}');
        return;
      }
      // latin1 turns each byte into one character and back, so the photo's bytes survive as a
      // string; UTF-8 would replace a byte such as 0x89.
      bodies.push({ type: req.headers['content-type'] ?? '', body: Buffer.concat(chunks).toString('latin1') });
      res.writeHead(201, { 'Content-Type': 'application/json' });
      res.end('{"message": "ok"}');
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  setPlatform({ http: rawFetchTransport() } as Platform);
  setBackendBaseUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/** The parts of a multipart body: their header block and content. */
function parts(type: string, body: string): Array<{ head: string; content: string }> {
  // Splitting at the boundary leaves an empty piece before the first part and the closing "--"
  // after the last, so both ends are dropped.
  const boundary = /boundary=(.+)$/.exec(type)![1];
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((p) => {
      // The first blank line ends the headers; a later one belongs to the content. Each piece also
      // begins and ends with the CRLF next to its boundary, hence the 2 and the -2.
      const at = p.indexOf('\r\n\r\n');
      return { head: p.slice(2, at), content: p.slice(at + 4, -2) };
    });
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const moment = new Date(2025, 3, 1, 0, 0, 5);

describe('repair request on the wire', () => {
  // The same bytes go out under three names: the blob's own type wins, then the extension, and
  // "photo", having neither, is sent as JPEG.
  it.each([
    ['a PNG with no type of its own', { path: '/x', name: '/storage/DCIM/IMG_0042.png', blob: new Blob([PNG]) }, 'IMG_0042.png', 'image/png'],
    ['a typed WebP', { path: '/x', name: 'wall.webp', blob: new Blob([PNG], { type: 'image/webp' }) }, 'wall.webp', 'image/webp'],
    ['a file with no telling name', { path: '/x', name: 'photo', blob: new Blob([PNG]) }, 'photo', 'image/jpeg'],
    ['no photo', null, null, null],
  ])('%s', async (_n, picked, filename, type) => {
    bodies = [];
    // The server stores the body before it replies, so bodies is filled once this await ends.
    await upload('request_repair_flutter/', repairFields(3, 'Tap', 'Drips\nat night', moment), picked ? repairImagePart(picked) : null);
    const [{ type: contentType, body }] = bodies;
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const got = parts(contentType, body);
    expect(got.slice(0, 6)).toEqual(
      [
        ['tenantID', '3'],
        ['itemOfInterest', 'Tap'],
        // Multipart encoding writes every line break as CRLF.
        ['description', 'Drips\r\nat night'],
        ['dateOfNotification', '2025-04-01'],
        ['month', '4'],
        ['year', '2025'],
      ].map(([k, v]) => ({ head: `Content-Disposition: form-data; name="${k}"`, content: v })),
    );
    if (filename === null) {
      expect(got).toHaveLength(6);
    } else {
      expect(got).toHaveLength(7);
      expect(got[6].head).toBe(`Content-Disposition: form-data; name="repairImage"; filename="${filename}"\r\nContent-Type: ${type}`);
      expect(Buffer.from(got[6].content, 'latin1')).toEqual(Buffer.from(PNG));
    }
  });
});
