// The owner's hand-made booking: what the form shows about the stay and what it sends.
import { fmtDate, isoD, nightsBetween } from '../core/format';
import { payStatusOf, prepayFor } from '../core/protocol';
import { nightsWord } from './bookingRow';
import { phoneRefusal } from '../core/phoneRule';
import { wholeField, wholeNumber } from '../core/wholeNumber';

export const payChips: [label: string, value: string][] = [
  ['Оплачено', 'paid'],
  ['Предоплата', 'prepaid'],
  ['Не оплачено', 'unpaid'],
];

export function stayLine(checkIn: Date, checkOut: Date): string {
  const nights = nightsBetween(isoD(checkIn), isoD(checkOut));
  return fmtDate(checkIn) + ' → ' + fmtDate(checkOut) + ' · ' + nights + ' ' + nightsWord(nights);
}

export interface ManualForm {
  checkIn: Date;
  checkOut: Date;
  guestName: string;
  phone: string;
  sum: string;
  comment: string;
  payStatus: string;
}

/** Why the form cannot be sent yet, or null: no dates, a malformed phone or a sum with a typo. */
export function manualBookingRefusal(f: Pick<ManualForm, 'phone' | 'sum'>, hasRange: boolean): string | null {
  if (!hasRange) return 'Выберите даты в календаре';
  const sum = wholeField('Сумма', f.sum);
  return phoneRefusal(f.phone, { required: false }) ?? ('error' in sum ? sum.error : null);
}

// Key order matters to nobody but reads like the form; an empty sum is 0 (typos are refused before).
export function manualBookingBody(premiseId: number, f: ManualForm) {
  return {
    premise_id: premiseId,
    guest_name: f.guestName.trim(),
    guest_phone: f.phone.trim(),
    date_from: isoD(f.checkIn),
    date_to: isoD(f.checkOut),
    amount: wholeNumber(f.sum) ?? 0,
    pay_status: payStatusOf(f.payStatus),
    prepay: prepayFor(f.payStatus),
    comment: f.comment.trim(),
  };
}
