/*
 * Sends malformed query values, wrong request bodies and unknown paths to a running app and
 * expects a refusal in the 4xx range, most often with a JSON message, instead of a 500. Tables of
 * paths, values and bodies are crossed with flatMap, so each pairing is a test of its own and a
 * failure names it. All tests share one server with one database, made before the first and closed
 * after the last. The count of users near the middle depends on that: it has to run after the
 * reads it checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dataRead,
  formPost,
  handshake,
  makeServer,
  paymentPost,
  recordPost,
  uploadPost,
  type TestServer,
} from './helpers.js';

/**
 * Assigned in beforeAll, so only test bodies and hooks may use it. The tables given to it.each are
 * built earlier, while this is still undefined.
 */
let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(() => server.close());

// Every read with the query fields the app sends.
const READS: [string, string[]][] = [
  ['vacant_rental_details/', ['houseid', 'rentalid']],
  ['flutter_listing_details/', ['listingid']],
  ['get_favorite_details/', ['clientid']],
  ['initiate_rental_booking_flutter/', ['rentalid']],
  ['initiate_listing_booking_flutter/', ['listingid']],
  ['get_client_bookings/', ['clientid']],
  ['get_booking_status', ['phoneNumber']],
  ['get_rent_status', ['phoneNumber']],
  ['get_tenant_payments_flutter/', ['tenantid', 'month', 'year']],
  ['get_tenant_payments_flutter_report/', ['tenantid']],
  ['get_tenant_details/', ['tenantid']],
  ['get_tenant_repairs/', ['tenantid']],
  ['get_landlord_details/', ['landlordid']],
  ['get_landlord_rentals/', ['landlordid']],
  ['get_rental_details/', ['rentalid', 'houseid']],
  ['get_tenant_payments_monthly/', ['rentalid', 'houseid']],
  ['get_tenant_monthly_repairs/', ['rentalid', 'houseid']],
  ['get_landlord_tenants/', ['houseID']],
  ['get_landlord_payments_flutter/', ['month', 'year', 'houseID']],
  ['get_landlord_withdrawals_flutter/', ['month', 'year', 'houseID']],
  ['get_landlord_repairs/', ['month', 'year', 'houseID']],
  ['get_landlord_monthly_report_flutter/', ['month', 'year', 'houseID']],
  ['get_client_details/', ['clientid']],
  ['get_landlord_info/', ['houseid']],
];

/**
 * Each value has to be refused by each read above, so add only values that can never name a
 * record. "0" and "-1" parse as integers, "1e3" is 1000 to Number(), the twenty nines exceed what
 * a double holds exactly, and the last entry is a full-width digit one, not the ASCII "1".
 */
const HOSTILE = [
  "1' OR '1'='1",
  '1; DROP TABLE users; --',
  '../../etc/passwd',
  '-1',
  '0',
  '1e3',
  '99999999999999999999',
  '%00',
  '１',
];

describe('hostile query values', () => {
  // 24 reads times 9 values gives 216 tests.
  it.each(READS.flatMap(([path, fields]) => HOSTILE.map((value) => [path, fields, value] as const)))(
    '%s with %j … %j answers a JSON refusal, never a 500',
    async (path, fields, value) => {
      // The same value goes into all fields of the read at once. Encoding keeps "&", ";" and
      // spaces inside the value, and turns "%00" into "%2500", so the app decodes it to the three
      // characters and not to a zero byte.
      const query = fields.map((f) => `${f}=${encodeURIComponent(value)}`).join('&');
      const res = await dataRead(server.app, `/${path}?${query}`);
      // A range and not one status, because a value can be malformed or merely match no record.
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      expect(res.json().message).toBeTypeOf('string');
    },
  );

  // The rows hold path and fields, but the callback takes just the path, so the request goes out
  // with no query at all.
  it.each(READS)('%s without its fields answers 400', async (path) => {
    const res = await dataRead(server.app, `/${path}`);
    expect(res.statusCode).toBe(400);
  });

  // Tests run in the order written, so the reads above are done by now. A dropped table would make
  // prepare throw, and an emptied one would fail the count.
  it('leaves the data intact after all of them', async () => {
    const users = server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    expect(users.n).toBeGreaterThan(10);
  });
});

