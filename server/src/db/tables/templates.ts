import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** Message templates: owner_id 0 are the common ones that ship with the service. */
export interface TemplatesTable {
  id: Generated<number>;
  owner_id: number;
  /** The common template an owner's copy replaces in that owner's list. */
  base_id: number | null;
  title: string;
  text: string;
  /** "" (not automatic), confirm, before_checkin, checkin, checkout or after_checkout. */
  auto_when: Generated<string>;
  auto_days: Generated<number>;
  /** "HH:MM" in the service's time zone. */
  auto_time: Generated<string>;
  /** JSON list of premise ids; empty for every premise. */
  auto_premises: Generated<string>;
  /** Local date-time the settings took effect. */
  auto_since: Generated<string>;
}

export const COMMON_OWNER_ID = 0;

export type TemplateRow = Selectable<TemplatesTable>;
export type NewTemplate = Insertable<TemplatesTable>;
export type TemplateUpdate = Updateable<TemplatesTable>;
