import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { NOT_A_CALENDAR, TOO_MANY_REPEATS, readFeed } from '../src/domain/icalRead';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'feeds');
const fixture = (name: string) => readFileSync(path.join(dir, name), 'utf8');
const options = { timeZone: 'Europe/Moscow', today: '2025-03-01' };

function stays(name: string) {
  const reading = readFeed(fixture(name), options);
  if (!reading.ok) throw new Error(reading.error);
  return reading.stays.map(({ key, date_from, date_to }) => [key, date_from, date_to]);
}

describe('readFeed', () => {
  it.each([
    [
      'airbnb.ics',
      [
        ['1418fb94e984-5b1e2c9a7d3f0e61@airbnb.com', '2025-03-05', '2025-03-10'],
        ['7f3a22c1b0de-0c4d8e2b91aa3f57@airbnb.com', '2025-03-20', '2025-03-22'],
      ],
    ],
    [
      'airbnb_moved.ics',
      [
        ['1418fb94e984-5b1e2c9a7d3f0e61@airbnb.com', '2025-03-07', '2025-03-12'],
        ['7f3a22c1b0de-0c4d8e2b91aa3f57@airbnb.com', '2025-03-20', '2025-03-22'],
      ],
    ],
    [
      'booking.ics',
      [
        ['1740912345678@booking.com', '2025-04-02', '2025-04-06'],
        ['1740912349999@booking.com', '2025-04-10', '2025-04-11'],
      ],
    ],
    [
      // UTC, an IANA zone, the feed's own VTIMEZONE and a floating time, all seen from Moscow.
      'zoned.ics',
      [
        ['utc-late@example.ru', '2025-03-06', '2025-03-08'],
        ['berlin@example.ru', '2025-03-12', '2025-03-13'],
        ['vtimezone@example.ru', '2025-03-14', '2025-03-17'],
        ['floating@example.ru', '2025-03-20', '2025-03-22'],
      ],
    ],
    [
      'edge.ics',
      [
        ['weekly@example.com/2025-03-01', '2025-03-01', '2025-03-03'],
        ['no-end@example.com', '2025-03-04', '2025-03-05'],
        ['same-end@example.com', '2025-03-06', '2025-03-07'],
        ['weekly@example.com/2025-03-08', '2025-03-08', '2025-03-09'],
        ['backwards@example.com', '2025-03-09', '2025-03-10'],
        ['2025-03-16/2025-03-18', '2025-03-16', '2025-03-18'],
      ],
    ],
  ])('%s', (name, expected) => {
    expect(stays(name)).toEqual(expected);
  });

  it('keeps the summary and no other text of the event', () => {
    const reading = readFeed(fixture('booking.ics'), options);
    expect(reading.ok && reading.stays[0]).toEqual({
      key: '1740912345678@booking.com',
      date_from: '2025-04-02',
      date_to: '2025-04-06',
      summary: 'CLOSED - Not available',
    });
  });

  it('reads a DATE the same in every service zone', () => {
    for (const timeZone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Europe/Moscow']) {
      const reading = readFeed(fixture('booking.ics'), { timeZone, today: '2025-03-01' });
      expect(reading.ok && reading.stays.map((s) => s.date_from)).toEqual(['2025-04-02', '2025-04-10']);
    }
  });

  it('reads recurrences only up to the horizon', () => {
    const text = [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'BEGIN:VEVENT',
      'UID:forever@example.com',
      'DTSTART;VALUE=DATE:20250301',
      'DTEND;VALUE=DATE:20250302',
      'RRULE:FREQ=DAILY',
      'END:VEVENT',
      'END:VCALENDAR',
    ].join('\r\n');
    const reading = readFeed(text, { ...options, horizonDays: 9 });
    expect(reading.ok && reading.stays.map((s) => s.date_from)).toEqual([
      '2025-03-01',
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
    ]);
  });

  it('refuses a small feed whose rules would repeat without end rather than expanding them all', () => {
    const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0'];
    for (let i = 0; i < 10; i++) {
      lines.push(
        'BEGIN:VEVENT',
        `UID:minute-${i}@example.com`,
        'DTSTART:20250301T000000Z',
        'DTEND:20250301T000100Z',
        'RRULE:FREQ=MINUTELY',
        'END:VEVENT',
      );
    }
    lines.push('END:VCALENDAR');
    expect(readFeed(lines.join('\r\n'), options)).toEqual({ ok: false, error: TOO_MANY_REPEATS });
  });

  it.each([
    ['an HTML page', '<!doctype html><html><body>Войдите</body></html>'],
    ['an empty body', ''],
    ['a vCard', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Иван\r\nEND:VCARD'],
    ['JSON', '{"bookings": []}'],
  ])('refuses %s', (_, text) => {
    expect(readFeed(text, options)).toEqual({ ok: false, error: NOT_A_CALENDAR });
  });

  it('reads a calendar without events as empty', () => {
    expect(readFeed('BEGIN:VCALENDAR\r\nVERSION:2.0\r\nEND:VCALENDAR\r\n', options)).toEqual({
      ok: true,
      stays: [],
    });
  });
});
