/*
 * Drives the payment endpoints through an in-process server: push a payment to a phone, poll its
 * status until a receipt and an invoice come back, then post a booking or rent record that names
 * that receipt. Most tests share one server, its database and its clock, so they depend on file
 * order and on each using its own phone number. Reading helpers keep the difference between an
 * integer and a real in the JSON. The restart test and the zero-polls test build servers of their
 * own.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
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

/**
 * Shared by nearly every test below, so rows, paid months and pending pushes carry over from one
 * test to the next. A new test should take a phone number and a month that no other test relies
 * on.
 */
let server: TestServer;
beforeAll(async () => {
  server = await makeServer();
});
afterAll(() => server.close());

/**
 * Each kind has its own push path and its own status path. The table of status results is kept
 * apart by kind, but the lock on a pending push covers the phone across both.
 */
type Kind = 'booking' | 'rent';
const pushPath = (kind: Kind) => (kind === 'booking' ? '/stk_push_flutter/' : '/rent_stk_push_flutter/');
/**
 * The phone goes into the query string unencoded, so callers pass digits only; a leading + would
 * normally be decoded there as a space.
 */
const statusPath = (kind: Kind, phone: string) =>
  `${kind === 'booking' ? '/get_booking_status' : '/get_rent_status'}?phoneNumber=${phone}`;

/**
 * Polling is not a neutral read: the simulator counts polls towards completion, so an extra call
 * can turn Pending into Success. The body is null for any status but 200, which lets callers test
 * for a 404 without parsing it. The app comes first and has a default, yet must still be passed
 * because kind and phone follow it.
 */
async function poll(app = server.app, kind: Kind, phone: string) {
  const res = await dataRead(app, statusPath(kind, phone));
  return { statusCode: res.statusCode, body: res.statusCode === 200 ? res.json() : null };
}

/** Push, then poll until the simulator answers Success; returns the record texts. */
async function pay(kind: Kind, phone: string, amount: string, app = server.app) {
  // The amount travels as text such as '5200.0', so the decimal part reaches the server as the
  // test wrote it. Both checks matter, because a refused push also answers 200 and differs only in
  // its status member.
  const push = await paymentPost(app, pushPath(kind), { phoneNumber: phone, amount });
  expect(push.statusCode).toBe(200);
  expect(push.json().status).toBe('Success');
  // With the default settings the third poll succeeds, so ten leaves room to spare while still
  // ending the loop for a number that never pays.
  for (let i = 0; i < 10; i++) {
    const { body } = await poll(app, kind, phone);
    if (body?.status === 'Success')
      return { transactionID: body.transactionID as string, invoiceNumber: body.invoiceNumber as string };
  }
  // Reached for the special test numbers that fail or stay silent, so pay suits ordinary numbers
  // only.
  throw new Error('never paid');
}

describe('STK push', () => {
  // The five forms stand for five different subscribers. If two of them named the same one, the
  // later push would meet the earlier pending one and be answered with Failed.
  it.each(['0712345678', '0112345670', '254712345671', '254112345672', '+254712345673'])(
    'accepts the number %s',
    async (phone) => {
      const res = await paymentPost(server.app, '/stk_push_flutter/', { phoneNumber: phone, amount: '5200.0' });
      expect(res.statusCode).toBe(200);
      expect(res.json().status).toBe('Success');
    },
  );

  // Bad input must give 400. That sets it apart from a push refused by the lock or by the
  // subscriber, which gives 200 with another status, so a number still pending from the test above
  // cannot pass for a validation error.
  it.each([
    ['a number beginning 08', { phoneNumber: '0812345678', amount: '100.0' }],
    ['nine digits', { phoneNumber: '071234567', amount: '100.0' }],
    ['letters', { phoneNumber: "07' OR 1=1", amount: '100.0' }],
    ['a zero amount', { phoneNumber: '0712345678', amount: '0.0' }],
    ['a negative amount', { phoneNumber: '0712345678', amount: '-5.0' }],
    ['an amount that is not a number', { phoneNumber: '0712345678', amount: 'five' }],
    ['no amount', { phoneNumber: '0712345678' }],
  ])('refuses %s with a status other than 200', async (_name, body) => {
    const res = await paymentPost(server.app, '/rent_stk_push_flutter/', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBeTypeOf('string');
  });

  // Calls inject directly instead of paymentPost, so the request carries no header but its content
  // type. The phone and the amount are valid, which leaves the missing token as the cause of the
  // 403 rather than the 400 of a bad body.
  it('reads the text/plain body as JSON and refuses it without the CSRF token', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/stk_push_flutter/',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ phoneNumber: '0712345678', amount: '10.0' }),
    });
    expect(res.statusCode).toBe(403);
  });

  it('answers 200 with a status other than "Success" for the refusing test number', async () => {
    const res = await paymentPost(server.app, '/stk_push_flutter/', { phoneNumber: '0700000005', amount: '10.0' });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).not.toBe('Success');
  });
});

