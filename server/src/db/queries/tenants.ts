// Long-term tenants of one owner: records as the client reads them, terms, history, occupancy.
import type { Clock } from '../../clock';
import { monthOf } from '../../domain/months';
import { premiseTitle } from '../../domain/premises';
import {
  assignedNote,
  createdNote,
  historyStamp,
  releasedNote,
  rentStatus,
  statusNote,
  termChanges,
  type HistoryNote,
  type RentStatusKey,
  type Terms,
} from '../../domain/rent';
import type { Db } from '../database';
import type { TenantRow } from '../tables/tenants';

export interface TenantRecord {
  id: number;
  name: string;
  inn: string;
  premise: string;
  phone: string;
  email: string;
  lease_from: string;
  lease_to: string;
  rent: number;
  pay_day: number;
  indexation: number;
  deposit_on: boolean;
  deposit: number;
  status: RentStatusKey;
}

export interface PaymentRecord {
  tenant_id: number;
  name: string;
  pom: string;
  area: number;
  phone: string;
  email: string;
  inn: string;
  lease_from: string;
  lease_to: string;
  rent: number;
  pay_day: number;
  deposit_on: boolean;
  status: RentStatusKey;
}

interface Occupied {
  id: number;
  title: string;
  area: number;
}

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

/** Who lives where is the premise's record; the first premise wins should two name one tenant. */
async function occupiedBy(db: Db, ownerId: number, tenantIds: number[]): Promise<Map<number, Occupied>> {
  const out = new Map<number, Occupied>();
  if (tenantIds.length === 0) return out;
  const rows = await db
    .selectFrom('premises')
    .select(['id', 'kind', 'number', 'area', 'tenant_id'])
    .where('owner_id', '=', ownerId)
    .where('deleted_at', 'is', null)
    .where('tenant_id', 'in', tenantIds)
    .orderBy('id')
    .execute();
  for (const r of rows) {
    if (r.tenant_id !== null && !out.has(r.tenant_id)) {
      out.set(r.tenant_id, { id: r.id, title: premiseTitle(r.kind, r.number), area: r.area });
    }
  }
  return out;
}

