// A host's team: its members, the accounts a user works in, and what members changed.
import { BLOCKING_STATUSES } from '../tables/bookings';
import type { TeamRole } from '../../domain/team';
import type { Db } from '../database';

/**
 * A row of the team as `members` selects it. A member is stored by e-mail, so the row can exist
 * before its user does: `user_id` is then null and `name` is ''.
 */
export interface MemberRecord {
  id: number;
  email: string;
  role: TeamRole;
  premise_ids: string;
  /** The member's user, once one with this e-mail exists. */
  user_id: number | null;
  name: string;
}

/**
 * Shared base of `listMembers` and `memberById`, which add the owner condition themselves. The
 * left join keeps members whose e-mail has no user yet, where an inner join would hide them from
 * the owner; the coalesce turns their missing name into ''.
 */
function members(db: Db) {
  return db
    .selectFrom('team_members as m')
    .leftJoin('users as u', 'u.email', 'm.email')
    .select(['m.id', 'm.email', 'm.role', 'm.premise_ids', 'u.id as user_id', 'u.name'])
    .select((eb) => eb.fn.coalesce('u.name', eb.val('')).as('name'));
}

export async function listMembers(db: Db, ownerId: number): Promise<MemberRecord[]> {
  return members(db).where('m.owner_id', '=', ownerId).orderBy('m.id').execute();
}

/**
 * The owner condition makes another host's member id come back as undefined, just like an unknown
 * one.
 */
export function memberById(db: Db, ownerId: number, id: number): Promise<MemberRecord | undefined> {
  return members(db).where('m.owner_id', '=', ownerId).where('m.id', '=', id).executeTakeFirst();
}

export async function countMembers(db: Db, ownerId: number): Promise<number> {
  const row = await db
    .selectFrom('team_members')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('owner_id', '=', ownerId)
    .executeTakeFirstOrThrow();
  // The `<number>` on the count is only a compile-time claim, so the value is converted here
  // whatever the driver hands back.
  return Number(row.n);
}

