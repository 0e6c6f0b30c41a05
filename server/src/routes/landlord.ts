/*
 * Answers a landlord's read requests: houses, units, tenants, payments, withdrawals, repairs, a
 * monthly report and account details. Handlers start from an id in the query and resolve it to a
 * landlord, or to a unit checked against its house, then shape database rows into the JSON member
 * names the app expects. The query helpers are built once at registration and shared by the
 * handlers through closure, as is the prepared monthly payment lookup. Monthly screens take month
 * and year from the query, while the rentals list works out the current month in Nairobi time.
 * Nothing here writes to the database.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { RentPaymentRow } from '../db.js';
import { queryFields, queryId, real, sendJson } from '../http.js';
import { occupiedIn } from '../rent.js';
import { nairobiDate, nairobiMonth } from '../time.js';
import { findLandlord, fullUrl, housePhotoPaths, monthAndYear, requireRow } from '../views.js';

/**
 * Share of the rent collected in a month, not of the rent expected: 50000 collected gives a
 * commission of 4000, whatever is still unpaid.
 */
export const COMMISSION_RATE = 0.08;

/**
 * Row shape shared by unitsOf and unitOf. The casts are not checked at run time, so a field added
 * here must also be added to both SELECT lists. A null tenant_id is what marks a unit as vacant
 * now.
 */
interface UnitRow {
  id: number;
  house_id: number;
  name: string;
  rental_type: string;
  rent: number;
  tenant_id: number | null;
  occupied_since: string | null;
}

