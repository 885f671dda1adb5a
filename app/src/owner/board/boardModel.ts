// The board's layout rules, apart from its drawing: the days shown, each stay as a bar over its
// nights, and which day of a row is free to book.
import { addDays, nightsBetween } from '../../core/format';
import type { Booking } from '../../core/protocol';
import { payDotColor } from '../occupancy';
import { warning } from '../../core/palette';

export const BOARD_DAYS = 60;

const MONTHS = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
];

// Sunday first, as getUTCDay counts.
const WEEKDAY_LETTERS = ['В', 'П', 'В', 'С', 'Ч', 'П', 'С'];

export interface BoardDay {
  day: string;
  /** Day of the month. */
  n: number;
  /** The weekday's letter under the number: П В С Ч П С В. */
  weekday: string;
  monday: boolean;
  weekend: boolean;
  /** The month's name over its first day (and over the board's first day). */
  month: string | null;
}

export function boardDays(today: string, count = BOARD_DAYS): BoardDay[] {
  return Array.from({ length: count }, (_, i) => {
    const day = addDays(today, i);
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    const n = Number(day.slice(8, 10));
    return {
      day,
      n,
      weekday: WEEKDAY_LETTERS[weekday],
      monday: weekday === 1,
      weekend: weekday === 0 || weekday === 6,
      month: i === 0 || n === 1 ? MONTHS[Number(day.slice(5, 7)) - 1] : null,
    };
  });
}

/** The name of the month of the first column in view, kept in the board's corner while it scrolls. */
export function monthInView(days: readonly BoardDay[], firstColumn: number): string {
  const d = days[Math.max(0, Math.min(days.length - 1, firstColumn))];
  return d ? MONTHS[Number(d.day.slice(5, 7)) - 1] : '';
}

/** The two spans a phone can show: two weeks by default, or three for a wider look (a letter still fits a night). */
export const BOARD_VIEWS = [
  { days: 14, label: '2 недели' },
  { days: 21, label: '3 недели' },
] as const;

/** The width of a day so that `days` of them fill the space beside the titles. */
export function cellWidth(boardWidth: number, titleWidth: number, days: number): number {
  return Math.max(8, Math.floor((boardWidth - titleWidth) / days));
}

export interface Bar {
  booking: Booking;
  /** First column and number of columns, within the board. */
  col: number;
  span: number;
  /** The stay began before the board's first day or goes on past its last. */
  cutLeft: boolean;
  cutRight: boolean;
  /** 0 for blocking stays; requests go to a lane of their own below. */
  lane: 0 | 1;
  color: number;
  /** The platform the stay came from, or "" for the service's own. */
  source: string;
  /** Free columns after the bar in its lane, up to the next bar or the board's end. */
  gapAfter: number;
}

const SHOWN = new Set(['request', 'confirmed', 'done']);

/** Confirmed and finished stays coloured by payment as on the occupancy chart; requests apart. */
export function barColor(b: Pick<Booking, 'status' | 'pay_status'>): number {
  return b.status === 'request' ? warning : payDotColor(b.pay_status);
}

export function rowBars(bookings: readonly Booking[], first: string, count = BOARD_DAYS): Bar[] {
  const bars: Bar[] = [];
  for (const b of bookings) {
    if (!SHOWN.has(b.status)) continue;
    const start = nightsBetween(first, b.date_from);
    const end = nightsBetween(first, b.date_to);
    if (end <= 0 || start >= count) continue;
    const col = Math.max(0, start);
    bars.push({
      booking: b,
      col,
      span: Math.min(count, end) - col,
      cutLeft: start < 0,
      cutRight: end > count,
      lane: b.status === 'request' ? 1 : 0,
      color: barColor(b),
      source: b.source,
      gapAfter: 0,
    });
  }
  bars.sort((a, b) => a.col - b.col);
  for (const bar of bars) {
    const next = bars.find((o) => o !== bar && o.lane === bar.lane && o.col >= bar.col + bar.span);
    bar.gapAfter = (next ? next.col : count) - (bar.col + bar.span);
  }
  return bars;
}

/** What a bar says: the guest's name, else the platform's, else that it is a stay. */
export function barLabel(b: Pick<Booking, 'guest_name' | 'source'>, platform: string): string {
  return b.guest_name.trim() || platform || 'Бронь';
}

// About the width of a bold 11.5 px letter, and the bar's padding.
const LETTER = 7;
const PADDING = 12;
// Room for a few letters and an ellipsis.
const ROOM = 40;

export type LabelPlace = { at: 'inside' | 'after'; text: string };

/**
 * Where a bar's label goes so that it can be read: inside when it fits or the bar has room for a
 * few letters (the rest is cut with an ellipsis), else on the free track after the bar, else
 * its first letter inside. `barWidth` and `gapWidth` are in pixels.
 */
export function labelPlace(label: string, barWidth: number, gapWidth: number): LabelPlace {
  if (label.length * LETTER + PADDING <= barWidth || barWidth >= ROOM) return { at: 'inside', text: label };
  if (gapWidth >= ROOM) return { at: 'after', text: label };
  return { at: 'inside', text: Array.from(label)[0] ?? '' };
}

/** Whether the day's number fits its column: in the wide view only Mondays, the 1st and today keep theirs. */
export function numberShown(d: BoardDay, index: number, cell: number): boolean {
  return cell >= 18 || index === 0 || d.n === 1 || d.monday;
}

/** Whether a night of the row (by column) is taken by a blocking stay or a request. */
export function isTaken(bars: readonly Bar[], col: number): boolean {
  return bars.some((b) => b.col <= col && col < b.col + b.span);
}

/** The column under a tap `x` pixels from the row's left edge. */
export function columnAt(x: number, cellWidth: number, count = BOARD_DAYS): number | null {
  const col = Math.floor(x / cellWidth);
  return col >= 0 && col < count ? col : null;
}
