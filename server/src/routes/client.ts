/*
 * Serves the client screens: lists of vacant properties, details of one property, and a client's
 * favourites. Lists join house rentals and agency listings into one row shape, then into JSON
 * records, and pass through a reply cache that both list routes share. Details are read afresh on
 * each request. Favourites of both kinds live in one table, where a row names either a rental or a
 * listing and keeps a copy of the displayed values. Saving goes through the guarded instance,
 * while deletion has a guard of its own.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { AppContext } from '../context.js';
import { nextId } from '../db.js';
import { bareJsonGuard } from './handshake.js';
import {
  HttpError,
  badRequest,
  bodyObject,
  idField,
  idValue,
  queryId,
  real,
  sendJson,
  textField,
  toJson,
} from '../http.js';
import { amountValue, findClient, fullUrl, notFound, ownMediaPath, requireRow } from '../views.js';

/**
 * The common row of both SELECTs below. A rental has a house_id and no star_rating; a listing has
 * no house_id, and its kind is the listing's own type.
 */
interface PropertyRow {
  kind: 'rental' | 'listing' | 'airbnb' | 'land' | 'hotel';
  id: number;
  house_id: number | null;
  name: string;
  rental_type: string;
  address: string;
  location: string;
  price: number;
  star_rating: number | null;
  photo: string | null;
  listed_at: string;
}

/**
 * UNION ALL pairs columns by position, so the column order here must stay the same as in
 * LISTING_SELECT. The text ends inside its WHERE clause so that callers can append further AND
 * conditions. The photo is the house's first by position, or NULL when it has none.
 */
const RENTAL_SELECT = `
  SELECT 'rental' AS kind, r.id, r.house_id, h.name, r.rental_type, h.address, h.location, r.rent AS price,
         NULL AS star_rating,
         (SELECT path FROM house_photos p WHERE p.house_id = h.id ORDER BY p.position LIMIT 1) AS photo,
         r.listed_at
  FROM rentals r JOIN houses h ON h.id = r.house_id
  WHERE r.tenant_id IS NULL`;

/**
 * Shares the column order of RENTAL_SELECT and also ends in an open WHERE clause.
 */
const LISTING_SELECT = `
  SELECT l.type AS kind, l.id, NULL AS house_id, l.name, l.rental_type, l.address, l.location, l.price,
         l.star_rating,
         (SELECT path FROM listing_photos p WHERE p.listing_id = l.id ORDER BY p.position LIMIT 1) AS photo,
         l.listed_at
  FROM listings l
  WHERE l.vacant = 1`;

/** One vacant property as the client screens read it; photos are paths the app appends to its base URL. */
function propertyRecord(row: PropertyRow): Record<string, unknown> {
  // Rentals and listings use different member names for the same things, such as houseName and
  // propertyName, or plotPhoto and photo, so the two shapes cannot be merged without changing what
  // the app reads.
  if (row.kind === 'rental') {
    return {
      type: 'rental',
      houseID: row.house_id,
      rentalID: row.id,
      houseName: row.name,
      rentalType: row.rental_type,
      address: row.address,
      location: row.location,
      rentAmount: row.price,
      plotPhoto: row.photo ?? '',
    };
  }
  return {
    type: row.kind,
    listingID: row.id,
    propertyName: row.name,
    rentalType: row.rental_type,
    address: row.address,
    location: row.location,
    rentAmount: row.price,
    starRating: row.star_rating,
    photo: row.photo ?? '',
  };
}

/**
 * Category endpoints: path key -> which vacant properties it answers with. A Map, so that a key
 * such as "__proto__" or "constructor" names nothing.
 */
const CATEGORIES = new Map<string, { unitType?: string; listingType?: 'airbnb' | 'land' | 'hotel' }>([
  ['studios', { unitType: 'Studio' }],
  ['bedsitters', { unitType: 'Bedsitter' }],
  ['one_bedroom', { unitType: '1-Bedroom' }],
  ['two_bedroom', { unitType: '2-Bedroom' }],
  ['three_bedroom', { unitType: '3-Bedroom' }],
  ['shops', { unitType: 'Shops' }],
  ['offices', { unitType: 'Offices' }],
  ['airbnbs', { listingType: 'airbnb' }],
  ['land', { listingType: 'land' }],
  ['hotels', { listingType: 'hotel' }],
]);

/**
 * Builds the query from the fixed texts above and binds the filter values as parameters. unitType
 * wins if both filters are given; with neither, every vacant rental and listing is returned.
 */
