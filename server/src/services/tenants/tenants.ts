// Long-term tenants of one owner: records as the client reads them, terms, history, letting.
import {
  findTenant,
  freePremisesOfTenant,
  insertHistory,
  insertTenant,
  letPremise,
  livePremiseForLetting,
  liveTenants,
  premisesLetTo,
  premisesNamingTenant,
  setLeaseEndOfTenantPremises,
  storedStatuses,
  storeStatus,
  tenantHistory,
  updateTenant,
} from '../../db/queries/tenants';
import type { Db } from '../../db/database';
import type { TenantRow } from '../../db/tables/tenants';
import { lockKey, writeTx } from '../../db/tx';
import type { Clock } from '../../clock';
import { phoneRefusal } from '../../domain/contacts';
import { monthOf } from '../../domain/months';
import { premiseTitle } from '../../domain/premises';
import {
  assignedNote,
  createdNote,
  historyStamp,
  lettingCheck,
  releasedNote,
  rentStatus,
  statusNote,
  termChanges,
  type HistoryNote,
  type RentStatusKey,
  type Terms,
} from '../../domain/rent';
import type { AuthUser, Deps } from '../../deps';
import { conflict, invalid, notFound } from '../../errors';

/**
 * The premise as tenant views need it: the title is built by premiseTitle from the kind and
 * number, and the area is read by the rent board but not by the tenant record.
 */
interface Occupied {
  id: number;
  title: string;
  area: number;
}

/**
 * One tenant with what is looked up outside its own row. The premise is undefined when none of the
 * owner's premises names this tenant.
 */
interface Joined {
  row: TenantRow;
  premise: Occupied | undefined;
  status: RentStatusKey;
}

/** Who lives where is the premise's record; the first premise wins should two name one tenant. */
async function occupiedBy(db: Db, ownerId: number, tenantIds: number[]): Promise<Map<number, Occupied>> {
  const out = new Map<number, Occupied>();
  for (const r of await premisesLetTo(db, ownerId, tenantIds)) {
    // A premise may carry no tenant, so null is skipped before it can become a key. A tenant with
    // no premise gets no entry at all, and callers read undefined for it.
    if (r.tenant_id !== null && !out.has(r.tenant_id)) {
      out.set(r.tenant_id, { id: r.id, title: premiseTitle(r.kind, r.number), area: r.area });
    }
  }
  return out;
}

/**
 * Shared read behind the tenant list, the single record and the rent board, so all three show the
 * same premise and status. With `only` it is narrowed to one tenant and may come back empty.
 */
