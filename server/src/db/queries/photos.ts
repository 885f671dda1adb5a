/*
 * Keeps the photo rows of premises in step with the cover each premise points at through
 * `cover_photo_id`. Photos are read by position, then id, and new ones go to the end. Setting a
 * cover or removing one photo relies on an `OwnPhoto` without checking the owner again, so it
 * should come from the lookup that ties photo to owner. Only rows change here; the stored files
 * are left to the caller.
 */
import { sql } from 'kysely';
import type { Db } from '../database';
import { coverAfterRemoval } from '../../domain/premises';

export interface OwnPhoto {
  id: number;
  premise_id: number;
  file: string;
}

/** A photo of the owner's premise that is not deleted, or undefined. */
export async function findOwnPhoto(db: Db, ownerId: number, photoId: number): Promise<OwnPhoto | undefined> {
  // A missing photo, another owner's photo and a deleted premise all give the same undefined.
  return db
    .selectFrom('photos')
    .innerJoin('premises', 'premises.id', 'photos.premise_id')
    .select(['photos.id', 'photos.premise_id', 'photos.file'])
    .where('photos.id', '=', photoId)
    .where('premises.owner_id', '=', ownerId)
    .where('premises.deleted_at', 'is', null)
    .executeTakeFirst();
}

/** Appends a photo; the first photo of a premise becomes its cover. */
export async function addPhoto(db: Db, premiseId: number, file: string, now: string): Promise<number> {
  // With no photos the maximum falls back to -1, so the first gets position 0; after positions 0,
  // 1 and 4 the next is 5, gaps staying unfilled.
  const last = await db
    .selectFrom('photos')
    .select(sql<number>`coalesce(max(position), -1)`.as('pos'))
    .where('premise_id', '=', premiseId)
    .executeTakeFirstOrThrow();
  const row = await db
    .insertInto('photos')
    .values({ premise_id: premiseId, file, position: Number(last.pos) + 1, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The null test leaves an existing cover alone, without reading it first.
  await db
    .updateTable('premises')
    .set({ cover_photo_id: row.id })
    .where('id', '=', premiseId)
    .where('cover_photo_id', 'is', null)
    .execute();
  return row.id;
}

export async function makeCover(db: Db, photo: OwnPhoto): Promise<void> {
  await db
    .updateTable('premises')
    .set({ cover_photo_id: photo.id })
    .where('id', '=', photo.premise_id)
    .execute();
}

/** Removes the photo's row; when it was the cover, the next photo takes over. */
export async function deletePhotoRow(db: Db, photo: OwnPhoto): Promise<void> {
  const premise = await db
    .selectFrom('premises')
    .select('cover_photo_id')
    .where('id', '=', photo.premise_id)
    .executeTakeFirstOrThrow();
  // Read before the delete, so the list still holds the photo and shows its place among the
  // others.
  const order = await db
    .selectFrom('photos')
    .select('id')
    .where('premise_id', '=', photo.premise_id)
    .orderBy('position')
    .orderBy('id')
    .execute();
  const cover = coverAfterRemoval(
    order.map((r) => r.id),
    photo.id,
    premise.cover_photo_id,
  );
  await db.deleteFrom('photos').where('id', '=', photo.id).execute();
  await db
    .updateTable('premises')
    .set({ cover_photo_id: cover })
    .where('id', '=', photo.premise_id)
    .execute();
}

/** Every photo of a premise, rows removed; answers the files to delete. */
export async function deleteAllPhotos(db: Db, premiseId: number): Promise<string[]> {
  const rows = await db.selectFrom('photos').select('file').where('premise_id', '=', premiseId).execute();
  await db.deleteFrom('photos').where('premise_id', '=', premiseId).execute();
  // Back to null, so the next photo added becomes the cover again.
  await db.updateTable('premises').set({ cover_photo_id: null }).where('id', '=', premiseId).execute();
  return rows.map((r) => r.file);
}

/** The photos of each premise, in their order. */
export async function photosByPremise(
  db: Db,
  premiseIds: number[],
): Promise<Map<number, { id: number; file: string }[]>> {
  // A premise without photos gets no entry, so a lookup may give undefined.
  const byPremise = new Map<number, { id: number; file: string }[]>();
  if (premiseIds.length === 0) return byPremise;
  // Rows of different premises may interleave, but appending them in this order keeps each list
  // sorted.
  const rows = await db
    .selectFrom('photos')
    .select(['id', 'premise_id', 'file'])
    .where('premise_id', 'in', premiseIds)
    .orderBy('position')
    .orderBy('id')
    .execute();
  for (const r of rows) {
    const list = byPremise.get(r.premise_id) ?? [];
    list.push({ id: r.id, file: r.file });
    byPremise.set(r.premise_id, list);
  }
  return byPremise;
}
