import { randomBytes } from 'node:crypto';
import type { Db } from '../database';
import { BLOCKING_STATUSES } from '../tables/bookings';
import type { AvitoKeysRow } from '../tables/avito_keys';
import type { LinkRow, LinkUpdate } from '../tables/links';

export interface OwnedLink extends LinkRow {
  owner_id: number;
}

export function newFeedToken(): string {
  return randomBytes(24).toString('base64url');
}

export async function linksOfPremise(db: Db, premiseId: number): Promise<LinkRow[]> {
  return db.selectFrom('links').selectAll().where('premise_id', '=', premiseId).orderBy('id').execute();
}

/** A link of one of the owner's premises that are not deleted; a foreign id is not found. */
export async function findOwnLink(db: Db, ownerId: number, linkId: number): Promise<OwnedLink | undefined> {
  return db
    .selectFrom('links')
    .innerJoin('premises', 'premises.id', 'links.premise_id')
    .selectAll('links')
    .select('premises.owner_id')
    .where('links.id', '=', linkId)
    .where('premises.owner_id', '=', ownerId)
    .where('premises.deleted_at', 'is', null)
    .executeTakeFirst();
}

/** The link with its premise's owner, while the premise exists. */
export async function findLink(db: Db, linkId: number): Promise<OwnedLink | undefined> {
  return db
    .selectFrom('links')
    .innerJoin('premises', 'premises.id', 'links.premise_id')
    .selectAll('links')
    .select('premises.owner_id')
    .where('links.id', '=', linkId)
    .where('premises.deleted_at', 'is', null)
    .executeTakeFirst();
}

