// Message templates: the common ones (owner 0) and an owner's own, whose copy of a common
// one stands in its place in that owner's list.
import { COMMON_OWNER_ID, type TemplateRow } from '../tables/templates';
import type { Db } from '../database';

/** A template's sending by itself, as stored. */
export interface AutoFields {
  auto_when: string;
  auto_days: number;
  auto_time: string;
  /** JSON list of premise ids. */
  auto_premises: string;
  auto_since: string;
}

export interface TemplateRecord {
  id: number;
  title: string;
  text: string;
  owner_id: number;
  auto_when: string;
  auto_days: number;
  auto_time: string;
  auto_premises: string;
  auto_since: string;
}

const record = (r: TemplateRow): TemplateRecord => ({
  id: r.id,
  title: r.title,
  text: r.text,
  owner_id: r.owner_id,
  auto_when: r.auto_when,
  auto_days: r.auto_days,
  auto_time: r.auto_time,
  auto_premises: r.auto_premises,
  auto_since: r.auto_since,
});

/** Common ones first in their order, an owner's copy in the place of the one it replaces, then the owner's own. */
export async function listTemplates(db: Db, ownerId: number): Promise<TemplateRecord[]> {
  const rows = await db
    .selectFrom('templates')
    .selectAll()
    .where('owner_id', 'in', [COMMON_OWNER_ID, ownerId])
    .execute();
  const replaced = new Set(
    rows.filter((r) => r.owner_id === ownerId && r.base_id !== null).map((r) => r.base_id),
  );
  return rows
    .filter((r) => !(r.owner_id === COMMON_OWNER_ID && replaced.has(r.id)))
    .sort((a, b) => (a.base_id ?? a.id) - (b.base_id ?? b.id) || a.id - b.id)
    .map(record);
}

/** A template the owner can see: a common one or one's own. */
export function visibleTemplate(db: Db, ownerId: number, id: number): Promise<TemplateRow | undefined> {
  return db
    .selectFrom('templates')
    .selectAll()
    .where('id', '=', id)
    .where('owner_id', 'in', [COMMON_OWNER_ID, ownerId])
    .executeTakeFirst();
}

export async function createTemplate(
  db: Db,
  ownerId: number,
  title: string,
  text: string,
  auto?: AutoFields,
): Promise<TemplateRecord> {
  const row = await db
    .insertInto('templates')
    .values({ owner_id: ownerId, base_id: null, title, text, ...auto })
    .returningAll()
    .executeTakeFirstOrThrow();
  return record(row);
}

/** Edits one's own template; a common one is saved as (or into) the owner's copy of it. */
export async function saveTemplate(
  db: Db,
  ownerId: number,
  target: TemplateRow,
  title: string,
  text: string,
  auto?: AutoFields,
): Promise<TemplateRecord> {
  if (target.owner_id === ownerId) {
    const row = await db
      .updateTable('templates')
      .set({ title, text, ...auto })
      .where('id', '=', target.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return record(row);
  }
  const copy = await db
    .selectFrom('templates')
    .select('id')
    .where('owner_id', '=', ownerId)
    .where('base_id', '=', target.id)
    .executeTakeFirst();
  if (copy)
    return saveTemplate(db, ownerId, { ...target, id: copy.id, owner_id: ownerId }, title, text, auto);
  const row = await db
    .insertInto('templates')
    .values({ owner_id: ownerId, base_id: target.id, title, text, ...auto })
    .returningAll()
    .executeTakeFirstOrThrow();
  return record(row);
}

export async function deleteOwnTemplate(db: Db, ownerId: number, id: number): Promise<void> {
  await db.deleteFrom('templates').where('id', '=', id).where('owner_id', '=', ownerId).execute();
}

/** The owner's own copy of a common template, or the template itself. */
export async function ownCopyOf(db: Db, ownerId: number, target: TemplateRow): Promise<TemplateRow> {
  if (target.owner_id === ownerId) return target;
  const copy = await db
    .selectFrom('templates')
    .selectAll()
    .where('owner_id', '=', ownerId)
    .where('base_id', '=', target.id)
    .executeTakeFirst();
  return copy ?? target;
}

/** Every automatic template of every owner. */
export function automaticTemplates(db: Db): Promise<TemplateRow[]> {
  return db
    .selectFrom('templates')
    .selectAll()
    .where('auto_when', '!=', '')
    .where('owner_id', '!=', COMMON_OWNER_ID)
    .execute();
}

/** The owner's automatic templates. */
export function ownersAutomaticTemplates(db: Db, ownerId: number): Promise<TemplateRow[]> {
  return db
    .selectFrom('templates')
    .selectAll()
    .where('auto_when', '!=', '')
    .where('owner_id', '=', ownerId)
    .orderBy('id')
    .execute();
}
