// Bookings on the wire as the owner and the guest read them, shared by the routes and the
// published contract.
import { Type } from '@fastify/type-provider-typebox';
import { GuestStanding } from './guestReviews';

const NullableNumber = Type.Union([Type.Number(), Type.Null()]);

const Common = {
  id: Type.Number(),
  premise_id: Type.Number(),
  status: Type.String(),
  pay_status: Type.String(),
  premise: Type.String(),
  date_from: Type.String(),
  date_to: Type.String(),
  nights: Type.Number(),
  guests: Type.Number(),
  amount: Type.Number(),
};

export const OwnerBooking = Type.Object({
  ...Common,
  prepay: Type.String(),
  source: Type.String(),
  guest_id: NullableNumber,
  guest_name: Type.String(),
  guest_phone: Type.String(),
  prepaid_amount: NullableNumber,
  signed_at: Type.String(),
  comment: Type.String(),
  created_at: Type.String(),
  ...GuestStanding,
  /** When the turnover after the stay was marked done; empty before. */
  cleaned_at: Type.String(),
  /** What team members did with the stay: "Подтвердила Анна (менеджер) 12.01 в 14:05". */
  team_history: Type.Optional(Type.Array(Type.String())),
  /** One booking's answer: signed once, then the terms changed, so the guest signs again. */
  sign_again: Type.Optional(Type.Boolean()),
  /** What that change altered, "Сумма: 22 100 → 20 100 ₽"; "" when not known. */
  sign_again_changes: Type.Optional(Type.String()),
});

export const GuestBooking = Type.Object({
  ...Common,
  signed_at: Type.String(),
  address: Type.String(),
  photo: Type.String(),
  owner_name: Type.String(),
  checkin_info: Type.String(),
  checkin_time: Type.String(),
  checkout_time: Type.String(),
  reviewed: Type.Boolean(),
  prepaid_amount: NullableNumber,
  cancel_refund: NullableNumber,
  cancel_pct: Type.Number(),
  cancel_rules: Type.String(),
  sign_again: Type.Boolean(),
  sign_again_changes: Type.String(),
});

/** One booking as its caller reads it: the owner's view or the guest's. */
export const CallersBooking = Type.Union([OwnerBooking, GuestBooking]);

export const Trip = Type.Object({
  ...Common,
  photo: Type.String(),
  photo_card: Type.String(),
  address: Type.String(),
});

export const Contract = Type.Object({ text: Type.String(), hash: Type.String() });

export const SignedContract = Type.Object({
  signed_at: Type.String(),
  hash: Type.String(),
  text: Type.String(),
});
