// Long-term tenants of one owner: their rows, rent statuses, history and the premises they rent.
import type { RentStatusKey } from '../../domain/rent';
import type { Db } from '../database';
import type { TenantRow } from '../tables/tenants';

/** The owner's live tenant, or undefined (also for another owner's or an archived one). */
export function findTenant(db: Db, ownerId: number, id: number): Promise<TenantRow | undefined> {
  return db
    .selectFrom('tenants')
    .selectAll()
    .where('id', '=', id)
    .where('owner_id', '=', ownerId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/** The owner's live tenants in id order, or just one of them. */
export async function liveTenants(db: Db, ownerId: number, only?: number): Promise<TenantRow[]> {
  let q = db
    .selectFrom('tenants')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .where('deleted_at', 'is', null);
  if (only !== undefined) q = q.where('id', '=', only);
  return q.orderBy('id').execute();
}

/** The owner's live premises let to any of these tenants, in id order. */
export async function premisesLetTo(db: Db, ownerId: number, tenantIds: number[]) {
  if (tenantIds.length === 0) return [];
  return db
    .selectFrom('premises')
    .select(['id', 'kind', 'number', 'area', 'tenant_id'])
    .where('owner_id', '=', ownerId)
    .where('deleted_at', 'is', null)
    .where('tenant_id', 'in', tenantIds)
    .orderBy('id')
    .execute();
}

/** The statuses stored for one month, by tenant. */
export async function storedStatuses(
  db: Db,
  tenantIds: number[],
  month: string,
): Promise<Map<number, RentStatusKey>> {
  if (tenantIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('rent_status')
    .select(['tenant_id', 'status'])
    .where('tenant_id', 'in', tenantIds)
    .where('month', '=', month)
    .execute();
  return new Map(rows.map((r) => [r.tenant_id, r.status]));
}

export async function storeStatus(
  db: Db,
  status: { tenant_id: number; month: string; status: RentStatusKey; amount: number | null },
): Promise<void> {
  await db
    .insertInto('rent_status')
    .values(status)
    .onConflict((oc) =>
      oc.columns(['tenant_id', 'month']).doUpdateSet({ status: status.status, amount: status.amount }),
    )
    .execute();
}

/** History entries in the order given, each with its stamp. */
export async function insertHistory(
  db: Db,
  entries: { tenant_id: number; at: string; title: string; detail: string }[],
): Promise<void> {
  if (entries.length === 0) return;
  await db.insertInto('tenant_history').values(entries).execute();
}

/** Newest first. */
export function tenantHistory(db: Db, tenantId: number) {
  return db
    .selectFrom('tenant_history')
    .select(['at', 'title', 'detail'])
    .where('tenant_id', '=', tenantId)
    .orderBy('id', 'desc')
    .execute();
}

export async function insertTenant(
  db: Db,
  row: {
    owner_id: number;
    name: string;
    inn: string;
    phone: string;
    email: string;
    lease_from: string;
    lease_to: string;
    rent: number;
    pay_day: number;
    indexation: number;
    deposit: number;
    deposit_on: number;
    created_at: string;
  },
): Promise<number> {
  const inserted = await db.insertInto('tenants').values(row).returning('id').executeTakeFirstOrThrow();
  return inserted.id;
}

export async function updateTenant(
  db: Db,
  tenantId: number,
  changes: Partial<
    Pick<
      TenantRow,
      'lease_to' | 'rent' | 'pay_day' | 'indexation' | 'deposit' | 'deposit_on' | 'premise_id' | 'deleted_at'
    >
  >,
): Promise<void> {
  await db.updateTable('tenants').set(changes).where('id', '=', tenantId).execute();
}

/** The lease end shown on the premises the tenant rents. */
export async function setLeaseEndOfTenantPremises(
  db: Db,
  ownerId: number,
  tenantId: number,
  leaseTo: string,
): Promise<void> {
  await db
    .updateTable('premises')
    .set({ lease_until: leaseTo })
    .where('tenant_id', '=', tenantId)
    .where('owner_id', '=', ownerId)
    .execute();
}

/** The owner's live premise with what tells whether it is let. */
export function livePremiseForLetting(db: Db, ownerId: number, premiseId: number) {
  return db
    .selectFrom('premises')
    .select(['id', 'kind', 'number', 'state', 'tenant_id'])
    .where('id', '=', premiseId)
    .where('owner_id', '=', ownerId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

export async function letPremise(
  db: Db,
  premiseId: number,
  tenantId: number,
  leaseTo: string,
): Promise<void> {
  await db
    .updateTable('premises')
    .set({ state: 'rented', tenant_id: tenantId, lease_until: leaseTo })
    .where('id', '=', premiseId)
    .execute();
}

/** Every premise of the owner that names the tenant, archived ones included. */
export function premisesNamingTenant(db: Db, ownerId: number, tenantId: number) {
  return db
    .selectFrom('premises')
    .select(['kind', 'number'])
    .where('tenant_id', '=', tenantId)
    .where('owner_id', '=', ownerId)
    .execute();
}

export async function freePremisesOfTenant(db: Db, ownerId: number, tenantId: number): Promise<void> {
  await db
    .updateTable('premises')
    .set({ state: 'unlisted', tenant_id: null, lease_until: '' })
    .where('tenant_id', '=', tenantId)
    .where('owner_id', '=', ownerId)
    .execute();
}
