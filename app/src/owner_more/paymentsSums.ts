// The two figures of the rent board's summary card.
import type { PaymentRow } from '../core/protocol';
import { danger, success } from '../core/palette';

export function monthlyRent(rows: readonly PaymentRow[]): number {
  return rows.reduce((sum, r) => sum + (r.rent ?? 0), 0);
}

export function overdueRent(rows: readonly PaymentRow[]): number {
  return rows.reduce((sum, r) => sum + (r.status === 'overdue' ? (r.rent ?? 0) : 0), 0);
}

/** Green while nothing is overdue, red otherwise. */
export function overdueColor(sum: number): number {
  return sum < 1 ? success : danger;
}
