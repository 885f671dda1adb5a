// Turning what a platform reports into changes of a link's stored stays.
import { isBlocking, type BookedStay, type Stay } from './availability';
import { dayMonth } from './dates';

export interface IncomingStay extends Stay {
  /** The platform's UID, unique within the link. */
  key: string;
  guest_name?: string;
  guest_phone?: string;
  guests?: number;
  comment?: string;
}

export interface StoredImport extends BookedStay {
  external_uid: string | null;
}

export interface ImportInput {
  /** Every stay stored for this link. */
  stored: readonly StoredImport[];
  /** What the platform reports now, cancelled and ended events left out. */
  incoming: readonly IncomingStay[];
  /** Keys the platform reports as cancelled. */
  cancelled?: readonly string[];
  today: string;
  /** Feeds in a row that parsed but came back empty, before this one. */
  emptyFetches: number;
  /** Stays starting after this day are beyond what the platform reported on. */
  reportedUntil?: string;
}

export interface ImportPlan {
  remove: number[];
  update: { id: number; key: string; date_from: string; date_to: string }[];
  insert: IncomingStay[];
  emptyFetches: number;
}

/** A stay that has not begun: a platform that drops it means it is off. */
function isUpcoming(stay: Stay, today: string): boolean {
  return stay.date_from >= today;
}

/**
 * Matches reported stays to stored ones by UID: new ones are inserted, moved ones updated,
 * upcoming ones the platform no longer reports are removed. A feed that suddenly comes back
 * empty is believed only the second time in a row.
 */
export function planImport(input: ImportInput): ImportPlan {
  const { stored, incoming, today } = input;
  const byKey = new Map(
    stored.filter((s) => s.external_uid !== null).map((s) => [s.external_uid as string, s]),
  );
  const reported = new Set(incoming.map((s) => s.key));
  const cancelled = new Set(input.cancelled ?? []);

  const wouldDrop = stored.filter(
    (s) =>
      isBlocking(s.status) &&
      isUpcoming(s, today) &&
      (input.reportedUntil === undefined || s.date_from <= input.reportedUntil) &&
      !reported.has(s.external_uid ?? ''),
  );
  const suddenlyEmpty = incoming.length === 0 && wouldDrop.length > 0 && input.emptyFetches === 0;
  const remove = new Set(suddenlyEmpty ? [] : wouldDrop.map((s) => s.id));
  for (const s of stored) {
    if (s.external_uid !== null && cancelled.has(s.external_uid) && isBlocking(s.status) && s.date_to > today)
      remove.add(s.id);
  }

  const update: ImportPlan['update'] = [];
  const insert: IncomingStay[] = [];
  for (const stay of incoming) {
    const known = byKey.get(stay.key);
    if (!known) insert.push(stay);
    // A stay the owner cancelled here stays cancelled; only live stays follow the platform.
    else if (
      isBlocking(known.status) &&
      (known.date_from !== stay.date_from || known.date_to !== stay.date_to)
    ) {
      update.push({ id: known.id, key: stay.key, date_from: stay.date_from, date_to: stay.date_to });
    }
  }
  return {
    remove: [...remove],
    update,
    insert,
    emptyFetches: incoming.length === 0 ? input.emptyFetches + 1 : 0,
  };
}

/** "Пересечение с бронью №N, dd.mm–dd.mm", naming the stay that is in the way. */
export function clashText(clash: { id: number } & Stay): string {
  return `Пересечение с бронью №${clash.id}, ${dayMonth(clash.date_from)}–${dayMonth(clash.date_to)}`;
}