describe('a second push to a number', () => {
  const push = (kind: Kind, phone: string) =>
    paymentPost(server.app, pushPath(kind), { phoneNumber: phone, amount: '1.0' });

  // The lock is keyed on the subscriber, not on the text sent or the purpose: 0766000111,
  // 254766000111 and +254766000111 all hit the same pending push, and a booking push is held back
  // by a rent push.
  it('is refused while the first is pending, in any form of the number and for either purpose', async () => {
    const payer = '0766000111';
    expect((await push('rent', payer)).json().status).toBe('Success');
    for (const [kind, form] of [
      ['rent', payer],
      ['booking', '254766000111'],
      ['rent', '+254766000111'],
    ] as const) {
      const res = await push(kind, form);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({
        status: 'Failed',
        message: 'Unable to lock subscriber, a transaction is already in process for the current subscriber',
      });
    }
    // The payer's own payment is the one the payer's app sees complete.
    const polls = [];
    // The polls run one after another because each one counts: two read Pending and the third,
    // polls[2], reads Success. The refused pushes must not have reset that count.
    for (let i = 0; i < 3; i++) polls.push((await poll(server.app, 'rent', payer)).body);
    expect(polls[2].status).toBe('Success');
    // Looks the phone up in its 254 form, which is how the row is stored although the push used
    // 07. Exactly one row with amount 1 shows that the three refused pushes left nothing behind.
    const row = server.app.ctx.db
      .prepare("SELECT amount FROM mpesa_transactions WHERE phone = '254766000111'")
      .all() as { amount: number }[];
    expect(row).toEqual([{ amount: 1 }]);
  });

  // There are two ways out of the lock. Three polls complete the first payer's push, which frees
  // the number at once; the silent number never completes, so only the passing of time can free
  // it.
  it('is taken once the first has completed, and once an unanswered one has timed out', async () => {
    const payer = '0766000222';
    await push('booking', payer);
    for (let i = 0; i < 3; i++) await poll(server.app, 'booking', payer);
    expect((await push('booking', payer)).json().status).toBe('Success');

    const silent = '0700000003'; // never answers
    expect((await push('rent', silent)).json().status).toBe('Success');
    expect((await push('rent', silent)).json().status).toBe('Failed');
    // One millisecond past two minutes, so the test does not depend on whether the limit itself
    // still counts as pending.
    server.clock.advance(2 * 60 * 1000 + 1);
    expect((await push('rent', silent)).json().status).toBe('Success');
    server.clock.advance(2 * 60 * 1000 + 1); // frees the test number for the tests below
  });
});

