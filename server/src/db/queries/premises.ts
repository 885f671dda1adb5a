import { randomBytes } from 'node:crypto';
import type { Db } from '../database';
import { signedStaysAhead } from './bookings';
import { photosByPremise } from './photos';
import type { PremiseRow, PremiseUpdate } from '../tables/premises';
import {
  coverOf,
  joinAddress,
  reportedState,
  stats,
  type ReportedState,
  type Stats,
} from '../../domain/premises';
import { placeKeys } from '../../domain/search';
import { cardUrl, photoRef, photoUrl } from '../../domain/photoAddress';

/** The premise as its owner reads it. */
export interface PremiseAnswer {
  id: number;
  state: ReportedState;
  /** Guests find it in search; `state` reads "booked" over this while guests stay. */
  listed: boolean;
  kind: string;
  number: string;
  address: string;
  city: string;
  area: number;
  floor: string;
  rooms: number;
  beds: number;
  night: number;
  price_night: number;
  cleaning: number;
  price: number;
  photo: string;
  photo_card: string;
  photos: { id: number; url: string; card: string; wide: string }[];
  amenities: string;
  description: string;
  rules: string;
  checkin_info: string;
  min_nights: number;
  price_weekend: number;
  checkin_time: string;
  checkout_time: string;
  tenant_id: number | null;
  tenant: string;
  lease_until: string;
  reviews_count: number;
  rating: number;
  /** Signed stays not yet over: the editor warns before changing what their lease quotes. */
  signed_stays: number;
}

/**
 * What a caller supplies for a new premise. Owner, state, tenant, cover, feed token and search key
 * are absent because `insertPremise` sets them itself.
 */
export type PremiseFields = Pick<
  PremiseRow,
  | 'kind'
  | 'number'
  | 'city'
  | 'address'
  | 'area'
  | 'floor'
  | 'rooms'
  | 'beds'
  | 'price_night'
  | 'cleaning'
  | 'price'
  | 'description'
  | 'rules'
  | 'checkin_info'
  | 'amenities'
  | 'min_nights'
  | 'price_weekend'
  | 'checkin_time'
  | 'checkout_time'
>;

/** An owner's premises that are not deleted: the one home of that condition. */
function ownLive(db: Db, ownerId: number) {
  return db
    .selectFrom('premises')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .where('deleted_at', 'is', null);
}

/** An owner's premise that is not deleted, or undefined: a foreign id is simply not found. */
export async function findOwnPremise(db: Db, ownerId: number, id: number): Promise<PremiseRow | undefined> {
  return ownLive(db, ownerId).where('id', '=', id).executeTakeFirst();
}

