// The texts and colour of one booking row, shared by the bookings tab and the occupancy chart.
import { fmtD, plural } from '../core/format';
import { info } from '../core/palette';
import {
  bookingStatusColor,
  bookingStatusLabel,
  payStatusColor,
  payStatusLabel,
  type Booking,
} from '../core/protocol';

// A confirmed stay speaks of its payment, or of the platform it came from; others of their status.
export function rowLook(b: Booking): { label: string; color: number } {
  if (b.status !== 'confirmed')
    return { label: bookingStatusLabel(b.status), color: bookingStatusColor(b.status) };
  if (b.source) return { label: 'С площадки', color: info };
  return { label: payLabel(b.pay_status), color: payStatusColor(b.pay_status) };
}

// An unknown payment status reads as an empty pill.
export function payLabel(payStatus: string): string {
  return ['paid', 'prepaid', 'unpaid'].includes(payStatus) ? payStatusLabel(payStatus) : '';
}

export function guestLabel(b: Booking): string {
  return b.guest_name ? b.guest_name : 'Гость';
}

export function premiseLine(b: Booking): string {
  return b.guest_phone ? b.premise + ' · ' + b.guest_phone : b.premise;
}

export function nightsWord(n: number): string {
  return plural(n, 'ночь', 'ночи', 'ночей');
}

export function staySpan(b: Booking): string {
  return fmtD(b.date_from) + ' → ' + fmtD(b.date_to) + ' · ' + b.nights + ' ' + nightsWord(b.nights);
}
