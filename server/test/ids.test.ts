/*
 * Checks identifiers when sequential numbering is off: their size and spacing in each listed
 * table, then their journey through JSON replies and query strings. Ids are compared as text or
 * BigInt where exact digits matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataRead, formPost, isJsonInteger, lossless, makeServer, type Member, type TestServer } from './helpers.js';

// The server's own default: random identifiers (the other tests use 1, 2, 3... to name fixtures).
let server: TestServer;
beforeAll(async () => {
  // Overrides the '1' that makeServer sets, because its env argument is spread last.
  server = await makeServer({ SEQUENTIAL_IDS: '0' });
});
afterAll(() => server.close());

const TABLES = [
  'users',
  'clients',
  'tenants',
  'landlords',
  'houses',
  'rentals',
  'listings',
  'favorites',
  'bookings',
  'rent_payments',
  'repairs',
  'withdrawals',
];

describe('random identifiers', () => {
  it.each(TABLES)('%s: large safe integers, in creation order, that counting does not walk', (table) => {
    const ids = server.app.ctx.db.prepare(`SELECT id FROM ${table} ORDER BY id`).pluck().all() as number[];
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      expect(Number.isSafeInteger(id)).toBe(true);
      // 2 ** 48 is 281474976710656, with 15 digits, and the largest safe integer has 16, hence the
      // digit pattern in the next test.
      expect(id).toBeGreaterThan(2 ** 48);
    }
    // slice(1) shifts the index by one, so ids[i] is the id before: 10, 11, 20 gives gaps 1 and 9
    // and counts one neighbour.
    const neighbours = ids.slice(1).filter((id, i) => id - ids[i] === 1).length;
    // Below 100 rows this allows no adjacent pair; 250 rows would allow two.
    expect(neighbours).toBeLessThanOrEqual(ids.length / 100);
    if (ids.length > 1) expect(ids[1] - ids[0]).not.toBe(1);
  });

  it('travel as plain JSON integers that the reads take back', async () => {
    const login = lossless(
      await formPost(server.app, '/login_flutter/', { email: 'client@example.com', password: 'dovrel-demo' }),
    );
    const clientId: Member = login.user.client_id;
    expect(isJsonInteger(clientId)).toBe(true);
    expect(clientId.value).toMatch(/^\d{15,16}$/);
    const details = await dataRead(server.app, `/get_client_details/?clientid=${clientId.value}`);
    expect(details.statusCode).toBe(200);
    expect(lossless(details).client_dict.client_id.value).toBe(clientId.value);
    // The neighbours of a real id name nobody.
    for (const near of [BigInt(clientId.value) - 1n, BigInt(clientId.value) + 1n]) {
      // BigInt keeps the sum exact. The answer is 404, not 400, because the id is well formed but
      // unknown.
      expect((await dataRead(server.app, `/get_client_details/?clientid=${near}`)).statusCode).toBe(404);
    }

    const rental = lossless(await dataRead(server.app, '/vacant_rentals_by_landlord/')).data.find(
      (p: Member) => p.type === 'rental',
    );
    const added = lossless(
      await formPost(server.app, '/add_favorite_api/', {
        clientID: clientId.value,
        rentalID: rental.rentalID.value,
        houseName: rental.houseName,
        rentalType: rental.rentalType,
        rentAmount: '5000.0',
        townofInterest: rental.location,
        photo: '',
      }),
    );
    expect(isJsonInteger(added.favorite_id)).toBe(true);
    expect(Number(added.favorite_id.value)).toBeGreaterThan(2 ** 48);
  });

  // The first value is 2 ** 53, one above the largest safe integer.
  it.each(['9007199254740992', '12345678901234567'])('refuses the id %s beyond the safe integers', async (id) => {
    expect((await dataRead(server.app, `/get_client_details/?clientid=${id}`)).statusCode).toBe(400);
  });
});
