// Hosts' reviews of guests on the wire.
import { Type } from '@fastify/type-provider-typebox';

/** A review as hosts read it on a booking card: no author, the guest's answer if any. */
export const GuestReview = Type.Object({
  id: Type.Integer(),
  stars: Type.Integer({ minimum: 1, maximum: 5 }),
  text: Type.String(),
  /** The day it was written, yyyy-mm-dd. */
  at: Type.String(),
  reply: Type.String(),
});

/** A review as the guest reads it in the profile. */
export const MyGuestReview = Type.Object({
  ...GuestReview.properties,
  replied_at: Type.String(),
  author_name: Type.String(),
  premise: Type.String(),
  date_from: Type.String(),
  date_to: Type.String(),
});

/** The guest's standing from all hosts, on the owner's booking answer. */
export const GuestStanding = {
  guest_rating: Type.Union([Type.Number(), Type.Null()]),
  guest_reviews_count: Type.Integer(),
  guest_reviews: Type.Array(GuestReview),
  /** The owner has reviewed the guest of this very stay. */
  guest_reviewed: Type.Boolean(),
};
