import { isoD, money, nightsBetween, plural } from '../core/format';
import type { DateRange } from './searchQuery';

// Nights are counted on the calendar, so a daylight-saving switch inside the stay cannot lose one.
export function nightsOf(range: DateRange | null): number {
  if (!range) return 0;
  return Math.max(0, nightsBetween(isoD(range.from), isoD(range.to)));
}

export function nightsWord(n: number): string {
  return plural(n, 'ночь', 'ночи', 'ночей');
}

// "8 500 ₽ за 3 ночи", or "" when no night is chosen. `total` is the service's price of the
// stay (weekend and season nights included); without it the nights are priced alike.
export function stayPriceText(
  night: number,
  cleaning: number | null | undefined,
  nights: number,
  total?: number,
): string {
  if (nights < 1) return '';
  const sum = total ?? night * nights + (cleaning ?? 0);
  return `${money(sum)} ₽ за ${nights} ${nightsWord(nights)}`;
}

// A narrow line may break between amounts but never inside one: "9 200 ₽" does not become
// "9" over "200 ₽". The blanks inside amounts and before "₽" become non-breaking ones.
export function unbrokenAmounts(text: string): string {
  return text.replace(/(\d) (?=\d{3}(?!\d))/g, '$1\u00a0').replace(/ ₽/g, '\u00a0₽');
}

export function cardTitle(l: { kind: string; area: number; rooms: number }): string {
  return `${l.kind} · ${l.area} м² · ${l.rooms} комн`;
}

// "Квартира, Казань": what the listing's photos show. The address starts with the city where a
// record carries no city of its own.
export function photoSubject(l: { kind: string; city?: string; address: string }): string {
  const city = (l.city ?? '').trim() || l.address.split(',')[0].trim();
  return [l.kind, city].filter(Boolean).join(', ');
}
// "до 4 гостей · Wi-Fi, Кухня, Парковка": at most three amenities, each part kept as written.
export function capacityLine(l: { beds: number; amenities: string }): string {
  const base = `до ${l.beds} гостей`;
  if (!l.amenities) return base;
  return `${base} · ${l.amenities.split(',').slice(0, 3).join(',')}`;
}

// The listing page's amenity tags.
export function amenityTags(amenities: string): string[] {
  return amenities
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}

export interface QuoteLike {
  free: boolean;
  nights: number;
  night: number;
  cleaning?: number | null;
  total: number;
}

// "3 ночи × 2 500 + уборка 1 000 = 8 500 ₽". Nights priced differently come as a rounded
// average, which may not multiply out to the total: then the line leaves the average out.
export function quoteLine(q: QuoteLike): string {
  const cleaning = q.cleaning ?? 0;
  const cleaningPart = cleaning > 0 ? ` + уборка ${money(cleaning)}` : '';
  const adds = q.nights * q.night + cleaning === q.total;
  const pricePart = adds ? ` × ${money(q.night)}` : '';
  return `${q.nights} ${nightsWord(q.nights)}${pricePart}${cleaningPart} = ${money(q.total)} ₽`;
}

export function factsLine(l: {
  rooms: number;
  beds: number;
  floor: string;
  cleaning?: number | null;
}): string {
  const cleaning = l.cleaning ?? 0;
  const cleaningPart = cleaning > 0 ? ` · уборка ${money(cleaning)} ₽` : '';
  return `${l.rooms} комн · до ${l.beds} гостей · ${l.floor} этаж${cleaningPart}`;
}