async function joined(db: Db, clock: Clock, ownerId: number, only?: number): Promise<Joined[]> {
  const rows = await liveTenants(db, ownerId, only);
  const ids = rows.map((r) => r.id);
  // Read once, so the month whose statuses are fetched and the day they are judged against cannot
  // differ around midnight.
  const today = clock.today();
  // Both lookups take the whole id list, so a longer tenant list adds no further queries.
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

function tenantRecord({ row, premise, status }: Joined) {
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

export async function tenantsOf({ db, clock }: Deps, me: AuthUser) {
  return (await joined(db, clock, me.id)).map(tenantRecord);
}

/**
 * Also builds the reply of adding, changing and letting: each calls it after its transaction has
 * ended, so the client gets the stored state and not an echo of the input.
 */
export async function tenantOf({ db, clock }: Deps, me: AuthUser, id: number) {
  const [one] = await joined(db, clock, me.id, id);
  if (!one) throw notFound();
  return tenantRecord(one);
}

/** The rent board: one row per long-term tenant with this month's status. */
export async function paymentRows(db: Db, clock: Clock, ownerId: number) {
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
  // One stamp serves the whole batch, so the time alone cannot order its notes.
  const at = historyStamp(clock.localDateTime());
  // Read newest first: notes of one change are stored backwards so they read in their own order.
  await insertHistory(
    db,
    [...notes].reverse().map((n) => ({ tenant_id: tenantId, at, title: n.title, detail: n.detail })),
  );
}

function saveStatus(db: Db, tenantId: number, month: string, status: RentStatusKey, rent: number) {
  // A paid month keeps the rent it was paid at.
  return storeStatus(db, { tenant_id: tenantId, month, status, amount: status === 'paid' ? rent : null });
}

/**
 * Only the name is required. Missing texts become empty strings, missing numbers 0, except the pay
 * day, which becomes 1; a missing status becomes 'wait'.
 */
export interface NewTenantInput {
  name: string;
  inn?: string;
  phone?: string;
  email?: string;
  lease_from?: string;
  lease_to?: string;
  rent?: number;
  pay_day?: number;
  indexation?: number;
  deposit?: number;
  deposit_on?: boolean;
  status?: RentStatusKey;
}

export async function addTenant(deps: Deps, me: AuthUser, b: NewTenantInput) {
  const { db, clock } = deps;
  const name = b.name.trim();
  // Tested after trimming, so a name made of spaces is refused as well.
  if (!name) throw invalid('Укажите название или ФИО');
  const phoneWrong = phoneRefusal(b.phone ?? '', { required: false });
  if (phoneWrong) throw invalid(phoneWrong);
  const deposit = b.deposit ?? 0;
  const rent = b.rent ?? 0;
  // The tenant, this month's status and the first history note are stored together or not at all.
  const id = await writeTx(db, async (trx) => {
    // Without an explicit deposit flag the amount decides: a deposit of 5000 gives 1 and 0 gives
    // 0. An explicit false gives 0 even with 5000.
    const tenantId = await insertTenant(trx, {
      owner_id: me.id,
      name,
      inn: (b.inn ?? '').trim(),
      phone: (b.phone ?? '').trim(),
      email: (b.email ?? '').trim(),
      lease_from: (b.lease_from ?? '').trim(),
      lease_to: (b.lease_to ?? '').trim(),
      rent,
      pay_day: b.pay_day ?? 1,
      indexation: b.indexation ?? 0,
      deposit,
      deposit_on: (b.deposit_on ?? deposit > 0) ? 1 : 0,
      created_at: clock.localDateTime(),
    });
    await saveStatus(trx, tenantId, monthOf(clock.today()), b.status ?? 'wait', rent);
    await addHistory(trx, clock, tenantId, [createdNote(rent)]);
    return tenantId;
  });
  return tenantOf(deps, me, id);
}

/**
 * The history query takes just the tenant id, so the lookup by owner before it is what keeps one
 * owner from reading another's history.
 */
export async function historyOf({ db }: Deps, me: AuthUser, id: number) {
  const row = await findTenant(db, me.id, id);
  if (!row) throw notFound();
  return tenantHistory(db, row.id);
}

/**
 * Puts the stored row into the shape of a change, with the 0/1 deposit flag as a boolean, so
 * termChanges can compare the two.
 */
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

/** Applies the changed terms, one history note per term that changed. */
async function changeTerms(db: Db, clock: Clock, row: TenantRow, change: Partial<Terms>): Promise<void> {
  const notes = termChanges(termsOf(row), change);
  // No notes means nothing differs, so neither the tenant nor the premise is written.
  if (notes.length === 0) return;
  // The column holds 1 or 0, so the flag is converted apart from the other terms, and left out
  // when the change doesn't mention it.
  const { deposit_on, ...rest } = change;
  await updateTenant(db, row.id, {
    ...rest,
    ...(deposit_on === undefined ? {} : { deposit_on: deposit_on ? 1 : 0 }),
  });
  if (change.lease_to !== undefined && change.lease_to !== row.lease_to) {
    // The premise shows the lease end of the tenant who lives there.
    await setLeaseEndOfTenantPremises(db, row.owner_id, row.id, change.lease_to);
  }
  await addHistory(db, clock, row.id, notes);
}

/** Sets this month's status; the history notes it when it really changes. */
async function setRentStatus(db: Db, clock: Clock, row: TenantRow, status: RentStatusKey): Promise<void> {
  const today = clock.today();
  const month = monthOf(today);
  const [stored] = [...(await storedStatuses(db, [row.id], month)).values()];
  // The earlier status is worked out as the lists show it, from the stored value, the pay day and
  // today. It must be read before saveStatus replaces what it is compared with.
  const before = rentStatus(stored, row.pay_day, today);
  await saveStatus(db, row.id, month, status, row.rent);
  if (before !== status) await addHistory(db, clock, row.id, [statusNote(month, status)]);
}

export async function changeTenantTerms(
  deps: Deps,
  me: AuthUser,
  id: number,
  input: Partial<Terms> & { status?: RentStatusKey },
) {
  const { db, clock } = deps;
  // The status belongs to a month and not to the terms, so it is split off and takes its own path
  // below.
  const { status, ...rest } = input;
  const change: Partial<Terms> = { ...rest };
  // Trimmed before the comparison, so stray spaces around an unchanged date don't count as a new
  // lease end.
  if (change.lease_to !== undefined) change.lease_to = change.lease_to.trim();
  if (status === undefined && Object.keys(change).length === 0) throw invalid('Нечего изменить');
  await writeTx(db, async (trx) => {
    // Taken before the row is read, so the notes compare against terms that no parallel edit of
    // this tenant is halfway through changing.
    await lockKey(trx, `tenant:${id}`);
    const row = await findTenant(trx, me.id, id);
    if (!row) throw notFound();
    if (Object.keys(change).length > 0) await changeTerms(trx, clock, row, change);
    if (status !== undefined) {
      // Read again because the terms may just have changed: raising the rent from 30000 to 35000
      // and marking the month paid in one request must store 35000 as the amount.
      const fresh = (await findTenant(trx, me.id, row.id)) ?? row;
      await setRentStatus(trx, clock, fresh, status);
    }
  });
  return tenantOf(deps, me, id);
}

/** Lets the premise to the tenant: "rented", the tenant, the lease end. */
export async function assignTenant(deps: Deps, me: AuthUser, id: number, premiseId: number) {
  const { db, clock } = deps;
  await writeTx(db, async (trx) => {
    // The premise is locked before the tenant in every letting; keeping this order stops two
    // lettings from each waiting for the other's lock.
    await lockKey(trx, `premise:${premiseId}`);
    await lockKey(trx, `tenant:${id}`);
    const row = await findTenant(trx, me.id, id);
    if (!row) throw notFound();
    const premise = await livePremiseForLetting(trx, me.id, premiseId);
    if (!premise) throw notFound();
    // The premise that already names this tenant, if there is one; it can be the very one being
    // let.
    const elsewhere = (await occupiedBy(trx, me.id, [row.id])).get(row.id);
    const check = lettingCheck(premise, row.id, elsewhere);
    // Nothing is written and no second note is added; the caller still gets the tenant's record.
    if (check === 'already') return;
    if (check) throw conflict(check.refusal);
    // The letting is kept on both sides. Current views find the premise through its own record,
    // while the tenant's `premise_id` is what remains after archiving.
    await letPremise(trx, premise.id, row.id, row.lease_to);
    await updateTenant(trx, row.id, { premise_id: premise.id });
    await addHistory(trx, clock, row.id, [assignedNote(premiseTitle(premise.kind, premise.number))]);
  });
  return tenantOf(deps, me, id);
}

/**
 * Archives the tenant and frees the premise it rents. The archived row keeps `premise_id`,
 * so the rents it paid stay with that premise in past months' figures.
 */
export async function removeTenant({ db, clock }: Deps, me: AuthUser, id: number) {
  await writeTx(db, async (trx) => {
    await lockKey(trx, `tenant:${id}`);
    const row = await findTenant(trx, me.id, id);
    if (!row) throw notFound();
    // Collected before the premises are freed, since afterwards none would name the tenant and the
    // release notes would have no titles. Each premise gets its own note.
    const occupied = await premisesNamingTenant(trx, me.id, row.id);
    await addHistory(
      trx,
      clock,
      row.id,
      occupied.map((p) => releasedNote(premiseTitle(p.kind, p.number))),
    );
    await freePremisesOfTenant(trx, me.id, row.id);
    await updateTenant(trx, row.id, { deleted_at: clock.localDateTime() });
  });
  return { ok: true as const, id };
}
