// The one write of a booking's status. Only the booking engine imports it (a lint rule keeps it
// so), which makes the engine the single place where every move of a booking is decided.
import type { Db } from '../database';
import type { BookingRow, BookingStatus } from '../tables/bookings';

/**
 * Moves the booking from `from` to `to`; a move that lost a race (the status is no longer
 * `from`) touches nothing and answers undefined.
 */
export async function moveStatus(
  db: Db,
  id: number,
  from: BookingStatus,
  to: BookingStatus,
  at: string,
): Promise<BookingRow | undefined> {
  return db
    .updateTable('bookings')
    .set({ status: to, updated_at: at })
    .where('id', '=', id)
    .where('status', '=', from)
    .returningAll()
    .executeTakeFirst();
}
