/*
 * Checks the routes a client app reads and writes: vacant lists, detail records, favourites, demo
 * photos and compressed replies. One server with its seeded data serves nearly all tests, and most
 * of them pick their records from a vacant list fetched once at the start. Replies are mostly
 * parsed with lossless, which keeps each number as it was written, so 5000 and 5000.0 can be told
 * apart. The favourites tests build on each other: the first expects an empty list for its client,
 * and later ones count from whatever is there.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding } from '../src/routes/client.js';
import {
  dataRead,
  formPost,
  isJsonInteger,
  isJsonReal,
  lossless,
  makeServer,
  num,
  type TestServer,
  type Member,
} from './helpers.js';

let server: TestServer;
/**
 * A snapshot from before the first test and never refreshed, so a test that changes the vacancy of
 * a unit has to put it back.
 */
let properties: Member[];
beforeAll(async () => {
  server = await makeServer();
  properties = lossless(await dataRead(server.app, '/vacant_rentals_by_landlord/')).data;
});
afterAll(() => server.close());

/**
 * Functions, not constants, because properties is still unset while the module loads and is only
 * filled in beforeAll.
 */
const rentals = () => properties.filter((p) => p.type === 'rental');
const listingsOf = (type: string) => properties.filter((p) => p.type === type);

