// What end-to-end tests of a real service need beyond the API: a stay moved into the past, as
// if its days had gone by. Its routes exist only with TEST_HOOKS on, which production refuses.
import { bookingOfCaller, updateBooking } from '../../db/queries/bookings';
import { writeTx } from '../../db/tx';
import { addDays } from '../../domain/dates';
import type { Deps } from '../../deps';
import { notFound } from '../../errors';

/** The caller's stay now ends today with the same number of nights; all else stays as it was. */
export async function moveStayIntoPast(
  { db, clock }: Pick<Deps, 'db' | 'clock'>,
  userId: number,
  bookingId: number,
  nights: number,
): Promise<void> {
  if (!(await bookingOfCaller(db, bookingId, userId))) throw notFound();
  const today = clock.today();
  await writeTx(db, (trx) =>
    updateBooking(trx, bookingId, { date_from: addDays(today, -nights), date_to: today }),
  );
}
