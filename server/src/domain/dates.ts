// Days as yyyy-mm-dd texts, compared as texts. No time zones here: callers pass "today"
// already taken in the service's calendar.

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

/** True for a real calendar day such as 2024-02-29 (2025-02-29 is not one). */
export function isIsoDay(text: string): boolean {
  const m = DAY_RE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // PostgreSQL's dates have no year 0.
  if (y < 1 || mo < 1 || mo > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

function dayNumber(day: string): number {
  const t = Date.parse(`${day}T00:00:00Z`);
  if (Number.isNaN(t)) throw new RangeError(`not a day: ${day}`);
  return Math.round(t / MS_PER_DAY);
}

function fromDayNumber(n: number): string {
  return new Date(n * MS_PER_DAY).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

/** The day `n` days after `day` (before it when negative), across month and year ends. */
export function addDays(day: string, n: number): string {
  return fromDayNumber(dayNumber(day) + n);
}

/** "dd.mm" as notices write a day. */
export function dayMonth(day: string): string {
  return `${day.slice(8, 10)}.${day.slice(5, 7)}`;
}

/** "dd.mm.yyyy" as the contract writes a day. */
export function dayMonthYear(day: string): string {
  return `${dayMonth(day)}.${day.slice(0, 4)}`;
}

const SHORT_DAY_RE = /^(\d{2})\.(\d{2})\.(\d{2})$/;

/** True for a real day written dd.mm.yy, as lease dates are (30.02.27 is not one); yy is 20yy. */
export function isShortDay(text: string): boolean {
  const m = SHORT_DAY_RE.exec(text);
  return m !== null && isIsoDay(`20${m[3]}-${m[2]}-${m[1]}`);
}
