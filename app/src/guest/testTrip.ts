/*
 * Builds a booking for tests, with dates counted from the current day so that the trip lies ahead
 * whenever they run.
 */
import { addDays, isoD, today0 } from '../core/format';
import type { GuestBooking } from '../core/protocol';
import { record } from '../testing/appTesting';

// A confirmed, paid trip five days ahead; each test changes only what it is about.
export function testTrip(over: Partial<GuestBooking> = {}): GuestBooking {
  // Days 5 and 8 make the 3 nights given below; overriding a date does not recount `nights`.
  const today = isoD(today0());
  return record<GuestBooking>({
    id: 12,
    status: 'confirmed',
    pay_status: 'paid',
    signed_at: '',
    date_from: addDays(today, 5),
    date_to: addDays(today, 8),
    nights: 3,
    guests: 2,
    amount: 9000,
    premise: 'Квартира № 3',
    address: 'Казань, ул. Баумана, 1',
    photo: '',
    owner_name: 'Ирина',
    checkin_info: 'Код домофона 45',
    reviewed: false,
    cancel_refund: 4500,
    cancel_pct: 50,
    cancel_rules: 'Полный возврат за 7 дней.',
    ...over,
  });
}
