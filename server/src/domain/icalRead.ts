// Reading a platform's calendar feed into stays: check-in day and check-out day per event.
import ICAL from 'ical.js';
import { formatLocal, fromLocal } from '../clock';
import { addDays } from './dates';

export interface FeedStay {
  /** The event's UID (one per occurrence of a recurring event), or its dates when it has none. */
  key: string;
  date_from: string;
  date_to: string;
  summary: string;
}

export type FeedReading = { ok: true; stays: FeedStay[] } | { ok: false; error: string };

export interface ReadOptions {
  /** The service's time zone: DATE-TIME values become its local dates. */
  timeZone: string;
  /** Stays that ended by this day are left out. */
  today: string;
  /** Occurrences of recurring events are read this many days ahead of today. */
  horizonDays?: number;
}

export const NOT_A_CALENDAR = 'Ответ площадки не похож на календарь iCal';
export const TOO_MANY_REPEATS =
  'В календаре площадки слишком много повторяющихся событий — такой календарь не загружается';

const DEFAULT_HORIZON_DAYS = 730;
// A rule like FREQ=SECONDLY must not spin for ever before it reaches the horizon.
const MAX_OCCURRENCE_STEPS = 5000;
// Nor may many such rules together hold the service up: the whole feed gets this many steps.
const MAX_FEED_OCCURRENCE_STEPS = 10_000;

class TooManyRepeats extends Error {}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function wallDate(t: ICAL.Time): string {
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}`;
}

function wallDateTime(t: ICAL.Time): string {
  return `${wallDate(t)}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

function isKnownZone(tzid: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: tzid });
    return true;
  } catch {
    return false;
  }
}

/**
 * The local date of the service's zone on which `t` falls. DATE values are taken as written;
 * a DATE-TIME is placed by its zone: UTC, a VTIMEZONE of the feed, an IANA name, or floating.
 */
export function localDate(t: ICAL.Time, timeZone: string): string {
  if (t.isDate) return wallDate(t);
  const zone = t.zone;
  if (zone && zone.tzid !== 'floating') {
    return formatLocal(new Date(t.toUnixTime() * 1000), timeZone).slice(0, 10);
  }
  const tzid = (t as ICAL.Time & { timezone?: string }).timezone;
  if (tzid && isKnownZone(tzid)) {
    return formatLocal(fromLocal(wallDateTime(t), tzid), timeZone).slice(0, 10);
  }
  return wallDate(t);
}

/** DTEND is the check-out day; a missing or non-positive end means one night. */
function stayDates(
  start: ICAL.Time,
  end: ICAL.Time | null,
  timeZone: string,
): { date_from: string; date_to: string } {
  const date_from = localDate(start, timeZone);
  const endDate = end ? localDate(end, timeZone) : '';
  return { date_from, date_to: endDate > date_from ? endDate : addDays(date_from, 1) };
}

function isCancelled(component: ICAL.Component): boolean {
  const status = component.getFirstPropertyValue('status');
  return typeof status === 'string' && status.trim().toUpperCase() === 'CANCELLED';
}

function textOf(component: ICAL.Component, name: string): string {
  const v = component.getFirstPropertyValue(name);
  return typeof v === 'string' ? v.trim() : '';
}

function explicitEnd(event: ICAL.Event): ICAL.Time | null {
  const c = event.component;
  return c.hasProperty('dtend') || c.hasProperty('duration') ? event.endDate : null;
}

function parseCalendar(text: string): ICAL.Component | null {
  try {
    const component = new ICAL.Component(ICAL.parse(text));
    return component.name === 'vcalendar' ? component : null;
  } catch {
    return null;
  }
}

