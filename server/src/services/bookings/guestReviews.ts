// Hosts' reviews of their guests: written by the owner after a stay, read on his booking card
// when the guest asks again, answered once by the guest.
import { isUniqueViolation } from '../../db/constraints';
import { bookingOfCaller } from '../../db/queries/bookings';
import {
  guestReviewOfGuest,
  guestReviewOfStay,
  guestStandings,
  insertGuestReview,
  reviewedStays,
  reviewsOfGuest,
  setGuestReply,
} from '../../db/queries/guestReviews';
import type { GuestReviewRow } from '../../db/tables/guest_reviews';
import type { AuthUser, Deps } from '../../deps';
import { GUEST_REVIEWS_SHOWN, guestReviewRefusal, meanStars, reviewText } from '../../domain/guestReviews';
import { premiseTitle } from '../../domain/premises';
import { conflict, forbidden, invalid, notFound } from '../../errors';

type ReviewDeps = Pick<Deps, 'db' | 'clock'>;

const TWICE = 'Вы уже оставили отзыв об этом госте';

function seen(r: GuestReviewRow) {
  return { id: r.id, stars: r.stars, text: r.text, at: r.at.slice(0, 10), reply: r.reply };
}

/** The guest's standing from all hosts, added to owner's views of bookings. */
export async function withGuestStanding<T extends { id: number; guest_id: number | null }>(
  deps: ReviewDeps,
  views: T[],
) {
  const guests = views.flatMap((v) => (v.guest_id === null ? [] : [v.guest_id]));
  const [standings, reviewed] = await Promise.all([
    guestStandings(deps.db, guests, GUEST_REVIEWS_SHOWN),
    reviewedStays(
      deps.db,
      views.map((v) => v.id),
    ),
  ]);
  return views.map((v) => {
    const s = v.guest_id === null ? undefined : standings.get(v.guest_id);
    return {
      ...v,
      guest_rating: s ? meanStars(s.sum, s.count) : null,
      guest_reviews_count: s?.count ?? 0,
      guest_reviews: (s?.latest ?? []).map(seen),
      guest_reviewed: reviewed.has(v.id),
    };
  });
}

/** The owner's review of the guest of one of his stays. */
export async function reviewGuest(
  deps: ReviewDeps,
  me: AuthUser,
  bookingId: number,
  input: { stars: number; text: string },
) {
  const { db, clock } = deps;
  const found = await bookingOfCaller(db, bookingId, me.id);
  if (!found) throw notFound();
  if (found.role !== 'owner') throw forbidden('Отзыв о госте может оставить только хозяин');
  const text = reviewText(input.text, 'review');
  if ('refusal' in text) throw invalid(text.refusal);
  const b = found.booking;
  const refusal = guestReviewRefusal(b, clock.today(), (await guestReviewOfStay(db, b.id)) !== undefined);
  if (refusal) throw conflict(refusal);
  try {
    const row = await insertGuestReview(db, {
      booking_id: b.id,
      guest_id: b.guest_id!,
      author_id: me.id,
      stars: input.stars,
      text: text.text,
      at: clock.localDateTime(),
    });
    return seen(row);
  } catch (err) {
    if (isUniqueViolation(err)) throw conflict(TWICE);
    throw err;
  }
}

/** What hosts wrote about the caller as a guest, the latest first. */
export async function myGuestReviews(deps: ReviewDeps, me: AuthUser) {
  const rows = await reviewsOfGuest(deps.db, me.id);
  return rows.map((r) => ({
    ...seen(r),
    replied_at: r.replied_at,
    author_name: r.author_name,
    premise: premiseTitle(r.kind, r.number),
    date_from: r.date_from,
    date_to: r.date_to,
  }));
}

/** The guest's one public answer to a review of them. */
export async function replyToGuestReview(
  deps: ReviewDeps,
  me: AuthUser,
  id: number,
  input: { text: string },
) {
  const { db, clock } = deps;
  const review = await guestReviewOfGuest(db, id, me.id);
  if (!review) throw notFound();
  const text = reviewText(input.text, 'reply');
  if ('refusal' in text) throw invalid(text.refusal);
  if (!(await setGuestReply(db, id, me.id, text.text, clock.localDateTime()))) {
    throw conflict('Вы уже ответили на этот отзыв');
  }
  const all = await myGuestReviews(deps, me);
  return all.find((r) => r.id === id)!;
}
