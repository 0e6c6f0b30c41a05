import type { AppContext } from './context.js';
import { monthKey } from './views.js';

export interface TenancyRow {
  rental_id: number;
  house_id: number;
  house_no: string;
  rental_name: string;
  rental_type: string;
  rent: number;
  occupied_since: string | null;
  token_account: string;
  water_account: string;
  wifi_account: string;
  house_name: string;
  location: string;
  address: string;
}

/** The unit a tenant occupies now, with its house; undefined for a tenant without one. */
export function tenancyOf(ctx: AppContext, tenantId: number): TenancyRow | undefined {
  return ctx.db
    .prepare(
      `SELECT r.id AS rental_id, r.house_id, r.house_no, r.name AS rental_name, r.rental_type, r.rent, r.occupied_since,
              r.token_account, r.water_account, r.wifi_account, h.name AS house_name, h.location, h.address
       FROM rentals r JOIN houses h ON h.id = r.house_id WHERE r.tenant_id = ?`,
    )
    .get(tenantId) as TenancyRow | undefined;
}

export interface MonthFigures {
  paid: boolean;
  rent: number;
  repairs: number;
  transaction: string;
}

/**
 * A month of a tenancy: what was paid when it is paid (any payment marks the
 * month "PAID"), else what is due, the unit's rent and the repairs the tenant bears.
 */
export function monthFigures(
  ctx: AppContext,
  tenantId: number,
  rentalId: number,
  rent: number,
  year: number,
  month: number,
): MonthFigures {
  const paid = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS amount, COALESCE(SUM(repair_amount), 0) AS repairs,
              MAX(transaction_id) AS transaction_id
       FROM rent_payments WHERE tenant_id = ? AND rental_id = ? AND year = ? AND month = ?`,
    )
    .get(tenantId, rentalId, year, month) as {
    n: number;
    amount: number;
    repairs: number;
    transaction_id: string | null;
  };
  if (paid.n > 0)
    return { paid: true, rent: paid.amount, repairs: paid.repairs, transaction: paid.transaction_id ?? '' };
  const repairs = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(repair_cost), 0) AS total FROM repairs
       WHERE tenant_id = ? AND rental_id = ? AND year = ? AND month = ? AND repaired = 1 AND whos_fault = 'Tenant'`,
    )
    .get(tenantId, rentalId, year, month) as { total: number };
  return { paid: false, rent, repairs: repairs.total, transaction: '' };
}

/** Whether a unit had its tenant in the given month (tenancies start on occupied_since). */
export function occupiedIn(
  occupiedSince: string | null,
  tenantId: number | null,
  year: number,
  month: number,
): boolean {
  return tenantId !== null && (occupiedSince === null || occupiedSince <= monthKey(year, month));
}
