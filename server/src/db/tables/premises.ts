import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export type PremiseState = 'listed' | 'unlisted' | 'rented';

export interface PremisesTable {
  id: Generated<number>;
  owner_id: number;
  /** "Квартира", "Апартаменты", "Комната" or "Дом". */
  kind: Generated<string>;
  number: Generated<string>;
  city: Generated<string>;
  address: Generated<string>;
  area: Generated<number>;
  floor: Generated<string>;
  rooms: Generated<number>;
  beds: Generated<number>;
  price_night: Generated<number>;
  cleaning: Generated<number>;
  /** Long-term monthly rent; 0 = none. */
  price: Generated<number>;
  description: Generated<string>;
  rules: Generated<string>;
  checkin_info: Generated<string>;
  /** Labels joined by ", ". */
  amenities: Generated<string>;
  cancel_rules: Generated<string>;
  /** Shortest stay a guest may ask for, 1–30 nights. */
  min_nights: Generated<number>;
  /** Price of nights starting on Friday and Saturday; 0 = the nightly price. */
  price_weekend: Generated<number>;
  /** "hh:mm". */
  checkin_time: Generated<string>;
  checkout_time: Generated<string>;
  state: Generated<PremiseState>;
  tenant_id: number | null;
  lease_until: Generated<string>;
  cover_photo_id: number | null;
  /** Mean review rating, 0 without reviews. */
  rating: Generated<number>;
  reviews_count: Generated<number>;
  /** Secret part of the premise's busy-dates feed address. */
  feed_token: string;
  /** null while the premise exists; set by the soft delete. */
  deleted_at: string | null;
  created_at: string;
  /** City and address folded for search; written with them. */
  search_key: Generated<string>;
  /** The city alone, folded: a city in a search is a range of each sort order's index. */
  city_key: Generated<string>;
  /** The address alone, folded: tells a city's name in an address from the city itself. */
  address_key: Generated<string>;
}

/** Every city key a premise has had, kept by a trigger: the cities a search word may name. */
export interface SearchCitiesTable {
  city_key: string;
}

export type PremiseRow = Selectable<PremisesTable>;
export type NewPremise = Insertable<PremisesTable>;
export type PremiseUpdate = Updateable<PremisesTable>;
