import type { Generated, Insertable, Selectable } from 'kysely';

/** A host's review of the guest of one stay; the guest may answer it once. */
export interface GuestReviewsTable {
  id: Generated<number>;
  /** One review per stay. */
  booking_id: number;
  guest_id: number;
  author_id: number;
  /** 1–5 */
  stars: number;
  text: Generated<string>;
  at: string;
  /** The guest's public answer, "" while none. */
  reply: Generated<string>;
  replied_at: Generated<string>;
}

export type GuestReviewRow = Selectable<GuestReviewsTable>;
export type NewGuestReview = Insertable<GuestReviewsTable>;
