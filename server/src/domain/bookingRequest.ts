// Whether a guest may ask for a stay; the dates' availability is checked apart, in the write.
import { nightsOf, rangeRefusal } from './availability';
import { isValidPhone } from './contacts';
import { plural } from './words';

export const MAX_NIGHTS = 90;

export interface RequestFacts {
  date_from: string;
  date_to: string;
  guests: number;
  /** Sleeping places of the premise. */
  beds: number;
  /** The caller owns the premise. */
  own: boolean;
  /** The caller's profile phone. */
  phone: string;
  today: string;
}

export interface Refusal {
  status: 409 | 422;
  detail: string;
}

/** The most guests a premise takes; one at least, so an unfilled count does not shut it. */
export function guestLimit(beds: number): number {
  return Math.max(1, beds);
}

export function requestRefusal(f: RequestFacts): Refusal | null {
  if (!isValidPhone(f.phone)) return { status: 422, detail: 'Укажите телефон для связи' };
  if (f.own) return { status: 409, detail: 'Нельзя забронировать собственный объект' };
  const range = rangeRefusal(f.date_from, f.date_to);
  if (range) return { status: 422, detail: range };
  if (f.date_from < f.today) return { status: 422, detail: 'Дата заезда уже прошла' };
  if (nightsOf(f) > MAX_NIGHTS) return { status: 422, detail: `Бронь — не больше ${MAX_NIGHTS} ночей` };
  const limit = guestLimit(f.beds);
  if (f.guests > limit) {
    return {
      status: 422,
      detail: `Здесь могут жить не больше ${limit} ${plural(limit, 'гостя', 'гостей', 'гостей')}`,
    };
  }
  return null;
}
