// How the bookings tab splits the owner's bookings; recomputed at every draw from today's date.
import type { Booking } from '../core/protocol';

export type SegmentKey = 'request' | 'active' | 'archive';

/**
 * Holds the same keys as the type, as values that can be iterated.
 */
export const segmentKeys: SegmentKey[] = ['request', 'active', 'archive'];

export type Segments = Record<SegmentKey, Booking[]>;

// A confirmed stay stays upcoming up to and including its check-out day.
function upcoming(b: Booking, today: string): boolean {
  // ISO dates compare correctly as plain strings, provided both are zero-padded and carry no time
  // part.
  return b.status === 'confirmed' && b.date_to >= today;
}

/**
 * The archive takes whatever the other two conditions leave, so an unknown status is still listed.
 * Its reverse acts on the new array from filter, not on the input.
 */
export function segments(list: readonly Booking[], today: string): Segments {
  return {
    request: list.filter((b) => b.status === 'request'),
    active: list.filter((b) => upcoming(b, today)),
    archive: list.filter((b) => b.status !== 'request' && !upcoming(b, today)).reverse(),
  };
}

export function segmentLabel(key: SegmentKey, count: number): string {
  if (key === 'request') return count > 0 ? 'Заявки · ' + count : 'Заявки';
  if (key === 'active') return 'Предстоящие · ' + count;
  return 'Архив';
}

/**
 * With null, the default follows the current lists and can move when requests arrive or run out.
 */
export function shownSegment(selected: SegmentKey | null, segs: Segments): SegmentKey {
  if (selected !== null) return selected;
  return segs.request.length > 0 ? 'request' : 'active';
}

export const NO_PREMISES_TEXT: [title: string, text: string] = [
  'Пока нет объектов',
  'Сначала добавьте объект во вкладке «Объекты» — потом «+» здесь занесёт бронь вручную.',
];

// The text says what "+" does from here: without a premise it only asks for one first.
export function emptyTexts(key: SegmentKey, hasPremises: boolean): [title: string, text: string] {
  if (key === 'request') return ['Новых заявок нет', 'Заявки от гостей из поиска появятся здесь.'];
  if (!hasPremises) return NO_PREMISES_TEXT;
  if (key === 'archive') return ['Пусто', 'Здесь будут прошедшие, отменённые и отклонённые брони.'];
  return ['Пусто', 'Нажмите «+», чтобы занести бронь вручную (Авито, звонок и т.п.).'];
}
