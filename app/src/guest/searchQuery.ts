import { dateOf, fmtD, isoD, money } from '../core/format';
import { premiseKinds } from '../core/protocol';
import { paths } from '../core/routes';

export interface DateRange {
  from: Date;
  to: Date;
}

export interface SearchFilters {
  text: string;
  range: DateRange | null;
  guests: number;
  priceMax: number;
  kind: string;
  sort: string;
  /** Listings must have every one of them. */
  amenities?: string[];
}

export const noFilters: SearchFilters = {
  text: '',
  range: null,
  guests: 0,
  priceMax: 0,
  kind: '',
  sort: '',
  amenities: [],
};

// Form encoding as the service reads it: only A–Z a–z 0–9 - . _ ~ stay as they are, a blank is "+".
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

// The search request; keys in a fixed order, each only when set.
export function listingsPath(f: SearchFilters): string {
  const pairs: [string, string][] = [];
  const q = f.text.trim();
  if (q) pairs.push(['q', q]);
  if (f.range) {
    pairs.push(['date_from', isoD(f.range.from)]);
    pairs.push(['date_to', isoD(f.range.to)]);
  }
  if (f.guests > 0) pairs.push(['guests', String(f.guests)]);
  if (f.priceMax > 0) pairs.push(['price_max', String(f.priceMax)]);
  if (f.kind) pairs.push(['kind', f.kind]);
  if (f.sort) pairs.push(['sort', f.sort]);
  if (f.amenities && f.amenities.length > 0) pairs.push(['amenities', f.amenities.join(',')]);
  if (pairs.length === 0) return '/api/listings';
  return `/api/listings?${pairs.map(([k, v]) => `${encodeQueryValue(k)}=${encodeQueryValue(v)}`).join('&')}`;
}

// This count deliberately has no rule for 11–14 or endings in 1: 21 reads "21 вариантов".
/** The service stops counting past this; its count is then one more. */
export const COUNT_CAP = 1000;

export function countLine(n: number, withDates: boolean): string {
  const suffix = withDates ? ' свободно на ваши даты' : '';
  if (n > COUNT_CAP) return `Больше ${COUNT_CAP} вариантов${suffix}`;
  const word = n === 1 ? 'вариант' : n >= 5 ? 'вариантов' : 'варианта';
  return `${n} ${word}${suffix}`;
}

export function guestWord(n: number): string {
  return n === 1 ? 'гость' : n >= 2 && n <= 4 ? 'гостя' : 'гостей';
}

// The "Сбросить" chip is offered only while a filter (not the sort) is set.
export function hasFilters(f: SearchFilters): boolean {
  return (
    f.range !== null || f.guests > 0 || f.priceMax > 0 || f.kind !== '' || (f.amenities?.length ?? 0) > 0
  );
}

export function resetFilters(f: SearchFilters): SearchFilters {
  return { ...f, range: null, guests: 0, priceMax: 0, kind: '', amenities: [] };
}

// A picked range counts only when the check-out day is after the check-in day.
export function acceptedRange(range: DateRange | null): DateRange | null {
  if (!range) return null;
  return isoD(range.to) > isoD(range.from) ? range : null;
}

export function datesLabel(range: DateRange | null): string {
  return range ? `${fmtD(isoD(range.from))}–${fmtD(isoD(range.to))}` : 'Даты';
}

export function guestsLabel(guests: number): string {
  return guests === 0 ? 'Гости' : `${guests} гост.`;
}

export function priceLabel(priceMax: number): string {
  return priceMax === 0 ? 'Цена' : `до ${money(priceMax)} ₽`;
}

export function kindLabel(kind: string): string {
  return kind === '' ? 'Тип' : kind;
}

export type Option<T> = [T, string];

export const guestOptions: Option<number>[] = [
  [0, 'Неважно'],
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n): Option<number> => [n, `${n} ${guestWord(n)}`]),
];

export const priceOptions: Option<number>[] = [
  [0, 'Любая'],
  ...[2000, 3000, 4000, 5000, 7000, 10000].map((v): Option<number> => [v, `до ${money(v)} ₽`]),
];

export const kindOptions: Option<string>[] = [
  ['', 'Любой'],
  ...premiseKinds.map((k): Option<string> => [k, k]),
];

export const sortOptions: Option<string>[] = [
  ['', 'Сначала новые'],
  ['price', 'Сначала дешёвые'],
  ['price_desc', 'Сначала дорогие'],
  ['rating', 'По рейтингу'],
];

/** The filters as the search page's address keeps them (`/search?q=…&from=…`). */
export function addressQuery(f: SearchFilters): Record<string, string> {
  const q: Record<string, string> = {};
  if (f.text.trim()) q.q = f.text.trim();
  if (f.range) {
    q.from = isoD(f.range.from);
    q.to = isoD(f.range.to);
  }
  if (f.guests > 0) q.guests = String(f.guests);
  if (f.priceMax > 0) q.price = String(f.priceMax);
  if (f.kind) q.kind = f.kind;
  if (f.sort) q.sort = f.sort;
  if (f.amenities && f.amenities.length > 0) q.amenities = f.amenities.join(',');
  return q;
}

/** The dates of an address, when both are days and check-out is after check-in. */
export function rangeOfQuery(q: Record<string, string> | undefined): DateRange | null {
  if (!q?.from || !q.to || !(q.to > q.from)) return null;
  const from = dateOf(q.from);
  const to = dateOf(q.to);
  return isoD(from) === q.from && isoD(to) === q.to ? { from, to } : null;
}

/** The filters an address names; values the search does not offer are left out. */
export function filtersOfQuery(q: Record<string, string> | undefined): SearchFilters {
  if (!q) return noFilters;
  const num = (v: string | undefined, options: Option<number>[]) =>
    options.some(([n]) => String(n) === v) ? Number(v) : 0;
  const str = (v: string | undefined, options: Option<string>[]) =>
    options.some(([s]) => s === v) ? (v as string) : '';
  return {
    text: q.q ?? '',
    range: rangeOfQuery(q),
    guests: num(q.guests, guestOptions),
    priceMax: num(q.price, priceOptions),
    kind: str(q.kind, kindOptions),
    sort: str(q.sort, sortOptions),
    amenities: q.amenities ? q.amenities.split(',').filter(Boolean).slice(0, 30) : [],
  };
}

/** A listing page's address with the dates and guests it shows. */
export function listingAddress(id: number, range: DateRange | null, guests?: number): string {
  const q: Record<string, string> = {};
  if (range) {
    q.from = isoD(range.from);
    q.to = isoD(range.to);
  }
  // One guest is what the page starts with anyway.
  if (guests && guests > 1) q.guests = String(guests);
  return paths.listing(id, q);
}
