import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** Long-term tenants of an owner. */
export interface TenantsTable {
  id: Generated<number>;
  owner_id: number;
  name: Generated<string>;
  inn: Generated<string>;
  phone: Generated<string>;
  email: Generated<string>;
  /** As typed, dd.mm.yy. */
  lease_from: Generated<string>;
  lease_to: Generated<string>;
  rent: Generated<number>;
  pay_day: Generated<number>;
  /** Per cent a year. */
  indexation: Generated<number>;
  deposit: Generated<number>;
  /** 0/1 */
  deposit_on: Generated<number>;
  /** The premise the tenant occupies. */
  premise_id: number | null;
  /** Set when the owner deletes the tenant; the row stays for past months' figures. */
  deleted_at: string | null;
  created_at: string;
}

export type TenantRow = Selectable<TenantsTable>;
export type NewTenant = Insertable<TenantsTable>;
export type TenantUpdate = Updateable<TenantsTable>;
