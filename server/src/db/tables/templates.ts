import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** Message templates: owner_id 0 are the common ones that ship with the service. */
export interface TemplatesTable {
  id: Generated<number>;
  owner_id: number;
  /** The common template an owner's copy replaces in that owner's list. */
  base_id: number | null;
  title: string;
  text: string;
}

export const COMMON_OWNER_ID = 0;

export type TemplateRow = Selectable<TemplatesTable>;
export type NewTemplate = Insertable<TemplatesTable>;
export type TemplateUpdate = Updateable<TemplatesTable>;
