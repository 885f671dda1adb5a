/*
 * Types the reviews table for kysely; an insert may leave out id and text, which the database
 * fills.
 */
import type { Generated, Insertable, Selectable } from 'kysely';

export interface ReviewsTable {
  id: Generated<number>;
  /** One review per booking. */
  booking_id: number;
  premise_id: number;
  author_id: number;
  /** 1–5 */
  rating: number;
  text: Generated<string>;
  at: string;
}

export type ReviewRow = Selectable<ReviewsTable>;
export type NewReview = Insertable<ReviewsTable>;
