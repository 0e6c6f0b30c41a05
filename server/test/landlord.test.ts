/*
 * Checks the landlord's read routes: houses, tenants, payments, withdrawals, repairs and the
 * monthly report, with attention to how each value is written in JSON. Most requests go through
 * read, which keeps number kinds, so 0 and 0.0 stay distinct. The tests share one server with
 * sequential ids, which is why they can name landlord 1 or rental 2 directly. One test records a
 * rent payment for December 2026 and so changes the shared data; it compares figures before and
 * after instead of relying on fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dataRead,
  isJsonInteger,
  isJsonReal,
  lossless,
  makeServer,
  num,
  paymentPost,
  recordPost,
  type TestServer,
  type Member,
} from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(() => server.close());

/**
 * Checks the status first, so an error reply fails here and not later as a missing member. Numbers
 * come back as LosslessNumber objects: use .value for the text or num() for arithmetic, since ===
 * against a plain number is false.
 */
const read = async (url: string) => {
  const res = await dataRead(server.app, url);
  expect(res.statusCode).toBe(200);
  return lossless(res);
};

describe('dashboard and houses', () => {
  it('get_landlord_details/ gives the house name and complete plot photo URLs', async () => {
    const body = await read('/get_landlord_details/?landlordid=1');
    expect(body.house_name).toBe('Kutus Heights');
    expect(body.plot_photo_urls.length).toBeGreaterThan(0);
    for (const url of body.plot_photo_urls) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8000\/media\//);
  });

  it('get_landlord_rentals/ gives integer ids, a name and two booleans per rental', async () => {
    const body = await read('/get_landlord_rentals/?landlordid=1');
    expect(body.rentals.length).toBeGreaterThan(2);
    for (const r of body.rentals) {
      expect(isJsonInteger(r.houseID) && isJsonInteger(r.rentalID)).toBe(true);
      expect(typeof r.rentalName).toBe('string');
      expect(typeof r.paymentStatus).toBe('boolean');
      expect(typeof r.vacantStatus).toBe('boolean');
    }
    // Requires both a vacant and a let rental in the data, so a flag stuck at one value would
    // fail.
    expect(new Set(body.rentals.map((r: Member) => r.vacantStatus))).toEqual(new Set([true, false]));
    expect(body.plot_photo_urls.length).toBeGreaterThan(0);
  });

  it('answers a landlord without houses with empty lists, not an error', async () => {
    // Looked up by email, so the test does not depend on where this landlord falls in the id
    // sequence.
    const id = (
      server.app.ctx.db
        .prepare(
          "SELECT l.id FROM landlords l JOIN users u ON u.id = l.user_id WHERE u.email = 'landlord4@example.com'",
        )
        .get() as { id: number }
    ).id;
    expect(await read(`/get_landlord_details/?landlordid=${id}`)).toMatchObject({
      house_name: '',
      plot_photo_urls: [],
    });
    expect(await read(`/get_landlord_rentals/?landlordid=${id}`)).toMatchObject({ rentals: [], plot_photo_urls: [] });
    // The houseID parameter of this route takes a landlord id, as it does in the tenants,
    // payments, withdrawals and repairs routes below. In get_rental_details/ the houseid does name
    // a house.
    const report = await read(`/get_landlord_monthly_report_flutter/?month=12&year=2026&houseID=${id}`);
    // Comparing text tells the count 0 from the amount 0.0; after JSON.parse both would be the
    // number 0.
    expect(report.total_rentals.value).toBe('0');
    expect(report.balance.value).toBe('0.0');
  });

  // Landlord 77 is a well-formed id that matches nobody. The second value decodes to 1 followed by
  // a quote, and must be refused whole instead of being read as 1.
  it.each([
    ['/get_landlord_details/?landlordid=77', 404],
    ['/get_landlord_rentals/?landlordid=1%27', 400],
  ])('answers %s with %i', async (url, status) => {
    expect((await dataRead(server.app, url)).statusCode).toBe(status);
  });
});

