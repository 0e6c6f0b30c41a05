/*
 * Serves a tenant's details and repair list and takes in new repair requests. The two reads are
 * registered on app and the write on guarded, and handlers share no state beyond the database and
 * the data folder. A request flows from parsed ids or form fields through findTenant and, where
 * the rental matters, tenancyOf, then to a JSON reply. The write does its checks first, then
 * stores the photo, then inserts the row, and that order keeps files and rows in step.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { nextId } from '../db.js';
import { HttpError, badRequest, idValue, queryId, sendJson } from '../http.js';
import { tenancyOf } from '../rent.js';
import { readMultipart, removeStoredImage, storeImage } from '../uploads.js';
import { findTenant, fullUrl, housePhotoPaths, wholeNumber } from '../views.js';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Date.UTC rolls impossible days over instead of failing, so the date is turned back into text and
 * compared: "2026-02-30" becomes 2026-03-02 and is refused. Years 0000 to 0099 fail as well,
 * because Date.UTC reads them as 19xx.
 */
function validDate(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

export function registerTenantRoutes(app: FastifyInstance, guarded: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/get_tenant_details/', async (request, reply) => {
    const tenantId = queryId(request, 'tenantid');
    const tenant = findTenant(ctx, tenantId);
    // A tenant without a rental still gets a 200 reply: location and rental_id are null, house and
    // rental are empty objects, and the photo list is empty.
    const tenancy = tenancyOf(ctx, tenantId);
    return sendJson(reply, 200, {
      tenant: {
        tenant_id: tenant.id,
        first_name: tenant.first_name,
        last_name: tenant.last_name,
        tenantPhoto_url: tenant.photo,
        national_id: tenant.national_id,
        phone_number: tenant.phone_number,
        email: tenant.email,
        occupation: tenant.occupation,
        location: tenancy?.location ?? null,
        rental_id: tenancy?.rental_id ?? null,
      },
      house: tenancy
        ? {
            house_name: tenancy.house_name,
            type: tenancy.rental_type,
            house_no: tenancy.house_no,
            rent: tenancy.rent,
            location: tenancy.location,
          }
        : {},
      rental: tenancy
        ? {
            token_account: tenancy.token_account,
            water_account: tenancy.water_account,
            wifi_account: tenancy.wifi_account,
          }
        : {},
      plot_photo_urls: tenancy ? housePhotoPaths(ctx, [tenancy.house_id]).map((p) => fullUrl(ctx, p)) : [],
    });
  });

  guarded.post('/request_repair_flutter/', async (request, reply) => {
    const form = await readMultipart(request, 'repairImage');
    const f = form.fields;
    // Every field is checked before the photo is stored, so a refused request leaves nothing behind.
    const tenantId = idValue(f.tenantID, 'tenantID');
    const item = (f.itemOfInterest ?? '').trim();
    const description = (f.description ?? '').trim();
    const date = (f.dateOfNotification ?? '').trim();
    const month = wholeNumber(f.month, 'month');
    const year = wholeNumber(f.year, 'year');
    if (!item) throw badRequest('Name the damaged component.');
    if (item.length > 200 || description.length > 4000) throw badRequest('The text is too long.');
    if (!validDate(date)) throw badRequest('"dateOfNotification" must be a date written yyyy-MM-dd.');
    if (month < 1 || month > 12 || year < 2000 || year > 2100) throw badRequest('"month" or "year" is out of range.');
    // The result is dropped: the call stands here as the check that the tenant exists, before the
    // tenancy is looked up.
    findTenant(ctx, tenantId);
    const tenancy = tenancyOf(ctx, tenantId);
    if (!tenancy) throw new HttpError(409, 'This tenant has no rental to repair.');
    // Counts finished repairs too, since there is no filter on repaired. With a limit of 50, the
    // request that finds 50 rows gets the 409, and no photo has been stored yet.
    const repairs = db.prepare('SELECT COUNT(*) FROM repairs WHERE tenant_id = ?').pluck().get(tenantId) as number;
    if (repairs >= ctx.config.history.repairsPerTenant) {
      throw new HttpError(409, `A tenant may keep at most ${ctx.config.history.repairsPerTenant} repair requests.`);
    }

    const image = form.file ? storeImage(ctx.config.dataDir, form.file.bytes, ctx.config.imageLimits) : null;
    // The file is on disk before its row exists, so a failed insert has to take the file away
    // again. The error is thrown on, so the caller does not see a success.
    try {
      // The id expression is part of the SQL text; the nine placeholders start at tenant_id. The
      // columns left out take their defaults: repaired 0, cost and fault null.
      const info = db
        .prepare(
          `INSERT INTO repairs (id, tenant_id, rental_id, item, description, date_of_notification, month, year, image, created_at)
           VALUES (${nextId('repairs')}, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(tenantId, tenancy.rental_id, item, description, date, month, year, image, ctx.now().toISOString());
      return sendJson(reply, 201, {
        message: 'Repair request submitted successfully',
        repair_id: Number(info.lastInsertRowid),
        repairImage_url: image,
      });
    } catch (error) {
      removeStoredImage(ctx.config.dataDir, image);
      throw error;
    }
  });

  app.get('/get_tenant_repairs/', async (request, reply) => {
    const tenantId = queryId(request, 'tenantid');
    findTenant(ctx, tenantId);
    // Dates are stored as yyyy-MM-dd, so text order is time order; the id puts the later of two
    // same-day requests first.
    const rows = db
      .prepare('SELECT * FROM repairs WHERE tenant_id = ? ORDER BY date_of_notification DESC, id DESC')
      .all(tenantId) as {
      id: number;
      item: string;
      description: string;
      date_of_notification: string;
      image: string | null;
      repaired: number;
      repair_cost: number | null;
      whos_fault: string | null;
    }[];
    return sendJson(reply, 200, {
      repairs: rows.map((r) => ({
        id: r.id,
        dateOfNotification: r.date_of_notification,
        itemOfInterest: r.item,
        description: r.description,
        repairedStatus: r.repaired === 1,
        // A text here (the app shows it as written); null until a cost is known.
        repairCost: r.repair_cost === null ? null : r.repair_cost.toFixed(2),
        whosFault: r.whos_fault,
        repairImage_url: r.image,
      })),
    });
  });
}
