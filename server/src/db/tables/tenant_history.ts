/*
 * Types a tenant's dated history entries for kysely; an insert may leave out id and detail.
 */
import type { Generated, Insertable, Selectable } from 'kysely';

export interface TenantHistoryTable {
  id: Generated<number>;
  tenant_id: number;
  /** "dd.mm.yyyy hh:mm" as shown. */
  at: string;
  title: string;
  detail: Generated<string>;
}

export type TenantHistoryRow = Selectable<TenantHistoryTable>;
export type NewTenantHistory = Insertable<TenantHistoryTable>;
