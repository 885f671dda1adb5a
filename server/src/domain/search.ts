// Text search over listings: case-insensitive for every script, and "ё" counts as "е",
// done in code so SQLite and PostgreSQL answer alike.
import { joinAddress } from './premises';

/** The form both the query and the searched text are brought to before comparing. */
export function searchKey(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

/** True when every word of `query` (already a search key) occurs in the premise's city or
 * address: "Казань Баумана" finds "Казань, ул. Баумана, 15" though a comma stands between. */
export function matchesPlace(query: string, city: string, address: string): boolean {
  const place = searchKey(joinAddress(city, address));
  const words = query.split(/[^\p{L}\p{M}\p{N}]+/u).filter((w) => w !== '');
  // A query of signs only (or none) is looked for as it stands.
  return words.length > 0 ? words.every((w) => place.includes(w)) : place.includes(query);
}

export type ListingSort = '' | 'price' | 'price_desc' | 'rating';

export const LISTING_SORTS: readonly ListingSort[] = ['', 'price', 'price_desc', 'rating'];
