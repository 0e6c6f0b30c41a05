/*
 * Exercises what tenants and clients read and send: their details, repair requests with an
 * optional photo, and the profile form. Uploads are checked at both ends, by the answer and by
 * what is left in the uploads directory and the repairs table, so that a refused request is known
 * to leave nothing behind. The server and its data are shared by all tests here, so tests that
 * write compare with a state taken just before, or use a record that the others do not rely on.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  JPEG_HEADER,
  PNG_BYTES,
  dataRead,
  handshake,
  isJsonInteger,
  lossless,
  makeServer,
  multipartBody,
  uploadPost,
  type TestServer,
  type Member,
} from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(() => server.close());

/**
 * A function, since server.dataDir is known only after beforeAll.
 */
const uploadsDir = () => path.join(server.dataDir, 'uploads');
/**
 * The directory may not exist before the first photo is stored; that counts as no files and not as
 * an error.
 */
const storedUploads = () => (fs.existsSync(uploadsDir()) ? fs.readdirSync(uploadsDir()) : []);
const repairCount = () => (server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM repairs').get() as { n: number }).n;

describe('get_tenant_details/', () => {
  it('gives the tenant, the house, the accounts and complete plot photo URLs', async () => {
    const res = await dataRead(server.app, '/get_tenant_details/?tenantid=1');
    expect(res.statusCode).toBe(200);
    // lossless is used with isJsonInteger to check how numbers were written; res.json() would read
    // 1 and 1.0 as the same number.
    const body = lossless(res);
    expect(body.tenant).toMatchObject({
      first_name: 'Otieno',
      last_name: 'Mwangi',
      email: 'tenant@example.com',
      national_id: expect.any(String),
      phone_number: expect.any(String),
      occupation: 'Teacher',
      location: 'Kutus',
    });
    // The tenant's own photo comes as a path on the server, while the plot photos further down
    // must be complete URLs with host and port.
    expect(body.tenant.tenantPhoto_url).toMatch(/^\/media\//);
    expect(isJsonInteger(body.tenant.rental_id)).toBe(true);
    expect(body.house).toMatchObject({
      house_name: 'Kutus Heights',
      type: '1-Bedroom',
      house_no: 'A1',
      location: 'Kutus',
    });
    expect(isJsonInteger(body.house.rent)).toBe(true);
    for (const key of ['token_account', 'water_account', 'wifi_account'])
      expect(typeof body.rental[key]).toBe('string');
    expect(body.plot_photo_urls).toHaveLength(5);
    for (const url of body.plot_photo_urls) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8000\/media\//);
  });

  it('gives null for a tenant without an occupation', async () => {
    // Looks the tenant up instead of fixing an id, so the test follows the demo data. If no tenant
    // lacks an occupation, get() returns undefined and reading its id fails the test.
    const withNone = server.app.ctx.db.prepare('SELECT id FROM tenants WHERE occupation IS NULL').get() as {
      id: number;
    };
    const body = lossless(await dataRead(server.app, `/get_tenant_details/?tenantid=${withNone.id}`));
    expect(body.tenant.occupation).toBeNull();
  });

  // 999 is a well-formed id without a record and gives 404; "x" and a missing id cannot be read as
  // an id and give 400.
  it.each([
    ['/get_tenant_details/?tenantid=999', 404],
    ['/get_tenant_details/?tenantid=x', 400],
    ['/get_tenant_details/', 400],
  ])('answers %s with %i', async (url, status) => {
    expect((await dataRead(server.app, url)).statusCode).toBe(status);
  });
});

describe('get_tenant_repairs/', () => {
  it('gives each repair with a boolean status, a date and a cost text or null', async () => {
    const repairs = lossless(await dataRead(server.app, '/get_tenant_repairs/?tenantid=1')).repairs as Member[];
    expect(repairs.length).toBeGreaterThan(2);
    for (const r of repairs) {
      expect(typeof r.repairedStatus).toBe('boolean');
      expect(r.dateOfNotification).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(typeof r.itemOfInterest).toBe('string');
      // The cost is text or null, never a number.
      expect(r.repairCost === null || typeof r.repairCost === 'string').toBe(true);
      expect(r.whosFault === null || ['Landlord', 'Tenant'].includes(r.whosFault)).toBe(true);
    }
    expect(repairs.some((r) => r.repairedStatus === false)).toBe(true);
    // A finished repair may still have no cost. The demo data must contain such a row, so that
    // null is seen to be kept and not turned into zero.
    expect(repairs.some((r) => r.repairedStatus === true && r.repairCost === null)).toBe(true);
  });
});

describe('request_repair_flutter/', () => {
  // A complete, valid form in which a test replaces just the field it is about. The override is
  // spread last, so it wins. Values are strings, as multipart fields carry text.
  const fields = (override: Record<string, string> = {}) => ({
    tenantID: '1',
    itemOfInterest: 'Kitchen tap',
    description: 'Drips all night',
    dateOfNotification: '2026-12-20',
    month: '12',
    year: '2026',
    ...override,
  });

  it('stores a request without a photo and shows it to the tenant and the landlord', async () => {
    const res = await uploadPost(
      server.app,
      '/request_repair_flutter/',
      fields({ description: "Robert'); DROP TABLE repairs;--" }),
    );
    expect(res.statusCode).toBe(201);
    // Takes the first row, so the list has to put the newest request on top.
    const [latest] = lossless(await dataRead(server.app, '/get_tenant_repairs/?tenantid=1')).repairs;
    // The description contains SQL and has to come back character for character, neither run nor
    // altered.
    expect(latest).toMatchObject({
      itemOfInterest: 'Kitchen tap',
      description: "Robert'); DROP TABLE repairs;--",
      repairedStatus: false,
      dateOfNotification: '2026-12-20',
      repairCost: null,
    });
    // Month, year and house match the form sent above; with other values the landlord's list would
    // not include this request.
    const landlord = lossless(
      await dataRead(server.app, '/get_landlord_repairs/?month=12&year=2026&houseID=1'),
    ).repairs_data;
    // Looks for any matching row, since the list may hold other repairs of that month. rentalID is
    // the text "1" here, not a number.
    expect(landlord.some((r: Member) => r.itemOfInterest === 'Kitchen tap' && r.rentalID === '1')).toBe(true);
  });

  it('stores a photo under a name of its own, whatever name and type the client gave', async () => {
    // Counted relative to this list, because other tests on the same server may have stored photos
    // already.
    const before = storedUploads();
    const res = await uploadPost(server.app, '/request_repair_flutter/', fields(), {
      field: 'repairImage',
      filename: '../../../etc/passwd.jpg',
      contentType: 'image/jpeg',
      bytes: PNG_BYTES,
    });
    expect(res.statusCode).toBe(201);
    const url = res.json().repairImage_url as string;
    // PNG bytes were sent as a .jpg of type image/jpeg. The stored name ends in .png, so the
    // ending comes from the bytes, and 32 hex digits replace the client's name.
    expect(url).toMatch(/^\/media\/uploads\/[a-f0-9]{32}\.png$/);
    expect(storedUploads()).toHaveLength(before.length + 1);
    expect(fs.existsSync(path.join(server.dataDir, 'etc'))).toBe(false);

    const served = await server.app.inject({ url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // rawPayload and not the body text, because decoding as text would change bytes that are not
    // valid UTF-8.
    expect(served.rawPayload.equals(PNG_BYTES)).toBe(true);
  });

  // The small valid PNG with its header's width and height rewritten.
  const hugePng = () => {
    // Buffer.from copies the bytes, so the shared PNG_BYTES stays intact for the other tests.
    const bytes = Buffer.from(PNG_BYTES);
    // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so
    // the width stands at offset 16 and the height at 20, both big-endian. 50,000 by 50,000 makes
    // 2.5 billion pixels declared by a tiny file.
    bytes.writeUInt32BE(50_000, 16);
    bytes.writeUInt32BE(50_000, 20);
    return bytes;
  };

  // Each row breaks one thing and leaves the rest valid, so the status belongs to that one fault.
  // Rows with a good photo but a blank component or an unknown tenant matter most for the checks
  // on storage: the file alone would be accepted, yet it must not remain. A component of two
  // spaces counts as missing.
  it.each([
    [
      'a file that is not an image',
      fields(),
      { bytes: Buffer.from('<?php echo "hi"; ?>'), filename: 'photo.jpg' },
      415,
    ],
    ['an empty file', fields(), { bytes: Buffer.alloc(0), filename: 'photo.jpg' }, 400],
    ['a 39-byte PNG declaring 50,000 x 50,000 pixels', fields(), { bytes: hugePng(), filename: 'a.png' }, 400],
    ['a JPEG whose header gives no size', fields(), { bytes: JPEG_HEADER, filename: 'a.jpg' }, 415],
    [
      'a photo over 5 MB',
      fields(),
      { bytes: Buffer.concat([JPEG_HEADER, Buffer.alloc(5 * 1024 * 1024)]), filename: 'big.jpg' },
      413,
    ],
    [
      'a missing component, even with a good photo',
      fields({ itemOfInterest: '  ' }),
      { bytes: PNG_BYTES, filename: 'a.png' },
      400,
    ],
    ['an impossible date', fields({ dateOfNotification: '2026-02-30' }), undefined, 400],
    ['month 0', fields({ month: '0' }), undefined, 400],
    ['an unknown tenant', fields({ tenantID: '999' }), { bytes: PNG_BYTES, filename: 'a.png' }, 404],
    ['a file under another field name', fields(), { bytes: PNG_BYTES, filename: 'a.png', field: 'other' }, 400],
  ])('refuses %s with a message and stores nothing', async (_name, f, file, status) => {
    const uploads = storedUploads();
    const repairs = repairCount();
    // The row's file is spread last, so its own field name, "other" in the last row, replaces
    // repairImage. All files claim to be image/jpeg, so the claim cannot be what separates a 400
    // from a 415.
    const res = await uploadPost(
      server.app,
      '/request_repair_flutter/',
      f,
      file ? { field: 'repairImage', contentType: 'image/jpeg', ...file } : undefined,
    );
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBeTypeOf('string');
    // Compares the names and not just the number, so a file that was swapped for another would
    // show up too.
    expect(storedUploads()).toEqual(uploads);
    expect(repairCount()).toBe(repairs);
  });

  it('refuses an upload without the CSRF token before reading it', async () => {
    // The form and the photo are valid, which leaves the absent token as the reason for the 403.
    const { payload, contentType } = multipartBody(fields(), {
      field: 'repairImage',
      filename: 'a.png',
      bytes: PNG_BYTES,
    });
    const res = await server.app.inject({
      method: 'POST',
      url: '/request_repair_flutter/',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(403);
  });

  it('answers 400 for a body that is not multipart', async () => {
    // With a valid token the request gets past the CSRF check, so the 400 is about the body. The
    // JSON paths answer a wrong body type with 415; this one does not.
    const hs = await handshake(server.app);
    const res = await server.app.inject({
      method: 'POST',
      url: '/request_repair_flutter/',
      headers: { 'content-type': 'application/json', 'x-csrftoken': hs.token, cookie: hs.cookie },
      payload: '{}',
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('uploaded files', () => {
  // The first two encode the slash, so that "../" reaches the route as part of a file name. The
  // third is a harmless name for which no file exists. All have to look the same from outside:
  // 404.
  it.each([
    '/media/uploads/..%2Fdovrel.sqlite',
    '/media/uploads/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '/media/uploads/abc.png',
  ])('serves nothing for %s', async (url) => {
    const res = await server.app.inject({ url });
    expect(res.statusCode).toBe(404);
    // A SQLite database file begins with the text "SQLite format 3", so this word would appear if
    // the file were sent.
    expect(res.body).not.toContain('SQLite');
  });
});

describe('client profile', () => {
  it('gives the client record with a photo path', async () => {
    const dict = lossless(await dataRead(server.app, '/get_client_details/?clientid=1')).client_dict;
    expect(dict).toMatchObject({
      firstName: 'Wanjiru',
      lastName: 'Kamau',
      email: 'client@example.com',
      town: 'Kutus',
      phoneNumber: '0712000001',
    });
    expect(dict.facePhoto_url).toMatch(/^\/media\//);
  });

  it('updates phone, town and photo, and leaves name and e-mail alone', async () => {
    // Client 2 is changed so that client 1 keeps the demo values the test above expects. firstName
    // is sent although the form may not change it, and the record read back must still hold the
    // old name.
    const res = await uploadPost(
      server.app,
      '/update_client_profile/',
      {
        clientID: '2',
        phoneNumber: '0799123456',
        townofInterest: 'Mwea',
        firstName: 'Someone',
      },
      { field: 'facePhoto', filename: 'me.png', bytes: PNG_BYTES },
    );
    expect(res.statusCode).toBe(200);
    const dict = lossless(await dataRead(server.app, '/get_client_details/?clientid=2')).client_dict;
    expect(dict).toMatchObject({
      phoneNumber: '0799123456',
      town: 'Mwea',
      firstName: 'Brian',
      email: 'client2@example.com',
    });
    expect(dict.facePhoto_url).toMatch(/^\/media\/uploads\/[a-f0-9]{32}\.png$/);
    // Fetches the photo as well, since a URL in the record alone would not prove that the file was
    // stored where it points.
    expect((await server.app.inject({ url: dict.facePhoto_url })).statusCode).toBe(200);
  });

  it('refuses a photo that is not an image and keeps the profile as it was', async () => {
    const before = lossless(await dataRead(server.app, '/get_client_details/?clientid=1')).client_dict;
    // Phone and town are valid and differ from the stored ones. If they were saved before the
    // photo was checked, the comparison of the whole record below would fail.
    const res = await uploadPost(
      server.app,
      '/update_client_profile/',
      { clientID: '1', phoneNumber: '0700000000', townofInterest: 'Embu' },
      {
        field: 'facePhoto',
        filename: 'x.jpg',
        bytes: Buffer.from('GIF87 not really'),
      },
    );
    expect(res.statusCode).toBe(415);
    expect(lossless(await dataRead(server.app, '/get_client_details/?clientid=1')).client_dict).toEqual(before);
  });

  // An unknown id gives 404 and an unreadable one 400. The third row names a known client, so its
  // 400 comes from the characters in the phone number.
  it.each([
    [{ clientID: '999', phoneNumber: '', townofInterest: '' }, 404],
    [{ clientID: 'one', phoneNumber: '', townofInterest: '' }, 400],
    [{ clientID: '1', phoneNumber: "0712'; --", townofInterest: '' }, 400],
  ])('refuses %j', async (f, status) => {
    expect((await uploadPost(server.app, '/update_client_profile/', f)).statusCode).toBe(status);
  });
});