async function storedStatuses(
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

async function liveTenants(db: Db, ownerId: number, only?: number): Promise<TenantRow[]> {
  let q = db
    .selectFrom('tenants')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .where('deleted_at', 'is', null);
  if (only !== undefined) q = q.where('id', '=', only);
  return q.orderBy('id').execute();
}

interface Joined {
  row: TenantRow;
  premise: Occupied | undefined;
  status: RentStatusKey;
}

async function joined(db: Db, clock: Clock, ownerId: number, only?: number): Promise<Joined[]> {
  const rows = await liveTenants(db, ownerId, only);
  const ids = rows.map((r) => r.id);
  const today = clock.today();
  const [premises, statuses] = await Promise.all([
    occupiedBy(db, ownerId, ids),
    storedStatuses(db, ids, monthOf(today)),
  ]);
  return rows.map((row) => ({
    row,
    premise: premises.get(row.id),
    status: rentStatus(statuses.get(row.id), row.pay_day, today),
  }));
}

function tenantRecord({ row, premise, status }: Joined): TenantRecord {
  return {
    id: row.id,
    name: row.name,
    inn: row.inn,
    premise: premise?.title ?? '',
    phone: row.phone,
    email: row.email,
    lease_from: row.lease_from,
    lease_to: row.lease_to,
    rent: row.rent,
    pay_day: row.pay_day,
    indexation: row.indexation,
    deposit_on: row.deposit_on === 1,
    deposit: row.deposit,
    status,
  };
}

export async function listTenants(db: Db, clock: Clock, ownerId: number): Promise<TenantRecord[]> {
  return (await joined(db, clock, ownerId)).map(tenantRecord);
}

export async function tenantById(
  db: Db,
  clock: Clock,
  ownerId: number,
  id: number,
): Promise<TenantRecord | undefined> {
  const [one] = await joined(db, clock, ownerId, id);
  return one ? tenantRecord(one) : undefined;
}

export async function listPayments(db: Db, clock: Clock, ownerId: number): Promise<PaymentRecord[]> {
  return (await joined(db, clock, ownerId)).map(({ row, premise, status }) => ({
    tenant_id: row.id,
    name: row.name,
    pom: premise?.title ?? '',
    area: premise?.area ?? 0,
    phone: row.phone,
    email: row.email,
    inn: row.inn,
    lease_from: row.lease_from,
    lease_to: row.lease_to,
    rent: row.rent,
    pay_day: row.pay_day,
    deposit_on: row.deposit_on === 1,
    status,
  }));
}

async function addHistory(db: Db, clock: Clock, tenantId: number, notes: HistoryNote[]): Promise<void> {
  if (notes.length === 0) return;
  const at = historyStamp(clock.localDateTime());
  // Read newest first: notes of one change are stored backwards so they read in their own order.
  await db
    .insertInto('tenant_history')
    .values([...notes].reverse().map((n) => ({ tenant_id: tenantId, at, title: n.title, detail: n.detail })))
    .execute();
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

export interface NewTenantInput {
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
  deposit_on: boolean;
  status: RentStatusKey;
}

export async function createTenant(
  db: Db,
  clock: Clock,
  ownerId: number,
  input: NewTenantInput,
): Promise<number> {
  const { status, deposit_on, ...fields } = input;
  const row = await db
    .insertInto('tenants')
    .values({
      ...fields,
      deposit_on: deposit_on ? 1 : 0,
      owner_id: ownerId,
      created_at: clock.localDateTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await storeStatus(db, row.id, monthOf(clock.today()), status, input.rent);
  await addHistory(db, clock, row.id, [createdNote(input.rent)]);
  return row.id;
}

async function storeStatus(db: Db, tenantId: number, month: string, status: RentStatusKey, rent: number) {
  // A paid month keeps the rent it was paid at.
  const amount = status === 'paid' ? rent : null;
  await db
    .insertInto('rent_status')
    .values({ tenant_id: tenantId, month, status, amount })
    .onConflict((oc) => oc.columns(['tenant_id', 'month']).doUpdateSet({ status, amount }))
    .execute();
}

function termsOf(row: TenantRow): Terms {
  return {
    lease_to: row.lease_to,
    rent: row.rent,
    pay_day: row.pay_day,
    indexation: row.indexation,
    deposit: row.deposit,
    deposit_on: row.deposit_on === 1,
  };
}

/** Sets this month's status; the history notes it when it really changes. */
export async function setRentStatus(
  db: Db,
  clock: Clock,
  row: TenantRow,
  status: RentStatusKey,
): Promise<void> {
  const today = clock.today();
  const month = monthOf(today);
  const [stored] = [...(await storedStatuses(db, [row.id], month)).values()];
  const before = rentStatus(stored, row.pay_day, today);
  await storeStatus(db, row.id, month, status, row.rent);
  if (before !== status) await addHistory(db, clock, row.id, [statusNote(month, status)]);
}

/** Applies the changed terms, one history note per term that changed. */
export async function changeTerms(
  db: Db,
  clock: Clock,
  row: TenantRow,
  change: Partial<Terms>,
): Promise<void> {
  const notes = termChanges(termsOf(row), change);
  if (notes.length === 0) return;
  const { deposit_on, ...rest } = change;
  await db
    .updateTable('tenants')
    .set({ ...rest, ...(deposit_on === undefined ? {} : { deposit_on: deposit_on ? 1 : 0 }) })
    .where('id', '=', row.id)
    .execute();
  if (change.lease_to !== undefined && change.lease_to !== row.lease_to) {
    // The premise shows the lease end of the tenant who lives there.
    await db
      .updateTable('premises')
      .set({ lease_until: change.lease_to })
      .where('tenant_id', '=', row.id)
      .where('owner_id', '=', row.owner_id)
      .execute();
  }
  await addHistory(db, clock, row.id, notes);
}

export type AssignOutcome =
  'done' | 'premise_not_found' | { busy: 'premise' } | { busy: 'tenant'; title: string };

/** Lets the premise to the tenant: "rented", the tenant, the lease end. */
export async function assignTenant(
  db: Db,
  clock: Clock,
  row: TenantRow,
  premiseId: number,
): Promise<AssignOutcome> {
  const premise = await db
    .selectFrom('premises')
    .select(['id', 'kind', 'number', 'state', 'tenant_id'])
    .where('id', '=', premiseId)
    .where('owner_id', '=', row.owner_id)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (!premise) return 'premise_not_found';
  if (premise.tenant_id === row.id && premise.state === 'rented') return 'done';
  if (premise.state === 'rented' && premise.tenant_id !== null && premise.tenant_id !== row.id) {
    return { busy: 'premise' };
  }
  const elsewhere = (await occupiedBy(db, row.owner_id, [row.id])).get(row.id);
  if (elsewhere && elsewhere.id !== premise.id) return { busy: 'tenant', title: elsewhere.title };

  await db
    .updateTable('premises')
    .set({ state: 'rented', tenant_id: row.id, lease_until: row.lease_to })
    .where('id', '=', premise.id)
    .execute();
  await db.updateTable('tenants').set({ premise_id: premise.id }).where('id', '=', row.id).execute();
  await addHistory(db, clock, row.id, [assignedNote(premiseTitle(premise.kind, premise.number))]);
  return 'done';
}

/**
 * Archives the tenant and frees the premise it rents. The archived row keeps `premise_id`,
 * so the rents it paid stay with that premise in past months' figures.
 */
export async function deleteTenant(db: Db, clock: Clock, row: TenantRow): Promise<void> {
  const occupied = await db
    .selectFrom('premises')
    .select(['kind', 'number'])
    .where('tenant_id', '=', row.id)
    .where('owner_id', '=', row.owner_id)
    .execute();
  await addHistory(
    db,
    clock,
    row.id,
    occupied.map((p) => releasedNote(premiseTitle(p.kind, p.number))),
  );
  await db
    .updateTable('premises')
    .set({ state: 'unlisted', tenant_id: null, lease_until: '' })
    .where('tenant_id', '=', row.id)
    .where('owner_id', '=', row.owner_id)
    .execute();
  await db
    .updateTable('tenants')
    .set({ deleted_at: clock.localDateTime() })
    .where('id', '=', row.id)
    .execute();
}
