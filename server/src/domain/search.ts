// Text search over listings: case-insensitive for every script, and "ё" counts as "е".
// The folding is done in code, once on write for the premise and once per query, so SQLite
// and PostgreSQL compare the same keys.
import { joinAddress } from './premises';

/** The form both the query and the searched text are brought to before comparing. */
export function searchKey(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

/** The stored key a premise's place is searched in. */
export function placeKey(city: string, address: string): string {
  return searchKey(joinAddress(city, address));
}

/**
 * The folded keys of a place: the whole (`search_key`), and the city and the address apart. A
 * word (letters and digits only) is in the whole exactly when it is in one of the parts, since
 * the parts are joined by ", ".
 */
export function placeKeys(city: string, address: string) {
  return { search_key: placeKey(city, address), city_key: searchKey(city), address_key: searchKey(address) };
}

/** The words of a query (already a search key) each of which the place must contain; a query
 * of signs only is looked for as it stands; none at all matches everything. */
export function searchTerms(query: string): string[] {
  const words = query.split(/[^\p{L}\p{M}\p{N}]+/u).filter((w) => w !== '');
  if (words.length > 0) return words;
  return query === '' ? [] : [query];
}

/** True when every word of `query` (already a search key) occurs in the premise's city or
 * address: "Казань Баумана" finds "Казань, ул. Баумана, 15" though a comma stands between. */
export function matchesPlace(query: string, city: string, address: string): boolean {
  const place = placeKey(city, address);
  return searchTerms(query).every((w) => place.includes(w));
}

export type ListingSort = '' | 'price' | 'price_desc' | 'rating';

export const LISTING_SORTS: readonly ListingSort[] = ['', 'price', 'price_desc', 'rating'];

/** The amenity labels asked for, from a comma-separated list. */
export function amenityList(text: string): string[] {
  return [
    ...new Set(
      text
        .split(',')
        .map((a) => a.trim())
        .filter((a) => a !== ''),
    ),
  ];
}

export const PAGE_DEFAULT = 50;
export const PAGE_MAX = 200;
