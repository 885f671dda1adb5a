import type { Insertable, Selectable } from 'kysely';

export type RentStatus = 'overdue' | 'wait' | 'paid';

/** The stored rent status of a tenant for one month. */
export interface RentStatusTable {
  tenant_id: number;
  /** yyyy-mm */
  month: string;
  status: RentStatus;
  /** The rent at the time the month was marked; null for months stored before. */
  amount: number | null;
}

export type RentStatusRow = Selectable<RentStatusTable>;
export type NewRentStatus = Insertable<RentStatusTable>;
