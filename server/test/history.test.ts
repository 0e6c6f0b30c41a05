/*
 * Checks that bookings, favourites and repair requests stop at a configured limit with 409, while
 * repeating something already stored still succeeds. Each test fills one history through the HTTP
 * routes, goes one past the limit, then counts rows in the database or files on disk. The limits
 * are set low against the starting data, so one or two additions are enough to fill a history.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PNG_BYTES,
  dataRead,
  formPost,
  lossless,
  makeServer,
  paymentPost,
  recordPost,
  uploadPost,
  type Member,
  type TestServer,
} from './helpers.js';

// Lists the app reads whole stay bounded: client 2 starts with no bookings, client 1 with two
// favourites, tenant 1 with six repairs.
let server: TestServer;
beforeAll(async () => {
  // Favourites go from 2 to 3 and repairs from 6 to 7, so one addition fits and the next is
  // refused. Zero pending polls lets the booking test read a finished payment on its first status
  // request.
  server = await makeServer({
    MPESA_PENDING_POLLS: '0',
    MAX_BOOKINGS_PER_CLIENT: '2',
    MAX_FAVORITES_PER_CLIENT: '3',
    MAX_REPAIRS_PER_TENANT: '7',
  });
});
afterAll(() => server.close());

/**
 * pluck() makes get() return the bare first column instead of a row object, and COUNT(*) yields a
 * row even when nothing matches.
 */
const count = (sql: string, ...params: unknown[]) =>
  server.app.ctx.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

describe('bounded histories', () => {
  it("refuses a client's booking past the limit and still takes the retry of one recorded", async () => {
    // Three listings are one more than the two bookings allowed.
    const listings = (lossless(await dataRead(server.app, '/get_vacant_hotels/')).data as Member[]).slice(0, 3);
    const records = [];
    for (const [i, listing] of listings.entries()) {
      const terms = lossless(
        await dataRead(server.app, `/initiate_listing_booking_flutter/?listingid=${listing.listingID.value}`),
      );
      // Payment status is looked up by phone number, so each payment gets its own: 0711000900,
      // 0711000901, 0711000902.
      const phone = `071100090${i}`;
      await paymentPost(server.app, '/stk_push_flutter/', {
        phoneNumber: phone,
        amount: terms.booking_data.booking_fee.value,
      });
      const paid = (await dataRead(server.app, `/get_booking_status?phoneNumber=${phone}`)).json();
      records.push({
        client_id: '2',
        listing_id: listing.listingID.value,
        photo_url: terms.photo_url,
        transactionID: paid.transactionID,
        invoiceNumber: paid.invoiceNumber,
        phone_number: phone,
      });
    }
    // Sent one after another, since the order decides which record meets the full history.
    const statuses = [];
    for (const record of records)
      statuses.push((await recordPost(server.app, '/add_listing_booking_flutter/', record)).statusCode);
    expect(statuses).toEqual([200, 200, 409]);
    // The client is already at the limit here, so 200 shows that a retry is recognised before the
    // limit can refuse it. The count of 2 shows it added no row.
    expect((await recordPost(server.app, '/add_listing_booking_flutter/', records[0])).statusCode).toBe(200);
    expect(count('SELECT COUNT(*) FROM bookings WHERE client_id = 2')).toBe(2);
  });

  it('refuses a new favourite past the limit and still refreshes a saved one', async () => {
    const rentals = (lossless(await dataRead(server.app, '/get_vacant_studios/')).data as Member[]).filter(
      (p) => p.type === 'rental',
    );
    const favourite = (rental: Member, rentAmount: string) =>
      formPost(server.app, '/add_favorite_api/', {
        clientID: '1',
        rentalID: rental.rentalID.value,
        houseName: rental.houseName,
        rentalType: rental.rentalType,
        rentAmount,
        townofInterest: rental.location,
        photo: rental.plotPhoto,
      });
    const saved = count('SELECT COUNT(*) FROM favorites WHERE client_id = 1');
    // Pins the starting point: a change in the seeded favourites fails here rather than as a
    // puzzling status further down.
    expect(saved).toBe(2);
    expect((await favourite(rentals[0], '1.0')).statusCode).toBe(200);
    const refused = await favourite(rentals[1], '1.0');
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toMatch(/at most 3 favourites/);
    // Same rental with a new rent: an update, so it passes at the limit and the count stays at 3.
    expect((await favourite(rentals[0], '2.0')).statusCode).toBe(200);
    expect(count('SELECT COUNT(*) FROM favorites WHERE client_id = 1')).toBe(3);
  });

  it("refuses a tenant's repair request past the limit and stores no photo for it", async () => {
    const fields = {
      tenantID: '1',
      itemOfInterest: 'Door hinge',
      description: 'Loose',
      dateOfNotification: '2026-12-18',
      month: '12',
      year: '2026',
    };
    const file = { field: 'repairImage', filename: 'a.png', bytes: PNG_BYTES };
    expect((await uploadPost(server.app, '/request_repair_flutter/', fields, file)).statusCode).toBe(201);
    const stored = () => fs.readdirSync(path.join(server.dataDir, 'uploads')).length;
    // Taken after the accepted upload, so that its photo is already counted and any further file
    // must come from the refused one.
    const uploads = stored();
    const refused = await uploadPost(server.app, '/request_repair_flutter/', fields, file);
    expect(refused.statusCode).toBe(409);
    expect(count('SELECT COUNT(*) FROM repairs WHERE tenant_id = 1')).toBe(7);
    expect(stored()).toBe(uploads);
  });
});
