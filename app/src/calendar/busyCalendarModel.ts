// The rules of the month calendar, kept apart from its drawing: days are yyyy-mm-dd texts, which
// order like the dates they name.
import { addDays, isoD, plural } from '../core/format';
import {
  accent,
  busyFill,
  danger,
  faint,
  freeFill as freeColour,
  ink,
  white,
  withAlpha,
} from '../core/palette';

// A booking record or a listing's busy range: either key pair may carry the dates.
export interface BusyEntry {
  from?: string | null;
  to?: string | null;
  date_from?: string | null;
  date_to?: string | null;
}

export interface Selection {
  checkIn: string | null;
  checkOut: string | null;
}

export const noSelection: Selection = { checkIn: null, checkOut: null };

function checkInOf(b: BusyEntry): string {
  return b.from ?? b.date_from ?? '';
}

function checkOutOf(b: BusyEntry): string {
  return b.to ?? b.date_to ?? '';
}

// The check-in day is occupied, the check-out day is not.
export function _busy(busy: readonly BusyEntry[], day: string): boolean {
  return busy.some((b) => checkInOf(b) <= day && day < checkOutOf(b));
}

// Every night of the stay is free; the last day itself may be somebody's check-in.
export function _rangeFree(busy: readonly BusyEntry[], first: string, last: string): boolean {
  for (let day = first; day < last; day = addDays(day, 1)) {
    if (_busy(busy, day)) return false;
  }
  return true;
}

export interface TapOutcome {
  sel: Selection;
  // A complete free range was just chosen.
  range?: [checkIn: string, checkOut: string];
  // The range would enclose an occupied night: the selection goes back to the last whole range
  // (or to none), so the next tap picks a new check-in instead of keeping the refused one.
  clash?: boolean;
}

// Selection mode's reaction to a tapped day (past days never get here); `lastRange` is the last
// whole free range chosen, if any.
export function _tap(
  sel: Selection,
  day: string,
  busy: readonly BusyEntry[],
  lastRange: Selection | null = null,
): TapOutcome {
  const { checkIn, checkOut } = sel;
  if (checkIn !== null && checkOut === null && day > checkIn) {
    if (!_rangeFree(busy, checkIn, day)) return { sel: lastRange ?? noSelection, clash: true };
    return { sel: { checkIn, checkOut: day }, range: [checkIn, day] };
  }
  if (_busy(busy, day)) return { sel };
  return { sel: { checkIn: day, checkOut: null } };
}

export function hint(sel: Selection): string {
  if (sel.checkIn === null) return 'выберите заезд';
  if (sel.checkOut === null) return 'выберите выезд';
  return '';
}

export interface MonthGrid {
  year: number;
  month: number; // 1–12
  lead: number; // empty cells before the 1st: Monday 0 … Sunday 6
  days: string[];
}

// The month `shift` months from the month of `today`, carrying over year ends in both directions.
export function monthGrid(today: Date, shift: number): MonthGrid {
  const first = new Date(today.getFullYear(), today.getMonth() + shift, 1);
  const year = first.getFullYear();
  const month = first.getMonth() + 1;
  const length = new Date(year, month, 0).getDate();
  const weekday = first.getDay() === 0 ? 7 : first.getDay();
  const days: string[] = [];
  for (let d = 1; d <= length; d++) days.push(isoD(new Date(year, month - 1, d)));
  return { year, month, lead: weekday - 1, days };
}

export interface CellFacts {
  busy: boolean;
  past: boolean;
  chosen: boolean;
  between: boolean;
  today: boolean;
}

export function cellFacts(
  day: string,
  opts: { busy: readonly BusyEntry[]; select: boolean; sel: Selection; today: string },
): CellFacts {
  const { checkIn, checkOut } = opts.sel;
  return {
    busy: _busy(opts.busy, day),
    past: opts.select && day < opts.today,
    chosen: day === checkIn || day === checkOut,
    between: checkIn !== null && checkOut !== null && day > checkIn && day < checkOut,
    today: day === opts.today,
  };
}

export interface CellLook {
  background: number;
  number: number;
  strike: boolean;
  border: boolean;
}

export const busySelectFill = busyFill;
export const freeFill = freeColour;

// Four steps, each later one overriding the one before.
export function cellLook(f: CellFacts, select: boolean): CellLook {
  let background = freeFill;
  let number = ink;
  if (f.busy) {
    background = select ? busySelectFill : accent;
    number = select ? danger : white;
  }
  if (f.between) background = withAlpha(accent, 0.16);
  if (f.chosen) {
    background = accent;
    number = white;
  }
  if (f.past) number = faint;
  return { background, number, strike: select && f.busy, border: f.today };
}

// The listing calendar's note on a range shorter than the minimum: "Минимальный срок — 2 ночи".
export function minStayNote(min: number | undefined, nights: number): string {
  if (!min || nights >= min) return '';
  return `Минимальный срок — ${min} ${plural(min, 'ночь', 'ночи', 'ночей')}`;
}
