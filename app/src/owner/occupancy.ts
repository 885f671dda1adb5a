// Which bookings colour the occupancy calendars and which a tapped day names.
import { fmtD } from '../core/format';
import { accent, danger, success, warning } from '../core/palette';
import type { Booking } from '../core/protocol';

export function covers(b: Booking, day: string): boolean {
  return b.date_from <= day && day < b.date_to;
}

export function _covers(bookings: readonly Booking[], day: string): Booking[] {
  return bookings.filter((b) => covers(b, day));
}

// The chart names requests on a tapped day but colours only confirmed and finished stays.
export function chartSets(all: readonly Booking[]): { named: Booking[]; busy: Booking[] } {
  const named = all.filter((b) => b.status === 'confirmed' || b.status === 'done' || b.status === 'request');
  return { named, busy: named.filter((b) => b.status !== 'request') };
}

export function dayMessage(day: string, named: readonly Booking[]): string {
  const guests = _covers(named, day).map((b) => b.guest_name);
  return guests.length > 0 ? fmtD(day) + ' — ' + guests.join(', ') : fmtD(day) + ' — свободно';
}

export function payDotColor(payStatus: string): number {
  if (payStatus === 'paid') return success;
  if (payStatus === 'prepaid') return warning;
  if (payStatus === 'unpaid') return danger;
  return accent;
}
