/*
 * Row types that tie a user to a premise, with a creation stamp.
 */
import type { Insertable, Selectable } from 'kysely';

export interface FavoritesTable {
  user_id: number;
  premise_id: number;
  created_at: string;
}

export type FavoriteRow = Selectable<FavoritesTable>;
export type NewFavorite = Insertable<FavoritesTable>;
