import type { Generated, Insertable, Selectable } from 'kysely';

/** A period with its own nightly price; both days belong to it. */
export interface SeasonsTable {
  id: Generated<number>;
  premise_id: number;
  date_from: string;
  date_to: string;
  price_night: number;
}

export type SeasonRow = Selectable<SeasonsTable>;
export type NewSeason = Insertable<SeasonsTable>;
