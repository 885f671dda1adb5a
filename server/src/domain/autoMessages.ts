// Messages a template sends by itself: when each one is due for a stay, and its text filled in.
import { addDays, dayMonthYear } from './dates';
import { plural } from './words';

export const AUTO_WHEN = ['', 'confirm', 'before_checkin', 'checkin', 'checkout', 'after_checkout'] as const;
export type AutoWhen = (typeof AUTO_WHEN)[number];
export const AUTO_DAYS_MAX = 30;

export const PLACEHOLDERS = [
  'имя_гостя',
  'дата_заезда',
  'дата_выезда',
  'время_заезда',
  'время_выезда',
  'адрес',
  'объект',
  'инструкция_заселения',
] as const;
export const CHECKIN_PLACEHOLDER = '{инструкция_заселения}';

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export interface AutoSettings {
  auto_when: AutoWhen;
  auto_days: number;
  auto_time: string;
}

/** Placeholders of the text the service does not know, in their order, each once. */
export function unknownPlaceholders(text: string): string[] {
  const known = new Set<string>(PLACEHOLDERS);
  const names = [...text.matchAll(/\{([^{}\n]*)\}/g)].map((m) => m[1]!);
  return [...new Set(names.filter((n) => !known.has(n)))];
}

/** Why a template cannot be saved with these settings; null when it can. */
export function autoRefusal(text: string, s: AutoSettings): string | null {
  const unknown = unknownPlaceholders(text);
  if (unknown.length > 0) {
    const list = unknown.map((n) => `{${n}}`).join(', ');
    return `Неизвестная подстановка: ${list}. Можно: ${PLACEHOLDERS.map((p) => `{${p}}`).join(', ')}`;
  }
  if (s.auto_when === '') return null;
  if (!Number.isInteger(s.auto_days) || s.auto_days < 0 || s.auto_days > AUTO_DAYS_MAX)
    return `Укажите число дней от 0 до ${AUTO_DAYS_MAX}`;
  if (s.auto_when !== 'confirm' && !TIME.test(s.auto_time)) return 'Укажите время отправки как ЧЧ:ММ';
  return null;
}

export interface AutoStay {
  status: string;
  date_from: string;
  date_to: string;
  created_at: string;
}

/**
 * The local date-time the message is due for the stay, or null when it is not sent for it:
 * "confirm" goes once a stay asked for after the template became automatic is confirmed, the
 * others at their day and time, never for a moment that passed before the template was set.
 */
export function dueAt(s: AutoSettings, since: string, stay: AutoStay): string | null {
  if (stay.status !== 'confirmed' && stay.status !== 'done') return null;
  if (s.auto_when === '') return null;
  if (s.auto_when === 'confirm') {
    if (stay.status !== 'confirmed' || stay.created_at < since) return null;
    return stay.created_at;
  }
  const day = {
    before_checkin: addDays(stay.date_from, -s.auto_days),
    checkin: stay.date_from,
    checkout: stay.date_to,
    after_checkout: addDays(stay.date_to, s.auto_days),
  }[s.auto_when];
  const at = `${day}T${s.auto_time}:00`;
  return at < since ? null : at;
}

/** The last moment the message still makes sense; later it is not sent at all. */
export function lastMoment(s: AutoSettings, stay: AutoStay, due: string): string {
  if (s.auto_when === 'after_checkout') return `${addDays(due.slice(0, 10), 2)}T23:59:59`;
  return `${stay.date_to}T23:59:59`;
}

export interface StayFacts {
  guest_name: string;
  date_from: string;
  date_to: string;
  checkin_time: string;
  checkout_time: string;
  address: string;
  premise: string;
  /** The check-in text, or null while the guest may not see it. */
  checkin_info: string | null;
}

/** The text with every placeholder filled; null while it needs the check-in text the guest may not see yet. */
export function filledText(text: string, f: StayFacts): string | null {
  if (text.includes(CHECKIN_PLACEHOLDER) && f.checkin_info === null) return null;
  const values: Record<string, string> = {
    имя_гостя: f.guest_name,
    дата_заезда: dayMonthYear(f.date_from),
    дата_выезда: dayMonthYear(f.date_to),
    время_заезда: f.checkin_time,
    время_выезда: f.checkout_time,
    адрес: f.address,
    объект: f.premise,
    инструкция_заселения: f.checkin_info ?? '',
  };
  return text.replace(/\{([^{}\n]*)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** Whether the template applies to the premise: an empty list means every one. */
export function appliesTo(premiseIds: readonly number[], premiseId: number): boolean {
  return premiseIds.length === 0 || premiseIds.includes(premiseId);
}

/** Stored as a JSON list of ids. */
export function premiseIdsOf(stored: string): number[] {
  try {
    const ids = JSON.parse(stored) as unknown;
    return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}

/** "14 янв в 12:00" for the owner's card. */
export function dueLine(at: string): string {
  const months = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];
  return `${Number(at.slice(8, 10))} ${months[Number(at.slice(5, 7)) - 1]} в ${at.slice(11, 16)}`;
}

/** When the templates page says it sends. */
export function whenLine(s: AutoSettings): string {
  const days = (n: number) => `${n} ${plural(n, 'день', 'дня', 'дней')}`;
  switch (s.auto_when) {
    case '':
      return '';
    case 'confirm':
      return 'Сразу после подтверждения брони';
    case 'before_checkin':
      return s.auto_days === 0
        ? `В день заезда в ${s.auto_time}`
        : `За ${days(s.auto_days)} до заезда в ${s.auto_time}`;
    case 'checkin':
      return `В день заезда в ${s.auto_time}`;
    case 'checkout':
      return `В день выезда в ${s.auto_time}`;
    case 'after_checkout':
      return s.auto_days === 0
        ? `В день выезда в ${s.auto_time}`
        : `Через ${days(s.auto_days)} после выезда в ${s.auto_time}`;
  }
}