/**
 * Rounds to two decimals by way of whole hundredths: 1234.567 becomes 123456.7, then 123457, then
 * 1234.57.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

export function registerLandlordRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // The order by id matters: callers show houses[0] as the landlord's house name, so it has to be
  // the same house on each request. A landlord without houses gives an empty list, and the callers
  // fall back to an empty name.
  const housesOf = (landlordId: number) =>
    db.prepare('SELECT id, name FROM houses WHERE landlord_id = ? ORDER BY id').all(landlordId) as {
      id: number;
      name: string;
    }[];
  // Reaches units through their house, since a rental carries no landlord id of its own in this
  // query. Vacant units are included, which the report's total and the vacancy flags depend on.
  const unitsOf = (landlordId: number) =>
    db
      .prepare(
        `SELECT r.id, r.house_id, r.name, r.rental_type, r.rent, r.tenant_id, r.occupied_since
         FROM rentals r JOIN houses h ON h.id = r.house_id WHERE h.landlord_id = ? ORDER BY r.house_id, r.id`,
      )
      .all(landlordId) as UnitRow[];
  // Parameters go in the order rental, year, month. An aggregate without GROUP BY returns one row
  // even when nothing matches, and COALESCE turns the null sum into 0, so callers can read n and
  // amount without checking for a missing row. The sum covers rent only and leaves out
  // repair_amount.
  const paidMonth = db.prepare(
    `SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS amount FROM rent_payments WHERE rental_id = ? AND year = ? AND month = ?`,
  );
  // Both ids must belong together: rental 7 asked for with a house it is not in finds no row, and
  // requireRow then deals with it as a missing rental.
  const unitOf = (rentalId: number, houseId: number) =>
    requireRow(
      db
        .prepare(
          'SELECT id, house_id, name, rental_type, rent, tenant_id, occupied_since FROM rentals WHERE id = ? AND house_id = ?',
        )
        .get(rentalId, houseId) as UnitRow | undefined,
      'Rental',
    );

  // The name comes from the first house alone, but the photos are gathered over all of the
  // landlord's houses.
  app.get('/get_landlord_details/', async (request, reply) => {
    const landlord = findLandlord(ctx, queryId(request, 'landlordid'));
    const houses = housesOf(landlord.id);
    return sendJson(reply, 200, {
      landlord_id: landlord.id,
      first_name: landlord.first_name,
      last_name: landlord.last_name,
      house_name: houses[0]?.name ?? '',
      plot_photo_urls: housePhotoPaths(
        ctx,
        houses.map((h) => h.id),
      ).map((p) => fullUrl(ctx, p)),
    });
  });

  app.get('/get_landlord_rentals/', async (request, reply) => {
    const landlord = findLandlord(ctx, queryId(request, 'landlordid'));
    // The current month is taken in Nairobi time, so the paid flag changes over at local midnight
    // and not at the server's. Vacancy below is the state right now, unlike the payments screen,
    // which works it out for the requested month.
    const { year, month } = nairobiMonth(ctx.now());
    const houses = housesOf(landlord.id);
    return sendJson(reply, 200, {
      rentals: unitsOf(landlord.id).map((u) => ({
        houseID: u.house_id,
        rentalID: u.id,
        rentalName: u.name,
        rentalType: u.rental_type,
        rent: u.rent,
        // Whether this month's rent is in.
        paymentStatus: (paidMonth.get(u.id, year, month) as { n: number }).n > 0,
        vacantStatus: u.tenant_id === null,
      })),
      plot_photo_urls: housePhotoPaths(
        ctx,
        houses.map((h) => h.id),
      ).map((p) => fullUrl(ctx, p)),
    });
  });

  app.get('/get_rental_details/', async (request, reply) => {
    const unit = unitOf(queryId(request, 'rentalid'), queryId(request, 'houseid'));
    // A vacant unit skips the query and leaves tenant undefined, as does a tenant id that matches
    // no joined row. Both cases lead to the same empty object in the answer.
    const tenant =
      unit.tenant_id === null
        ? undefined
        : (db
            .prepare(
              `SELECT t.photo, t.national_id, t.occupation, u.first_name, u.last_name, u.phone_number, u.email
               FROM tenants t JOIN users u ON u.id = t.user_id WHERE t.id = ?`,
            )
            .get(unit.tenant_id) as
            | {
                photo: string;
                national_id: string;
                occupation: string | null;
                first_name: string;
                last_name: string;
                phone_number: string;
                email: string;
              }
            | undefined);
    return sendJson(reply, 200, {
      // An empty object for a vacant unit: the screen then reads "Rental is Vacant".
      tenant: tenant
        ? {
            tenant_id: unit.tenant_id,
            rental_name: unit.name,
            first_name: tenant.first_name,
            last_name: tenant.last_name,
            tenantPhoto_url: tenant.photo,
            national_id: tenant.national_id,
            phone_number: tenant.phone_number,
            email: tenant.email,
            occupation: tenant.occupation,
          }
        : {},
      plot_photo_urls: housePhotoPaths(ctx, [unit.house_id]).map((p) => fullUrl(ctx, p)),
    });
  });

  app.get('/get_tenant_payments_monthly/', async (request, reply) => {
    const unit = unitOf(queryId(request, 'rentalid'), queryId(request, 'houseid'));
    // Filtering by the current tenant as well as the rental keeps a previous tenant's payments out
    // of this list. A vacant unit therefore has an empty history here even if rent was recorded
    // for it earlier.
    const rows =
      unit.tenant_id === null
        ? []
        : (db
            .prepare(
              'SELECT * FROM rent_payments WHERE rental_id = ? AND tenant_id = ? ORDER BY year DESC, month DESC, id DESC',
            )
            .all(unit.id, unit.tenant_id) as RentPaymentRow[]);
    // The status is a constant because a row in rent_payments stands for a recorded payment;
    // unpaid months simply have no entry in the list.
    return sendJson(reply, 200, {
      payments_data: rows.map((p) => ({
        month: p.month,
        year: p.year,
        rentPaid: real(p.amount),
        repairs: real(p.repair_amount),
        transaction: p.transaction_id,
        status: 'PAID',
        date: nairobiDate(p.paid_at),
      })),
    });
  });

  app.get('/get_tenant_monthly_repairs/', async (request, reply) => {
    const unit = unitOf(queryId(request, 'rentalid'), queryId(request, 'houseid'));
    // Limited to the current tenant in the same way as the monthly payments, with the newest month
    // first and the highest id first within a month.
    const rows =
      unit.tenant_id === null
        ? []
        : (db
            .prepare(
              'SELECT * FROM repairs WHERE rental_id = ? AND tenant_id = ? ORDER BY year DESC, month DESC, id DESC',
            )
            .all(unit.id, unit.tenant_id) as {
            month: number;
            year: number;
            item: string;
            repair_cost: number | null;
            repaired: number;
          }[]);
    // An unknown cost stays null, so the app can tell it from a repair that cost 0. The repaired
    // column holds a number, and the comparison with 1 turns it into a JSON boolean.
    return sendJson(reply, 200, {
      repairs_data: rows.map((r) => ({
        month: r.month,
        year: r.year,
        itemOfInterest: r.item,
        repairCost: r.repair_cost === null ? null : real(r.repair_cost),
        repairedStatus: r.repaired === 1,
      })),
    });
  });

  // The tenants, payments, withdrawals, repairs and report screens send the
  // landlord's identifier under "houseID" (and the account screens under "houseid").
  app.get('/get_landlord_tenants/', async (request, reply) => {
    const landlord = findLandlord(ctx, queryId(request, 'houseID'));
    // The inner join on tenants drops vacant units, because a null tenant_id matches nothing. A
    // tenant appears once for each unit that names them.
    const rows = db
      .prepare(
        `SELECT r.id AS rental_id, r.house_id, r.name AS rental_name, t.id AS tenant_id, t.photo, u.first_name, u.last_name
         FROM rentals r JOIN houses h ON h.id = r.house_id JOIN tenants t ON t.id = r.tenant_id JOIN users u ON u.id = t.user_id
         WHERE h.landlord_id = ? ORDER BY r.house_id, r.id`,
      )
      .all(landlord.id) as {
      rental_id: number;
      house_id: number;
      rental_name: string;
      tenant_id: number;
      photo: string;
      first_name: string;
      last_name: string;
    }[];
    return sendJson(reply, 200, {
      tenants_data: rows.map((r) => ({
        houseID: r.house_id,
        rentalID: r.rental_id,
        tenantID: r.tenant_id,
        rentalName: r.rental_name,
        firstName: r.first_name,
        lastName: r.last_name,
        tenantPhoto_url: r.photo,
      })),
    });
  });

  app.get('/get_landlord_payments_flutter/', async (request, reply) => {
    const landlord = findLandlord(ctx, queryId(request, 'houseID'));
    const { month, year } = monthAndYear(queryFields(request));
    // Counts finished repairs only, whoever was at fault. The monthly report is narrower and adds
    // up just those put down to the landlord, so the two totals can differ for the same month.
    const repairsCost = db.prepare(
      `SELECT COALESCE(SUM(repair_cost), 0) AS total FROM repairs WHERE rental_id = ? AND year = ? AND month = ? AND repaired = 1`,
    );
    return sendJson(reply, 200, {
      rental_status: unitsOf(landlord.id).map((u) => {
        // One lookup gives both the status and the sum. The status rests on the number of payment
        // rows, not on comparing the sum with the rent.
        const paid = paidMonth.get(u.id, year, month) as { n: number; amount: number };
        return {
          rentalID: u.id,
          rental_name: u.name,
          status: paid.n > 0 ? 'PAID' : 'NOT PAID',
          vacant_status: occupiedIn(u.occupied_since, u.tenant_id, year, month) ? 'Occupied' : 'Vacant',
          rent_paid: real(paid.amount),
          repairs: real((repairsCost.get(u.id, year, month) as { total: number }).total),
        };
      }),
    });
  });

  app.get('/get_landlord_withdrawals_flutter/', async (request, reply) => {
    const landlord = findLandlord(ctx, queryId(request, 'houseID'));
    const { month, year } = monthAndYear(queryFields(request));
    // The LEFT JOIN keeps withdrawals that match no rental. Their rental_name comes back null and
    // is shown as "All rentals"; an inner join would hide them.
    const rows = db
      .prepare(
        `SELECT w.*, r.name AS rental_name FROM withdrawals w LEFT JOIN rentals r ON r.id = w.rental_id
         WHERE w.landlord_id = ? AND w.year = ? AND w.month = ? ORDER BY w.date, w.id`,
      )
      .all(landlord.id, year, month) as {
      rental_name: string | null;
      type: string;
      bank: string;
      amount: number;
      reference: string;
      status: string;
      account: string;
      date: string;
    }[];
    return sendJson(reply, 200, {
      withdrawals_list: rows.map((w) => ({
        rental_name: w.rental_name ?? 'All rentals',
        type: w.type,
        bank: w.bank,
        amount: real(w.amount),
        reference: w.reference,
        status: w.status,
        account: w.account,
        date: w.date,
      })),
    });
  });

  app.get('/get_landlord_repairs/', async (request, reply) => {
    const landlord = findLandlord(ctx, queryId(request, 'houseID'));
    const { month, year } = monthAndYear(queryFields(request));
    // There is no filter on repaired, so open repairs are listed beside finished ones, oldest
    // notification first. That is why cost and fault may still be null.
    const rows = db
      .prepare(
        `SELECT p.rental_id, p.item, p.repair_cost, p.whos_fault FROM repairs p
         JOIN rentals r ON r.id = p.rental_id JOIN houses h ON h.id = r.house_id
         WHERE h.landlord_id = ? AND p.year = ? AND p.month = ? ORDER BY p.date_of_notification, p.id`,
      )
      .all(landlord.id, year, month) as {
      rental_id: number;
      item: string;
      repair_cost: number | null;
      whos_fault: string | null;
    }[];
    return sendJson(reply, 200, {
      repairs_data: rows.map((r) => ({
        // A JSON text, as the repairs screen reads it.
        rentalID: String(r.rental_id),
        itemOfInterest: r.item,
        // Left out until known: the screen then shows "N/A".
        ...(r.repair_cost !== null ? { repairCost: real(r.repair_cost) } : {}),
        ...(r.whos_fault !== null ? { whosFault: r.whos_fault } : {}),
      })),
    });
  });

  // Adds up the month unit by unit, then takes commission and the landlord's repairs off what was
  // collected. Take occupied units at 10000 (paid) and 8000 (unpaid) plus a vacant one, with 1500
  // of repairs: expected is 18000, collected 10000, arrears 8000, unpaid count 1, commission 800
  // and balance 7700.
  app.get('/get_landlord_monthly_report_flutter/', async (request, reply) => {
    const landlord = findLandlord(ctx, queryId(request, 'houseID'));
    const { month, year } = monthAndYear(queryFields(request));
    const units = unitsOf(landlord.id);
    let expected = 0;
    let collected = 0;
    let paidCount = 0;
    let arrears = 0;
    let occupiedCount = 0;
    for (const u of units) {
      const paid = paidMonth.get(u.id, year, month) as { n: number; amount: number };
      // Added before the occupancy check on purpose of the totals: money received for a unit that
      // does not count as occupied in that month still enters the collected sum, and so the
      // commission and balance.
      collected += paid.amount;
      if (!occupiedIn(u.occupied_since, u.tenant_id, year, month)) continue;
      occupiedCount++;
      expected += u.rent;
      // Each occupied unit falls on one side: any payment row counts it as paid, otherwise its
      // full rent goes to arrears. This is what lets the unpaid count be occupiedCount minus
      // paidCount.
      if (paid.n > 0) paidCount++;
      else arrears += u.rent;
    }
    // Only finished repairs marked as the landlord's fault reduce the balance. A repair whose
    // fault is still null fails the comparison and is left out.
    const repairs = db
      .prepare(
        `SELECT COALESCE(SUM(p.repair_cost), 0) AS total FROM repairs p
         JOIN rentals r ON r.id = p.rental_id JOIN houses h ON h.id = r.house_id
         WHERE h.landlord_id = ? AND p.year = ? AND p.month = ? AND p.repaired = 1 AND p.whos_fault = 'Landlord'`,
      )
      .get(landlord.id, year, month) as { total: number };
    // Rounded before it is subtracted, so the balance is worked out from the same commission
    // figure that the report shows.
    const commission = round2(collected * COMMISSION_RATE);
    // One successful commission withdrawal for the month is enough for PAID. Rows with another
    // status or type have no effect.
    const settled = db
      .prepare(
        `SELECT COUNT(*) AS n FROM withdrawals WHERE landlord_id = ? AND year = ? AND month = ? AND type = 'Commission' AND status = 'Success'`,
      )
      .get(landlord.id, year, month) as { n: number };
    return sendJson(reply, 200, {
      total_rentals: units.length,
      expected_rent: real(expected),
      total_paid: real(collected),
      rentals_paid_count: paidCount,
      unpaid_rentals: occupiedCount - paidCount,
      arrears: real(arrears),
      landlords_repairs: real(repairs.total),
      balance: real(round2(collected - commission - repairs.total)),
      commission: real(commission),
      commision_status: settled.n > 0 ? 'PAID' : 'NOT PAID',
    });
  });

  app.get('/get_landlord_info/', async (request, reply) => {
    // Passes three parameter names because screens differ in the one they use for the landlord's
    // identifier.
    const landlord = findLandlord(ctx, queryId(request, 'houseid', 'houseID', 'landlordid'));
    const houses = housesOf(landlord.id);
    return sendJson(reply, 200, {
      landlord_dict: {
        landlord_id: landlord.id,
        first_name: landlord.first_name,
        last_name: landlord.last_name,
        email: landlord.email,
        phone_number: landlord.phone_number,
        address: landlord.address,
        house_name: houses[0]?.name ?? '',
        landlordPhoto_url: landlord.photo,
      },
    });
  });
}
