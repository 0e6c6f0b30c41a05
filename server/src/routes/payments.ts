/*
 * Takes M-Pesa payments from request to record, for property bookings and for monthly rent. The
 * app starts an STK push, polls its status by phone number, then posts the transaction ID to have
 * the booking or rent stored. Before storing, the price or amount due is worked out again from the
 * database and the payment is checked through confirmedPayment. Recording runs in a transaction
 * keyed on the transaction ID, so a repeated post returns the first record. POST routes go on the
 * guarded instance and GET routes on the plain one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { nextId } from '../db.js';
import type { RentPaymentRow } from '../db.js';
import { HttpError, bodyObject, idField, queryFields, queryId, real, sendJson, single, textField } from '../http.js';
import { confirmedPayment, normalizePhone, pollStatus, startPush, type Purpose } from '../mpesa.js';
import { monthFigures, tenancyOf } from '../rent.js';
import { nairobiDate, nairobiDateTime, nairobiMonth } from '../time.js';
import { MONTH_NAMES, amountValue, findClient, findTenant, monthAndYear, monthKey, requireRow } from '../views.js';

/**
 * Compares money with a tolerance of half a hundredth, because sums of decimals are inexact in
 * floating point. 6000 and 6000.004 count as equal; 6000 and 6000.01 do not.
 */
const sameAmount = (a: number, b: number): boolean => Math.abs(a - b) < 0.005;

/** Fixed service fee on top of the deposit (one month's rent or the listing's price). */
export const SERVICE_FEE = 200;

/**
 * Common shape for a landlord's rental and a separate listing, so the terms and the booking code
 * need not know which one they hold. houseId is null for a listing.
 */
interface BookingTarget {
  id: number;
  name: string;
  rentalType: string;
  location: string;
  price: number;
  photo: string;
  vacant: boolean;
  houseId: number | null;
}

/**
 * The name is the house's, not the unit's, and the price is the current rent. Vacancy is derived
 * from the missing tenant. The photo is the one with the lowest position, or an empty text if the
 * house has none.
 */
function rentalTarget(ctx: AppContext, rentalId: number): BookingTarget {
  const row = requireRow(
    ctx.db
      .prepare(
        `SELECT r.id, r.house_id, h.name, r.rental_type, h.location, r.rent, r.tenant_id,
                (SELECT path FROM house_photos p WHERE p.house_id = h.id ORDER BY p.position LIMIT 1) AS photo
         FROM rentals r JOIN houses h ON h.id = r.house_id WHERE r.id = ?`,
      )
      .get(rentalId) as
      | {
          id: number;
          house_id: number;
          name: string;
          rental_type: string;
          location: string;
          rent: number;
          tenant_id: number | null;
          photo: string | null;
        }
      | undefined,
    'Rental',
  );
  return {
    id: row.id,
    name: row.name,
    rentalType: row.rental_type,
    location: row.location,
    price: row.rent,
    photo: row.photo ?? '',
    vacant: row.tenant_id === null,
    houseId: row.house_id,
  };
}

/**
 * Unlike a rental, a listing stores its vacancy as a flag, where 1 means vacant, and has no house
 * to refer to.
 */
function listingTarget(ctx: AppContext, listingId: number): BookingTarget {
  const row = requireRow(
    ctx.db
      .prepare(
        `SELECT l.id, l.name, l.rental_type, l.location, l.price, l.vacant,
                (SELECT path FROM listing_photos p WHERE p.listing_id = l.id ORDER BY p.position LIMIT 1) AS photo
         FROM listings l WHERE l.id = ?`,
      )
      .get(listingId) as
      | {
          id: number;
          name: string;
          rental_type: string;
          location: string;
          price: number;
          vacant: number;
          photo: string | null;
        }
      | undefined,
    'Listing',
  );
  return {
    id: row.id,
    name: row.name,
    rentalType: row.rental_type,
    location: row.location,
    price: row.price,
    photo: row.photo ?? '',
    vacant: row.vacant === 1,
    houseId: null,
  };
}

