// Text search over listings: case-insensitive for every script, and "ё" counts as "е",
// done in code so SQLite and PostgreSQL answer alike.
import { joinAddress } from './premises';

/** The form both the query and the searched text are brought to before comparing. */
export function searchKey(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

/** True when `query` (already a search key) occurs in the premise's city or address. */
export function matchesPlace(query: string, city: string, address: string): boolean {
  if (query === '') return true;
  const place = searchKey(joinAddress(city, address));
  return place.includes(query);
}

export type ListingSort = '' | 'price' | 'price_desc' | 'rating';

export const LISTING_SORTS: readonly ListingSort[] = ['', 'price', 'price_desc', 'rating'];
