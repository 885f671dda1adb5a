// Writing a busy-dates feed for listing platforms: one all-day event per stay, nothing personal.
import ical, { escape } from 'ical-generator';

export interface BusyStay {
  id: number;
  date_from: string;
  date_to: string;
}

export interface FeedOptions {
  /** The calendar's name as platforms show it. */
  name: string;
  /** DTSTAMP of every event: when the feed was made. */
  stamp: Date;
}

export const BUSY_SUMMARY = 'Занято';
const PRODID = { company: 'Домовея', product: 'Календарь занятости', language: 'RU' };

/** A UID that stays the same for a stay as long as it exists, whatever its dates become. */
export function stayUid(id: number): string {
  return `booking-${id}@domoveya`;
}

/**
 * A text as RFC 5545 lets it stand: line breaks become one newline, other control characters
 * (which TEXT may not hold) are dropped. The library escapes what it writes from this.
 */
export function calendarText(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/\r\n?/g, '\n').replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

/** The calendar's name: the library writes it as given, so it is escaped here. */
export function calendarName(value: string): string {
  return escape(calendarText(value), false);
}

function dateOnly(date: string): Date {
  return new Date(`${date}T00:00:00Z`);
}

/** An RFC 5545 calendar (CRLF, folded lines) with DTEND as the check-out day. */
export function writeFeed(stays: readonly BusyStay[], options: FeedOptions): string {
  const calendar = ical({ name: calendarName(options.name), prodId: PRODID });
  for (const stay of stays) {
    calendar.createEvent({
      id: stayUid(stay.id),
      allDay: true,
      start: dateOnly(stay.date_from),
      end: dateOnly(stay.date_to),
      stamp: options.stamp,
      summary: BUSY_SUMMARY,
    });
  }
  // Every content line ends in CRLF, the last one too.
  return `${calendar.toString()}\r\n`;
}
