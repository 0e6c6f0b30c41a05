/*
 * Fills a new database with demo accounts, properties, listings and several years of rent history.
 * seedIfEmpty is the entry point: it stops if the marker row exists, else runs seedDemo, and
 * seedExtraProperties when asked for, in one transaction. seedDemo creates accounts first, then
 * houses, units and listings that refer to them by index, and hands the occupied units to
 * seedTenancyHistory. Values come from seeded generators passed along the calls, so the order of
 * the draws is part of the data: an added or moved draw changes what comes after it.
 */
import type { ServerConfig } from './config.js';
import { nextId, type Db } from './db.js';
import { createAccount } from './accounts.js';
import { hashPassword } from './passwords.js';
import { demoPhotoPath, type PhotoKind } from './photos.js';
import { TOWNS, TOWN_NAMES, LANDLORDS, TENANTS, HOUSES, LISTINGS, REPAIR_ITEMS, BANKS } from './seed_data.js';

/**
 * Key of the meta row that marks the database as seeded. The check looks at this row alone, not at
 * whether other tables hold data.
 */
const SEEDED_KEY = 'seeded_at';

/** Demo data spans these months; "now" of the demo is its last month. */
export const DEMO_FIRST = { year: 2024, month: 1 };
/**
 * Inclusive: monthsFrom yields this month too. seedTenancyHistory treats it as the current month,
 * with withdrawals still in "Processing" and no commission yet.
 */
export const DEMO_LAST = { year: 2026, month: 12 };

/** Small deterministic generator, so every seed gives the same demo data. */
function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; ">>> 0" wraps it here and after each step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain "*" would lose to rounding
    // once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(random() * n)
    // stays a valid index for a list of n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The zero padding makes text order equal time order ("2025-04" before "2025-11"). The same key
 * ties repairs, payments and withdrawals of one month together.
 */
const monthKey = (year: number, month: number): string => `${year}-${String(month).padStart(2, '0')}`;

/**
 * Yields months from start through DEMO_LAST: "2026-11" gives November and December 2026. Anything
 * after the month in start is ignored, and a start later than DEMO_LAST yields nothing.
 */
function* monthsFrom(start: string): Generator<{ year: number; month: number }> {
  let [year, month] = start.split('-').map(Number);
  while (year < DEMO_LAST.year || (year === DEMO_LAST.year && month <= DEMO_LAST.month)) {
    yield { year, month };
    month++;
    if (month > 12) {
      month = 1;
      year++;
    }
  }
}

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const RECEIPT_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
/** M-Pesa-like receipt: ten capitals and digits, the first a letter. */
export function receiptFrom(random: () => number): string {
  // Takes ten draws in all, one here and nine in the loop. A draw of 0.5 picks index 12 of the 24
  // letters, "N".
  let out = LETTERS[Math.floor(random() * LETTERS.length)];
  for (let i = 0; i < 9; i++) out += RECEIPT_CHARS[Math.floor(random() * RECEIPT_CHARS.length)];
  return out;
}

function photo(kind: PhotoKind, seed: number): string {
  return demoPhotoPath(kind, seed);
}

/**
 * Safe to call at every start: once the marker row is there it returns before hashing or writing.
 * The hash is awaited before the transaction because the transaction body is synchronous and
 * cannot wait for a promise.
 */
export async function seedIfEmpty(db: Db, config: ServerConfig, now: Date): Promise<void> {
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get(SEEDED_KEY);
  if (seeded) return;
  // The demo accounts share the demo password, so they share one hash; a hash
  // per account would make the first start slow (each sign-up gets its own salt).
  const demoHash = await hashPassword(config.demoPassword);
  // The marker is written in the same transaction as the data, so a failure part way rolls back
  // both and the next start seeds from scratch.
  db.transaction(() => {
    seedDemo(db, demoHash);
    if (config.demoProperties > 0) seedExtraProperties(db, demoHash, config.demoProperties);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED_KEY, now.toISOString());
  })();
}

