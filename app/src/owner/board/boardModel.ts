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

/** The two spans a phone can show: two weeks by default, or four for a wider look. */
export const BOARD_VIEWS = [
  { days: 14, label: '2 недели' },
  { days: 28, label: '4 недели' },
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
    });
  }
  return bars.sort((a, b) => a.col - b.col);
}

/** What a bar says: the guest's name, else the platform's, else that it is a stay. */
export function barLabel(b: Pick<Booking, 'guest_name' | 'source'>, platform: string): string {
  return b.guest_name.trim() || platform || 'Бронь';
}

// About the width of a bold 11.5 px letter, with the bar's padding: a label that would not fit
// inside its bar is written right after it, on the free track.
const LETTER = 7;
const PADDING = 12;

export function labelFits(label: string, barWidth: number): boolean {
  return label.length * LETTER + PADDING <= barWidth;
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
