/*
 * Checks how bookings are split into requests, upcoming stays and archive, and the texts that go
 * with each part. The bookings come from testBooking with a few fields overridden, and today is
 * passed in as a fixed date, so results do not depend on the clock.
 */
import { emptyTexts, segmentLabel, segments, shownSegment } from './bookingSegments';
import { testBooking } from './testBooking';

/**
 * ISO dates compare correctly as text, which is how check-out days are set against this one.
 */
const today = '2025-07-10';

// Each case expects exactly one filled segment, so a booking landing in two or in none fails as
// well. A check-out today still counts as upcoming, and an unknown status falls to the archive
// instead of vanishing.
describe('segments', () => {
  it.each([
    ['a request', { status: 'request' }, 'request'],
    ['confirmed, check-out today', { date_to: '2025-07-10', date_from: '2025-07-08' }, 'active'],
    ['confirmed, check-out later', { date_to: '2025-07-20' }, 'active'],
    ['confirmed, check-out yesterday', { date_to: '2025-07-09', date_from: '2025-07-05' }, 'archive'],
    ['done, even ahead', { status: 'done', date_to: '2025-07-20' }, 'archive'],
    ['rejected', { status: 'rejected' }, 'archive'],
    ['cancelled', { status: 'cancelled', date_to: '2025-08-01' }, 'archive'],
    ['an unknown status', { status: 'weird' }, 'archive'],
  ] as const)('%s goes to %s', (_name, over, key) => {
    const segs = segments([testBooking(over)], today);
    expect(
      Object.entries(segs)
        .filter(([, list]) => list.length > 0)
        .map(([k]) => k),
    ).toEqual([key]);
  });

  // Bookings 2 and 5 are archived in that order and come back as 5, 2. The last check guards the
  // caller's list: the reversal has to work on the filtered copy.
  it('keeps the order received, except the archive which is reversed', () => {
    const list = [
      testBooking({ id: 1, status: 'request' }),
      testBooking({ id: 2, status: 'done' }),
      testBooking({ id: 3 }),
      testBooking({ id: 4, status: 'request' }),
      testBooking({ id: 5, status: 'cancelled' }),
      testBooking({ id: 6, date_to: '2025-07-30' }),
    ];
    const segs = segments(list, today);
    expect(segs.request.map((b) => b.id)).toEqual([1, 4]);
    expect(segs.active.map((b) => b.id)).toEqual([3, 6]);
    expect(segs.archive.map((b) => b.id)).toEqual([5, 2]);
    expect(list.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('segment chips', () => {
  // The request count is hidden at zero, the upcoming count is shown even then, and the archive
  // ignores its count.
  it.each([
    ['request', 0, 'Заявки'],
    ['request', 3, 'Заявки · 3'],
    ['active', 0, 'Предстоящие · 0'],
    ['active', 2, 'Предстоящие · 2'],
    ['archive', 7, 'Архив'],
  ] as const)('%s with %i reads %s', (key, count, label) => {
    expect(segmentLabel(key, count)).toBe(label);
  });

  // Null means nothing was chosen yet; a chosen segment wins even while requests are waiting.
  it('opens on requests when there are some, else on upcoming stays; a choice stays', () => {
    const none = segments([testBooking()], today);
    const some = segments([testBooking({ status: 'request' })], today);
    expect(shownSegment(null, none)).toBe('active');
    expect(shownSegment(null, some)).toBe('request');
    expect(shownSegment('archive', some)).toBe('archive');
  });

  // The second argument says whether the owner has a premise; without one, the upcoming segment
  // asks for a premise first.
  it('names an empty segment', () => {
    expect(emptyTexts('request', true)).toEqual([
      'Новых заявок нет',
      'Заявки от гостей из поиска появятся здесь.',
    ]);
    expect(emptyTexts('active', true)).toEqual([
      'Пусто',
      'Нажмите «+», чтобы занести бронь вручную (Авито, звонок и т.п.).',
    ]);
    expect(emptyTexts('archive', true)[1]).toBe('Здесь будут прошедшие, отменённые и отклонённые брони.');
    // Without a premise "+" only asks for one, and the text says so.
    expect(emptyTexts('active', false)).toEqual([
      'Пока нет объектов',
      'Сначала добавьте объект во вкладке «Объекты» — потом «+» здесь занесёт бронь вручную.',
    ]);
  });
});
