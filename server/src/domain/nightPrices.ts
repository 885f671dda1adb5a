// What each night of a stay costs: a season's price, else the weekend price on the nights
// that start on Friday or Saturday, else the nightly price.
import { addDays, daysBetween } from './dates';
import type { Stay } from './availability';
import { nightsWord } from './words';

export const MIN_NIGHTS_LIMIT = 30;

export interface Season {
  /** First and last night of the period, both included. */
  date_from: string;
  date_to: string;
  price_night: number;
}

export interface NightRules {
  price_night: number;
  /** 0 or absent = the nightly price. */
  price_weekend?: number;
  seasons?: readonly Season[];
}

/** Consecutive nights of one price: `from` is the first night, `to` the morning after the last. */
export interface PriceLine {
  from: string;
  to: string;
  nights: number;
  price: number;
}

function isWeekendNight(day: string): boolean {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return weekday === 5 || weekday === 6;
}

export function nightPrice(rules: NightRules, day: string): number {
  const season = rules.seasons?.find((s) => s.date_from <= day && day <= s.date_to);
  if (season) return Math.max(0, season.price_night);
  const weekend = rules.price_weekend ?? 0;
  if (weekend > 0 && isWeekendNight(day)) return weekend;
  return Math.max(0, rules.price_night);
}

export function priceLines(rules: NightRules, stay: Stay): PriceLine[] {
  const lines: PriceLine[] = [];
  const n = Math.max(0, daysBetween(stay.date_from, stay.date_to));
  for (let i = 0; i < n; i++) {
    const day = addDays(stay.date_from, i);
    const price = nightPrice(rules, day);
    const last = lines[lines.length - 1];
    if (last && last.price === price) {
      last.nights += 1;
      last.to = addDays(day, 1);
    } else {
      lines.push({ from: day, to: addDays(day, 1), nights: 1, price });
    }
  }
  return lines;
}

/** The refusal of a stay shorter than the premise allows, or null. */
export function minStayRefusal(minNights: number, nights: number): string | null {
  return nights < minNights ? `Минимальный срок — ${nightsWord(minNights)}` : null;
}

/** Whether two seasons share a night. */
export function seasonsOverlap(a: Season, b: Season): boolean {
  return a.date_from <= b.date_to && b.date_from <= a.date_to;
}
