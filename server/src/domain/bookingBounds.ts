// How far a stay may reach: the owner's own entries and a guest's quote or request alike.
import { nightsOf } from './availability';
import { isIsoDay } from './dates';

export const MAX_MANUAL_NIGHTS = 365;
/** The largest sum a booking keeps: the database's integer holds a little over two milliards. */
export const MAX_SUM = 999_999_999;

/** The same day `years` later (earlier when negative); 29 February becomes the 28th off leap years. */
export function shiftYears(day: string, years: number): string {
  const y = Number(day.slice(0, 4)) + years;
  const md = day.slice(4);
  const candidate = `${String(y).padStart(4, '0')}${md}`;
  return isIsoDay(candidate) ? candidate : `${String(y).padStart(4, '0')}-02-28`;
}

/** Why the dates lie outside what the service takes (a year back, two years ahead), or null. */
export function datesBoundRefusal(dateFrom: string, dateTo: string, today: string): string | null {
  if (dateFrom < shiftYears(today, -1)) return 'Дата заезда — не раньше чем год назад';
  if (dateTo > shiftYears(today, 2)) return 'Дата выезда — не позже чем через два года';
  return null;
}

export function manualBoundRefusal(dateFrom: string, dateTo: string, today: string): string | null {
  const nights = nightsOf({ date_from: dateFrom, date_to: dateTo });
  if (nights > MAX_MANUAL_NIGHTS) return `Бронь — не больше ${MAX_MANUAL_NIGHTS} ночей`;
  return datesBoundRefusal(dateFrom, dateTo, today);
}

export function sumRefusal(total: number): string | null {
  return Number.isSafeInteger(total) && total <= MAX_SUM
    ? null
    : 'Сумма брони слишком велика — проверьте цену и даты';
}
