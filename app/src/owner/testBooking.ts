import { record } from '../testing/appTesting';
import type { Booking } from '../core/protocol';

// A confirmed manual booking; each test changes only what it is about.
export function testBooking(over: Partial<Booking> = {}): Booking {
  return record<Booking>({
    id: 1,
    status: 'confirmed',
    pay_status: 'unpaid',
    source: '',
    guest_id: null,
    guest_name: 'Анна',
    guest_phone: '',
    premise: 'Квартира № 5',
    date_from: '2025-07-10',
    date_to: '2025-07-13',
    nights: 3,
    guests: 2,
    amount: 9000,
    signed_at: '',
    comment: '',
    ...over,
  });
}
