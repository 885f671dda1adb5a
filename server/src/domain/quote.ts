// The price of a stay as the listing page and the owner's booking form show it.
import { nightsOf, type Stay } from './availability';
import { priceLines, type NightRules, type PriceLine } from './nightPrices';

export interface Prices extends NightRules {
  cleaning: number;
}

export interface Quote {
  nights: number;
  /** The average price of a night, rounded. */
  night: number;
  cleaning: number;
  total: number;
  /** No blocking stay overlaps the dates. */
  free: boolean;
  lines: PriceLine[];
}

function nightsSum(lines: readonly PriceLine[]): number {
  return lines.reduce((acc, l) => acc + l.nights * l.price, 0);
}

/** What the whole stay costs: each night at its own price, and the cleaning once. The listing's
 * quote and the search card both take it from here, so they cannot differ. */
export function stayTotal(prices: Prices, stay: Stay): number {
  return nightsSum(priceLines(prices, stay)) + Math.max(0, prices.cleaning);
}

export function quote(prices: Prices, stay: Stay, free: boolean): Quote {
  const nights = nightsOf(stay);
  const lines = priceLines(prices, stay);
  const sum = nightsSum(lines);
  const night = nights > 0 ? Math.round(sum / nights) : Math.max(0, prices.price_night);
  const cleaning = Math.max(0, prices.cleaning);
  return { nights, night, cleaning, total: stayTotal(prices, stay), free, lines };
}
