import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** A premise's connection to one listing platform. */
export interface LinksTable {
  id: Generated<number>;
  premise_id: number;
  /** Platform key, "avito" … "other". */
  channel: string;
  item_id: string | null;
  ical_url: string | null;
  /** Secret part of this link's own feed address. */
  feed_token: string;
  /** Local date-time of the last synchronisation, "" when never. */
  last_sync: Generated<string>;
  last_error: Generated<string>;
  /** Feeds that parsed but came back empty in a row. */
  empty_fetches: Generated<number>;
  created_at: string;
}

export type LinkRow = Selectable<LinksTable>;
export type NewLink = Insertable<LinksTable>;
export type LinkUpdate = Updateable<LinksTable>;