export function vacantProperties(
  ctx: AppContext,
  filter: { unitType?: string; listingType?: string } = {},
): PropertyRow[] {
  let sql: string;
  const params: unknown[] = [];
  if (filter.unitType) {
    // Agency listings of a unit type belong with the rentals of that type.
    sql = `${RENTAL_SELECT} AND r.rental_type = ? UNION ALL ${LISTING_SELECT} AND l.type = 'listing' AND l.rental_type = ?`;
    // One value for each half of the union: "Studio" is bound once for the rentals and once for
    // the listings.
    params.push(filter.unitType, filter.unitType);
  } else if (filter.listingType) {
    sql = `${LISTING_SELECT} AND l.type = ?`;
    params.push(filter.listingType);
  } else {
    sql = `${RENTAL_SELECT} UNION ALL ${LISTING_SELECT}`;
  }
  // The ordering covers the whole union. Kind and id break ties between equal dates and keep the
  // order stable; id alone would not do, since a rental and a listing may both have id 5.
  return ctx.db.prepare(`${sql} ORDER BY listed_at DESC, kind, id`).all(...params) as PropertyRow[];
}

/**
 * Reads the fields that both favourite routes share. The raw body is returned too, because each
 * route takes its record id from a different key.
 */
function favoriteBody(ctx: AppContext, request: FastifyRequest) {
  const body = bodyObject(request);
  return {
    clientId: idField(body, 'clientID'),
    houseName: textField(body, 'houseName', { max: 200 }),
    rentalType: textField(body, 'rentalType', { max: 100 }),
    rentAmount: amountValue(body.rentAmount, 'rentAmount'),
    town: textField(body, 'townofInterest', { max: 300 }),
    photo: ownMediaPath(ctx, textField(body, 'photo', { max: 2000 })),
    body,
  };
}

/** The encoding to send, from an Accept-Encoding header: br, then gzip, else none. */
export function pickEncoding(header: string | undefined): 'br' | 'gzip' | null {
  // Collects the encodings the client accepts. "gzip;q=0.5, br;q=0" leaves just gzip, because a
  // weight of zero means refused. A missing header gives an empty set and so no compression.
  const accepted = new Set<string>();
  for (const item of (header ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) accepted.add(name);
  }
  // Weights do not rank the choices: br is taken whenever it is accepted, even if gzip has the
  // higher q.
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/**
 * One stored reply. The compressed forms are added when a client first asks for them and belong to
 * this json, so they must be dropped together with it.
 */
interface CachedReply {
  version: string;
  json: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/**
 * Every screen that browses loads the whole vacant list, which with many
 * properties costs far more to build and compress than to send. The reply is
 * kept, serialized and compressed, until anything is written to the database.
 */
function replyCache(ctx: AppContext) {
  // Keys are "all" and the category names, which the routes check beforehand, so the map stays
  // small.
  const entries = new Map<string, CachedReply>();
  const changes = ctx.db.prepare('SELECT total_changes()').pluck();
  // Both numbers are needed: SQLite's data_version moves when another connection commits, and
  // total_changes() when this connection changes rows. Either one alone would miss the other's
  // writes and serve an old list.
  const version = () => `${ctx.db.pragma('data_version', { simple: true })}:${changes.get()}`;
  return (request: FastifyRequest, reply: FastifyReply, key: string, build: () => unknown): FastifyReply => {
    // Read before building: if another connection writes in between, the entry carries the older
    // version and is rebuilt on the next request.
    const now = version();
    let entry = entries.get(key);
    // A stale entry is replaced whole, which also discards its compressed copies.
    if (!entry || entry.version !== now) {
      entry = { version: now, json: Buffer.from(toJson(build())) };
      entries.set(key, entry);
    }
    // The same URL is answered in different encodings, so shared caches must keep them apart by
    // this header.
    reply.code(200).type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    // Below 1024 bytes the plain JSON goes out, as compression would gain little.
    if (!encoding || entry.json.length < 1024) return reply.send(entry.json);
    // Compressed once per entry, then reused. The call blocks the event loop, so Brotli runs at
    // quality 4, far quicker than its default of 11.
    entry[encoding] ??=
      encoding === 'br'
        ? brotliCompressSync(entry.json, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } })
        : gzipSync(entry.json);
    return reply.header('content-encoding', encoding).send(entry[encoding]);
  };
}

