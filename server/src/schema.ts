// Schema history. Append new steps; never edit a step that has shipped.
export const migrations: string[] = [
  // 1: accounts of the three user types
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    user_type TEXT NOT NULL CHECK (user_type IN ('Client', 'Tenant', 'Landlord')),
    is_active INTEGER NOT NULL DEFAULT 0,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    phone_number TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE clients (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE
  );
  CREATE TABLE landlords (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE
  );
  CREATE TABLE tenants (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE
  );
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // 2: profiles, properties, money, repairs, codes
  `
  ALTER TABLE clients ADD COLUMN town TEXT NOT NULL DEFAULT '';
  ALTER TABLE clients ADD COLUMN photo TEXT NOT NULL DEFAULT '';
  ALTER TABLE landlords ADD COLUMN address TEXT NOT NULL DEFAULT '';
  ALTER TABLE landlords ADD COLUMN photo TEXT NOT NULL DEFAULT '';
  ALTER TABLE tenants ADD COLUMN national_id TEXT NOT NULL DEFAULT '';
  ALTER TABLE tenants ADD COLUMN occupation TEXT;
  ALTER TABLE tenants ADD COLUMN photo TEXT NOT NULL DEFAULT '';

  CREATE TABLE houses (
    id INTEGER PRIMARY KEY,
    landlord_id INTEGER NOT NULL REFERENCES landlords(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    location TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    overview TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX houses_landlord ON houses(landlord_id);
  CREATE TABLE house_photos (
    id INTEGER PRIMARY KEY,
    house_id INTEGER NOT NULL REFERENCES houses(id) ON DELETE CASCADE,
    path TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX house_photos_house ON house_photos(house_id, position);

  -- A rental is one unit of a house; tenant_id set = occupied.
  CREATE TABLE rentals (
    id INTEGER PRIMARY KEY,
    house_id INTEGER NOT NULL REFERENCES houses(id) ON DELETE CASCADE,
    house_no TEXT NOT NULL,
    name TEXT NOT NULL,
    rental_type TEXT NOT NULL,
    rent REAL NOT NULL CHECK (rent >= 0),
    tenant_id INTEGER UNIQUE REFERENCES tenants(id) ON DELETE SET NULL,
    occupied_since TEXT,
    token_account TEXT NOT NULL DEFAULT '',
    water_account TEXT NOT NULL DEFAULT '',
    wifi_account TEXT NOT NULL DEFAULT '',
    overview TEXT NOT NULL DEFAULT '',
    listed_at TEXT NOT NULL
  );
  CREATE INDEX rentals_house ON rentals(house_id);
  CREATE INDEX rentals_type ON rentals(rental_type);

  CREATE TABLE listings (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL CHECK (type IN ('listing', 'airbnb', 'land', 'hotel')),
    name TEXT NOT NULL,
    rental_type TEXT NOT NULL,
    address TEXT NOT NULL,
    location TEXT NOT NULL,
    price REAL NOT NULL CHECK (price >= 0),
    star_rating INTEGER,
    available_units INTEGER NOT NULL DEFAULT 1,
    overview TEXT NOT NULL DEFAULT '',
    vacant INTEGER NOT NULL DEFAULT 1,
    listed_at TEXT NOT NULL
  );
  CREATE INDEX listings_type ON listings(type, vacant);
  CREATE TABLE listing_photos (
    id INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    path TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX listing_photos_listing ON listing_photos(listing_id, position);

  CREATE TABLE favorites (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    rental_id INTEGER REFERENCES rentals(id) ON DELETE CASCADE,
    listing_id INTEGER REFERENCES listings(id) ON DELETE CASCADE,
    house_name TEXT NOT NULL,
    rental_type TEXT NOT NULL,
    rent_amount REAL NOT NULL,
    town TEXT NOT NULL,
    photo TEXT NOT NULL,
    created_at TEXT NOT NULL,
    CHECK ((rental_id IS NULL) <> (listing_id IS NULL))
  );
  CREATE UNIQUE INDEX favorites_rental ON favorites(client_id, rental_id) WHERE rental_id IS NOT NULL;
  CREATE UNIQUE INDEX favorites_listing ON favorites(client_id, listing_id) WHERE listing_id IS NOT NULL;

  -- Simulated STK pushes. outcome is decided at push time from the phone number.
  CREATE TABLE mpesa_transactions (
    id INTEGER PRIMARY KEY,
    purpose TEXT NOT NULL CHECK (purpose IN ('booking', 'rent')),
    phone TEXT NOT NULL,
    amount REAL NOT NULL,
    checkout_id TEXT NOT NULL UNIQUE,
    outcome TEXT NOT NULL,
    polls INTEGER NOT NULL DEFAULT 0,
    receipt TEXT UNIQUE,
    invoice_number TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX mpesa_phone ON mpesa_transactions(purpose, phone, id);

  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
    rental_id INTEGER REFERENCES rentals(id) ON DELETE SET NULL,
    listing_id INTEGER REFERENCES listings(id) ON DELETE SET NULL,
    house_name TEXT NOT NULL,
    rental_type TEXT NOT NULL,
    town TEXT NOT NULL,
    photo TEXT NOT NULL,
    booking_fee REAL NOT NULL,
    phone_number TEXT NOT NULL,
    transaction_id TEXT NOT NULL UNIQUE,
    invoice_number TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX bookings_client ON bookings(client_id);

  CREATE TABLE rent_payments (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    rental_id INTEGER NOT NULL REFERENCES rentals(id) ON DELETE CASCADE,
    month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
    year INTEGER NOT NULL,
    amount REAL NOT NULL,
    repair_amount REAL NOT NULL DEFAULT 0,
    transaction_id TEXT NOT NULL UNIQUE,
    invoice_number TEXT NOT NULL,
    paid_at TEXT NOT NULL
  );
  CREATE INDEX rent_payments_tenant ON rent_payments(tenant_id, year, month);
  CREATE INDEX rent_payments_rental ON rent_payments(rental_id, year, month);

  CREATE TABLE repairs (
    id INTEGER PRIMARY KEY,
    tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
    rental_id INTEGER NOT NULL REFERENCES rentals(id) ON DELETE CASCADE,
    item TEXT NOT NULL,
    description TEXT NOT NULL,
    date_of_notification TEXT NOT NULL,
    month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
    year INTEGER NOT NULL,
    image TEXT,
    repaired INTEGER NOT NULL DEFAULT 0,
    repair_cost REAL,
    whos_fault TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX repairs_tenant ON repairs(tenant_id);
  CREATE INDEX repairs_rental ON repairs(rental_id, year, month);

  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    landlord_id INTEGER NOT NULL REFERENCES landlords(id) ON DELETE CASCADE,
    rental_id INTEGER REFERENCES rentals(id) ON DELETE SET NULL,
    type TEXT NOT NULL,
    bank TEXT NOT NULL,
    amount REAL NOT NULL,
    account TEXT NOT NULL,
    reference TEXT NOT NULL,
    status TEXT NOT NULL,
    date TEXT NOT NULL,
    month INTEGER NOT NULL,
    year INTEGER NOT NULL
  );
  CREATE INDEX withdrawals_month ON withdrawals(landlord_id, year, month);

  -- Codes are kept as keyed digests, never as the digits themselves.
  CREATE TABLE verification_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_digest TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    revoked INTEGER NOT NULL DEFAULT 0,
    verified_at TEXT,
    consumed_at TEXT
  );
  CREATE INDEX verification_codes_digest ON verification_codes(code_digest);
  CREATE INDEX verification_codes_user ON verification_codes(user_id);

  CREATE TABLE activation_tokens (
    token_digest TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  `,
  // 3: who asked for a reset code (a keyed digest of the caller's address): only that caller's
  // wrong guesses count against it
  `
  ALTER TABLE verification_codes ADD COLUMN requested_by TEXT NOT NULL DEFAULT '';
  `,
  // 4: a simulated payment's outcome, fixed when it completes
  `
  ALTER TABLE mpesa_transactions ADD COLUMN completed_at TEXT;
  ALTER TABLE mpesa_transactions ADD COLUMN result_status TEXT;
  UPDATE mpesa_transactions SET completed_at = created_at, result_status = 'Success' WHERE receipt IS NOT NULL;
  `,
];
