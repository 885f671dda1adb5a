/*
 * Draws the stay line, the tariff hint and the payment chips of the booking form as plain
 * functions without state; the form passes in the values, and a chip's tap goes back through
 * `onPick`.
 */
import type { ReactElement } from 'react';
import { money } from '../core/format';
import { chip, chipRow } from '../core/kit/buttons';
import { gap, txt } from '../core/kit/layout';
import { accent, muted } from '../core/palette';
import type { StayRange } from './addBookingFlow';
import { payChips, stayLine } from './manualBooking';

export function stayNote(range: StayRange | null): ReactElement | null {
  if (range === null) return null;
  return (
    <>
      {gap(10)}
      {txt(stayLine(range.checkIn, range.checkOut), { size: 14, weight: 700, color: accent })}
    </>
  );
}

export function tariffNote(quoted: number | null): ReactElement | null {
  // Compares with null rather than testing truthiness, so a quote of 0 would still be shown.
  return quoted === null ? null : txt('По тарифу: ' + money(quoted) + ' ₽', { size: 12.5, color: muted });
}

export function payChoice(payStatus: string, onPick: (value: string) => void): ReactElement {
  return (
    <>
      {txt('Оплата', { size: 12.5, weight: 600, color: muted })}
      {gap(6)}
      {chipRow(payChips.map(([label, value]) => chip(label, value === payStatus, () => onPick(value))))}
    </>
  );
}
