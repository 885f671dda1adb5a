// The service's calendar. Every "now" goes through a Clock so tests can move time.

export interface Clock {
  /** The current instant. */
  now(): Date;
  /** Today's date in the service's time zone, yyyy-mm-dd. */
  today(): string;
  /** A local date-time of the service's time zone, yyyy-mm-ddThh:mm:ss (the current one by default). */
  localDateTime(at?: Date): string;
  /** The service's IANA time zone. */
  readonly timeZone: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** yyyy-mm-ddThh:mm:ss of `at` as seen in `timeZone`. */
export function formatLocal(at: Date, timeZone: string): string {
  const parts: Record<string, string> = {};
  for (const p of formatterFor(timeZone).formatToParts(at)) parts[p.type] = p.value;
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/** Throws RangeError for a zone the runtime does not know. */
export function assertTimeZone(timeZone: string): void {
  new Intl.DateTimeFormat('en-GB', { timeZone });
}

/** Seconds from local date-time `from` to `to` (both yyyy-mm-ddThh:mm:ss of one zone). */
export function secondsBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}Z`) - Date.parse(`${from}Z`)) / 1000);
}

/** The instant at which the clock of `timeZone` shows `local` (yyyy-mm-ddThh:mm:ss). */
export function fromLocal(local: string, timeZone: string): Date {
  const asUtc = Date.parse(`${local}Z`);
  if (Number.isNaN(asUtc)) throw new RangeError(`not a local date-time: ${local}`);
  let guess = asUtc;
  // Two passes settle the zone's offset also next to a daylight-saving switch.
  for (let i = 0; i < 2; i++) {
    const shown = Date.parse(`${formatLocal(new Date(guess), timeZone)}Z`);
    guess += asUtc - shown;
  }
  return new Date(guess);
}

class ZonedClock implements Clock {
  constructor(readonly timeZone: string) {}
  now(): Date {
    return new Date();
  }
  today(): string {
    return this.localDateTime().slice(0, 10);
  }
  localDateTime(at: Date = this.now()): string {
    return formatLocal(at, this.timeZone);
  }
}

export function systemClock(timeZone: string): Clock {
  return new ZonedClock(timeZone);
}

/** A clock that stands still until a test moves it. */
export class ManualClock extends ZonedClock {
  private current: number;
  constructor(timeZone: string, start: Date = new Date()) {
    super(timeZone);
    this.current = start.getTime();
  }
  override now(): Date {
    return new Date(this.current);
  }
  set(at: Date): void {
    this.current = at.getTime();
  }
  /** Sets the clock to a local date-time of its zone, e.g. '2025-03-01T10:00:00'. */
  setLocal(local: string): void {
    this.set(fromLocal(local, this.timeZone));
  }
  advanceSeconds(seconds: number): void {
    this.current += seconds * 1000;
  }
  advanceMinutes(minutes: number): void {
    this.advanceSeconds(minutes * 60);
  }
}
