import { muted } from './palette';
import { session } from './session';

// Digits grouped by threes with a blank; fractions are rounded away first (amounts are whole roubles).
export function money(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '0';
  const text = String(Math.round(n));
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1) : text;
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ' ';
    out += digits[i];
  }
  return negative ? '-' + out : out;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

const isoPattern =
  /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// The calendar fields of an ISO date or date-time: a zoned text is read in UTC, a plain one as local.
function parseIso(text: string): { y: number; m: number; d: number } | null {
  const match = isoPattern.exec(String(text).trim());
  if (!match) return null;
  const [, ys, ms, ds, hs, mins, ss, frac, zone] = match;
  const y = Number(ys);
  const mo = Number(ms) - 1;
  const h = Number(hs ?? 0);
  const mi = Number(mins ?? 0);
  const s = Number(ss ?? 0);
  const msec = frac ? Math.floor(Number('0.' + frac) * 1000) : 0;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    }
    const t = new Date(0);
    t.setUTCFullYear(y, mo, Number(ds));
    t.setUTCHours(h, mi - offsetMin, s, msec);
    return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
  }
  const t = new Date(2000, 0, 1);
  t.setFullYear(y, mo, Number(ds));
  t.setHours(h, mi, s, msec);
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
}

// Texts that are not ISO dates do not come from the service; they are shown as they are.
export function fmtD(text: string): string {
  const p = parseIso(text);
  return p ? pad2(p.d) + '.' + pad2(p.m) : String(text ?? '');
}

export function fmtDY(text: string): string {
  const p = parseIso(text);
  return p ? pad2(p.d) + '.' + pad2(p.m) + '.' + p.y : String(text ?? '');
}

export function fmtDate(date: Date): string {
  return pad2(date.getDate()) + '.' + pad2(date.getMonth() + 1) + '.' + date.getFullYear();
}

export function isoD(date: Date): string {
  return (
    String(date.getFullYear()).padStart(4, '0') + '-' + pad2(date.getMonth() + 1) + '-' + pad2(date.getDate())
  );
}

// Read at every call, so a page open past midnight gets the new day at its next draw.
export function today0(): Date {
  const now = new Date();
  now.setHours(0, 0, 0, 0);
  return now;
}

// A yyyy-mm-dd text as the local midnight of that day.
export function dateOf(iso: string): Date {
  const p = parseIso(iso);
  if (!p) return new Date(NaN);
  const d = new Date(2000, 0, 1);
  d.setFullYear(p.y, p.m - 1, p.d);
  return d;
}

function utcDay(iso: string): number {
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d);
  return t.getTime();
}

export function addDays(iso: string, n: number): string {
  const t = new Date(utcDay(iso) + n * 86_400_000);
  return (
    String(t.getUTCFullYear()).padStart(4, '0') + '-' + pad2(t.getUTCMonth() + 1) + '-' + pad2(t.getUTCDate())
  );
}

export function nightsBetween(from: string, to: string): number {
  return Math.round((utcDay(to) - utcDay(from)) / 86_400_000);
}

// Six hex digits, with or without a leading hash, → the opaque colour; eight digits keep their own alpha; anything else is `muted`.
export function hexColor(text: string): number {
  const digits = String(text ?? '').replace(/#/g, '');
  if (!/^[0-9a-f]+$/i.test(digits) || digits.length > 11) return muted;
  return parseInt('FF' + digits, 16) % 2 ** 32;
}

export function contactLine(): string {
  return [session.email, session.phone]
    .filter((v) => v !== undefined && v !== '' && v !== 'demo')
    .join(' · ');
}

export function plural(n: number, one: string, few: string, many: string): string {
  const d = ((n % 10) + 10) % 10;
  const h = ((n % 100) + 100) % 100;
  if (d === 1 && h !== 11) return one;
  if (d >= 2 && d <= 4 && (h < 10 || h > 19)) return few;
  return many;
}

export const MONTHS = [
  '',
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

export function monthTitle(year: number, month: number): string {
  return MONTHS[month] + ' ' + year;
}

export function monthShort(year: number, month: number): string {
  return MONTHS[month].slice(0, 3) + ' ' + year;
}

// The year, "-" and the two-digit month, as month queries want it (2025-03).
export function yearMonth(year: number, month: number): string {
  return String(year).padStart(4, '0') + '-' + pad2(month);
}

// The service's local date and time "2027-01-01T03:41:14" as "01.01.2027 в 03:41"; a bare day as
// its date; anything else as it came.
export function stampText(at: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(String(at ?? ''));
  if (!m) return String(at ?? '');
  const day = `${m[3]}.${m[2]}.${m[1]}`;
  return m[4] === undefined ? day : `${day} в ${m[4]}:${m[5]}`;
}

const MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

// A day heading in a feed: "Сегодня", "Вчера", "12 декабря", with the year when it is not this one.
export function dayHeading(day: string, today: string): string {
  if (day === today) return 'Сегодня';
  if (day === addDays(today, -1)) return 'Вчера';
  const p = parseIso(day);
  if (!p) return day;
  const words = `${p.d} ${MONTHS_OF[p.m - 1]}`;
  return String(p.y) === today.slice(0, 4) ? words : `${words} ${p.y}`;
}
