import type { Db } from '../database';
import type { NewSeason, SeasonRow } from '../tables/seasons';

/** Seasons of a premise, earliest first. */
export async function seasonsOf(db: Db, premiseId: number): Promise<SeasonRow[]> {
  return db
    .selectFrom('seasons')
    .selectAll()
    .where('premise_id', '=', premiseId)
    .orderBy('date_from')
    .execute();
}

/** Seasons of a premise that share a night with the days `from`..`to` (both included). */
export async function seasonsTouching(
  db: Db,
  premiseId: number,
  from: string,
  to: string,
): Promise<SeasonRow[]> {
  return db
    .selectFrom('seasons')
    .selectAll()
    .where('premise_id', '=', premiseId)
    .where('date_from', '<=', to)
    .where('date_to', '>=', from)
    .orderBy('date_from')
    .execute();
}

export async function insertSeason(db: Db, season: NewSeason): Promise<SeasonRow> {
  return db.insertInto('seasons').values(season).returningAll().executeTakeFirstOrThrow();
}

/** A season of one of the owner's live premises, or undefined. */
export async function ownSeason(db: Db, ownerId: number, id: number): Promise<SeasonRow | undefined> {
  return db
    .selectFrom('seasons')
    .innerJoin('premises', 'premises.id', 'seasons.premise_id')
    .selectAll('seasons')
    .where('seasons.id', '=', id)
    .where('premises.owner_id', '=', ownerId)
    .where('premises.deleted_at', 'is', null)
    .executeTakeFirst();
}

export async function deleteSeason(db: Db, id: number): Promise<void> {
  await db.deleteFrom('seasons').where('id', '=', id).execute();
}