function seedDemo(db: Db, demoHash: string): void {
  // A fixed seed. This one generator also serves the bookings and the whole tenancy history, so
  // they depend on how many draws came before.
  const random = mulberry32(20240101);
  const createdAt = '2024-01-02T08:00:00.000Z';

  // createAccount makes the client row; this fills in the profile columns afterwards. The id is
  // the client's own id (roleId), not the id of the user.
  const addClient = db.prepare('UPDATE clients SET town = ?, photo = ? WHERE id = ?');
  const client = createAccount(db, {
    email: 'client@example.com',
    passwordHash: demoHash,
    userType: 'Client',
    active: true,
    firstName: 'Wanjiru',
    lastName: 'Kamau',
    phoneNumber: '0712000001',
    createdAt,
  });
  addClient.run('Kutus', photo('profile', 1), client.roleId);
  const client2 = createAccount(db, {
    email: 'client2@example.com',
    passwordHash: demoHash,
    userType: 'Client',
    active: true,
    firstName: 'Brian',
    lastName: 'Kiprono',
    phoneNumber: '0722000011',
    createdAt,
  });
  addClient.run('Embu', photo('profile', 2), client2.roleId);
  // Signed up but never followed the activation link: login refuses it.
  createAccount(db, {
    email: 'inactive@example.com',
    passwordHash: demoHash,
    userType: 'Client',
    active: false,
    firstName: 'Amina',
    lastName: 'Hassan',
    createdAt,
  });

  // Keeps the order of LANDLORDS, because HOUSES names its landlord by index into this array.
  // Reordering LANDLORDS hands the houses to other owners.
  const landlordIds = LANDLORDS.map((l, i) => {
    const { roleId } = createAccount(db, {
      email: l.email,
      passwordHash: demoHash,
      userType: 'Landlord',
      active: true,
      firstName: l.first,
      lastName: l.last,
      phoneNumber: l.phone,
      createdAt,
    });
    db.prepare('UPDATE landlords SET address = ?, photo = ? WHERE id = ?').run(
      l.address,
      photo('profile', 10 + i),
      roleId,
    );
    return roleId;
  });

  // Keeps the order of TENANTS for the same reason: a unit's tenant is given as an index. Index 0
  // is the demo tenant, which the history treats specially.
  const tenantIds = TENANTS.map((t, i) => {
    const { roleId } = createAccount(db, {
      email: t.email,
      passwordHash: demoHash,
      userType: 'Tenant',
      active: true,
      firstName: t.first,
      lastName: t.last,
      phoneNumber: t.phone,
      createdAt,
    });
    db.prepare('UPDATE tenants SET national_id = ?, occupation = ?, photo = ? WHERE id = ?').run(
      t.nationalId,
      t.occupation,
      photo('profile', 20 + i),
      roleId,
    );
    return roleId;
  });

  const insertHouse = db.prepare(
    `INSERT INTO houses (id, landlord_id, name, location, address, latitude, longitude, overview) VALUES (${nextId('houses')}, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // No id is given here, so SQLite assigns it from the integer primary key, unlike the tables that
  // use nextId.
  const insertHousePhoto = db.prepare('INSERT INTO house_photos (house_id, path, position) VALUES (?, ?, ?)');
  const insertRental = db.prepare(
    `INSERT INTO rentals (id, house_id, house_no, name, rental_type, rent, tenant_id, occupied_since,
       token_account, water_account, wifi_account, overview, listed_at)
     VALUES (${nextId('rentals')}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each unit lands in one of these two lists. Occupied units feed the tenancy history; vacant
  // ones supply the demo client's favourite and booking, picked by position.
  const occupied: { rentalId: number; tenantIndex: number; rent: number; since: string; landlordId: number }[] = [];
  const vacantRentals: { id: number; name: string; type: string; rent: number; town: string; photo: string }[] = [];
  // Runs on across all houses, so two houses do not share a photo seed.
  let photoSeed = 1;
  HOUSES.forEach((house, h) => {
    const { latitude, longitude } = TOWNS[house.town];
    const houseId = Number(
      insertHouse.run(
        landlordIds[house.landlord],
        house.name,
        house.town,
        house.address,
        latitude,
        longitude,
        house.overview,
      ).lastInsertRowid,
    );
    // Five photos for most plots (the sliders step through five), three for one.
    const count = h === 4 ? 3 : 5;
    // Kept because the loop moves photoSeed on. The vacant units reuse it to point at the house's
    // cover: the first house uses seeds 1 to 5, so the second starts at 6.
    const firstPhoto = photoSeed;
    for (let p = 0; p < count; p++) {
      insertHousePhoto.run(houseId, photo(p === 0 ? 'house' : 'interior', photoSeed++), p);
    }
    house.units.forEach((unit, u) => {
      // unit.tenant is a pair: the index into TENANTS and the month the tenancy began.
      // rentals.tenant_id is unique, so naming one tenant for two units makes the insert throw and
      // undoes the whole seed.
      const tenantId = unit.tenant ? tenantIds[unit.tenant[0]] : null;
      const overview = `${unit.type} unit ${unit.no} at ${house.name}. ${house.overview}`;
      // Account numbers and listing time are built from the house index h and unit index u. For h
      // = 2 and u = 3 they are KPLC-37100203 and WTR-5123, listed on 2024-01-12 at 09:03.
      const rentalId = Number(
        insertRental.run(
          houseId,
          unit.no,
          `${house.name} ${unit.no}`,
          unit.type,
          unit.rent,
          tenantId,
          unit.tenant?.[1] ?? null,
          `KPLC-${37100000 + h * 100 + u}`,
          `WTR-${5100 + h * 10 + u}`,
          `WIFI-${house.town.toUpperCase()}-${unit.no}`,
          overview,
          `2024-01-${String(10 + h).padStart(2, '0')}T09:${String(u).padStart(2, '0')}:00.000Z`,
        ).lastInsertRowid,
      );
      if (unit.tenant) {
        occupied.push({
          rentalId,
          tenantIndex: unit.tenant[0],
          rent: unit.rent,
          since: unit.tenant[1],
          landlordId: landlordIds[house.landlord],
        });
      } else {
        // town carries the house's address, not its town name; it ends up in the town column of
        // the favourite and the booking.
        vacantRentals.push({
          id: rentalId,
          name: house.name,
          type: unit.type,
          rent: unit.rent,
          town: house.address,
          photo: photo('house', firstPhoto),
        });
      }
    });
  });

  const insertListing = db.prepare(
    `INSERT INTO listings (id, type, name, rental_type, address, location, price, star_rating, available_units, overview, listed_at)
     VALUES (${nextId('listings')}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertListingPhoto = db.prepare('INSERT INTO listing_photos (listing_id, path, position) VALUES (?, ?, ?)');
  const listingIds: number[] = [];
  // Listing 7, for example, is dated 2024-01-12 at 09:37. The minutes start at 30, after those of
  // the units in a house with fewer than 30 units.
  LISTINGS.forEach((l, i) => {
    const id = Number(
      insertListing.run(
        l.type,
        l.name,
        l.rentalType,
        l.address,
        l.town,
        l.price,
        l.stars ?? null,
        l.units,
        l.overview,
        // Listed on the same days as the units, so the newest-first order mixes both kinds.
        `2024-01-${String(10 + (i % 5)).padStart(2, '0')}T09:${String(30 + (i % 30)).padStart(2, '0')}:00.000Z`,
      ).lastInsertRowid,
    );
    listingIds.push(id);
    const kind: PhotoKind = l.type === 'listing' ? 'listing' : l.type;
    // Gives two to four photos. Seeds step by four per listing, so they do not overlap: listing 2
    // starts at 108. The favourite and booking below repeat this sum to reach the same cover.
    const count = 2 + (i % 3);
    // The first photo shows the listing's own kind. The rest are interiors, except for land, which
    // has none and shows land again.
    for (let p = 0; p < count; p++)
      insertListingPhoto.run(id, photo(p === 0 ? kind : kind === 'land' ? 'land' : 'interior', 100 + i * 4 + p), p);
  });

  // The demo client's favourites and bookings.
  const insertFavorite = db.prepare(
    `INSERT INTO favorites (id, client_id, rental_id, listing_id, house_name, rental_type, rent_amount, town, photo, created_at)
     VALUES (${nextId('favorites')}, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Favourites keep the photo address the app sent; seeded ones hold a path,
  // which replies complete with the server's origin.
  const favRental = vacantRentals[0];
  // Exactly one of rental_id and listing_id may be null; a CHECK on favorites refuses a row with
  // both or neither.
  insertFavorite.run(
    client.roleId,
    favRental.id,
    null,
    favRental.name,
    favRental.type,
    favRental.rent,
    favRental.town,
    favRental.photo,
    '2026-11-02T10:00:00.000Z',
  );
  // LISTINGS and listingIds run in parallel, so the same index must be used for the data, the id
  // and the photo seed.
  const favListing = LISTINGS[2];
  insertFavorite.run(
    client.roleId,
    null,
    listingIds[2],
    favListing.name,
    favListing.rentalType,
    favListing.price,
    favListing.address,
    photo('listing', 100 + 2 * 4),
    '2026-11-03T10:00:00.000Z',
  );

  const insertBooking = db.prepare(
    `INSERT INTO bookings (id, client_id, rental_id, listing_id, house_name, rental_type, town, photo, booking_fee, phone_number, transaction_id, invoice_number, created_at)
     VALUES (${nextId('bookings')}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Needs at least four vacant units in HOUSES. With fewer this is undefined, the next statement
  // throws, and the seed rolls back.
  const bookedRental = vacantRentals[3];
  insertBooking.run(
    client.roleId,
    bookedRental.id,
    null,
    bookedRental.name,
    bookedRental.type,
    bookedRental.town,
    bookedRental.photo,
    bookedRental.rent + 200,
    '0712000001',
    receiptFrom(random),
    'INV-20261105-0001',
    '2026-11-05T14:20:00.000Z',
  );
  const bookedListing = LISTINGS[14];
  insertBooking.run(
    client.roleId,
    null,
    listingIds[14],
    bookedListing.name,
    bookedListing.rentalType,
    bookedListing.town,
    photo('airbnb', 100 + 14 * 4),
    bookedListing.price + 200,
    '0712000001',
    receiptFrom(random),
    'INV-20250812-0002',
    '2025-08-12T09:45:00.000Z',
  );

  // Comes last because it needs the ids of the units and tenants, and it goes on drawing from the
  // same generator.
  seedTenancyHistory(db, random, occupied, tenantIds);
}

/** Rent payments, repairs and withdrawals for every occupied unit, up to the demo's last month. */
function seedTenancyHistory(
  db: Db,
  random: () => number,
  occupied: { rentalId: number; tenantIndex: number; rent: number; since: string; landlordId: number }[],
  tenantIds: number[],
): void {
  const insertPayment = db.prepare(
    `INSERT INTO rent_payments (id, tenant_id, rental_id, month, year, amount, repair_amount, transaction_id, invoice_number, paid_at)
     VALUES (${nextId('rent_payments')}, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRepair = db.prepare(
    `INSERT INTO repairs (id, tenant_id, rental_id, item, description, date_of_notification, month, year, image, repaired, repair_cost, whos_fault, created_at)
     VALUES (${nextId('repairs')}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertWithdrawal = db.prepare(
    `INSERT INTO withdrawals (id, landlord_id, rental_id, type, bank, amount, account, reference, status, date, month, year)
     VALUES (${nextId('withdrawals')}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Counts up across all units, so invoice numbers follow the order of insertion, unit by unit,
  // not the order of the months.
  let invoice = 1000;
  let repairPhoto = 1;
  // Collected rent per landlord and month, for the withdrawals below.
  const collected = new Map<
    string,
    { landlordId: number; rentalId: number; amount: number; landlordRepairs: number }[]
  >();

  for (const unit of occupied) {
    const tenantId = tenantIds[unit.tenantIndex];
    const demoTenant = unit.tenantIndex === 0;
    // Must hold at least one month: a tenancy that starts after DEMO_LAST leaves no month to place
    // a repair in, and the loop below would throw.
    const months = [...monthsFrom(unit.since)];
    // Repairs first: a month's tenant-borne repairs are paid with that month's rent.
    const tenantRepairs = new Map<string, number>();
    // Repairs charged to the landlord, by month. They are taken off the withdrawal for that
    // month's rent instead of being added to the payment.
    const landlordRepairs = new Map<string, number>();
    const repairCount = demoTenant ? 6 : 2 + Math.floor(random() * 3);
    for (let r = 0; r < repairCount; r++) {
      // Splits the tenancy into equal slices and places one repair in each, so repairs come out in
      // time order. With 3 repairs over 36 months, r = 1 and a draw of 0.5 give 1.45 / 3 * 36 =
      // 17.4, so index 17.
      const at = months[Math.floor(((r + random() * 0.9) / repairCount) * months.length)] ?? months[months.length - 1];
      // Days 1 to 27 exist in every month, February included.
      const day = 1 + Math.floor(random() * 27);
      const date = `${monthKey(at.year, at.month)}-${String(day).padStart(2, '0')}`;
      const last = r === repairCount - 1;
      // The latest repair of each tenant is still waiting; one repaired entry of the
      // demo tenant has no recorded cost or bearer.
      const repaired = !last;
      const unrecorded = demoTenant && r === 1;
      // The fault and the cost are drawn under the same condition, so both are set or both are
      // null. A repair that skips them also takes fewer draws.
      const fault = repaired && !unrecorded ? (random() < 0.5 ? 'Landlord' : 'Tenant') : null;
      // Ranges from 300 to 6000 in steps of 100.
      const cost = repaired && !unrecorded ? 300 + Math.round(random() * 57) * 100 : null;
      const item = REPAIR_ITEMS[Math.floor(random() * REPAIR_ITEMS.length)];
      const image = random() < 0.6 ? photo('repair', repairPhoto++) : null;
      insertRepair.run(
        tenantId,
        unit.rentalId,
        item,
        `The ${item.toLowerCase()} needs attention.`,
        date,
        at.month,
        at.year,
        image,
        repaired ? 1 : 0,
        cost,
        fault,
        `${date}T08:30:00.000Z`,
      );
      if (cost !== null) {
        const key = monthKey(at.year, at.month);
        const map = fault === 'Tenant' ? tenantRepairs : landlordRepairs;
        // Adds up, since two repairs can fall in one month: 1200 and 800 are charged as 2000.
        map.set(key, (map.get(key) ?? 0) + cost);
      }
    }

    months.forEach(({ year, month }, index) => {
      const key = monthKey(year, month);
      const latest = index === months.length - 1;
      // The demo tenant leaves a month in 2025 and the current month unpaid; others
      // skip now and then, and a few are behind on the latest months.
      const unpaid = demoTenant
        ? key === '2025-11' || latest
        : latest
          ? random() < 0.5
          : random() < 0.1 || (unit.tenantIndex === 5 && index >= months.length - 3);
      // An unpaid month gets no payment and no entry in collected, so no withdrawal follows from
      // it. Repair costs noted for that month are then not charged anywhere.
      if (!unpaid) {
        const repairs = tenantRepairs.get(key) ?? 0;
        const day = 1 + Math.floor(random() * 7);
        insertPayment.run(
          tenantId,
          unit.rentalId,
          month,
          year,
          unit.rent,
          repairs,
          receiptFrom(random),
          `INV-${year}${String(month).padStart(2, '0')}-${invoice++}`,
          `${key}-${String(day).padStart(2, '0')}T07:15:00.000Z`,
        );
        // Gathers the rent of all units under the month. The withdrawals can be written only after
        // the unit loop, when each landlord's month is complete.
        const list = collected.get(key) ?? [];
        list.push({
          landlordId: unit.landlordId,
          rentalId: unit.rentalId,
          amount: unit.rent,
          landlordRepairs: landlordRepairs.get(key) ?? 0,
        });
        collected.set(key, list);
      }
    });
  }

  // Landlords by creation order (ids are not 1, 2, 3): the first is the demo landlord.
  const landlordOrder = [...new Set([...collected.values()].flat().map((e) => e.landlordId))].sort((a, b) => a - b);
  // Numbers landlords from 1, whatever their ids are. The bank, the account number and the one
  // failed withdrawal depend on this number.
  const ordinal = new Map(landlordOrder.map((id, i) => [id, i + 1]));
  // Months are taken in time order, so row order and receipt draws follow the calendar and not the
  // order in which units first paid.
  for (const [key, entries] of [...collected.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    const [year, month] = key.split('-').map(Number);
    const latest = year === DEMO_LAST.year && month === DEMO_LAST.month;
    const byLandlord = new Map<number, typeof entries>();
    for (const e of entries) byLandlord.set(e.landlordId, [...(byLandlord.get(e.landlordId) ?? []), e]);
    for (const [landlordId, list] of byLandlord) {
      const n = ordinal.get(landlordId)!;
      // As n starts at 1, the first landlord gets the second bank in BANKS, if there are several.
      // That landlord's account is "01" + "01" + "7733" + "107".
      const bank = BANKS[n % BANKS.length];
      const account = `01${String(n).padStart(2, '0')}7733${String(100 + n * 7)}`;
      let total = 0;
      for (const e of list) {
        // The landlord receives 92% of the rent less the repairs they bear: a rent of 10000 with
        // 1500 of repairs leaves 7700. The other 8% is the commission below.
        const net = e.amount * 0.92 - e.landlordRepairs;
        total += e.amount;
        // One withdrawal in the whole history failed at the bank.
        const status = latest ? 'Processing' : key === '2025-04' && n === 1 ? 'Failed' : 'Success';
        // One withdrawal per paid unit. The day runs from 10 to 24: rental 47 gives 10 + 2 = 12.
        insertWithdrawal.run(
          landlordId,
          e.rentalId,
          'Withdrawal',
          bank,
          Math.round(net * 100) / 100,
          account,
          receiptFrom(random),
          status,
          `${key}-${String(10 + (e.rentalId % 15)).padStart(2, '0')}`,
          month,
          year,
        );
      }
      // The agency's commission for the month; the latest two months are not settled.
      const settled = !(year === DEMO_LAST.year && month >= DEMO_LAST.month - 1);
      if (settled) {
        // One row per landlord and month, so rental_id is null. The sum is 8% of the rent before
        // repairs, rounded to two decimals: a total of 10000 gives 800. Day 28 exists in every
        // month and falls after the withdrawals.
        insertWithdrawal.run(
          landlordId,
          null,
          'Commission',
          'Dovrel Rudodero',
          Math.round(total * 8) / 100,
          'DOVREL-COMM',
          receiptFrom(random),
          'Success',
          `${key}-28`,
          month,
          year,
        );
      }
    }
  }
}

/** Extra vacant properties for load and scrolling tests (DEMO_PROPERTIES). */
function seedExtraProperties(db: Db, demoHash: string, count: number): void {
  // Has its own generator, so the number of extra properties does not alter the data of seedDemo.
  // Each property takes one draw, so a larger count keeps the earlier properties as they were and
  // adds more.
  const random = mulberry32(777);
  const { roleId: landlordId } = createAccount(db, {
    email: 'estates@example.com',
    passwordHash: demoHash,
    userType: 'Landlord',
    active: true,
    firstName: 'Dovrel',
    lastName: 'Estates',
    phoneNumber: '0700111222',
    createdAt: '2024-01-02T08:00:00.000Z',
  });
  const insertHouse = db.prepare(
    `INSERT INTO houses (id, landlord_id, name, location, address, latitude, longitude, overview) VALUES (${nextId('houses')}, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertHousePhoto = db.prepare('INSERT INTO house_photos (house_id, path, position) VALUES (?, ?, ?)');
  // tenant_id is not in the list and stays null, which makes these units vacant; the account
  // columns take their empty defaults.
  const insertRental = db.prepare(
    `INSERT INTO rentals (id, house_id, house_no, name, rental_type, rent, overview, listed_at) VALUES (${nextId('rentals')}, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertListing = db.prepare(
    `INSERT INTO listings (id, type, name, rental_type, address, location, price, star_rating, available_units, overview, listed_at)
     VALUES (${nextId('listings')}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertListingPhoto = db.prepare('INSERT INTO listing_photos (listing_id, path, position) VALUES (?, ?, ?)');
  const unitTypes = ['Bedsitter', 'Studio', '1-Bedroom', '2-Bedroom', '3-Bedroom', 'Offices', 'Shops'];
  const listingTypes = ['listing', 'airbnb', 'land', 'hotel'] as const;
  // 0 means no house yet. The first pass, i = 0, replaces it before a unit is inserted.
  let houseId = 0;
  for (let i = 0; i < count; i++) {
    const town = TOWN_NAMES[i % TOWN_NAMES.length];
    // One minute apart, so the listing times are distinct and a newest-first order is the reverse
    // of i. Item 90 is listed at 01:30.
    const listedAt = new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
    // Of every five items, three become units and two become listings: among the first ten, 3, 4,
    // 8 and 9 are listings.
    if (i % 5 < 3) {
      // Starts a new house at 0, 50, 100 and so on. Multiples of 50 are also multiples of 5, so
      // they fall in this branch and no house is skipped. A full block holds 30 units.
      if (i % 50 === 0 || houseId === 0) {
        const { latitude, longitude } = TOWNS[town];
        houseId = Number(
          insertHouse.run(
            landlordId,
            `${town} Estate ${Math.floor(i / 50) + 1}`,
            town,
            `Block ${Math.floor(i / 50) + 1}, ${town}`,
            latitude,
            longitude,
            'Generated demo estate.',
          ).lastInsertRowid,
        );
        insertHousePhoto.run(houseId, photo('house', 1 + (i % 40)), 0);
      }
      const type = unitTypes[i % unitTypes.length];
      // Ranges from 3000 to 100000 in steps of 100.
      const rent = 3000 + Math.round(random() * 970) * 100;
      insertRental.run(
        houseId,
        `G${i}`,
        `${town} Estate unit G${i}`,
        type,
        rent,
        `Generated ${type.toLowerCase()} unit.`,
        listedAt,
      );
    } else {
      const type = listingTypes[i % listingTypes.length];
      // Land costs 200000 to 10200000 in steps of 50000, the other types 2000 to 20000 in steps of
      // 100. Either way one draw is used.
      const price =
        type === 'land' ? 200000 + Math.round(random() * 200) * 50000 : 2000 + Math.round(random() * 180) * 100;
      // In this branch i % 5 is 3 or 4, so hotels get 4 or 5 stars, and the unit type picked below
      // is "2-Bedroom" or "3-Bedroom".
      const stars = type === 'hotel' ? 1 + (i % 5) : null;
      const rentalType = type === 'land' ? 'Plot' : type === 'hotel' ? 'Hotel Room' : unitTypes[i % 5];
      const id = Number(
        insertListing.run(
          type,
          `${town} ${type} ${i}`,
          rentalType,
          `Plot ${i}, ${town}`,
          town,
          price,
          stars,
          1 + (i % 4),
          'Generated demo listing.',
          listedAt,
        ).lastInsertRowid,
      );
      // A single cover photo at position 0. The seeds repeat after 40, so large sets reuse the
      // same pictures.
      insertListingPhoto.run(id, photo(type === 'listing' ? 'listing' : type, 1 + (i % 40)), 0);
    }
  }
}
