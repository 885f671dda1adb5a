// The calendar file of a guest's confirmed stay.
import { joinAddress, premiseTitle } from '../../domain/premises';
import { writeTripEvent } from '../../domain/tripEvent';
import type { Db } from '../../db/database';
import { bookingOfCaller } from '../../db/queries/bookings';
import { conflict, notFound } from '../../errors';

export const NOT_CONFIRMED = 'В календарь можно добавить только подтверждённую бронь';

/**
 * Builds the calendar text from the booking and its premise. An owner gets the same 404 as a
 * caller with no such booking, while the guest of an unconfirmed stay gets a 409.
 */
export async function tripCalendar(db: Db, guestId: number, bookingId: number, now: Date): Promise<string> {
  const found = await bookingOfCaller(db, bookingId, guestId);
  // Only the guest's own trips: the owner's stays are not his travel.
  if (!found || found.role !== 'guest') throw notFound();
  const { booking: b, premise: p } = found;
  // Only the exact status confirmed passes, so a stay already marked done is refused as well.
  if (b.status !== 'confirmed') throw conflict(NOT_CONFIRMED);
  // `now` serves only as the stamp; no date is checked against it.
  return writeTripEvent({
    booking_id: b.id,
    premise: premiseTitle(p.kind, p.number),
    address: joinAddress(p.city, p.address),
    date_from: b.date_from,
    date_to: b.date_to,
    checkin_time: p.checkin_time,
    checkout_time: p.checkout_time,
    stamp: now,
  });
}
