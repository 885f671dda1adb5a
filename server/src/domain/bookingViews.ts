// A booking as each party reads it.
import { nightsOf } from './availability';
import { joinAddress, premiseTitle } from './premises';
import { cancelRules, guestRefund, isPaid } from './refund';

/**
 * Days are yyyy-mm-dd texts. All three views pass them to nightsOf, which throws a RangeError on a
 * text that does not parse as a day.
 */
export interface StoredBooking {
  id: number;
  premise_id: number;
  /**
   * Null for a booking made without a guest; roleIn then gives nobody a part in its chat.
   */
  guest_id: number | null;
  guest_name: string;
  guest_phone: string;
  date_from: string;
  date_to: string;
  guests: number;
  amount: number;
  status: string;
  pay_status: string;
  prepay: string;
  source: string;
  comment: string;
  /**
   * Empty until the guest signs: transition refuses a second signing by comparing this with ''.
   */
  signed_at: string;
  created_at: string;
  /**
   * Null when the sum was not recorded, which is not the same as zero.
   */
  prepaid_amount: number | null;
  /** When the turnover after the stay was marked done. */
  cleaned_at?: string | null;
}

export interface PremiseNaming {
  kind: string;
  number: string;
}

/**
 * The owner's reading carries the guest's name and phone, the source and the comment, which
 * guestView leaves out. A missing or null cleaned_at becomes '', so the reader gets one form for
 * "not cleaned yet".
 */
export function ownerView(b: StoredBooking, p: PremiseNaming) {
  return {
    id: b.id,
    premise_id: b.premise_id,
    status: b.status,
    pay_status: b.pay_status,
    prepay: b.prepay,
    source: b.source,
    guest_id: b.guest_id,
    guest_name: b.guest_name,
    guest_phone: b.guest_phone,
    premise: premiseTitle(p.kind, p.number),
    date_from: b.date_from,
    date_to: b.date_to,
    nights: nightsOf(b),
    guests: b.guests,
    amount: b.amount,
    prepaid_amount: b.prepaid_amount,
    signed_at: b.signed_at,
    comment: b.comment,
    created_at: b.created_at,
    cleaned_at: b.cleaned_at ?? '',
  };
}

export interface GuestSide {
  premise: PremiseNaming & {
    city: string;
    address: string;
    /**
     * The raw instruction; guestView must pass it through showsCheckin before it goes out.
     */
    checkin_info: string;
    cancel_rules: string;
    checkin_time: string;
    checkout_time: string;
  };
  photo: string;
  owner_name: string;
  reviewed: boolean;
  today: string;
}

export interface CheckinFacts {
  status: string;
  pay_status: string;
  date_to: string;
}

/**
 * Door codes and keys stay hidden until the stay is paid, and again once it is called off or
 * over: a code changed later must not reach former guests.
 */
export function showsCheckin(b: CheckinFacts, today: string): boolean {
  if (!isPaid(b.pay_status)) return false;
  // The date test alone is not enough: an owner may mark a stay done from its first day, while
  // today is still before date_to.
  if (b.status === 'cancelled' || b.status === 'rejected' || b.status === 'done') return false;
  // The check-out day counts, unlike in covers: with date_to 2024-06-12 the instruction shows on
  // the 12th and is gone on the 13th. Comparing texts works because the days are zero-padded, year
  // first.
  return today <= b.date_to;
}

export function guestView(b: StoredBooking, s: GuestSide) {
  // Worked out whatever the status, and for the same today as showsCheckin, so one answer never
  // mixes two days.
  const refund = guestRefund(b, s.today);
  return {
    id: b.id,
    premise_id: b.premise_id,
    status: b.status,
    pay_status: b.pay_status,
    signed_at: b.signed_at,
    date_from: b.date_from,
    date_to: b.date_to,
    nights: nightsOf(b),
    guests: b.guests,
    amount: b.amount,
    premise: premiseTitle(s.premise.kind, s.premise.number),
    address: joinAddress(s.premise.city, s.premise.address),
    photo: s.photo,
    owner_name: s.owner_name,
    checkin_info: showsCheckin(b, s.today) ? s.premise.checkin_info : '',
    checkin_time: s.premise.checkin_time,
    checkout_time: s.premise.checkout_time,
    reviewed: s.reviewed,
    prepaid_amount: b.pay_status === 'prepaid' ? b.prepaid_amount : null,
    // null: a prepayment of unrecorded sum, returned by its share only.
    cancel_refund: refund.known ? refund.refund : null,
    cancel_pct: refund.pct,
    cancel_rules: cancelRules(s.premise.cancel_rules),
  };
}

export interface TripSide {
  premise: PremiseNaming & { city: string; address: string };
  photo: string;
  /** The cover's card-sized variant, for the list's small picture. */
  photo_card: string;
}

/**
 * The list row carries neither the check-in instruction nor refund figures, so it needs no today.
 */
export function tripRow(b: StoredBooking, s: TripSide) {
  return {
    id: b.id,
    premise_id: b.premise_id,
    status: b.status,
    pay_status: b.pay_status,
    photo: s.photo,
    photo_card: s.photo_card,
    premise: premiseTitle(s.premise.kind, s.premise.number),
    address: joinAddress(s.premise.city, s.premise.address),
    date_from: b.date_from,
    date_to: b.date_to,
    nights: nightsOf(b),
    guests: b.guests,
    amount: b.amount,
  };
}
