import type { ServerConfig } from './config.js';
import type { Db } from './db.js';
import { createAccount } from './accounts.js';
import { hashPassword } from './passwords.js';

const SEEDED_KEY = 'seeded_at';

export async function seedIfEmpty(db: Db, config: ServerConfig, now: Date): Promise<void> {
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get(SEEDED_KEY);
  if (seeded) return;
  // One hash per account would cost tens of milliseconds each; the demo accounts
  // share the demo password, so they share one hash (each real sign-up gets its own salt).
  const demoHash = await hashPassword(config.demoPassword);
  db.transaction(() => {
    const createdAt = '2024-01-02T08:00:00.000Z';
    createAccount(db, {
      email: 'client@example.com', passwordHash: demoHash, userType: 'Client', active: true,
      firstName: 'Wanjiru', lastName: 'Kamau', phoneNumber: '0712000001', createdAt,
    });
    createAccount(db, {
      email: 'tenant@example.com', passwordHash: demoHash, userType: 'Tenant', active: true,
      firstName: 'Otieno', lastName: 'Mwangi', phoneNumber: '0712000002', createdAt,
    });
    createAccount(db, {
      email: 'landlord@example.com', passwordHash: demoHash, userType: 'Landlord', active: true,
      firstName: 'Njeri', lastName: 'Wambui', phoneNumber: '0712000003', createdAt,
    });
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED_KEY, now.toISOString());
  })();
}