/**
 * Refuses a property that is already let before quoting anything. The id is placed under the
 * member name given by the caller, and house_id is left out for listings. A price of 15000 gives a
 * booking fee of 15200, the same sum the booking route later requires.
 */
function bookingTerms(target: BookingTarget, idMember: 'rental_id' | 'listing_id') {
  if (!target.vacant) throw new HttpError(409, 'This property is no longer vacant.');
  return {
    booking_data: {
      [idMember]: target.id,
      ...(target.houseId !== null ? { house_id: target.houseId } : {}),
      house_name: target.name,
      rent_amount: target.price,
      location: target.location,
      rental_type: target.rentalType,
      service_fee: real(SERVICE_FEE),
      booking_fee: real(target.price + SERVICE_FEE),
    },
    photo_url: target.photo,
  };
}

/**
 * Six to twenty capital letters or digits. Lower-case input is refused rather than converted, and
 * the anchors rule out inner spaces.
 */
const RECEIPT_SHAPE = /^[A-Z0-9]{6,20}$/;

/**
 * Shared by the booking and rent records, so both look up and store the ID in the same trimmed
 * form. Without the trim, a retry with a stray space would not match the stored row.
 */
function paymentTexts(body: Record<string, unknown>) {
  const transactionId = textField(body, 'transactionID', { max: 40 }).trim();
  const invoiceNumber = textField(body, 'invoiceNumber', { max: 60 }).trim();
  if (!RECEIPT_SHAPE.test(transactionId)) throw new HttpError(400, '"transactionID" is not an M-Pesa transaction ID.');
  return { transactionId, invoiceNumber };
}

/**
 * Used for pushes only. The rent record reads its amounts without this check, as a month without
 * repairs has a repair amount of 0.
 */
function pushAmount(body: Record<string, unknown>): number {
  const amount = amountValue(body.amount, 'amount');
  if (amount <= 0) throw new HttpError(400, 'The amount must be above zero.');
  return amount;
}

/** The status endpoints carry their query in the path: "?phoneNumber=0712345678". */
function phoneQuery(request: FastifyRequest): string {
  const value = single(queryFields(request).phoneNumber);
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, '"phoneNumber" is required.');
  // A "+" written unencoded in the query arrives as a space; the number check ignores spaces.
  return value;
}

