// Premise records on the wire, shared by the routes and the published contract.
import { Type } from '@fastify/type-provider-typebox';

/** A photo: the JPEG as uploaded, its card-sized WebP and its screen-wide WebP. */
export const PhotoRef = Type.Object({
  id: Type.Number(),
  url: Type.String(),
  card: Type.String(),
  wide: Type.String(),
});

/**
 * No property is optional, so a record carries them all. Only tenant_id may be null; tenant and
 * lease_until are plain strings, so a premise with no tenant still needs a string in both. The
 * state is a closed set: a fifth value has to be added to the union before a route can answer with
 * it.
 */
export const Premise = Type.Object({
  id: Type.Number(),
  state: Type.Union([
    Type.Literal('listed'),
    Type.Literal('unlisted'),
    Type.Literal('rented'),
    Type.Literal('booked'),
  ]),
  listed: Type.Boolean(),
  kind: Type.String(),
  number: Type.String(),
  address: Type.String(),
  city: Type.String(),
  area: Type.Number(),
  floor: Type.String(),
  rooms: Type.Number(),
  beds: Type.Number(),
  night: Type.Number(),
  price_night: Type.Number(),
  cleaning: Type.Number(),
  price: Type.Number(),
  photo: Type.String(),
  photo_card: Type.String(),
  photos: Type.Array(PhotoRef),
  amenities: Type.String(),
  description: Type.String(),
  rules: Type.String(),
  checkin_info: Type.String(),
  min_nights: Type.Number(),
  price_weekend: Type.Number(),
  checkin_time: Type.String(),
  checkout_time: Type.String(),
  tenant_id: Type.Union([Type.Number(), Type.Null()]),
  tenant: Type.String(),
  lease_until: Type.String(),
  reviews_count: Type.Number(),
  rating: Type.Number(),
  signed_stays: Type.Number({
    description: 'Confirmed stays not yet over whose lease is signed; editing what the lease quotes voids it',
  }),
});

/**
 * All five figures are required, so a count of nothing is sent as 0 and not left out.
 */
export const OwnerStats = Type.Object({
  total: Type.Number(),
  requests: Type.Number(),
  booked: Type.Number(),
  rented: Type.Number(),
  free: Type.Number(),
});

/**
 * The literal true keeps a refusal from taking this shape; a handler returns ok as a constant,
 * since a plain boolean would not fit the type.
 */
export const Removed = Type.Object({ ok: Type.Literal(true), id: Type.Number() });
