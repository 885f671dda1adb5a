// Rules of an owner's premises: how a record reads on the wire and what may change it.

export type StoredState = 'listed' | 'unlisted' | 'rented';
export type ReportedState = StoredState | 'booked';

/** "city, address", or just the address when the city is empty. */
export function joinAddress(city: string, address: string): string {
  const c = city.trim();
  const a = address.trim();
  if (!c) return a;
  if (!a) return c;
  return `${c}, ${a}`;
}

/** A premise that is not let long-term reads "booked" while a confirmed stay covers today. */
export function reportedState(stored: StoredState, guestsToday: boolean): ReportedState {
  return stored !== 'rented' && guestsToday ? 'booked' : stored;
}

/** Why a premise may not be published, or null when it may. */
export function publishRefusal(p: { price_night: number; city: string; address: string }): string | null {
  if (!(p.price_night > 0) || !joinAddress(p.city, p.address)) {
    return 'Укажите цену за сутки перед публикацией';
  }
  return null;
}

export interface StatsInput {
  total: number;
  requests: number;
  /** Premises not let long-term with a confirmed stay today. */
  booked: number;
  rented: number;
}

export interface Stats extends StatsInput {
  free: number;
}

export function stats(input: StatsInput): Stats {
  return { ...input, free: Math.max(0, input.total - input.booked - input.rented) };
}

/** Numeric fields of the editor, sent as texts or numbers. */
export const WHOLE_FIELDS = ['area', 'rooms', 'beds', 'price_night', 'cleaning', 'price'] as const;
export type WholeField = (typeof WHOLE_FIELDS)[number];

/** Largest value of a numeric field (prices, areas): fits every engine's integer. */
export const MAX_WHOLE = 999_999_999;

/**
 * A whole number from 0 to MAX_WHOLE from what the editor sent: a number or its decimal text.
 * An empty text counts as 0; anything else is refused (null).
 */
export function wholeValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 && v <= MAX_WHOLE ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (t === '') return 0;
  if (!/^\d{1,9}$/.test(t)) return null;
  return Number(t);
}

/** A premise's cover among its photos in order: the chosen one, else the first. */
export function coverOf<T extends { id: number }>(
  photos: readonly T[],
  coverId: number | null,
): T | undefined {
  return photos.find((p) => p.id === coverId) ?? photos[0];
}

/**
 * Where the cover goes when a photo leaves: the cover stays unless it was the one removed;
 * then the photo after it takes over, or the one before when it was the last.
 */
export function coverAfterRemoval(order: number[], removed: number, cover: number | null): number | null {
  const rest = order.filter((id) => id !== removed);
  if (rest.length === 0) return null;
  if (cover !== removed && cover !== null && rest.includes(cover)) return cover;
  const at = order.indexOf(removed);
  const after = order.slice(at + 1).find((id) => id !== removed);
  return after ?? rest[rest.length - 1];
}

/** How the service names a premise to people: kind and number, or the kind alone. */
export function premiseTitle(kind: string, number: string): string {
  return number.trim() ? `${kind} № ${number.trim()}` : kind;
}

export const KINDS = ['Квартира', 'Апартаменты', 'Комната', 'Дом'] as const;

/** Told to a guest whose open request goes with the deleted premise. */
export const WITHDRAWN_NOTICE = 'Заявка отклонена: владелец больше не сдаёт этот объект.';