export function registerPaymentRoutes(app: FastifyInstance, guarded: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  for (const [path, purpose] of [
    ['/stk_push_flutter/', 'booking'],
    ['/rent_stk_push_flutter/', 'rent'],
  ] as const) {
    // A push that is not accepted still answers 200, so the app must read the status member and
    // not the HTTP code. CheckoutRequestID is present only on success.
    guarded.post(path, async (request, reply) => {
      const body = bodyObject(request);
      const phone = textField(body, 'phoneNumber', { max: 20 });
      const result = startPush(ctx, purpose, phone, pushAmount(body));
      if (!result.accepted) return sendJson(reply, 200, { status: 'Failed', message: result.message });
      return sendJson(reply, 200, {
        status: 'Success',
        message: 'STK push sent. Enter your M-Pesa PIN on the phone to pay.',
        CheckoutRequestID: result.checkoutRequestId,
        CustomerMessage: result.message,
      });
    });
  }

  for (const [path, purpose] of [
    ['/get_booking_status', 'booking'],
    ['/get_rent_status', 'rent'],
  ] as [string, Purpose][]) {
    // The purpose travels with the phone number into pollStatus, since the same phone can have
    // both a booking and a rent request. An empty result means there is nothing to report on and
    // becomes a 404.
    app.get(path, async (request, reply) => {
      const status = pollStatus(ctx, purpose, phoneQuery(request));
      if (!status) return sendJson(reply, 404, { message: 'No payment request has been made for this number.' });
      return sendJson(reply, 200, status);
    });
  }

  app.get('/initiate_rental_booking_flutter/', async (request, reply) =>
    sendJson(reply, 200, bookingTerms(rentalTarget(ctx, queryId(request, 'rentalid')), 'rental_id')),
  );
  app.get('/initiate_listing_booking_flutter/', async (request, reply) =>
    sendJson(reply, 200, bookingTerms(listingTarget(ctx, queryId(request, 'listingid')), 'listing_id')),
  );

  // Searches by transaction ID over all clients, not just the one posting, so that an ID already
  // used by someone else is noticed.
  const findBooking = db.prepare('SELECT * FROM bookings WHERE transaction_id = ?');
  // With pluck, get returns the bare count instead of a row object, which is why the limit check
  // can cast it straight to a number.
  const countBookings = db.prepare('SELECT COUNT(*) FROM bookings WHERE client_id = ?').pluck();
  // nextId supplies SQL text for the id column, so the twelve placeholders start at client_id. The
  // run call must keep exactly this order.
  const insertBooking = db.prepare(
    `INSERT INTO bookings (id, client_id, rental_id, listing_id, house_name, rental_type, town, photo, booking_fee,
                           phone_number, transaction_id, invoice_number, created_at)
     VALUES (${nextId('bookings')}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  for (const [path, kind] of [
    ['/add_rental_booking_flutter/', 'rental'],
    ['/add_listing_booking_flutter/', 'listing'],
  ] as const) {
    guarded.post(path, async (request, reply) => {
      const body = bodyObject(request);
      const clientId = idField(body, 'client_id');
      const targetId = idField(body, kind === 'rental' ? 'rental_id' : 'listing_id');
      const phone = textField(body, 'phone_number', { max: 20 });
      // Read only to check its type and length; the value is dropped. The photo stored with the
      // booking comes from the property itself.
      textField(body, 'photo_url', { optional: true, max: 2000 });
      const { transactionId, invoiceNumber } = paymentTexts(body);
      // The normalized form serves only as a test here. What gets stored is the number as typed,
      // trimmed.
      if (!normalizePhone(phone)) throw new HttpError(400, '"phone_number" is not a valid phone number.');
      findClient(ctx, clientId);
      const target = kind === 'rental' ? rentalTarget(ctx, targetId) : listingTarget(ctx, targetId);
      // Computed from the stored price, not from anything in the body, so the client cannot choose
      // what the booking costs.
      const fee = target.price + SERVICE_FEE;

      // The callback has no await, so the lookup, the checks and the insert run without another
      // request of this process in between. A throw from any check rolls the transaction back and
      // reaches the client as the error answer.
      const result = db.transaction(() => {
        // Posting the same record again (a retry) stores nothing new.
        const existing = findBooking.get(transactionId) as
          { id: number; client_id: number; rental_id: number | null; listing_id: number | null } | undefined;
        // Comes before the vacancy and limit checks so a retry still succeeds after things have
        // changed. If the first answer was lost and the unit has since been let, the same post
        // returns the original booking id instead of a 409.
        if (existing) {
          // The id is compared in the column of this route's kind. A booking of listing 5 has a
          // null rental_id, so it is not taken for a booking of rental 5.
          const same =
            existing.client_id === clientId &&
            (kind === 'rental' ? existing.rental_id : existing.listing_id) === targetId;
          if (!same) throw new HttpError(409, 'This transaction ID is already recorded for another booking.');
          return { id: existing.id, created: false };
        }
        // As the booking terms are: a unit let since the terms were read is booked by no one.
        if (!target.vacant) throw new HttpError(409, 'This property is no longer vacant.');
        // The bookings list is read whole by the app: it must not grow without end.
        const limit = ctx.config.history.bookingsPerClient;
        // The count is taken before the insert, so reaching the limit is allowed and passing it is
        // not: with a limit of 3, the third booking is stored and the fourth refused.
        if ((countBookings.get(clientId) as number) >= limit) {
          throw new HttpError(409, `A client may keep at most ${limit} bookings.`);
        }
        // The result is not used here, so only a throw from this call stops the booking. It has to
        // stay ahead of the insert.
        confirmedPayment(ctx, 'booking', transactionId, invoiceNumber, fee);
        // Sets exactly one of rental_id and listing_id; the bookings list tells the type from
        // that. Name, type, town, photo and fee are copied into the row, so the record keeps the
        // terms as booked when the property is edited later.
        const info = insertBooking.run(
          clientId,
          kind === 'rental' ? targetId : null,
          kind === 'listing' ? targetId : null,
          target.name,
          target.rentalType,
          target.location,
          target.photo,
          fee,
          phone.trim(),
          transactionId,
          invoiceNumber,
          ctx.now().toISOString(),
        );
        return { id: Number(info.lastInsertRowid), created: true };
      })();
      return sendJson(reply, 200, {
        message: result.created ? 'Booking recorded successfully' : 'Booking already recorded',
        booking_id: result.id,
      });
    });
  }

  app.get('/get_client_bookings/', async (request, reply) => {
    const clientId = queryId(request, 'clientid');
    findClient(ctx, clientId);
    const rows = db
      .prepare('SELECT * FROM bookings WHERE client_id = ? ORDER BY created_at DESC, id DESC')
      .all(clientId) as {
      id: number;
      rental_id: number | null;
      listing_id: number | null;
      house_name: string;
      rental_type: string;
      town: string;
      photo: string;
      booking_fee: number;
      transaction_id: string;
      invoice_number: string;
      created_at: string;
    }[];
    // The type follows from which id column is filled. Names, photo and fee come from the booking
    // row itself and not from the property as it is today.
    return sendJson(reply, 200, {
      bookings: rows.map((b) => ({
        id: b.id,
        type: b.listing_id !== null ? 'listing' : 'rental',
        rentalID: b.rental_id,
        listingID: b.listing_id,
        houseName: b.house_name,
        photo: b.photo,
        rentalType: b.rental_type,
        bookingFee: real(b.booking_fee),
        townofInterest: b.town,
        bookingDate: nairobiDateTime(b.created_at),
        transactionID: b.transaction_id,
        invoiceNumber: b.invoice_number,
      })),
    });
  });

  const findPayment = db.prepare('SELECT * FROM rent_payments WHERE transaction_id = ?');
  // Month comes before year here, while the lookups by month in the landlord routes take year
  // first. Both are plain numbers, so swapping them would raise no type error.
  const insertPayment = db.prepare(
    `INSERT INTO rent_payments (id, tenant_id, rental_id, month, year, amount, repair_amount, transaction_id, invoice_number, paid_at)
     VALUES (${nextId('rent_payments')}, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Checks the form, the tenancy and the month first, then does the retry lookup, the comparison
  // with what is due, the payment check and the insert inside one transaction.
  guarded.post('/add_monthly_rent_payment_flutter/', async (request, reply) => {
    const body = bodyObject(request);
    const tenantId = idField(body, 'tenant_id');
    const { month, year } = monthAndYear(body);
    const amount = amountValue(body.amount, 'amount');
    const repairAmount = amountValue(body.repair_amount, 'repair_amount');
    const { transactionId, invoiceNumber } = paymentTexts(body);
    findTenant(ctx, tenantId);
    // The rental and its rent come from the tenancy, so the body cannot name a different unit to
    // pay for.
    const tenancy = tenancyOf(ctx, tenantId);
    if (!tenancy) throw new HttpError(409, 'This tenant has no rental to pay for.');
    // From the tenancy's first month to the month after this one (rent paid a little ahead).
    const now = nairobiMonth(ctx.now());
    // December needs its own case, as adding one would give month 13: for December 2024 the latest
    // month allowed is January 2025.
    const latest = now.month === 12 ? monthKey(now.year + 1, 1) : monthKey(now.year, now.month + 1);
    const key = monthKey(year, month);
    // Both ends are included: the first month of the tenancy and next month can be paid. A null
    // occupied_since lifts the lower bound. The comparison relies on occupied_since being stored
    // in the form monthKey produces.
    if ((tenancy.occupied_since !== null && key < tenancy.occupied_since) || key > latest) {
      throw new HttpError(400, 'The month is outside the tenancy.');
    }

    const result = db.transaction(() => {
      const existing = findPayment.get(transactionId) as
        { id: number; tenant_id: number; month: number; year: number } | undefined;
      // Must run before the check for a month already paid. After a first success the month counts
      // as paid, so a retry would otherwise get a 409 instead of its payment id.
      if (existing) {
        const same = existing.tenant_id === tenantId && existing.month === month && existing.year === year;
        if (!same) throw new HttpError(409, 'This transaction ID is already recorded for another payment.');
        return { id: existing.id, created: false };
      }
      // The record must carry what the month asks (its rent and the repairs the tenant bears)
      // and stand on a payment of exactly that total: a payment of 1.0 must not mark 6000 paid.
      const due = monthFigures(ctx, tenantId, tenancy.rental_id, tenancy.rent, year, month);
      // Catches a second payment for the same month under a different transaction ID; the lookup
      // above only recognises the same one.
      if (due.paid) throw new HttpError(409, 'The rent of this month is already recorded.');
      // Rent and repairs are compared separately, not as a total. With 6000 rent and 500 repairs
      // due, sending 6500 and 0 is refused, because the two parts are stored and reported in their
      // own columns.
      if (!sameAmount(amount, due.rent) || !sameAmount(repairAmount, due.repairs)) {
        throw new HttpError(400, "The amounts do not match the month's rent and repairs.");
      }
      const payment = confirmedPayment(ctx, 'rent', transactionId, invoiceNumber, amount + repairAmount);
      // Compares the amount of the payment itself with the recorded total, so the insert below
      // does not rest on the figures in the body alone.
      if (!sameAmount(payment.amount, amount + repairAmount)) {
        throw new HttpError(400, 'The payment does not match the amount recorded.');
      }
      const info = insertPayment.run(
        tenantId,
        tenancy.rental_id,
        month,
        year,
        amount,
        repairAmount,
        transactionId,
        invoiceNumber,
        ctx.now().toISOString(),
      );
      return { id: Number(info.lastInsertRowid), created: true };
    })();
    return sendJson(reply, 200, {
      message: result.created ? 'Rent payment recorded successfully' : 'Rent payment already recorded',
      payment_id: result.id,
    });
  });

  app.get('/get_tenant_payments_flutter/', async (request, reply) => {
    const tenantId = queryId(request, 'tenantid');
    const { month, year } = monthAndYear(queryFields(request));
    findTenant(ctx, tenantId);
    const tenancy = tenancyOf(ctx, tenantId);
    if (!tenancy) throw new HttpError(404, 'This tenant has no rental.');
    // Uses the same calculation as the recording route, so the rent and repairs shown here are the
    // ones a payment for that month has to match.
    const figures = monthFigures(ctx, tenantId, tenancy.rental_id, tenancy.rent, year, month);
    return sendJson(reply, 200, {
      payments: {
        rentalID: tenancy.rental_id,
        rentalName: tenancy.rental_name,
        month,
        year,
        rent: figures.rent,
        repairs: real(figures.repairs),
        total: real(figures.rent + figures.repairs),
        status: figures.paid ? 'PAID' : 'NOT PAID',
        transaction: figures.transaction,
      },
    });
  });

  app.get('/get_tenant_payments_flutter_report/', async (request, reply) => {
    const tenantId = queryId(request, 'tenantid');
    findTenant(ctx, tenantId);
    // Selects by tenant without a rental filter, so payments made for an earlier unit stay in the
    // history. The landlord's monthly view also filters by rental.
    const rows = db
      .prepare('SELECT * FROM rent_payments WHERE tenant_id = ? ORDER BY year DESC, month DESC, id DESC')
      .all(tenantId) as RentPaymentRow[];
    // Months are stored from 1 to 12 and the names array starts at 0, hence the minus one. The
    // total is rent plus repairs, as paid.
    return sendJson(reply, 200, {
      payments_history: rows.map((p) => ({
        month: MONTH_NAMES[p.month - 1],
        year: p.year,
        rent: p.amount,
        repairs: real(p.repair_amount),
        total: real(p.amount + p.repair_amount),
        status: 'PAID',
        transaction: p.transaction_id,
        date: nairobiDate(p.paid_at),
      })),
    });
  });
}