function recurringStays(
  event: ICAL.Event,
  uid: string,
  summary: string,
  options: Required<ReadOptions>,
  until: string,
  budget: { steps: number },
): FeedStay[] {
  const stays: FeedStay[] = [];
  const iterator = event.iterator();
  const hasEnd = event.component.hasProperty('dtend') || event.component.hasProperty('duration');
  for (let step = 0; step < MAX_OCCURRENCE_STEPS; step++) {
    if (--budget.steps < 0) throw new TooManyRepeats();
    const next = iterator.next();
    if (!next) break;
    const details = event.getOccurrenceDetails(next);
    const start = localDate(details.startDate, options.timeZone);
    if (start > until) break;
    const override = details.item;
    if (override !== event && isCancelled(override.component)) continue;
    const ownEnd =
      override === event
        ? hasEnd
        : override.component.hasProperty('dtend') || override.component.hasProperty('duration');
    const dates = stayDates(details.startDate, ownEnd ? details.endDate : null, options.timeZone);
    stays.push({
      key: `${uid}/${localDate(details.recurrenceId, options.timeZone)}`,
      ...dates,
      summary: textOf(override.component, 'summary') || summary,
    });
  }
  return stays;
}

/**
 * Reads a feed: every event that is not cancelled and has not ended, with its dates.
 * Anything that is not an iCalendar text is refused.
 */
export function readFeed(text: string, opts: ReadOptions): FeedReading {
  const options: Required<ReadOptions> = { horizonDays: DEFAULT_HORIZON_DAYS, ...opts };
  const calendar = parseCalendar(text.replace(/^\uFEFF/, ''));
  if (!calendar) return { ok: false, error: NOT_A_CALENDAR };
  const until = addDays(options.today, options.horizonDays);

  const masters = new Map<string, ICAL.Event>();
  const exceptions: ICAL.Event[] = [];
  const plain: ICAL.Event[] = [];
  for (const component of calendar.getAllSubcomponents('vevent')) {
    let event: ICAL.Event;
    try {
      event = new ICAL.Event(component);
      if (!event.startDate) continue;
    } catch {
      continue;
    }
    const uid = (event.uid ?? '').trim();
    if (uid && event.isRecurrenceException()) exceptions.push(event);
    else if (uid && event.isRecurring()) masters.set(uid, event);
    else plain.push(event);
  }
  for (const exception of exceptions) {
    const master = masters.get(exception.uid.trim());
    if (master) master.relateException(exception);
    else plain.push(exception);
  }

  const stays: FeedStay[] = [];
  for (const event of plain) {
    if (isCancelled(event.component)) continue;
    const dates = stayDates(event.startDate, explicitEnd(event), options.timeZone);
    const uid = (event.uid ?? '').trim();
    const key = uid
      ? event.isRecurrenceException()
        ? `${uid}/${localDate(event.recurrenceId, options.timeZone)}`
        : uid
      : `${dates.date_from}/${dates.date_to}`;
    stays.push({ key, ...dates, summary: textOf(event.component, 'summary') });
  }
  const budget = { steps: MAX_FEED_OCCURRENCE_STEPS };
  for (const [uid, event] of masters) {
    if (isCancelled(event.component)) continue;
    try {
      stays.push(...recurringStays(event, uid, textOf(event.component, 'summary'), options, until, budget));
    } catch (err) {
      // Half a feed is worse than none: the stays it left out would be taken as removed.
      if (err instanceof TooManyRepeats) return { ok: false, error: TOO_MANY_REPEATS };
      // A rule ical.js cannot expand still leaves its first occurrence.
      stays.push({
        key: uid,
        ...stayDates(event.startDate, explicitEnd(event), options.timeZone),
        summary: textOf(event.component, 'summary'),
      });
    }
  }

  const seen = new Set<string>();
  const current: FeedStay[] = [];
  for (const stay of stays) {
    if (stay.date_to <= options.today || seen.has(stay.key)) continue;
    seen.add(stay.key);
    current.push(stay);
  }
  current.sort((a, b) =>
    a.date_from < b.date_from ? -1 : a.date_from > b.date_from ? 1 : a.key < b.key ? -1 : 1,
  );
  return { ok: true, stays: current };
}