export function registerClientRoutes(app: FastifyInstance, guarded: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Created once per registration, so that the replies outlive single requests.
  const cached = replyCache(ctx);

  app.get('/vacant_rentals_by_landlord/', async (request, reply) =>
    cached(request, reply, 'all', () => ({ data: vacantProperties(ctx).map(propertyRecord) })),
  );

  app.get<{ Params: { key: string } }>('/get_vacant_:key/', async (request, reply) => {
    const category = CATEGORIES.get(request.params.key);
    // Unknown keys stop here, before the cache, so made-up paths add no entries to it.
    if (!category) throw notFound('Category');
    return cached(request, reply, request.params.key, () => ({
      data: vacantProperties(ctx, category).map(propertyRecord),
    }));
  });

  app.get('/vacant_rental_details/', async (request, reply) => {
    const houseId = queryId(request, 'houseid');
    const rentalId = queryId(request, 'rentalid');
    // Both ids must fit: a unit asked for under another house counts as not found. Occupied units
    // are returned as well, with their status in the reply.
    const row = requireRow(
      db
        .prepare(
          `SELECT r.id, r.house_id, r.house_no, r.rental_type, r.rent, r.overview, r.tenant_id,
                  h.name, h.address, h.location, h.latitude, h.longitude
           FROM rentals r JOIN houses h ON h.id = r.house_id WHERE r.id = ? AND r.house_id = ?`,
        )
        .get(rentalId, houseId) as
        | {
            id: number;
            house_id: number;
            house_no: string;
            rental_type: string;
            rent: number;
            overview: string;
            tenant_id: number | null;
            name: string;
            address: string;
            location: string;
            latitude: string;
            longitude: string;
          }
        | undefined,
      'Rental',
    );
    // Photos belong to the house, so all its units show the same ones.
    const photos = db
      .prepare('SELECT path FROM house_photos WHERE house_id = ? ORDER BY position')
      .all(row.house_id) as { path: string }[];
    return sendJson(reply, 200, {
      data: {
        houseID: row.house_id,
        rentalID: row.id,
        houseName: row.name,
        houseNumber: row.house_no,
        rentAmount: row.rent,
        address: row.address,
        location: row.location,
        rentalType: row.rental_type,
        rentalOverview: row.overview,
        latitude: row.latitude,
        longitude: row.longitude,
        // One unit: available while nobody rents it.
        availableUnits: row.tenant_id === null ? 1 : 0,
        vacantStatus: row.tenant_id === null,
      },
      plot_photos: photos.map((p) => fullUrl(ctx, p.path)),
    });
  });

  app.get('/flutter_listing_details/', async (request, reply) => {
    const listingId = queryId(request, 'listingid');
    // Not limited to vacant listings; vacantStatus in the reply tells the app which it is.
    const row = requireRow(
      db.prepare('SELECT * FROM listings WHERE id = ?').get(listingId) as
        | {
            id: number;
            type: string;
            name: string;
            rental_type: string;
            address: string;
            location: string;
            price: number;
            star_rating: number | null;
            available_units: number;
            overview: string;
            vacant: number;
          }
        | undefined,
      'Listing',
    );
    const photos = db.prepare('SELECT path FROM listing_photos WHERE listing_id = ? ORDER BY position').all(row.id) as {
      path: string;
    }[];
    return sendJson(reply, 200, {
      data: {
        listingID: row.id,
        type: row.type,
        propertyName: row.name,
        rentAmount: row.price,
        address: row.address,
        location: row.location,
        rentalType: row.rental_type,
        availableUnits: row.available_units,
        starRating: row.star_rating,
        rentalOverview: row.overview,
        vacantStatus: row.vacant === 1,
      },
      listing_photos: photos.map((p) => fullUrl(ctx, p.path)),
    });
  });

  // A client saves a property once; saving it again refreshes the saved values.
  const upsertRentalFavorite = db.prepare(
    `INSERT INTO favorites (id, client_id, rental_id, house_name, rental_type, rent_amount, town, photo, created_at)
     VALUES (${nextId('favorites')}, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (client_id, rental_id) WHERE rental_id IS NOT NULL DO UPDATE SET
       house_name = excluded.house_name, rental_type = excluded.rental_type, rent_amount = excluded.rent_amount,
       town = excluded.town, photo = excluded.photo
     RETURNING id`,
  );
  // The WHERE after the conflict columns has to match a partial unique index, or SQLite rejects
  // the statement. On a conflict the stored id and created_at stay as they were, since the update
  // does not set them, and RETURNING gives the id of the row whether it was new or refreshed.
  const upsertListingFavorite = db.prepare(
    `INSERT INTO favorites (id, client_id, listing_id, house_name, rental_type, rent_amount, town, photo, created_at)
     VALUES (${nextId('favorites')}, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (client_id, listing_id) WHERE listing_id IS NOT NULL DO UPDATE SET
       house_name = excluded.house_name, rental_type = excluded.rental_type, rent_amount = excluded.rent_amount,
       town = excluded.town, photo = excluded.photo
     RETURNING id`,
  );

  // Rentals and listings are kept as favourites the same way; only the record they name differs.
  const favoriteRoutes = [
    { path: '/add_favorite_api/', idKey: 'rentalID', table: 'rentals', what: 'Rental', upsert: upsertRentalFavorite },
    {
      path: '/add_listing_favorite_api/',
      idKey: 'listingID',
      table: 'listings',
      what: 'Listing',
      upsert: upsertListingFavorite,
    },
  ] as const;
  const countFavorites = db.prepare('SELECT COUNT(*) FROM favorites WHERE client_id = ?').pluck();
  // Table and column names cannot be bound as parameters; they come from the fixed list above and
  // not from the request.
  for (const route of favoriteRoutes) {
    const exists = db.prepare(`SELECT id FROM ${route.table} WHERE id = ?`);
    const saved = db.prepare(
      `SELECT id FROM favorites WHERE client_id = ? AND ${route.idKey === 'rentalID' ? 'rental_id' : 'listing_id'} = ?`,
    );
    guarded.post(route.path, async (request, reply) => {
      // The body is checked first, then that the client and the record exist, so no favourite is
      // saved for an unknown id.
      const fav = favoriteBody(ctx, request);
      const recordId = idField(fav.body, route.idKey);
      findClient(ctx, fav.clientId);
      requireRow(exists.get(recordId), route.what);
      // The favourites list is read whole: a new one past the limit is refused, a saved one refreshed.
      const limit = ctx.config.history.favoritesPerClient;
      // With a limit of 50, a client holding 50 is refused a new one but can still save one of
      // those again. Nothing is awaited between this count and the insert, so no other request in
      // this process can come in between.
      if (!saved.get(fav.clientId, recordId) && (countFavorites.get(fav.clientId) as number) >= limit) {
        throw new HttpError(409, `A client may keep at most ${limit} favourites.`);
      }
      const row = route.upsert.get(
        fav.clientId,
        recordId,
        fav.houseName,
        fav.rentalType,
        fav.rentAmount,
        fav.town,
        fav.photo,
        ctx.now().toISOString(),
      ) as { id: number };
      return sendJson(reply, 200, { message: 'Favorite added successfully', favorite_id: row.id });
    });
  }

  app.get('/get_favorite_details/', async (request, reply) => {
    const clientId = queryId(request, 'clientid');
    findClient(ctx, clientId);
    // The LEFT JOIN fetches the house id, which favourites do not store. An inner join would drop
    // the favourites that are listings, as they match no rental.
    const rows = db
      .prepare(
        `SELECT f.id, f.rental_id, f.listing_id, r.house_id, f.house_name, f.rental_type, f.rent_amount, f.town, f.photo
         FROM favorites f LEFT JOIN rentals r ON r.id = f.rental_id
         WHERE f.client_id = ? ORDER BY f.id`,
      )
      .all(clientId) as {
      id: number;
      rental_id: number | null;
      listing_id: number | null;
      house_id: number | null;
      house_name: string;
      rental_type: string;
      rent_amount: number;
      town: string;
      photo: string;
    }[];
    // Name, price, town and photo are the values saved with the favourite, not the property's
    // present ones.
    return sendJson(reply, 200, {
      favorites: rows.map((f) => ({
        id: f.id,
        houseID: f.rental_id === null ? null : f.house_id,
        rentalID: f.rental_id,
        listingID: f.listing_id,
        houseName: f.house_name,
        photo: fullUrl(ctx, f.photo),
        rentalType: f.rental_type,
        rentAmount: real(f.rent_amount),
        townofInterest: f.town,
      })),
    });
  });

  // Comes without token or cookie (the app sends it bare), so it deletes only
  // favourites of the client it names.
  app.post('/delete_favorites/', { onRequest: bareJsonGuard(ctx.site) }, async (request, reply) => {
    const body = bodyObject(request);
    const clientId = idValue(body.clientid, 'clientid');
    const ids = body.favorite_ids;
    // An empty list is accepted and deletes nothing; the cap bounds the work of one request.
    if (!Array.isArray(ids) || ids.length > 1000) throw badRequest('"favorite_ids" must be a list of favourite ids.');
    // Every id is checked before the first deletion, so one bad id rejects the whole request with
    // nothing removed.
    const favoriteIds = ids.map((id) => idValue(id, 'favorite_ids'));
    const remove = db.prepare('DELETE FROM favorites WHERE client_id = ? AND id = ?');
    // Counts rows really deleted, in one transaction. Ids that belong to another client or are
    // already gone add 0: for [7, 7, 9], with 7 and 9 the client's own, the sum is 1 + 0 + 1 = 2.
    const deleted = db.transaction(() => favoriteIds.reduce((n, id) => n + remove.run(clientId, id).changes, 0))();
    return sendJson(reply, 200, { message: 'Favorites deleted successfully', deleted_count: deleted });
  });
}
