// A guest's stay as one all-day event for the phone's calendar.
import ical from 'ical-generator';
import { dayMonthYear } from './dates';
import { calendarText } from './icalWrite';

export interface TripFacts {
  booking_id: number;
  premise: string;
  address: string;
  date_from: string;
  date_to: string;
  checkin_time: string;
  checkout_time: string;
  stamp: Date;
}

const PRODID = { company: 'Домовея', product: 'Поездка', language: 'RU' };

const dateOnly = (day: string) => new Date(`${day}T00:00:00Z`);

export function tripEventText(
  t: Pick<TripFacts, 'date_from' | 'date_to' | 'checkin_time' | 'checkout_time'>,
): string {
  return (
    `Заезд ${dayMonthYear(t.date_from)} с ${t.checkin_time}\n` +
    `Выезд ${dayMonthYear(t.date_to)} до ${t.checkout_time}`
  );
}

/** An RFC 5545 calendar with the stay from the check-in day up to the check-out day. */
export function writeTripEvent(t: TripFacts): string {
  const calendar = ical({ name: 'Домовея', prodId: PRODID });
  calendar.createEvent({
    id: `trip-${t.booking_id}@domoveya`,
    allDay: true,
    start: dateOnly(t.date_from),
    end: dateOnly(t.date_to),
    stamp: t.stamp,
    summary: calendarText(`Домовея: ${t.premise}`),
    location: calendarText(t.address) || null,
    description: tripEventText(t),
  });
  return `${calendar.toString()}\r\n`;
}
