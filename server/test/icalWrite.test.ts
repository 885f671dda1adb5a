/*
 * Checks the calendar text that writeFeed produces from two sides. Parsing it with ical.js and
 * with the app's own readFeed shows what a consumer would see, while checks on the raw string
 * cover line endings, the 75-octet limit and control characters, which a lenient parser could let
 * pass. The tests share one fixed stamp and, in most cases, the same two stays, so expected values
 * can be written out literally.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { readFeed } from '../src/domain/icalRead';
import { stayUid, writeFeed } from '../src/domain/icalWrite';

const stamp = new Date('2025-03-01T07:00:00Z');
/**
 * The first stay ends on the day the second begins. DTEND is exclusive for all-day events, so the
 * two touch without overlapping.
 */
const stays = [
  { id: 7, date_from: '2025-03-05', date_to: '2025-03-08' },
  { id: 12, date_from: '2025-03-08', date_to: '2025-03-09' },
];
// Calendar apps read X-WR-CALNAME as TEXT, escapes and all; ical.js must be told so.
ICAL.design.icalendar.property['x-wr-calname'] = { defaultType: 'text' };

/**
 * Cyrillic letters take two bytes each in UTF-8, so this name needs more than one 75-octet line,
 * and its commas must be escaped in TEXT.
 */
const longName = 'Квартира № 12, Москва, Тверская улица, дом 7, подъезд 3 — для гостей с детьми и собакой';

describe('writeFeed', () => {
  it('parses back with ical.js as all-day busy events with stable UIDs', () => {
    const calendar = new ICAL.Component(ICAL.parse(writeFeed(stays, { name: longName, stamp })));
    expect(calendar.name).toBe('vcalendar');
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe(longName);
    const events = calendar.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
    expect(
      events.map((e) => [
        e.uid,
        e.startDate.isDate,
        e.startDate.toString(),
        e.endDate.isDate,
        e.endDate.toString(),
        e.summary,
      ]),
    ).toEqual([
      ['booking-7@domoveya', true, '2025-03-05', true, '2025-03-08', 'Занято'],
      ['booking-12@domoveya', true, '2025-03-08', true, '2025-03-09', 'Занято'],
    ]);
    expect(events.every((e) => e.component.getFirstPropertyValue('dtstamp') !== null)).toBe(true);
  });

  it('reads back through our own reader to the same stays', () => {
    // Kamchatka is UTC+12: a date passed through local midnight and then UTC would come out a day
    // early.
    const reading = readFeed(writeFeed(stays, { name: 'x', stamp }), {
      timeZone: 'Asia/Kamchatka',
      today: '2025-03-01',
    });
    // A failed reading makes this whole expression false, so the comparison fails instead of
    // throwing on absent stays.
    expect(reading.ok && reading.stays.map((s) => [s.key, s.date_from, s.date_to])).toEqual([
      [stayUid(7), '2025-03-05', '2025-03-08'],
      [stayUid(12), '2025-03-08', '2025-03-09'],
    ]);
  });

  it('ends every line in CRLF and folds lines at 75 octets', () => {
    const text = writeFeed(stays, { name: longName, stamp });
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With each CRLF pair removed, any CR or LF still present was a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends in CRLF, so the last piece of the split is empty and is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    // A leading space marks a continuation line, which proves that folding took place.
    expect(lines.some((l) => l.startsWith(' '))).toBe(true);
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  });

  it('keeps a UID when the stay moves', () => {
    const before = writeFeed([{ id: 5, date_from: '2025-03-01', date_to: '2025-03-03' }], {
      name: 'x',
      stamp,
    });
    const after = writeFeed([{ id: 5, date_from: '2025-04-11', date_to: '2025-04-20' }], {
      name: 'x',
      stamp,
    });
    const uid = (t: string) =>
      new ICAL.Event(new ICAL.Component(ICAL.parse(t)).getFirstSubcomponent('vevent')!).uid;
    expect(uid(after)).toBe(uid(before));
  });

  it('writes a calendar without events when nothing is busy', () => {
    const calendar = new ICAL.Component(ICAL.parse(writeFeed([], { name: 'x', stamp })));
    expect(calendar.name).toBe('vcalendar');
    expect(calendar.getAllSubcomponents('vevent')).toEqual([]);
  });
});

describe('texts written into a feed', () => {
  const injected = 'X\r\nEND:VCALENDAR\r\nBEGIN:VEVENT\r\nUID:evil\r\nEND:VEVENT';
  // Each row gives the name written and the name a parser must return. CR LF, a lone CR and a lone
  // LF each come back as one newline; other control characters vanish.
  it.each([
    ['CR LF that would end the calendar', injected, 'X\nEND:VCALENDAR\nBEGIN:VEVENT\nUID:evil\nEND:VEVENT'],
    ['a lone CR and LF', 'a\rb\nc', 'a\nb\nc'],
    ['other control characters', 'a\u0000b\u0007c\u001bd\u007f', 'abcd'],
    ['the separators of TEXT', 'a;b,c\\d', 'a;b,c\\d'],
    ['a long Cyrillic name', 'Квартира '.repeat(20), 'Квартира '.repeat(20)],
  ])('%s stay one escaped, folded value', (_case, name, shown) => {
    const text = writeFeed(stays, { name, stamp });
    const lines = text.split('\r\n');
    expect(lines.at(-1)).toBe('');
    for (const line of lines) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    // eslint-disable-next-line no-control-regex
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f]/);
    const calendar = new ICAL.Component(ICAL.parse(text));
    // An injected UID:evil that became a real event would appear here as an extra UID.
    expect(calendar.getAllSubcomponents('vevent').map((c) => c.getFirstPropertyValue('uid'))).toEqual(
      stays.map((s) => stayUid(s.id)),
    );
    // Joining folded lines leaves one property per line, so an END:VCALENDAR inside the name stays
    // within its own line and isn't counted below.
    const unfolded = text.replace(/\r\n /g, '');
    expect(unfolded.match(/^BEGIN:VCALENDAR$/gm)).toHaveLength(1);
    expect(unfolded.match(/^END:VCALENDAR$/gm)).toHaveLength(1);
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe(shown);
  });
});