describe('payment status', () => {
  // Pending replies carry the receipt and invoice members as empty strings, not as missing ones.
  // The fourth poll must equal the third in full, so a receipt is made once and not anew for each
  // poll.
  it('reads pending for the configured polls, then Success with a receipt and an invoice, then stays there', async () => {
    const phone = '0722000111';
    await paymentPost(server.app, '/stk_push_flutter/', { phoneNumber: phone, amount: '5200.0' });
    const first = await poll(server.app, 'booking', phone);
    const second = await poll(server.app, 'booking', phone);
    for (const p of [first, second]) {
      expect(p.statusCode).toBe(200);
      expect(p.body).toEqual({ status: 'Pending', transactionID: '', invoiceNumber: '' });
    }
    const third = await poll(server.app, 'booking', phone);
    expect(third.body.status).toBe('Success');
    expect(third.body.transactionID).toMatch(/^[A-Z][A-Z0-9]{9}$/);
    expect(third.body.invoiceNumber).toMatch(/^INV-/);
    expect((await poll(server.app, 'booking', phone)).body).toEqual(third.body);
  });

  // Needs a server of its own because the number of pending polls is fixed by the settings at
  // start. The finally closes it even when the check fails.
  it('answers at the first poll with MPESA_PENDING_POLLS=0', async () => {
    const quick = await makeServer({ MPESA_PENDING_POLLS: '0' });
    try {
      await paymentPost(quick.app, '/rent_stk_push_flutter/', { phoneNumber: '0733000111', amount: '10.0' });
      expect((await poll(quick.app, 'rent', '0733000111')).body.status).toBe('Success');
    } finally {
      await quick.close();
    }
  });

  // The status member holds the failure text itself. Twenty-one polls go far beyond the two
  // pending ones, so a failure must stay as it is and the silent number must still read Pending,
  // with no receipt in either case.
  it.each([
    ['0700000001', 'Request cancelled by user'],
    ['0700000002', 'The balance is insufficient for the transaction.'],
    ['0700000004', 'DS timeout user cannot be reached'],
    ['0700000003', 'Pending'],
  ])('gives the test number %s the outcome "%s"', async (phone, outcome) => {
    await paymentPost(server.app, '/stk_push_flutter/', { phoneNumber: phone, amount: '100.0' });
    let last: Member;
    for (let i = 0; i < 21; i++) last = (await poll(server.app, 'booking', phone)).body;
    expect(last).toEqual({ status: outcome, transactionID: '', invoiceNumber: '' });
  });

  // A 404 means no push of that kind for the number, even when the other kind has one. A push that
  // is still pending answers 200.
  it('keeps booking and rent pushes apart and answers 404 for a number never pushed', async () => {
    await paymentPost(server.app, '/rent_stk_push_flutter/', { phoneNumber: '0744000222', amount: '10.0' });
    expect((await poll(server.app, 'booking', '0744000222')).statusCode).toBe(404);
    expect((await poll(server.app, 'rent', '0744000222')).statusCode).toBe(200);
    expect((await poll(server.app, 'rent', '0799999999')).statusCode).toBe(404);
  });

  it('treats the 254 form and the 07 form as one number', async () => {
    await paymentPost(server.app, '/stk_push_flutter/', { phoneNumber: '254755000333', amount: '10.0' });
    expect((await poll(server.app, 'booking', '0755000333')).statusCode).toBe(200);
  });
});