describe('single house', () => {
  it('gives the tenant of an occupied rental and an empty object for a vacant one', async () => {
    const occupied = await read('/get_rental_details/?rentalid=1&houseid=1');
    expect(occupied.tenant).toMatchObject({
      rental_name: 'Kutus Heights A1',
      first_name: 'Otieno',
      last_name: 'Mwangi',
      email: 'tenant@example.com',
    });
    expect(occupied.tenant.tenantPhoto_url).toMatch(/^\/media\//);
    // Plot photos come as complete URLs, while the tenant photo above is a path starting at
    // /media/.
    expect(occupied.plot_photo_urls[0]).toMatch(/^http:\/\//);
    const vacant = await read('/get_rental_details/?rentalid=2&houseid=1');
    // The member stays present as an object: null would fail this comparison.
    expect(vacant.tenant).toEqual({});
  });

  it('answers 404 for a rental that is not in the house named', async () => {
    // Rental 1 exists, as the test above shows, but in house 1; the pair has to match, not just
    // the rental.
    expect((await dataRead(server.app, '/get_rental_details/?rentalid=1&houseid=2')).statusCode).toBe(404);
  });

  it('gives payments with an integer month and reals, and repairs with a boolean status', async () => {
    const payments = (await read('/get_tenant_payments_monthly/?rentalid=1&houseid=1')).payments_data;
    expect(payments.length).toBeGreaterThan(10);
    for (const p of payments) {
      // The integer check comes first because num() throws on anything that is not a
      // LosslessNumber.
      expect(isJsonInteger(p.month) && num(p.month) >= 1 && num(p.month) <= 12).toBe(true);
      expect(isJsonInteger(p.year)).toBe(true);
      // A real needs a point or an exponent in its text: 5000.0 passes and 5000 does not.
      expect(isJsonReal(p.rentPaid) && isJsonReal(p.repairs)).toBe(true);
      expect(typeof p.transaction).toBe('string');
      expect(p.status).toBe('PAID');
    }
    const repairs = (await read('/get_tenant_monthly_repairs/?rentalid=1&houseid=1')).repairs_data;
    for (const r of repairs) {
      expect(isJsonInteger(r.month)).toBe(true);
      expect(typeof r.repairedStatus).toBe('boolean');
      // Here an unknown cost is an explicit null; the landlord's repairs list omits the member
      // instead.
      expect(r.repairCost === null || isJsonReal(r.repairCost)).toBe(true);
    }
  });
});

describe('get_landlord_tenants/', () => {
  it("lists the landlord's occupied rentals with their tenants", async () => {
    const tenants = (await read('/get_landlord_tenants/?houseID=1')).tenants_data;
    expect(tenants.length).toBe(5);
    for (const t of tenants) {
      expect(isJsonInteger(t.houseID) && isJsonInteger(t.rentalID)).toBe(true);
      for (const key of ['rentalName', 'firstName', 'lastName', 'tenantPhoto_url'])
        expect(typeof t[key]).toBe('string');
    }
    expect(tenants.map((t: Member) => t.firstName)).toContain('Otieno');
    // Asking for landlord 2 shows that the list is limited to one landlord, since Otieno must not
    // turn up there.
    expect((await read('/get_landlord_tenants/?houseID=2')).tenants_data.map((t: Member) => t.firstName)).not.toContain(
      'Otieno',
    );
  });
});

describe('monthly payments', () => {
  it('gives each rental a status, a vacancy text and real amounts', async () => {
    const records = (await read('/get_landlord_payments_flutter/?month=11&year=2026&houseID=1')).rental_status;
    // Vacant units are listed too, so there are more records here than entries in the tenants
    // list.
    expect(records).toHaveLength(11);
    for (const r of records) {
      expect(['PAID', 'NOT PAID']).toContain(r.status);
      expect(['Vacant', 'Occupied']).toContain(r.vacant_status);
      expect(isJsonReal(r.rent_paid) && isJsonReal(r.repairs)).toBe(true);
      expect(typeof r.rental_name).toBe('string');
    }
    // A vacant unit still gets one of the two payment statuses, NOT PAID, not a blank or a third
    // value.
    expect(records.find((r: Member) => r.rental_name === 'Kutus Heights A2')).toMatchObject({
      status: 'NOT PAID',
      vacant_status: 'Vacant',
    });
  });

  it('shows a unit as vacant in the months before its tenancy began', async () => {
    // Embu Gardens B1 is let from January 2025.
    const before = (await read('/get_landlord_payments_flutter/?month=12&year=2024&houseID=1')).rental_status;
    // December 2024 and January 2025 are the months on either side of the start, so vacancy must
    // be worked out for the month asked about and not from the present state.
    const after = (await read('/get_landlord_payments_flutter/?month=1&year=2025&houseID=1')).rental_status;
    expect(before.find((r: Member) => r.rental_name === 'Embu Gardens B1').vacant_status).toBe('Vacant');
    expect(after.find((r: Member) => r.rental_name === 'Embu Gardens B1').vacant_status).toBe('Occupied');
  });
});

describe('withdrawals', () => {
  it('gives texts and a real amount, with settled and processing months', async () => {
    const settled = (await read('/get_landlord_withdrawals_flutter/?month=10&year=2026&houseID=1')).withdrawals_list;
    // Needed for the check on every status below, which would pass on an empty list.
    expect(settled.length).toBeGreaterThan(0);
    for (const w of settled) {
      for (const key of ['rental_name', 'type', 'bank', 'reference', 'status', 'account', 'date'])
        expect(typeof w[key]).toBe('string');
      expect(isJsonReal(w.amount)).toBe(true);
    }
    expect(settled.every((w: Member) => w.status === 'Success')).toBe(true);
    const latest = (await read('/get_landlord_withdrawals_flutter/?month=12&year=2026&houseID=1')).withdrawals_list;
    expect(latest.some((w: Member) => w.status === 'Processing')).toBe(true);
    // A month without withdrawals is a normal reply with an empty list, not a 404.
    expect((await read('/get_landlord_withdrawals_flutter/?month=1&year=2023&houseID=1')).withdrawals_list).toEqual([]);
  });
});

describe('landlord repairs', () => {
  it('writes rentalID as a JSON text and leaves out a cost or bearer not yet known', async () => {
    const db = server.app.ctx.db;
    // Months are taken from the database so that the loop reaches all of this landlord's repairs
    // wherever they fall. DISTINCT matters: a month listed twice would add its repairs twice.
    const months = db
      .prepare(
        `SELECT DISTINCT p.month, p.year FROM repairs p JOIN rentals r ON r.id = p.rental_id JOIN houses h ON h.id = r.house_id
         WHERE h.landlord_id = 1`,
      )
      .all() as { month: number; year: number }[];
    const all: Member[] = [];
    for (const m of months)
      all.push(...(await read(`/get_landlord_repairs/?month=${m.month}&year=${m.year}&houseID=1`)).repairs_data);
    expect(all.length).toBeGreaterThan(5);
    for (const r of all) {
      expect(typeof r.rentalID).toBe('string');
      expect(typeof r.itemOfInterest).toBe('string');
      // The test is for presence, so a member sent as null would enter the branch and fail.
      if ('repairCost' in r) expect(isJsonReal(r.repairCost)).toBe(true);
      if ('whosFault' in r) expect(['Landlord', 'Tenant']).toContain(r.whosFault);
    }
    // Together with the next check, this makes sure the data holds repairs with no cost and
    // repairs borne by either side, so the optional members are really exercised. filter(Boolean)
    // drops the undefined left by repairs without a bearer.
    expect(all.some((r) => !('repairCost' in r))).toBe(true);
    expect(new Set(all.map((r) => r.whosFault).filter(Boolean))).toEqual(new Set(['Landlord', 'Tenant']));
  });
});

describe('monthly report', () => {
  // The landlord id travels as houseID.
  const report = (m: number, y: number, landlord = 1) =>
    read(`/get_landlord_monthly_report_flutter/?month=${m}&year=${y}&houseID=${landlord}`);

  it('writes counts as integers and every money member with a fraction, with figures that agree', async () => {
    const r = await report(10, 2026);
    for (const key of ['total_rentals', 'rentals_paid_count', 'unpaid_rentals'])
      expect(isJsonInteger(r[key])).toBe(true);
    for (const key of ['expected_rent', 'total_paid', 'arrears', 'landlords_repairs', 'balance', 'commission']) {
      expect(isJsonReal(r[key])).toBe(true);
    }
    expect(['PAID', 'NOT PAID']).toContain(r.commision_status);
    // Commission is 8% of the rent paid, and the balance is what remains after commission and the
    // landlord's repairs. With 50000.0 paid and 1500.0 of repairs, commission is 4000.0 and the
    // balance 44500.0. Both are compared to within half a cent because of floating-point rounding.
    expect(num(r.commission)).toBeCloseTo(num(r.total_paid) * 0.08, 2);
    expect(num(r.balance)).toBeCloseTo(num(r.total_paid) - num(r.commission) - num(r.landlords_repairs), 2);
    // A whole sum must still end in .0, or the reader would see an integer.
    expect(r.expected_rent.value).toMatch(/\.0$/);
  });

  it('answers a month without activity with zeros written as 0 and 0.0', async () => {
    const r = await report(1, 2023);
    expect(r.total_paid.value).toBe('0.0');
    expect(r.commission.value).toBe('0.0');
    expect(r.rentals_paid_count.value).toBe('0');
    // With nothing collected the commission is 0.0, yet its status still reads NOT PAID.
    expect(r.commision_status).toBe('NOT PAID');
  });

  it('counts a rent payment recorded through the app', async () => {
    // Has to be read before the payment, as the later checks are differences from these figures.
    const before = await report(12, 2026);
    const due = lossless(
      await dataRead(server.app, '/get_tenant_payments_flutter/?tenantid=1&month=12&year=2026'),
    ).payments;
    // Guards the starting state: if December were already paid, the counts below could not move by
    // one.
    expect(due.status).toBe('NOT PAID');
    // The phone pays the total, while the record sent afterwards splits it into rent and repairs.
    await paymentPost(server.app, '/rent_stk_push_flutter/', { phoneNumber: '0712000002', amount: due.total.value });
    let status: Member;
    // The payment may still be pending on the first read, so up to five are made. The ?. covers
    // the first pass, when status is undefined. Running out of tries does not fail here; the loop
    // just leaves the last reply in status.
    for (let i = 0; i < 5 && status?.status !== 'Success'; i++) {
      status = (await dataRead(server.app, '/get_rent_status?phoneNumber=0712000002')).json();
    }
    const res = await recordPost(server.app, '/add_monthly_rent_payment_flutter/', {
      tenant_id: '1',
      month: '12',
      year: '2026',
      amount: due.rent.value,
      repair_amount: due.repairs.value,
      transactionID: status.transactionID,
      invoiceNumber: status.invoiceNumber,
    });
    expect(res.statusCode).toBe(200);

    const after = await report(12, 2026);
    // Only the rent part is added to total_paid; the repairs amount paid along with it is left
    // out.
    expect(num(after.total_paid)).toBe(num(before.total_paid) + num(due.rent));
    expect(num(after.rentals_paid_count)).toBe(num(before.rentals_paid_count) + 1);
    // One unit moves from unpaid to paid, so the two counts shift by one in opposite directions.
    expect(num(after.unpaid_rentals)).toBe(num(before.unpaid_rentals) - 1);
    const row = (await read('/get_landlord_payments_flutter/?month=12&year=2026&houseID=1')).rental_status.find(
      (r: Member) => r.rental_name === 'Kutus Heights A1',
    );
    expect(row.status).toBe('PAID');
    const rentals = (await read('/get_landlord_rentals/?landlordid=1')).rentals;
    // The dashboard flag has to follow as well: the server's clock stands at 20 December 2026, the
    // month just paid.
    expect(rentals.find((r: Member) => num(r.rentalID) === 1).paymentStatus).toBe(true);
  });

  // Month 0 and month 13 lie just outside the range, 26abc must not be cut down to 26, and a
  // missing or negative houseID is refused. Landlord 404 is a valid id with no record, hence the
  // only 404 status.
  it.each([
    ['/get_landlord_monthly_report_flutter/?month=0&year=2026&houseID=1', 400],
    ['/get_landlord_monthly_report_flutter/?month=1&year=26abc&houseID=1', 400],
    ['/get_landlord_monthly_report_flutter/?month=1&year=2026&houseID=404', 404],
    ['/get_landlord_payments_flutter/?month=1&year=2026', 400],
    ['/get_landlord_repairs/?month=13&year=2026&houseID=1', 400],
    ['/get_landlord_withdrawals_flutter/?month=1&year=2026&houseID=-1', 400],
  ])('answers %s with %i', async (url, status) => {
    const res = await dataRead(server.app, url);
    expect(res.statusCode).toBe(status);
    // Refusals carry a JSON message too, so a client can read the body in the same way for each of
    // these errors.
    expect(res.json().message).toBeTypeOf('string');
  });
});

describe('get_landlord_info/', () => {
  it('gives the landlord record under the id sent as "houseid"', async () => {
    // The value sent as houseid is a landlord id; the reply joins the person's details with the
    // house name.
    const dict = (await read('/get_landlord_info/?houseid=1')).landlord_dict;
    expect(dict).toMatchObject({
      first_name: 'Njeri',
      last_name: 'Wambui',
      email: 'landlord@example.com',
      house_name: 'Kutus Heights',
    });
    expect(typeof dict.phone_number).toBe('string');
    expect(typeof dict.address).toBe('string');
    // A path without a host, unlike the complete plot photo URLs of the dashboard.
    expect(dict.landlordPhoto_url).toMatch(/^\/media\//);
  });
});
