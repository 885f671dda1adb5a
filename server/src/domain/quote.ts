// The price of a stay as the listing page and the owner's booking form show it.
import { nightsOf, type Stay } from './availability';

export interface Prices {
  price_night: number;
  cleaning: number;
}

export interface Quote {
  nights: number;
  night: number;
  cleaning: number;
  total: number;
  /** No blocking stay overlaps the dates. */
  free: boolean;
}

export function quote(prices: Prices, stay: Stay, free: boolean): Quote {
  const nights = nightsOf(stay);
  const night = Math.max(0, prices.price_night);
  const cleaning = Math.max(0, prices.cleaning);
  return { nights, night, cleaning, total: night * nights + cleaning, free };
}
