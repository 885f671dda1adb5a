import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

import type { BookingStatus } from '../../domain/availability';

// The vocabulary lives with the rule that reads it; the table only names it.
export { BLOCKING_STATUSES, type BookingStatus } from '../../domain/availability';
export type PayStatus = 'unpaid' | 'prepaid' | 'paid';

export interface BookingsTable {
  id: Generated<number>;
  premise_id: number;
  /** The guest who asked in the app; null for the owner's own entries and imports. */
  guest_id: number | null;
  guest_name: Generated<string>;
  guest_phone: Generated<string>;
  /** Check-in day, occupied. */
  date_from: string;
  /** Check-out day, free again. */
  date_to: string;
  guests: Generated<number>;
  amount: Generated<number>;
  status: BookingStatus;
  pay_status: Generated<PayStatus>;
  /** Russian mirror of pay_status: "нет", "предоплата", "оплачено". */
  prepay: Generated<string>;
  /** Channel key of an imported stay, "" for the service's own. */
  source: Generated<string>;
  link_id: number | null;
  /** The platform's UID of an imported stay. */
  external_uid: string | null;
  comment: Generated<string>;
  signed_at: Generated<string>;
  sign_hash: Generated<string>;
  sign_ip: Generated<string>;
  /** Whole roubles the guest prepaid, when the owner recorded it; null when not told. */
  prepaid_amount: number | null;
  /** When the cleaner marked the turnover after this stay done. */
  cleaned_at: string | null;
  /** 0/1: check-in instructions already posted to the chat. */
  checkin_sent: Generated<number>;
  created_at: string;
  updated_at: string;
}

export type BookingRow = Selectable<BookingsTable>;
export type NewBooking = Insertable<BookingsTable>;
export type BookingUpdate = Updateable<BookingsTable>;
