import { money, plural } from '../core/format';
import type { PriceLine } from '../core/protocol';

// "2 ночи × 3 500 ₽, 1 ночь × 4 200 ₽": one part per price, in the order the nights come;
// "" while every night costs the same, since the quote line already says it.
export function priceLinesText(lines: readonly PriceLine[] | undefined): string {
  if (!lines || new Set(lines.map((l) => l.price)).size < 2) return '';
  return lines
    .map((l) => `${l.nights} ${plural(l.nights, 'ночь', 'ночи', 'ночей')} × ${money(l.price)} ₽`)
    .join(', ');
}

// "от 2 ночей", "от 21 ночи"; "" when any stay goes.
export function minNightsText(n: number | undefined): string {
  if (!n || n < 2) return '';
  return `от ${n} ${plural(n, 'ночи', 'ночей', 'ночей')}`;
}

// "Пт и Сб — 4 200 ₽ / сутки", or "" when the weekend costs as any night.
export function weekendPriceText(weekend: number | undefined, night: number): string {
  if (!weekend || weekend === night) return '';
  return `Пт и Сб — ${money(weekend)} ₽ / сутки`;
}

// "Заезд с 14:00 · выезд до 12:00".
export function stayTimesText(checkin: string | undefined, checkout: string | undefined): string {
  return `Заезд с ${checkin || '14:00'} · выезд до ${checkout || '12:00'}`;
}

export interface StayRules {
  min_nights?: number;
  price_weekend?: number;
  night: number;
  checkin_time?: string;
  checkout_time?: string;
}

// The stay rules as the listing shows them: the minimum stay and weekend price on one line
// (left out when neither applies), then the times.
export function stayRulesLines(r: StayRules): string[] {
  const rules = [minNightsText(r.min_nights), weekendPriceText(r.price_weekend, r.night)].filter((p) => p);
  return [...(rules.length > 0 ? [rules.join(' · ')] : []), stayTimesText(r.checkin_time, r.checkout_time)];
}
