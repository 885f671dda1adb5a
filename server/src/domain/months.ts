// Calendar months as yyyy-mm texts; days as yyyy-mm-dd texts. No time zones here:
// callers pass "today" already taken in the service's calendar.
import { daysBetween } from './dates';

const MONTH_RE = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** True for a real calendar month such as 2025-03. */
export function isMonthKey(text: string): boolean {
  return MONTH_RE.test(text);
}

export function monthOf(day: string): string {
  return day.slice(0, 7);
}

function parts(month: string): [number, number] {
  const m = MONTH_RE.exec(month);
  if (!m) throw new RangeError(`not a month: ${month}`);
  return [Number(m[1]), Number(m[2])];
}

function key(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** The month `steps` months away (negative goes back), across year ends. */
export function shiftMonth(month: string, steps: number): string {
  const [y, m] = parts(month);
  const index = y * 12 + (m - 1) + steps;
  return key(Math.floor(index / 12), (index % 12) + 1);
}

export function daysInMonth(month: string): number {
  const [y, m] = parts(month);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** The first day of the month, yyyy-mm-01. */
export function firstDay(month: string): string {
  return `${month}-01`;
}

/** The first day of the following month: the end (exclusive) of `month`. */
export function monthEnd(month: string): string {
  return firstDay(shiftMonth(month, 1));
}

/** Nights of the stay [from, to) that fall inside [start, end). */
export function nightsWithin(from: string, to: string, start: string, end: string): number {
  const a = from > start ? from : start;
  const b = to < end ? to : end;
  return a < b ? daysBetween(a, b) : 0;
}