// These tests share one vacant rental and its terms, both read once the server is up. A recorded
// booking does not take the rental off offer here: a later test books the same one again and still
// gets 200.
describe('rental booking', () => {
  const clientId = '2';
  let rentalId = '';
  let terms: Member;

  beforeAll(async () => {
    const vacant = lossless(await dataRead(server.app, '/vacant_rentals_by_landlord/')).data.filter(
      (p: Member) => p.type === 'rental',
    );
    // Numbers in a lossless reply are wrapped, with their original text in value. That text can go
    // straight into a URL or a form without a change of format.
    rentalId = vacant[0].rentalID.value;
    terms = lossless(await dataRead(server.app, `/initiate_rental_booking_flutter/?rentalid=${rentalId}`));
  });

  it('gives the booking terms with the rent as an integer and the fee as a real', () => {
    const data = terms.booking_data;
    expect(typeof data.house_name).toBe('string');
    expect(typeof data.location).toBe('string');
    expect(typeof data.rental_type).toBe('string');
    expect(isJsonInteger(data.rent_amount)).toBe(true);
    expect(isJsonReal(data.booking_fee)).toBe(true);
    // The fee is the rent plus 200, so a rent of 6000 gives 6200.0. The rent must be written as an
    // integer and the fee as a real, even when both are whole amounts.
    expect(num(data.booking_fee)).toBe(num(data.rent_amount) + 200);
    expect(terms.photo_url).toMatch(/^\/media\//);
  });

  it('records a paid booking once, and the client then sees it first', async () => {
    const fee = terms.booking_data.booking_fee.value as string;
    const paid = await pay('booking', '0711000222', fee);
    const record = {
      client_id: clientId,
      rental_id: rentalId,
      photo_url: terms.photo_url,
      ...paid,
      phone_number: '0711000222',
    };
    // Posting the identical record again must answer 200 and add no row, so an app that lost the
    // first reply can safely send it again.
    for (let i = 0; i < 2; i++) {
      const res = await recordPost(server.app, '/add_rental_booking_flutter/', record);
      expect(res.statusCode).toBe(200);
    }
    const count = server.app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM bookings WHERE transaction_id = ?')
      .get(paid.transactionID) as { n: number };
    expect(count.n).toBe(1);

    const bookings = lossless(await dataRead(server.app, `/get_client_bookings/?clientid=${clientId}`)).bookings;
    // Expects client 2 to have no other booking, so this must run before the test further down
    // that records a second one for the same client.
    expect(bookings).toHaveLength(1);
    expect(bookings[0]).toMatchObject({
      houseName: terms.booking_data.house_name,
      rentalType: terms.booking_data.rental_type,
    });
    expect(bookings[0].bookingFee.value).toBe(fee);
    expect(bookings[0].photo).toMatch(/^\/media\//);
    expect(bookings[0].bookingDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(typeof bookings[0].townofInterest).toBe('string');
  });

  // Each payment is a function because the table is built while tests are being collected, before
  // beforeAll has set the server. In the last case the false invoice number follows the spread, so
  // it replaces the real one.
  it.each([
    ['an unpaid transaction ID', async () => ({ transactionID: 'QWERTY1234', invoiceNumber: 'INV-1' })],
    ['a rent payment', async () => pay('rent', '0711000333', '99999.0')],
    ['a payment smaller than the fee', async () => pay('booking', '0711000444', '1.0')],
    [
      'a wrong invoice number',
      async () => ({ ...(await pay('booking', '0711000555', '99999.0')), invoiceNumber: 'INV-0' }),
    ],
  ])('refuses a record that stands on %s', async (_name, payment) => {
    const res = await recordPost(server.app, '/add_rental_booking_flutter/', {
      client_id: clientId,
      rental_id: rentalId,
      photo_url: '',
      ...(await payment()),
      phone_number: '0711000222',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBeTypeOf('string');
  });

  // The same receipt may be repeated for the same booking but not moved to another, which gives
  // 409. The large amount is accepted too: a booking payment may exceed the fee, whereas a rent
  // payment must match its month exactly.
  it('refuses one payment recorded for two bookings', async () => {
    const paid = await pay('booking', '0711000666', '999999.0');
    const base = { client_id: clientId, photo_url: '', ...paid, phone_number: '0711000666' };
    expect(
      (await recordPost(server.app, '/add_rental_booking_flutter/', { ...base, rental_id: rentalId })).statusCode,
    ).toBe(200);
    const other = await recordPost(server.app, '/add_listing_booking_flutter/', { ...base, listing_id: '1' });
    expect(other.statusCode).toBe(409);
  });

  // The payloads are passed as ready-made strings, which is what allows the first one to be cut
  // off in the middle of its JSON.
  it.each([
    ['a malformed body', '{"client_id": '],
    [
      'ids that are not numbers',
      JSON.stringify({
        client_id: 'me',
        rental_id: rentalId,
        transactionID: 'ABCDEF1234',
        invoiceNumber: 'x',
        phone_number: '0711000222',
      }),
    ],
  ])('answers 400 for %s', async (_name, payload) => {
    expect((await recordPost(server.app, '/add_rental_booking_flutter/', payload)).statusCode).toBe(400);
  });

  it('refuses the terms of an occupied rental', async () => {
    const occupied = server.app.ctx.db.prepare('SELECT id FROM rentals WHERE tenant_id IS NOT NULL LIMIT 1').get() as {
      id: number;
    };
    expect((await dataRead(server.app, `/initiate_rental_booking_flutter/?rentalid=${occupied.id}`)).statusCode).toBe(
      409,
    );
  });
});

describe('listing booking', () => {
  // Rentals and listings are numbered separately, so id 1 may exist in both. Comparing the name
  // with the listing's own details page catches a lookup in the wrong table.
  it('uses the listing id, not a rental of the same number', async () => {
    const terms = lossless(await dataRead(server.app, '/initiate_listing_booking_flutter/?listingid=1'));
    const listing = lossless(await dataRead(server.app, '/flutter_listing_details/?listingid=1')).data;
    expect(terms.booking_data.house_name).toBe(listing.propertyName);
    expect(num(terms.booking_data.listing_id)).toBe(1);
    expect(isJsonReal(terms.booking_data.booking_fee)).toBe(true);

    const paid = await pay('booking', '0711000777', terms.booking_data.booking_fee.value);
    const res = await recordPost(server.app, '/add_listing_booking_flutter/', {
      client_id: '1',
      listing_id: '1',
      photo_url: terms.photo_url,
      ...paid,
      phone_number: '0711000777',
    });
    expect(res.statusCode).toBe(200);
    // Takes the first entry as the newest, so this also checks that the client's list runs from
    // latest to earliest.
    const [latest] = lossless(await dataRead(server.app, '/get_client_bookings/?clientid=1')).bookings;
    expect(latest).toMatchObject({ type: 'listing', houseName: listing.propertyName });
    expect(num(latest.listingID)).toBe(1);
  });
});

describe('tenant rent', () => {
  const tenantId = 1; // tenant@example.com
  const month = (m: number, y: number) =>
    dataRead(server.app, `/get_tenant_payments_flutter/?tenantid=${tenantId}&month=${m}&year=${y}`);

  // An unpaid month is still answered in full, with rent, repairs and total, since the app needs
  // the sum before it can pay. The total is always checked as rent plus repairs.
  it.each([
    [12, 2026, 'NOT PAID'],
    [11, 2025, 'NOT PAID'],
    [3, 2025, 'PAID'],
  ])('shows %i/%i as %s with number members', async (m, y, status) => {
    const res = await month(m, y);
    expect(res.statusCode).toBe(200);
    const p = lossless(res).payments;
    expect(p.status).toBe(status);
    expect(isJsonInteger(p.rentalID)).toBe(true);
    expect(isJsonInteger(p.rent)).toBe(true);
    expect(isJsonReal(p.repairs) && isJsonReal(p.total)).toBe(true);
    expect(num(p.total)).toBe(num(p.rent) + num(p.repairs));
  });

  it('records a paid month once and shows it PAID and first in the history', async () => {
    const due = lossless(await month(12, 2026)).payments;
    // One payment covers the total, while the record below splits it into rent and repairs. The
    // server has to add the two parts up again to match them with the payment.
    const paid = await pay('rent', '0712000002', due.total.value);
    const record = {
      tenant_id: String(tenantId),
      month: '12',
      year: '2026',
      amount: due.rent.value,
      repair_amount: due.repairs.value,
      ...paid,
    };
    for (let i = 0; i < 2; i++)
      expect((await recordPost(server.app, '/add_monthly_rent_payment_flutter/', record)).statusCode).toBe(200);

    expect(lossless(await month(12, 2026)).payments.status).toBe('PAID');
    const history = lossless(
      await dataRead(server.app, `/get_tenant_payments_flutter_report/?tenantid=${tenantId}`),
    ).payments_history;
    expect(history[0]).toMatchObject({ month: 'December', status: 'PAID', transaction: paid.transactionID });
    expect(num(history[0].year)).toBe(2026);
    expect(history[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(history.filter((h: Member) => h.transaction === paid.transactionID)).toHaveLength(1);
    // November 2025 must be missing from the history because it is unpaid at this point. The next
    // group of tests pays it on the same server, so the order of the two matters.
    const paidMonths = history.filter((h: Member) => h.month === 'November' && num(h.year) === 2025);
    expect(paidMonths).toHaveLength(0);
  });

  it.each([
    ['month 13', `/get_tenant_payments_flutter/?tenantid=1&month=13&year=2026`, 400],
    ['no year', `/get_tenant_payments_flutter/?tenantid=1&month=1`, 400],
    ['an unknown tenant', `/get_tenant_payments_flutter/?tenantid=999&month=1&year=2026`, 404],
    ['the history of an unknown tenant', `/get_tenant_payments_flutter_report/?tenantid=999`, 404],
  ])('refuses %s', async (_name, url, status) => {
    expect((await dataRead(server.app, url)).statusCode).toBe(status);
  });

  // Paying 100.0 and claiming 6000 must fail, and it must also leave November 2025 unpaid for the
  // tests that follow.
  it('refuses a rent record for more than was paid', async () => {
    const paid = await pay('rent', '0712000099', '100.0');
    const res = await recordPost(server.app, '/add_monthly_rent_payment_flutter/', {
      tenant_id: '1',
      month: '11',
      year: '2025',
      amount: '6000',
      repair_amount: '0.0',
      ...paid,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('rent records against the month and the tenancy', () => {
  const tenantId = 1; // tenant@example.com: 6000 a month since January 2024; November 2025 unpaid
  const due = async (m: number, y: number) =>
    lossless(await dataRead(server.app, `/get_tenant_payments_flutter/?tenantid=${tenantId}&month=${m}&year=${y}`))
      .payments;
  let phone = 712300000;
  // Counts up before use, so the first number is 0712300001 and each payment made through record
  // comes from a different phone.
  const nextPhone = () => `0${++phone}`;

  // Takes the amounts from the month itself unless the caller overrides them, so a test can vary
  // the sum paid and the sum claimed separately. The response is returned unchecked, because
  // callers expect 200, 400 or 409.
  async function record(m: number, y: number, paidAmount: string, amounts?: { amount: string; repairs: string }) {
    const month = await due(m, y);
    const paid = await pay('rent', nextPhone(), paidAmount);
    return recordPost(server.app, '/add_monthly_rent_payment_flutter/', {
      tenant_id: String(tenantId),
      month: String(m),
      year: String(y),
      amount: amounts?.amount ?? month.rent.value,
      repair_amount: amounts?.repairs ?? month.repairs.value,
      ...paid,
    });
  }

  // Payment, claim and month must all agree. Paying 1.0 and claiming 1.0 fails against a month of
  // 6000, and 6500.0 fails although 6000 plus 500.0 adds up, because the month has no repairs. The
  // last rows bound the month itself: not before the tenancy, and no further ahead than next
  // month.
  it.each([
    ["a payment of 1.0 against the month's 6000", 11, 2025, '1.0', undefined],
    ['a payment above the month total', 11, 2025, '7000.0', undefined],
    ['amounts that are not the month’s, paid in full', 11, 2025, '1.0', { amount: '1.0', repairs: '0.0' }],
    ['repairs the month does not have', 11, 2025, '6500.0', { amount: '6000', repairs: '500.0' }],
    ['January 2100', 1, 2100, '6000.0', undefined],
    ['a month two ahead of this one', 2, 2027, '6000.0', undefined],
    ['a month before the tenancy began', 12, 2023, '6000.0', undefined],
  ])('refuses %s and leaves the month unpaid', async (_name, m, y, paidAmount, amounts) => {
    const res = await record(m, y, paidAmount, amounts);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBeTypeOf('string');
    if (y < 2100) expect((await due(m, y)).status).toBe('NOT PAID');
  });

  it('takes the exact total, for this month or the next, and refuses a second payment of a paid month', async () => {
    const november = await due(11, 2025);
    expect((await record(11, 2025, november.total.value)).statusCode).toBe(200);
    expect((await due(11, 2025)).status).toBe('PAID');
    // This is a new payment with its own receipt for a month already paid, hence 409. Sending the
    // first record again with its old receipt would count as a repeat and get 200.
    expect((await record(11, 2025, november.total.value)).statusCode).toBe(409);
    const january = await due(1, 2027);
    expect((await record(1, 2027, january.total.value)).statusCode).toBe(200);
  });
});

describe('a booking record for a property that is no longer vacant', () => {
  // Vacancy has to be checked when the record arrives, not only when the terms were read. The
  // listing is emptied of its vacant flag between the two steps, and the finally restores it
  // because the database is shared.
  it('is refused and stores nothing, though the payment went through', async () => {
    const db = server.app.ctx.db;
    const listing = db.prepare("SELECT id FROM listings WHERE vacant = 1 AND type = 'hotel' LIMIT 1").get() as {
      id: number;
    };
    const terms = lossless(await dataRead(server.app, `/initiate_listing_booking_flutter/?listingid=${listing.id}`));
    const paid = await pay('booking', '0711000888', terms.booking_data.booking_fee.value);
    // Let to someone else while the client was paying.
    db.prepare('UPDATE listings SET vacant = 0 WHERE id = ?').run(listing.id);
    try {
      const res = await recordPost(server.app, '/add_listing_booking_flutter/', {
        client_id: '2',
        listing_id: String(listing.id),
        photo_url: terms.photo_url,
        ...paid,
        phone_number: '0711000888',
      });
      expect(res.statusCode).toBe(409);
      expect(db.prepare('SELECT COUNT(*) FROM bookings WHERE transaction_id = ?').pluck().get(paid.transactionID)).toBe(
        0,
      );
    } finally {
      db.prepare('UPDATE listings SET vacant = 1 WHERE id = ?').run(listing.id);
    }
  });
});

describe('a payment across a restart', () => {
  it('completes when the payer answers, unpolled, and keeps its outcome and receipt through restarts', async () => {
    const own = await makeServer();
    // Held in an object so that the now function given to each reopened app reads the current
    // value; moving clock.now forward is enough to let time pass.
    const clock = { now: new Date('2026-12-20T09:00:00.000Z') };
    const reopen = async () => buildApp(own.config, { now: () => clock.now });
    try {
      const phone = '0788000111';
      const due = lossless(
        await dataRead(own.app, '/get_tenant_payments_flutter/?tenantid=1&month=11&year=2025'),
      ).payments;
      await paymentPost(own.app, '/rent_stk_push_flutter/', { phoneNumber: phone, amount: due.total.value });
      await paymentPost(own.app, '/stk_push_flutter/', { phoneNumber: '0700000002', amount: '10.0' });
      // Closes only the app. The data directory has to outlive it, since both later apps open the
      // same one, and it is removed in the outer finally.
      await own.app.close();

      // The payer answered 30 seconds later, while nobody polled and the server was down.
      clock.now = new Date(clock.now.getTime() + 31_000);
      const second = await reopen();
      // The very first poll reads Success, although a running server would answer Pending twice.
      // Completion here comes from the time that has passed, not from counting polls.
      const first = (await poll(second, 'rent', phone)).body;
      expect(first.status).toBe('Success');
      expect(first.transactionID).toMatch(/^[A-Z][A-Z0-9]{9}$/);
      expect((await poll(second, 'booking', '0700000002')).body.status).toBe(
        'The balance is insufficient for the transaction.',
      );
      await second.close();

      const third = await reopen();
      try {
        // The third app must return the same receipt and invoice from storage. The rent record
        // then has to accept them, which shows that the payment itself survived and not just its
        // status.
        expect((await poll(third, 'rent', phone)).body).toEqual(first);
        const record = await recordPost(third, '/add_monthly_rent_payment_flutter/', {
          tenant_id: '1',
          month: '11',
          year: '2025',
          amount: due.rent.value,
          repair_amount: due.repairs.value,
          transactionID: first.transactionID,
          invoiceNumber: first.invoiceNumber,
        });
        expect(record.statusCode).toBe(200);
      } finally {
        await third.close();
      }
    } finally {
      fs.rmSync(own.dataDir, { recursive: true, force: true });
    }
  });
});
