// The analytics page's own arithmetic: the change note and the month labels.
import { monthShort, yearMonth } from '../core/format';

/** The change against the previous month, rounded with halves away from zero. */
export function _delta(current: number, previous: number): string {
  if (previous === 0) return current === 0 ? '—' : 'новое';
  const exact = ((current - previous) * 100) / Math.abs(previous);
  const pct = Math.sign(exact) * Math.round(Math.abs(exact));
  return (pct >= 0 ? '+' : '') + String(pct) + '% к пр. мес.';
}

/** "Мар 2025" for the first day of a month. */
export function _label(month: Date): string {
  return monthShort(month.getFullYear(), month.getMonth() + 1);
}

/** The month key of a query: 2025-03. */
export function _m(month: Date): string {
  return yearMonth(month.getFullYear(), month.getMonth() + 1);
}

/** The three months the comparison shows: this one, the one before, a year earlier. */
export function comparedMonths(month: Date): [Date, Date, Date] {
  return [
    month,
    new Date(month.getFullYear(), month.getMonth() - 1, 1),
    new Date(month.getFullYear() - 1, month.getMonth(), 1),
  ];
}
