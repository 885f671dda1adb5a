// Listings as guests read them on the wire, shared by the routes and the published contract.
import { Type } from '@fastify/type-provider-typebox';
import { PhotoRef } from './premises';

/**
 * Kept as a plain property map, not a Type.Object, so that Listing and ListingDetail can both be
 * built from it. A field added here becomes required in both shapes.
 */
const ListingProps = {
  id: Type.Number(),
  photo: Type.String(),
  photo_card: Type.String(),
  photos: Type.Array(PhotoRef),
  fav: Type.Boolean(),
  kind: Type.String(),
  area: Type.Number(),
  rooms: Type.Number(),
  rating: Type.Number(),
  reviews_count: Type.Number(),
  address: Type.String(),
  city: Type.String(),
  beds: Type.Number(),
  amenities: Type.String(),
  night: Type.Number(),
  price_night: Type.Number(),
  cleaning: Type.Number(),
};

/** A card in the search and favourites lists: only what the card draws. */
export const ListingCard = Type.Object({
  id: Type.Number(),
  kind: Type.String(),
  area: Type.Number(),
  rooms: Type.Number(),
  beds: Type.Number(),
  city: Type.String(),
  address: Type.String(),
  /** The first three labels, as the card's line shows them. */
  amenities: Type.String(),
  rating: Type.Number(),
  reviews_count: Type.Number(),
  night: Type.Number(),
  price_night: Type.Number(),
  cleaning: Type.Number(),
  fav: Type.Boolean(),
  photo: Type.String(),
  photo_card: Type.String(),
  photo_cards: Type.Array(Type.String(), { maxItems: 5 }),
  photos_count: Type.Number(),
  /** The stay's price by the listing quote's rule, when dates were asked. */
  total: Type.Optional(Type.Number()),
});

/**
 * The listing's properties plus those of its detail view. Unlike Premise, it has no `checkin_info`
 * and no tenant fields; adding them here would put them in what guests read.
 */
export const ListingDetail = Type.Object({
  ...ListingProps,
  floor: Type.String(),
  description: Type.String(),
  rules: Type.String(),
  min_nights: Type.Number(),
  price_weekend: Type.Number(),
  checkin_time: Type.String(),
  checkout_time: Type.String(),
  owner_name: Type.String(),
  busy: Type.Array(Type.Object({ from: Type.String(), to: Type.String() })),
  reviews: Type.Array(
    Type.Object({
      author_name: Type.String(),
      rating: Type.Number(),
      text: Type.String(),
      at: Type.String(),
    }),
  ),
});

export const FavoriteMark = Type.Object({ id: Type.Number(), fav: Type.Boolean() });
