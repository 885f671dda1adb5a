// Which days a stay takes and whether two stays collide.
import { daysBetween, isIsoDay } from './dates';

/** A stay occupies date_from ≤ day < date_to: the check-out day is free for the next guest. */
export interface Stay {
  date_from: string;
  date_to: string;
}

export interface BookedStay extends Stay {
  id: number;
  status: string;
}

export const BOOKING_STATUSES = ['request', 'confirmed', 'rejected', 'cancelled', 'done'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

/** Confirmed and finished stays block their nights; requests block nothing for others. */
export const BLOCKING_STATUSES: readonly BookingStatus[] = ['confirmed', 'done'];

export function isBlocking(status: string): boolean {
  return (BLOCKING_STATUSES as readonly string[]).includes(status);
}

export function overlaps(a: Stay, b: Stay): boolean {
  return a.date_from < b.date_to && b.date_from < a.date_to;
}

/** True when the stay covers `day`. */
export function covers(stay: Stay, day: string): boolean {
  return stay.date_from <= day && day < stay.date_to;
}

export function nightsOf(stay: Stay): number {
  return daysBetween(stay.date_from, stay.date_to);
}

/** Why the two days do not make a stay, or null when they do. */
export function rangeRefusal(dateFrom: string, dateTo: string): string | null {
  if (!isIsoDay(dateFrom)) return 'Укажите дату заезда в виде ГГГГ-ММ-ДД';
  if (!isIsoDay(dateTo)) return 'Укажите дату выезда в виде ГГГГ-ММ-ДД';
  if (dateTo <= dateFrom) return 'Дата выезда должна быть позже даты заезда';
  return null;
}