export async function insertMember(
  db: Db,
  m: { owner_id: number; email: string; role: TeamRole; premise_ids: string; created_at: string },
): Promise<number> {
  const row = await db.insertInto('team_members').values(m).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function updateMember(
  db: Db,
  ownerId: number,
  id: number,
  changes: { role?: TeamRole; premise_ids?: string },
): Promise<void> {
  // Kysely leaves undefined values out of `set`, so a change of role alone keeps `premise_ids`.
  // With both undefined there would be no column to set, hence the early return. The test is
  // against undefined, so an empty `premise_ids` string is still written.
  if (changes.role === undefined && changes.premise_ids === undefined) return;
  await db
    .updateTable('team_members')
    .set(changes)
    .where('owner_id', '=', ownerId)
    .where('id', '=', id)
    .execute();
}

export async function deleteMember(db: Db, ownerId: number, id: number): Promise<boolean> {
  const res = await db
    .deleteFrom('team_members')
    .where('owner_id', '=', ownerId)
    .where('id', '=', id)
    .executeTakeFirst();
  // Kysely reports the deleted rows as a bigint. Zero, and so false, covers both an unknown id and
  // a member of another owner.
  return Number(res.numDeletedRows) > 0;
}

/** The user's place in one owner's team, read on every request that names that account. */
export function membership(
  db: Db,
  userId: number,
  ownerId: number,
): Promise<{ role: TeamRole; premise_ids: string } | undefined> {
  // The user is matched to the member row through the e-mail they have now, as no user id is kept
  // there; a changed e-mail changes the answer.
  return db
    .selectFrom('team_members as m')
    .innerJoin('users as u', 'u.email', 'm.email')
    .select(['m.role', 'm.premise_ids'])
    .where('u.id', '=', userId)
    .where('m.owner_id', '=', ownerId)
    .executeTakeFirst();
}

/** The accounts a user works in besides their own. */
export function teamsOf(db: Db, userId: number) {
  // `users` is joined twice: `u` finds the member by e-mail, `o` supplies the name of the
  // account's owner.
  return db
    .selectFrom('team_members as m')
    .innerJoin('users as u', 'u.email', 'm.email')
    .innerJoin('users as o', 'o.id', 'm.owner_id')
    .select(['m.owner_id', 'o.name as owner_name', 'm.role'])
    .where('u.id', '=', userId)
    .orderBy('m.id')
    .execute();
}

/** Users in an owner's team with a role, with the premises they work on. */
export function teamUsers(db: Db, ownerId: number, role: TeamRole) {
  // Unlike `members`, the inner join drops members without a user, so `user_id` is never null
  // here.
  return db
    .selectFrom('team_members as m')
    .innerJoin('users as u', 'u.email', 'm.email')
    .select(['u.id as user_id', 'u.name', 'm.premise_ids', 'm.owner_id'])
    .where('m.owner_id', '=', ownerId)
    .where('m.role', '=', role)
    .execute();
}

/** Every cleaner of every account, for the evening round. */
export function allCleaners(db: Db) {
  // One row per membership: a cleaner in two teams comes twice, each time with that team's
  // `owner_id` and `premise_ids`.
  return db
    .selectFrom('team_members as m')
    .innerJoin('users as u', 'u.email', 'm.email')
    .select(['u.id as user_id', 'm.owner_id', 'm.premise_ids'])
    .where('m.role', '=', 'cleaner')
    .orderBy('m.id')
    .execute();
}

/** The premise a record belongs to, with its owner; undefined when there is no such record. */
export async function premiseOfRecord(
  db: Db,
  kind: 'premise' | 'booking' | 'photo' | 'season' | 'link',
  id: number,
): Promise<{ premise_id: number; owner_id: number } | undefined> {
  const table = {
    premise: 'premises',
    booking: 'bookings',
    photo: 'photos',
    season: 'seasons',
    link: 'links',
  }[kind];
  // A premise carries its owner itself and has no `premise_id` to join on, so it gets its own
  // query. Neither branch tests `deleted_at`, so records of deleted premises are found too.
  if (table === 'premises')
    return db
      .selectFrom('premises')
      .select(['id as premise_id', 'owner_id'])
      .where('id', '=', id)
      .executeTakeFirst();
  // The cast only gives the type checker one table to reason about; at run time the real name is
  // used, so 'photo' reads `photos as r`. Every table in the map must therefore have `id` and
  // `premise_id`.
  return db
    .selectFrom(`${table as 'bookings'} as r`)
    .innerJoin('premises as p', 'p.id', 'r.premise_id')
    .select(['p.id as premise_id', 'p.owner_id'])
    .where('r.id', '=', id)
    .executeTakeFirst();
}

export async function recordAction(
  db: Db,
  a: {
    owner_id: number;
    /**
     * Holds a `users` id, not a `team_members` one: `actionsOfBooking` joins it to `u.id`.
     */
    member_id: number;
    role: TeamRole;
    /**
     * An action stored with null here never shows up in `actionsOfBooking`.
     */
    booking_id: number | null;
    action: string;
    route: string;
    at: string;
  },
): Promise<void> {
  await db.insertInto('team_actions').values(a).execute();
}

export function actionsOfBooking(db: Db, bookingId: number) {
  return db
    .selectFrom('team_actions as a')
    .innerJoin('users as u', 'u.id', 'a.member_id')
    .select(['a.action', 'a.role', 'a.at', 'u.name'])
    .where('a.booking_id', '=', bookingId)
    .orderBy('a.id')
    .execute();
}

export interface Turnover {
  booking_id: number;
  premise_id: number;
  kind: string;
  number: string;
  address: string;
  date_from: string;
  date_to: string;
  checkin_time: string;
  checkout_time: string;
  guests: number;
  checkin_info: string;
  status: string;
  comment: string;
  cleaned_at: string | null;
  pay_status: string;
}

/** Stays of an owner that arrive or leave within the days, on the premises given (null: all). */
export async function turnovers(
  db: Db,
  ownerId: number,
  premiseIds: readonly number[] | null,
  from: string,
  to: string,
): Promise<Turnover[]> {
  // A stay matches when its first or last day lies in the window, both ends included. For 10 to 12
  // May, a stay of 8 to 11 May matches by its departure, while one of 9 to 14 May spans the window
  // and is left out.
  let q = db
    .selectFrom('bookings as b')
    .innerJoin('premises as p', 'p.id', 'b.premise_id')
    .select([
      'b.id as booking_id',
      'p.id as premise_id',
      'p.kind',
      'p.number',
      'p.address',
      'b.date_from',
      'b.date_to',
      'p.checkin_time',
      'p.checkout_time',
      'b.guests',
      'p.checkin_info',
      'b.status',
      'b.comment',
      'b.cleaned_at',
      'b.pay_status',
    ])
    .where('p.owner_id', '=', ownerId)
    .where('p.deleted_at', 'is', null)
    .where('b.status', 'in', [...BLOCKING_STATUSES])
    .where((eb) =>
      eb.or([
        eb.and([eb('b.date_from', '>=', from), eb('b.date_from', '<=', to)]),
        eb.and([eb('b.date_to', '>=', from), eb('b.date_to', '<=', to)]),
      ]),
    );
  // Null leaves the query unnarrowed, but an empty list means no premises at all. It becomes
  // `[0]`, an id no premise is expected to have, so the result is empty and not the owner's whole
  // set.
  if (premiseIds) q = q.where('p.id', 'in', premiseIds.length ? [...premiseIds] : [0]);
  return q.orderBy('b.date_from').orderBy('b.id').execute();
}

/**
 * A second call overwrites the earlier time.
 */
export async function markCleaned(db: Db, bookingId: number, at: string): Promise<void> {
  await db.updateTable('bookings').set({ cleaned_at: at }).where('id', '=', bookingId).execute();
}

/** The ids of an owner's live premises. */
export async function ownPremiseIds(db: Db, ownerId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('premises')
    .select('id')
    .where('owner_id', '=', ownerId)
    .where('deleted_at', 'is', null)
    .execute();
  return rows.map((r) => r.id);
}

export function userById(db: Db, id: number) {
  return db
    .selectFrom('users')
    .select(['id', 'email', 'name', 'phone'])
    .where('id', '=', id)
    .executeTakeFirst();
}
