// The guest's review of a stay that took place.
import { isUniqueViolation } from '../../../db/constraints';
import {
  addReview,
  bookingOfCaller,
  hasReview,
  lockPremise,
  type BookingOfCaller,
} from '../../../db/queries/bookings';
import { writeTx } from '../../../db/tx';
import { conflict, forbidden, notFound } from '../../../errors';
import type { AuthUser } from '../../../deps';
import type { EngineDeps } from './shared';

/** The guest's review, once, from the check-out day of a stay that took place. */
export async function leaveReview(
  { db, clock }: EngineDeps,
  user: AuthUser,
  id: number,
  review: { rating: number; text: string },
): Promise<BookingOfCaller> {
  const found = await bookingOfCaller(db, id, user.id);
  if (!found) throw notFound();
  if (found.role !== 'guest') throw forbidden('Отзыв может оставить только гость');
  const b = found.booking;
  // A repeat normally stops here, before any transaction opens. The check takes no lock, so two
  // parallel sends can both pass it.
  if (await hasReview(db, id)) throw conflict('Вы уже оставили отзыв');
  // A stay still marked confirmed counts too, so the date check below is what keeps out reviews of
  // stays that have not ended.
  if (b.status !== 'confirmed' && b.status !== 'done') {
    throw conflict('Отзыв можно оставить только о состоявшемся проживании');
  }
  // The check-out day itself is allowed: with date_to 2030-05-10, a review is refused on
  // 2030-05-09 and accepted on 2030-05-10.
  if (clock.today() < b.date_to) throw conflict('Отзыв можно оставить с дня выезда');
  try {
    await writeTx(db, async (trx) => {
      await lockPremise(trx, b.premise_id);
      await addReview(trx, {
        booking_id: id,
        premise_id: b.premise_id,
        author_id: user.id,
        rating: review.rating,
        text: review.text.trim(),
        at: clock.localDateTime(),
      });
    });
  } catch (err) {
    // The loser of two parallel sends lands here and gets the same 409 as the early check; other
    // errors pass through unchanged.
    if (isUniqueViolation(err)) throw conflict('Вы уже оставили отзыв');
    throw err;
  }
  return found;
}