describe('vacant_rentals_by_landlord/', () => {
  it('gives rentals with integer ids and a photo path, and non-rentals with a listing id and a photo path', () => {
    // The loop below would pass on an empty list, and later tests pick rentals by index up to 2.
    expect(rentals().length).toBeGreaterThan(5);
    for (const p of rentals()) {
      expect(isJsonInteger(p.houseID) && isJsonInteger(p.rentalID)).toBe(true);
      expect(typeof p.houseName).toBe('string');
      expect(p.plotPhoto).toMatch(/^\/media\//);
      // Either way of writing a number will do, but a rent sent as text fails.
      expect(p.rentAmount).toSatisfy((v: unknown) => isJsonInteger(v) || isJsonReal(v));
    }
    for (const p of properties.filter((x) => x.type !== 'rental')) {
      expect(['listing', 'airbnb', 'land', 'hotel']).toContain(p.type);
      expect(isJsonInteger(p.listingID)).toBe(true);
      expect(typeof p.propertyName).toBe('string');
      expect(p.photo).toMatch(/^\/media\//);
    }
  });

  it('offers only vacant units', () => {
    const occupied = server.app.ctx.db.prepare('SELECT id FROM rentals WHERE tenant_id IS NOT NULL').all() as {
      id: number;
    }[];
    // Without an occupied unit in the data, the loop below would prove nothing.
    expect(occupied.length).toBeGreaterThan(0);
    // num makes plain numbers of the parsed ids. The parsed objects would be compared by identity,
    // and has() would never find a database id among them.
    const offered = new Set(rentals().map((p) => num(p.rentalID)));
    for (const { id } of occupied) expect(offered.has(id)).toBe(false);
  });

  it('covers every unit type and town the client filters name', () => {
    // Collected from rentals and listings together, so a unit type may be covered by either.
    const kinds = new Set(properties.map((p) => p.rentalType));
    for (const t of ['Bedsitter', 'Studio', '1-Bedroom', '2-Bedroom', '3-Bedroom', 'Offices', 'Shops', 'Apartment']) {
      expect(kinds).toContain(t);
    }
    for (const [type, towns] of [
      ['land', ['Kutus', 'Embu', 'Kerugoya', 'Mwea']],
      ['airbnb', ['Kutus', 'Kagio', 'Mwea', 'Kerugoya']],
      ['hotel', ['Kutus', 'Kagio', 'Mwea', 'Kerugoya']],
    ] as const) {
      const locations = listingsOf(type).map((p) => p.location);
      // The location may hold more than the town's name, hence includes instead of equality.
      for (const town of towns) expect(locations.some((l: string) => l.includes(town))).toBe(true);
    }
  });

  // Neighbours such as 4999 and 5000 lie on either side of a bound, so an app filter that is off
  // by one shows with this data. 5000.5 falls just above a bound, where a whole-number test would
  // miss it.
  it.each([
    ['land', [999999, 1000000, 5000000, 5000001]],
    ['airbnb', [4999, 5000, 10000, 10001, 5000.5]],
  ] as const)('has %s prices on and around every bracket bound', (type, prices) => {
    const amounts = listingsOf(type).map((p) => num(p.rentAmount));
    for (const price of prices) expect(amounts).toContain(price);
  });

  it('writes a fractional price as a real and whole prices as integers', () => {
    const half = listingsOf('airbnb').find((p) => num(p.rentAmount) === 5000.5);
    // value is the text of the number as sent. Ordinary JSON parsing would turn 5000 and 5000.0
    // into the same number and hide the difference.
    expect(half.rentAmount.value).toBe('5000.5');
    expect(isJsonInteger(listingsOf('airbnb').find((p) => num(p.rentAmount) === 5000).rentAmount)).toBe(true);
  });

  it('has rents below, on and above the price slider end of 100,000', () => {
    const amounts = properties.filter((p) => p.type === 'rental' || p.type === 'listing').map((p) => num(p.rentAmount));
    expect(amounts.some((a) => a < 100000)).toBe(true);
    expect(amounts).toContain(100000);
    expect(amounts.some((a) => a > 100000)).toBe(true);
  });

  it('has hotels of every star rating, as JSON integers', () => {
    const hotels = listingsOf('hotel');
    for (const h of hotels) expect(isJsonInteger(h.starRating)).toBe(true);
    // Equal sets mean that each rating from 1 to 5 occurs and no other does, however many hotels
    // share one.
    expect(new Set(hotels.map((h) => num(h.starRating)))).toEqual(new Set([1, 2, 3, 4, 5]));
  });
});

describe('get_vacant_<category>/', () => {
  // The first column is the key in the address, the second the rentalType stored in the records;
  // the two are spelled differently.
  it.each([
    ['studios', 'Studio'],
    ['bedsitters', 'Bedsitter'],
    ['one_bedroom', '1-Bedroom'],
    ['two_bedroom', '2-Bedroom'],
    ['three_bedroom', '3-Bedroom'],
    ['shops', 'Shops'],
    ['offices', 'Offices'],
  ])('%s answers vacant rentals and listings of type %s', async (key, unitType) => {
    const res = await dataRead(server.app, `/get_vacant_${key}/`);
    expect(res.statusCode).toBe(200);
    const data = lossless(res).data as Member[];
    expect(data.length).toBeGreaterThan(0);
    for (const p of data) {
      expect(p.rentalType).toBe(unitType);
      expect(['rental', 'listing']).toContain(p.type);
    }
  });

  // These three categories select by the record's type, not by its unit type as those above do.
  it.each([
    ['airbnbs', 'airbnb'],
    ['land', 'land'],
    ['hotels', 'hotel'],
  ])('%s answers only records of type %s', async (key, type) => {
    const data = lossless(await dataRead(server.app, `/get_vacant_${key}/`)).data as Member[];
    // every() is true for an empty list, so the length has to be checked first.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((p) => p.type === type)).toBe(true);
  });

  // Apart from "castles", these names exist on every ordinary JavaScript object. A lookup in a
  // plain object would find something for them, so they must get the same 404 as an unknown word.
  it.each(['castles', '__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'answers 404 with a JSON message for the key %s, which is no category',
    async (key) => {
      const res = await dataRead(server.app, `/get_vacant_${key}/`);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe('Category not found.');
    },
  );
});

describe('vacant_rental_details/', () => {
  it('gives the record with map coordinates as texts and complete photo URLs', async () => {
    // Taking both ids from one record matters: a rental is only found together with its own house.
    const rental = rentals()[0];
    const res = await dataRead(
      server.app,
      `/vacant_rental_details/?houseid=${rental.houseID.value}&rentalid=${rental.rentalID.value}`,
    );
    expect(res.statusCode).toBe(200);
    const body = lossless(res);
    expect(body.data).toMatchObject({
      houseName: rental.houseName,
      rentalType: rental.rentalType,
      address: rental.address,
    });
    expect(typeof body.data.rentalOverview).toBe('string');
    // toMatch needs a string, so a coordinate sent as a JSON number fails here as well.
    expect(body.data.latitude).toMatch(/^-?\d+\.\d+$/);
    expect(body.data.longitude).toMatch(/^-?\d+\.\d+$/);
    // A vacant unit is the one room on offer.
    expect(String(body.data.availableUnits)).toBe('1');
    expect(body.plot_photos.length).toBeGreaterThan(0);
    for (const url of body.plot_photos) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8000\/media\/demo\/.+\.jpg$/);
  });

  it('builds photo URLs from PUBLIC_URL when it is set', async () => {
    // The setting ends in a slash while stored paths begin with one. The pattern below allows a
    // single slash before "media", so the trailing one must be dropped.
    const other = await makeServer({ PUBLIC_URL: 'https://rudodero.test/' });
    try {
      const res = await dataRead(other.app, '/vacant_rental_details/?houseid=1&rentalid=2');
      for (const url of res.json().plot_photos) expect(url).toMatch(/^https:\/\/rudodero\.test\/media\//);
    } finally {
      await other.close();
    }
  });

  // The first row names two ids that are refused only as a pair. Ids that cannot be read give 400,
  // ids that match nothing give 404; the SQL row decodes to "1 OR 1=1" and counts as unreadable.
  it.each([
    ['a rental of another house', '/vacant_rental_details/?houseid=2&rentalid=1', 404],
    ['an unknown rental', '/vacant_rental_details/?houseid=1&rentalid=99999', 404],
    ['a missing house id', '/vacant_rental_details/?rentalid=1', 400],
    ['SQL in an id', '/vacant_rental_details/?houseid=1&rentalid=1%20OR%201%3D1', 400],
    ['a negative id', '/vacant_rental_details/?houseid=-1&rentalid=1', 400],
  ])('refuses %s', async (_name, url, status) => {
    const res = await dataRead(server.app, url);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBeTypeOf('string');
  });
});

describe('flutter_listing_details/', () => {
  it('gives the record with an integer availableUnits and complete photo URLs', async () => {
    const listing = listingsOf('hotel')[0];
    const res = await dataRead(server.app, `/flutter_listing_details/?listingid=${listing.listingID.value}`);
    const body = lossless(res);
    expect(body.data.propertyName).toBe(listing.propertyName);
    // Plain parsing could not show this, since 3 and 3.0 come out as the same number.
    expect(isJsonInteger(body.data.availableUnits)).toBe(true);
    expect(typeof body.data.rentalOverview).toBe('string');
    for (const url of body.listing_photos) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8000\/media\//);
  });

  it('answers 404 for an unknown listing', async () => {
    expect((await dataRead(server.app, '/flutter_listing_details/?listingid=424242')).statusCode).toBe(404);
  });
});

describe('favourites', () => {
  const clientId = 2; // client2@example.com starts with none

  // Reads the list back through the route, so the tests see what the app would see and not the
  // stored rows.
  async function favorites(id = clientId) {
    const res = await dataRead(server.app, `/get_favorite_details/?clientid=${id}`);
    expect(res.statusCode).toBe(200);
    return lossless(res).favorites as Member[];
  }

  it('adds a rental and a listing favourite with the values the app sent, once each', async () => {
    const rental = rentals()[1];
    const listing = listingsOf('land')[0];
    const rentalBody = {
      clientID: String(clientId),
      rentalID: rental.rentalID.value,
      houseName: rental.houseName,
      rentalType: rental.rentalType,
      rentAmount: '12000.0',
      townofInterest: rental.address,
      photo: `http://127.0.0.1:8000${rental.plotPhoto}`,
    };
    // The same rental is sent twice. Both requests succeed, yet the list below holds two entries,
    // one rental and one listing, so the repeat added nothing.
    for (let i = 0; i < 2; i++) {
      expect((await formPost(server.app, '/add_favorite_api/', rentalBody)).statusCode).toBe(200);
    }
    const listingRes = await formPost(server.app, '/add_listing_favorite_api/', {
      clientID: String(clientId),
      listingID: listing.listingID.value,
      houseName: listing.propertyName,
      rentalType: listing.rentalType,
      rentAmount: '450000.0',
      townofInterest: listing.address,
      photo: listing.photo,
    });
    expect(listingRes.statusCode).toBe(200);

    const list = await favorites();
    expect(list).toHaveLength(2);
    // Relies on the list keeping the order of addition, rental first.
    const [r, l] = list;
    expect(isJsonInteger(r.id)).toBe(true);
    expect(num(r.houseID)).toBe(num(rental.houseID));
    expect(num(r.rentalID)).toBe(num(rental.rentalID));
    // The amount keeps its ".0" although it is whole; a plain JSON number would have been written
    // as 12000.
    expect(r.rentAmount.value).toBe('12000.0');
    expect(r.photo).toBe(rentalBody.photo);
    expect(r.townofInterest).toBe(rental.address);
    // A favourite points at a rental or at a listing. For a listing the house id is null, not left
    // out.
    expect(l.houseID).toBeNull();
    expect(num(l.listingID)).toBe(num(listing.listingID));
    expect(l.houseName).toBe(listing.propertyName);
    // The listing's photo was sent as a bare path and the rental's as a complete URL; both come
    // back complete.
    expect(l.photo).toBe(`http://127.0.0.1:8000${listing.photo}`);
    expect(isJsonReal(l.rentAmount)).toBe(true);
  });

  // Most rows are right in all but one respect: a good path on another host, the right host under
  // another scheme, the right origin with a path that is no photo, or a good photo with a query
  // added.
  it.each([
    ['an outside address', 'http://x/y.jpg'],
    ['an outside address with a media path', 'https://evil.test/media/demo/house-1.jpg'],
    ['a protocol-relative address', '//evil.test/media/demo/house-1.jpg'],
    ['the own origin over the other scheme', 'https://127.0.0.1:8000/media/demo/house-1.jpg'],
    ['an own path that is no photo', 'http://127.0.0.1:8000/dev/outbox.json'],
    ['an own photo with a query', 'http://127.0.0.1:8000/media/demo/house-1.jpg?track=1'],
    ['a climb out of the uploads', '/media/uploads/../dovrel.sqlite'],
    ['a script address', 'javascript:alert(1)'],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
  ])('refuses %s as a favourite photo and stores nothing', async (_name, photo) => {
    // Counted first because the test above has left entries for this client.
    const before = (await favorites()).length;
    const rental = rentals()[2];
    const res = await formPost(server.app, '/add_favorite_api/', {
      clientID: String(clientId),
      rentalID: rental.rentalID.value,
      houseName: rental.houseName,
      rentalType: rental.rentalType,
      rentAmount: '5000.0',
      townofInterest: rental.address,
      photo,
    });
    expect(res.statusCode).toBe(400);
    expect(await favorites()).toHaveLength(before);
  });

  it('gives seeded favourites complete photo URLs', async () => {
    // Client 1 has favourites from the seeded data, which did not pass through the add route, so
    // their stored paths must be completed on reading too.
    for (const f of await favorites(1)) expect(f.photo).toMatch(/^http:\/\/127\.0\.0\.1:8000\/media\//);
  });

  // Each override is spread over an otherwise acceptable body, so the status comes from the one
  // bad value. The empty photo is allowed and means none.
  it.each([
    ['an unknown client', { clientID: '9999', rentalID: '2' }, 404],
    ['an unknown rental', { clientID: '1', rentalID: '9999' }, 404],
    ['a rent that is not an amount', { clientID: '1', rentalID: '2', rentAmount: 'lots' }, 400],
    ['a client id with SQL', { clientID: '1; DROP TABLE favorites', rentalID: '2' }, 400],
  ])('refuses a favourite for %s', async (_name, override, status) => {
    const res = await formPost(server.app, '/add_favorite_api/', {
      houseName: 'x',
      rentalType: 'Studio',
      rentAmount: '5000.0',
      townofInterest: 'Kutus',
      photo: '',
      ...override,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBeTypeOf('string');
    // Shows that the text after the semicolon was never run: the table is still there.
    expect(server.app.ctx.db.prepare("SELECT name FROM sqlite_master WHERE name = 'favorites'").get()).toBeDefined();
  });

  it('refuses an addition without the CSRF token', async () => {
    // Built by hand because formPost requests get past the token check. Both ids are of existing
    // records, so the 403 can only come from the missing token.
    const res = await server.app.inject({
      method: 'POST',
      url: '/add_favorite_api/',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ clientID: '1', rentalID: '2' }),
    });
    expect(res.statusCode).toBe(403);
  });

  it('deletes, bare, only the favourites of the client named', async () => {
    const rental = rentals()[2];
    // Makes sure the client has a favourite to delete, even when this test runs alone.
    await formPost(server.app, '/add_favorite_api/', {
      clientID: String(clientId),
      rentalID: rental.rentalID.value,
      houseName: rental.houseName,
      rentalType: rental.rentalType,
      rentAmount: '1.0',
      townofInterest: 'x',
      photo: rental.plotPhoto,
    });
    const mine = await favorites();
    const theirs = await favorites(1);
    // Sent without a CSRF token, which this route accepts, unlike the additions. The list mixes
    // one favourite of client 2 with one of client 1, but the body names client 2.
    const res = await server.app.inject({
      method: 'POST',
      url: '/delete_favorites/',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ clientid: clientId, favorite_ids: [mine[0].id.value, theirs[0].id.value].map(Number) }),
    });
    expect(res.statusCode).toBe(200);
    // Two ids were sent and one was deleted: the foreign id is passed over without failing the
    // request.
    expect(res.json().deleted_count).toBe(1);
    // Compares the remaining ids, not just their number, so deleting the wrong entry would show.
    expect((await favorites()).map((f) => num(f.id))).toEqual(mine.slice(1).map((f) => num(f.id)));
    expect(await favorites(1)).toHaveLength(theirs.length);
  });

  // Sent without a token like the deletion above, so the 400 is about the body: a part is missing
  // or an id cannot be read.
  it.each([
    ['no list', { clientid: 1 }],
    ['a list of texts that are not ids', { clientid: 1, favorite_ids: ['x'] }],
    ['no client', { favorite_ids: [1] }],
  ])('refuses a deletion with %s', async (_name, body) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/delete_favorites/',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(400);
  });

  it('answers 404 for the favourites of an unknown client', async () => {
    expect((await dataRead(server.app, '/get_favorite_details/?clientid=31337')).statusCode).toBe(404);
  });
});

describe('demo photos', () => {
  it('serves the JPEG a photo path names and nothing for made-up names', async () => {
    // In this test the name path means the photo's path and hides the imported node module; the
    // next test uses the module again.
    const path = rentals()[0].plotPhoto;
    const res = await server.app.inject({ url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // Looks at the first bytes of the body, since the header alone would not show that a JPEG was
    // sent.
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // A wrong extension, a climb out of the folder with encoded slashes, and a kind of photo that
    // does not exist.
    for (const bad of ['/media/demo/house-1.png', '/media/demo/..%2F..%2Fdovrel.sqlite', '/media/demo/castle-1.jpg']) {
      expect((await server.app.inject({ url: bad })).statusCode).toBe(404);
    }
  });

  it('draws no photo for a well-formed name that the data does not use', async () => {
    const used = server.app.ctx.db.prepare(
      "SELECT COUNT(*) FROM house_photos WHERE path = '/media/demo/house-99999.jpg'",
    );
    // Confirms the premise that no house uses this name. pluck() makes get() return the bare count
    // instead of a row object.
    expect(used.pluck().get()).toBe(0);
    // Lists the folder of drawn photos. The 404 alone would not show whether a file had been
    // written before the refusal.
    const drawn = () => fs.readdirSync(path.join(server.dataDir, 'photos'));
    const before = drawn();
    for (const name of ['house-99999', 'profile-4242', 'land-100000', 'repair-0']) {
      expect((await server.app.inject({ url: `/media/demo/${name}.jpg` })).statusCode).toBe(404);
    }
    expect(drawn()).toEqual(before);
  });
});

describe('vacant list replies', () => {
  it('answers compressed and plain requests with the same JSON', async () => {
    // Sent without an accept-encoding header, which makes it the uncompressed text to compare
    // with.
    const plain = await server.app.inject({ url: '/vacant_rentals_by_landlord/' });
    for (const [encoding, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const res = await server.app.inject({
        url: '/vacant_rentals_by_landlord/',
        headers: { 'accept-encoding': encoding },
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      // Compares the decoded text whole, so even a different order of keys between the variants
      // would fail.
      expect(decode(res.rawPayload).toString('utf8')).toBe(plain.body);
    }
  });

  it('shows a change of vacancy in the next reply', async () => {
    const db = server.app.ctx.db;
    // Fetches anew on each call; the properties snapshot could not show a change.
    const count = async () => (lossless(await dataRead(server.app, '/get_vacant_bedsitters/')).data as Member[]).length;
    const before = await count();
    db.prepare('UPDATE listings SET vacant = 0 WHERE id = -1').run(); // a write that changes nothing offered
    expect(await count()).toBe(before);
    // The value is bound, so one statement both takes the listing off offer and puts it back. The
    // underscore is there because let is a reserved word.
    const let_ = db.prepare("UPDATE listings SET vacant = ? WHERE name = 'Kutus Twin Bedsitters'");
    let_.run(0);
    try {
      expect(await count()).toBe(before - 1);
    } finally {
      // Runs even when the expectation fails, because the other tests share this database.
      let_.run(1);
    }
    // The way back is checked too: a reply kept from before the restoring write would still be one
    // short.
    expect(await count()).toBe(before);
  });

  // br wins when both are accepted. A q of 0 means "not acceptable", so the third row falls to
  // gzip despite its low weight. null stands for sending the reply uncompressed, as when the
  // header is missing.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('picks the encoding for %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