export async function insertLink(
  db: Db,
  link: { premise_id: number; channel: string; item_id: string | null; ical_url: string | null },
  now: string,
): Promise<number> {
  const row = await db
    .insertInto('links')
    .values({ ...link, feed_token: newFeedToken(), created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** How many empty answers in a row the link's source has given; undefined once it is removed. */
export async function emptyFetchesOf(db: Db, linkId: number): Promise<{ empty_fetches: number } | undefined> {
  return db.selectFrom('links').select('empty_fetches').where('id', '=', linkId).executeTakeFirst();
}

export async function updateLink(db: Db, linkId: number, changes: LinkUpdate): Promise<void> {
  if (Object.keys(changes).length === 0) return;
  await db.updateTable('links').set(changes).where('id', '=', linkId).execute();
}

/** Removes the link and its sync lease; its imported stays are the booking engine's to remove. */
export async function deleteLinkRow(db: Db, linkId: number): Promise<void> {
  await db.deleteFrom('sync_leases').where('link_id', '=', linkId).execute();
  await db.deleteFrom('links').where('id', '=', linkId).execute();
}

/** Per link, its blocking stays that have not ended. */
export async function importedCounts(
  db: Db,
  linkIds: readonly number[],
  today: string,
): Promise<Map<number, number>> {
  const counts = new Map<number, number>(linkIds.map((id) => [id, 0]));
  if (linkIds.length === 0) return counts;
  const rows = await db
    .selectFrom('bookings')
    .select(['link_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('link_id', 'in', [...linkIds])
    .where('status', 'in', [...BLOCKING_STATUSES])
    .where('date_to', '>', today)
    .groupBy('link_id')
    .execute();
  for (const r of rows) if (r.link_id !== null) counts.set(r.link_id, Number(r.n));
  return counts;
}

export async function avitoKeysOf(db: Db, ownerId: number): Promise<AvitoKeysRow | undefined> {
  return db.selectFrom('avito_keys').selectAll().where('owner_id', '=', ownerId).executeTakeFirst();
}

export function hasAvitoKeys(keys: AvitoKeysRow | undefined): boolean {
  return keys !== undefined && keys.secret_enc !== '' && keys.client_id !== '' && keys.profile !== '';
}

export async function saveAvitoKeys(
  db: Db,
  ownerId: number,
  keys: {
    profile: string;
    client_id: string;
    secret_enc: string;
    access_token: string;
    token_expires: number;
  },
): Promise<void> {
  await db
    .insertInto('avito_keys')
    .values({ owner_id: ownerId, ...keys })
    .onConflict((oc) => oc.column('owner_id').doUpdateSet(keys))
    .execute();
}

export async function saveAvitoToken(
  db: Db,
  ownerId: number,
  accessToken: string,
  expires: number,
): Promise<void> {
  await db
    .updateTable('avito_keys')
    .set({ access_token: accessToken, token_expires: expires })
    .where('owner_id', '=', ownerId)
    .execute();
}

/**
 * Takes the link's lease when nobody holds it or the holder's lease lapsed. One statement,
 * so two processes racing for it cannot both win.
 */
export async function tryLease(
  db: Db,
  linkId: number,
  holder: string,
  nowMs: number,
  ttlMs: number,
): Promise<boolean> {
  const row = await db
    .insertInto('sync_leases')
    .values({ link_id: linkId, holder, until: nowMs + ttlMs })
    .onConflict((oc) =>
      oc
        .column('link_id')
        .doUpdateSet({ holder, until: nowMs + ttlMs })
        .where('sync_leases.until', '<=', nowMs),
    )
    .returning('link_id')
    .executeTakeFirst();
  return row !== undefined;
}

export async function releaseLease(db: Db, linkId: number, holder: string): Promise<void> {
  await db.deleteFrom('sync_leases').where('link_id', '=', linkId).where('holder', '=', holder).execute();
}

export async function leaseHeld(db: Db, linkId: number, nowMs: number): Promise<boolean> {
  const row = await db
    .selectFrom('sync_leases')
    .select('link_id')
    .where('link_id', '=', linkId)
    .where('until', '>', nowMs)
    .executeTakeFirst();
  return row !== undefined;
}

/** Links that have something to fetch: a feed, or an Avito listing. */
export async function syncableLinkIds(db: Db): Promise<number[]> {
  // The cross join keeps SQLite on the links, in id order, instead of walking every premise.
  const rows = await db
    .selectFrom('links')
    .crossJoin('premises')
    .whereRef('premises.id', '=', 'links.premise_id')
    .select('links.id')
    .where('premises.deleted_at', 'is', null)
    .where((eb) =>
      eb.or([
        eb.and([eb('links.ical_url', 'is not', null), eb('links.ical_url', '!=', '')]),
        eb.and([eb('links.channel', '=', 'avito'), eb('links.item_id', 'is not', null)]),
      ]),
    )
    .orderBy('links.id')
    .execute();
  return rows.map((r) => r.id);
}

export interface FeedSource {
  premiseId: number;
  kind: string;
  number: string;
  deleted: boolean;
  /** Set for a link's own feed: its imports are left out. */
  linkId: number | null;
}

/** Whose feed a token opens: a premise's general one or one link's. */
export async function feedSourceOf(db: Db, token: string): Promise<FeedSource | undefined> {
  const premise = await db
    .selectFrom('premises')
    .select(['id', 'kind', 'number', 'deleted_at'])
    .where('feed_token', '=', token)
    .executeTakeFirst();
  if (premise) {
    return {
      premiseId: premise.id,
      kind: premise.kind,
      number: premise.number,
      deleted: premise.deleted_at !== null,
      linkId: null,
    };
  }
  const link = await db
    .selectFrom('links')
    .innerJoin('premises', 'premises.id', 'links.premise_id')
    .select([
      'links.id',
      'premises.id as premise_id',
      'premises.kind',
      'premises.number',
      'premises.deleted_at',
    ])
    .where('links.feed_token', '=', token)
    .executeTakeFirst();
  if (!link) return undefined;
  return {
    premiseId: link.premise_id,
    kind: link.kind,
    number: link.number,
    deleted: link.deleted_at !== null,
    linkId: link.id,
  };
}

/** The premise's blocking stays that have not ended, without those imported by `exceptLink`. */
export async function busyStays(
  db: Db,
  premiseId: number,
  today: string,
  exceptLink: number | null,
): Promise<{ id: number; date_from: string; date_to: string }[]> {
  let q = db
    .selectFrom('bookings')
    .select(['id', 'date_from', 'date_to'])
    .where('premise_id', '=', premiseId)
    .where('status', 'in', [...BLOCKING_STATUSES])
    .where('date_to', '>', today);
  if (exceptLink !== null)
    q = q.where((eb) => eb.or([eb('link_id', 'is', null), eb('link_id', '!=', exceptLink)]));
  return q.orderBy('date_from').orderBy('id').execute();
}