/** A premise that is not deleted, whoever owns it. */
export async function livePremise(db: Db, id: number): Promise<PremiseRow | undefined> {
  return db
    .selectFrom('premises')
    .selectAll()
    .where('id', '=', id)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/** Ids of the given premises with a confirmed stay covering `today`: the check-out day is free. */
export async function withGuestsOn(db: Db, premiseIds: number[], today: string): Promise<Set<number>> {
  if (premiseIds.length === 0) return new Set();
  // A stay from 2026-03-01 to 2026-03-04 matches on the 1st, 2nd and 3rd but not on the 4th.
  // `distinct` keeps one row per premise.
  const rows = await db
    .selectFrom('bookings')
    .select('premise_id')
    .distinct()
    .where('premise_id', 'in', premiseIds)
    .where('status', '=', 'confirmed')
    .where('date_from', '<=', today)
    .where('date_to', '>', today)
    .execute();
  return new Set(rows.map((r) => r.premise_id));
}

/** Signed confirmed stays not yet over, per premise: an edit of what their lease quotes voids them. */
export async function signedStaysCount(
  db: Db,
  premiseIds: number[],
  today: string,
): Promise<Map<number, number>> {
  if (premiseIds.length === 0) return new Map();
  const rows = await signedStaysAhead(db, today)
    .select((eb) => ['premise_id', eb.fn.countAll<number>().as('n')])
    .where('premise_id', 'in', premiseIds)
    .groupBy('premise_id')
    .execute();
  return new Map(rows.map((r) => [r.premise_id, Number(r.n)]));
}

/**
 * Names by tenant id. Archived tenants are not filtered out, so a premise that still names one
 * keeps showing the name; another owner's tenant gets no entry.
 */
async function tenantNames(db: Db, ownerId: number, tenantIds: number[]): Promise<Map<number, string>> {
  if (tenantIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('tenants')
    .select(['id', 'name'])
    .where('owner_id', '=', ownerId)
    .where('id', 'in', tenantIds)
    .execute();
  return new Map(rows.map((r) => [r.id, r.name]));
}

/** The answers for rows of one owner, in the rows' order. */
async function answersFor(
  db: Db,
  ownerId: number,
  rows: PremiseRow[],
  today: string,
): Promise<PremiseAnswer[]> {
  const ids = rows.map((r) => r.id);
  const tenantIds = rows.flatMap((r) => (r.tenant_id === null ? [] : [r.tenant_id]));
  const [guests, photos, tenants, signed] = await Promise.all([
    withGuestsOn(db, ids, today),
    photosByPremise(db, ids),
    tenantNames(db, ownerId, tenantIds),
    signedStaysCount(db, ids, today),
  ]);
  return rows.map((r) => {
    const own = photos.get(r.id) ?? [];
    const cover = coverOf(own, r.cover_photo_id);
    return {
      id: r.id,
      state: reportedState(r.state, guests.has(r.id)),
      listed: r.state === 'listed',
      kind: r.kind,
      number: r.number,
      address: joinAddress(r.city, r.address),
      // The city as typed, so the editor can split the address back exactly.
      city: r.city,
      area: r.area,
      floor: r.floor,
      rooms: r.rooms,
      beds: r.beds,
      night: r.price_night,
      price_night: r.price_night,
      cleaning: r.cleaning,
      price: r.price,
      photo: cover ? photoUrl(cover.file) : '',
      photo_card: cover ? cardUrl(cover.file) : '',
      photos: own.map(photoRef),
      amenities: r.amenities,
      description: r.description,
      rules: r.rules,
      checkin_info: r.checkin_info,
      min_nights: r.min_nights,
      price_weekend: r.price_weekend,
      checkin_time: r.checkin_time,
      checkout_time: r.checkout_time,
      tenant_id: r.tenant_id,
      tenant: r.tenant_id === null ? '' : (tenants.get(r.tenant_id) ?? ''),
      lease_until: r.lease_until,
      reviews_count: r.reviews_count,
      rating: Number(r.rating),
      signed_stays: signed.get(r.id) ?? 0,
    };
  });
}

/** The owner's premises, newest first. */
export async function ownPremises(db: Db, ownerId: number, today: string): Promise<PremiseAnswer[]> {
  const rows = await ownLive(db, ownerId).orderBy('id', 'desc').execute();
  return answersFor(db, ownerId, rows, today);
}

/**
 * Undefined for a missing, foreign or deleted premise. The row passes through `answersFor` as a
 * batch of one, so it has the same shape as in the list.
 */
export async function ownPremise(
  db: Db,
  ownerId: number,
  id: number,
  today: string,
): Promise<PremiseAnswer | undefined> {
  const row = await findOwnPremise(db, ownerId, id);
  if (!row) return undefined;
  const [answer] = await answersFor(db, ownerId, [row], today);
  return answer;
}

export async function insertPremise(
  db: Db,
  ownerId: number,
  fields: PremiseFields,
  now: string,
): Promise<number> {
  const row = await db
    .insertInto('premises')
    .values({
      ...fields,
      ...placeKeys(fields.city, fields.address),
      owner_id: ownerId,
      state: 'unlisted',
      tenant_id: null,
      cover_photo_id: null,
      feed_token: randomBytes(18).toString('base64url'),
      deleted_at: null,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function updateOwnPremise(
  db: Db,
  ownerId: number,
  id: number,
  changes: PremiseUpdate,
): Promise<void> {
  if (Object.keys(changes).length === 0) return;
  let keys = {};
  if (changes.city !== undefined || changes.address !== undefined) {
    const now = await findOwnPremise(db, ownerId, id);
    if (!now) return;
    keys = placeKeys(String(changes.city ?? now.city), String(changes.address ?? now.address));
  }
  await db
    .updateTable('premises')
    .set({ ...changes, ...keys })
    .where('id', '=', id)
    .where('owner_id', '=', ownerId)
    .where('deleted_at', 'is', null)
    .execute();
}

/** Whether a confirmed stay of the premise has not ended by `today`. */
export async function hasStaysAhead(db: Db, premiseId: number, today: string): Promise<boolean> {
  // There is no condition on `date_from`, so current and future stays both count; one that checks
  // out today does not.
  const row = await db
    .selectFrom('bookings')
    .select('id')
    .where('premise_id', '=', premiseId)
    .where('status', '=', 'confirmed')
    .where('date_to', '>', today)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** A note in a tenant's history, written when the premise they lived in is freed. */
export async function addTenantNote(
  db: Db,
  tenantId: number,
  at: string,
  note: { title: string; detail: string },
): Promise<void> {
  await db
    .insertInto('tenant_history')
    .values({ tenant_id: tenantId, at, ...note })
    .execute();
}

/** Open requests of a premise, so they can be answered when it goes away. */
export async function openRequestIds(db: Db, premiseId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('bookings')
    .select('id')
    .where('premise_id', '=', premiseId)
    .where('status', '=', 'request')
    .execute();
  return rows.map((r) => r.id);
}

/** `premiseIds` narrows the figures to those premises; null counts them all. */
export async function ownerStats(
  db: Db,
  ownerId: number,
  today: string,
  premiseIds: readonly number[] | null = null,
): Promise<Stats> {
  const premises = (await ownLive(db, ownerId).execute()).filter(
    (p) => !premiseIds || premiseIds.includes(p.id),
  );
  const ids = premises.map((p) => p.id);
  const guests = await withGuestsOn(db, ids, today);
  const requests =
    ids.length === 0
      ? { n: 0 }
      : await db
          .selectFrom('bookings')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('premise_id', 'in', ids)
          .where('status', '=', 'request')
          .executeTakeFirstOrThrow();
  const rented = premises.filter((p) => p.state === 'rented').length;
  const booked = premises.filter((p) => p.state !== 'rented' && guests.has(p.id)).length;
  return stats({ total: premises.length, requests: Number(requests.n), booked, rented });
}

/** Every published premise with its owner, best rated first. */
export async function listedByRating(db: Db): Promise<{ id: number; owner_id: number }[]> {
  // Equal ratings fall back to the lower id, which keeps the order stable between calls.
  return db
    .selectFrom('premises')
    .select(['id', 'owner_id'])
    .where('state', '=', 'listed')
    .where('deleted_at', 'is', null)
    .orderBy('rating', 'desc')
    .orderBy('id')
    .execute();
}