/**
 * Each path is kept with the helper that posts to it. The three helpers share one signature, so
 * the tests can loop over them without knowing which is which.
 */
const POSTS: [string, (app: TestServer['app'], url: string, body: unknown) => ReturnType<typeof formPost>][] = [
  ['login_flutter/', formPost],
  ['signup/', formPost],
  ['verify_flutter/', formPost],
  ['change_password_flutter/', formPost],
  ['forgot_flutter/', formPost],
  ['add_favorite_api/', formPost],
  ['add_listing_favorite_api/', formPost],
  ['stk_push_flutter/', paymentPost],
  ['rent_stk_push_flutter/', paymentPost],
  ['add_rental_booking_flutter/', recordPost],
  ['add_listing_booking_flutter/', recordPost],
  ['add_monthly_rent_payment_flutter/', recordPost],
];

/**
 * A list and null are valid JSON but not records, and reading a field of null would throw and end
 * as a 500. The nested case puts objects and lists where texts or numbers belong; a path that uses
 * none of those names sees its own fields missing.
 */
const BODIES: [string, unknown][] = [
  ['an empty object', {}],
  ['a list', [1, 2]],
  ['null', null],
  [
    'nested objects in every field',
    { email: { a: 1 }, code: [1], clientID: { id: 1 }, amount: { n: 1 }, tenant_id: [] },
  ],
  ['huge texts', { email: 'a'.repeat(5000), password: 'b'.repeat(5000), houseName: 'c'.repeat(5000) }],
];

describe('hostile bodies', () => {
  it.each(POSTS.flatMap(([path, send]) => BODIES.map(([name, body]) => [path, name, send, body] as const)))(
    '%s with %s answers a JSON 4xx',
    async (path, _name, send, body) => {
      const res = await send(server.app, `/${path}`, body);
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      expect(res.json().message).toBeTypeOf('string');
    },
  );

  it.each(POSTS)('%s refuses a form-encoded body with a JSON 415', async (path) => {
    // A valid token and cookie take the CSRF check out of play, so the 415 can be put down to the
    // content type alone.
    const hs = await handshake(server.app);
    const res = await server.app.inject({
      method: 'POST',
      url: `/${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-csrftoken': hs.token, cookie: hs.cookie },
      payload: 'email=a',
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().message).toBeTypeOf('string');
  });

  // These two paths take multipart forms, so they are tested here and not through POSTS. One set
  // of fields serves both: it carries a bad tenantID for the first and a bad clientID for the
  // second.
  it.each(['request_repair_flutter/', 'update_client_profile/'])(
    '%s refuses hostile multipart fields',
    async (path) => {
      const res = await uploadPost(server.app, `/${path}`, {
        tenantID: "1' OR 1=1",
        clientID: '../1',
        month: 'x',
        year: '2026',
        dateOfNotification: "'; --",
        itemOfInterest: 'x',
      });
      expect(res.statusCode).toBe(400);
    },
  );

  it('refuses a JSON body over the size limit with 413', async () => {
    // The password alone is 2,097,152 characters. The test shows that the limit lies below that,
    // not where exactly, and that size is judged before the sign-in fields.
    const res = await formPost(server.app, '/login_flutter/', { email: 'x', password: 'y'.repeat(2 * 1024 * 1024) });
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toBeTypeOf('string');
  });
});

describe('unknown paths', () => {
  // The POST carries no token and still has to get 404, not 403. In the last row "%2f" is an
  // encoded slash, so the dots are not a path segment of their own until something decodes them.
  it.each([
    ['GET', '/no_such_view/'],
    ['POST', '/no_such_view/'],
    ['GET', '/..%2f..%2fpackage.json'],
  ])('%s %s answers a JSON 404', async (method, url) => {
    const res = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBeTypeOf('string');
  });
});
