/*
 * Stores an account as two rows: one in users, and one in a role table that points back through
 * user_id. ROLE_TABLE picks the role table on both insert and lookup, so the two agree. User ids
 * and role ids are separate numbers and must not be swapped.
 */
import { nextId, type Db } from './db.js';

export type UserType = 'Client' | 'Tenant' | 'Landlord';

/**
 * These names are pasted into SQL text, since a table name cannot be a bound parameter, so they
 * must stay fixed literals.
 */
export const ROLE_TABLE: Record<UserType, 'clients' | 'tenants' | 'landlords'> = {
  Client: 'clients',
  Tenant: 'tenants',
  Landlord: 'landlords',
};

export const ROLE_ID_MEMBER: Record<UserType, 'client_id' | 'tenant_id' | 'landlord_id'> = {
  Client: 'client_id',
  Tenant: 'tenant_id',
  Landlord: 'landlord_id',
};

export interface NewAccount {
  email: string;
  passwordHash: string;
  userType: UserType;
  active: boolean;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  createdAt: string;
}

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  user_type: UserType;
  /**
   * Stored as 1 or 0; using an activation token sets it to 1.
   */
  is_active: number;
  first_name: string;
  last_name: string;
  phone_number: string;
}

/** Creates the user and its role row; returns both identifiers. */
export function createAccount(db: Db, account: NewAccount): { userId: number; roleId: number } {
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (id, email, password_hash, user_type, is_active, first_name, last_name, phone_number, created_at)
         VALUES (${nextId('users')}, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        account.email,
        account.passwordHash,
        account.userType,
        account.active ? 1 : 0,
        account.firstName ?? '',
        account.lastName ?? '',
        account.phoneNumber ?? '',
        account.createdAt,
      ).lastInsertRowid,
  );
  // Needs userId from the first insert: a Tenant with user id 7 gets a tenants row whose user_id
  // is 7.
  const roleId = Number(
    db
      .prepare(
        `INSERT INTO ${ROLE_TABLE[account.userType]} (id, user_id) VALUES (${nextId(ROLE_TABLE[account.userType])}, ?)`,
      )
      .run(userId).lastInsertRowid,
  );
  return { userId, roleId };
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function roleIdOf(db: Db, user: Pick<UserRow, 'id' | 'user_type'>): number | undefined {
  const row = db.prepare(`SELECT id FROM ${ROLE_TABLE[user.user_type]} WHERE user_id = ?`).get(user.id) as
    { id: number } | undefined;
  // Undefined when the user has no role row.
  return row?.id;
}
