// The landlord's monthly report as the backend sends it, read in one place for the report
// screen and the reports hub's year chart. A reply is taken whole or not at all.
import { dataRead } from '../backend/protocol';
import { isInteger, isLosslessNumber, isObject, realFormOf, ShapeError, textOf, type Json } from '../backend/json';
import { outcomeOf, type Outcome } from '../backend/outcome';

export const REPORT_PATH = 'get_landlord_monthly_report_flutter/';

/** Every figure in the text it is shown in: counts in digits, money in real form (6000.0). */
export interface MonthlyReport {
  totalRentals: string;
  expectedRent: string;
  totalPaid: string;
  rentalsPaidCount: string;
  unpaidRentals: string;
  arrears: string;
  landlordsRepairs: string;
  balance: string;
  commission: string;
  commissionStatus: string;
}

function count(v: Json | undefined, key: string): string {
  if (v === undefined || v === null) return '0';
  if (!isInteger(v)) throw new ShapeError(`"${key}" is not an integer`);
  return textOf(v);
}

// The backend writes money either way (6000 or 6000.0): both are numbers and both show as 6000.0.
function money(v: Json | undefined, key: string): string {
  if (v === undefined || v === null) return '0.0';
  if (!isLosslessNumber(v)) throw new ShapeError(`"${key}" is not a number`);
  return realFormOf(v)!;
}

/** Reads a report reply; throws on any member of the wrong kind, so nothing is half taken. */
export function decodeMonthlyReport(body: Json): MonthlyReport {
  if (!isObject(body)) throw new ShapeError('the report is not an object');
  const report = {
    totalRentals: count(body['total_rentals'], 'total_rentals'),
    expectedRent: money(body['expected_rent'], 'expected_rent'),
    totalPaid: money(body['total_paid'], 'total_paid'),
    rentalsPaidCount: count(body['rentals_paid_count'], 'rentals_paid_count'),
    unpaidRentals: count(body['unpaid_rentals'], 'unpaid_rentals'),
    arrears: money(body['arrears'], 'arrears'),
    landlordsRepairs: money(body['landlords_repairs'], 'landlords_repairs'),
    balance: money(body['balance'], 'balance'),
    commission: money(body['commission'], 'commission'),
  };
  const status = body['commision_status'];
  if (typeof status !== 'string') throw new ShapeError('"commision_status" is not a text');
  return { ...report, commissionStatus: status };
}

/** One month's report for a landlord: a normal read (its own handshake), decoded whole. */
export function fetchMonthlyReport(landlordId: number, month: number, year: number): Promise<Outcome<MonthlyReport>> {
  return outcomeOf(
    () => dataRead(REPORT_PATH, { month, year, houseID: landlordId }),
    (reply) => decodeMonthlyReport(reply.json()),
  );
}
