// The editor's stay rules: minimum stay, weekend price and the check-in and check-out times.
import type { Premise } from '../core/protocol';
import { wholeField } from '../core/wholeNumber';

export const STAY_KEYS = ['min_nights', 'price_weekend', 'checkin_time', 'checkout_time'] as const;
export type StayKey = (typeof STAY_KEYS)[number];
export type StayFields = Record<StayKey, string>;

export const MIN_NIGHTS_MAX = 30;
const WEEKEND_LABEL = 'Цена за ночь в пятницу и субботу';
const TIME_RE = /^([01]?\d|2[0-3]):[0-5]\d$/;

type StayInput = Pick<Premise, StayKey> | null | undefined;

/** The first text of a field; a new premise starts from the usual rules. */
export function initStay(p: StayInput, key: StayKey): string {
  switch (key) {
    case 'min_nights':
      return String(p?.min_nights ?? 1);
    case 'price_weekend':
      return p?.price_weekend ? String(p.price_weekend) : '';
    case 'checkin_time':
      return p?.checkin_time || '14:00';
    case 'checkout_time':
      return p?.checkout_time || '12:00';
  }
}

/** Why the stay rules cannot be sent, or null. */
export function stayRefusal(f: StayFields): string | null {
  const min = wholeField('Минимум ночей', f.min_nights);
  if ('error' in min) return min.error;
  if (min.value !== null && (min.value < 1 || min.value > MIN_NIGHTS_MAX)) {
    return `Минимум ночей: от 1 до ${MIN_NIGHTS_MAX}`;
  }
  const weekend = wholeField(WEEKEND_LABEL, f.price_weekend);
  if ('error' in weekend) return weekend.error;
  if (!TIME_RE.test(f.checkin_time.trim())) return 'Заезд с: время в виде чч:мм, например 14:00';
  if (!TIME_RE.test(f.checkout_time.trim())) return 'Выезд до: время в виде чч:мм, например 12:00';
  return null;
}

/** The fields as the service takes them: texts, an empty minimum as one night, no weekend price as 0. */
export function staySave(f: StayFields): Record<StayKey, string> {
  const min = wholeField('', f.min_nights);
  const weekend = wholeField('', f.price_weekend);
  return {
    min_nights: String('value' in min && min.value !== null ? min.value : 1),
    price_weekend: String('value' in weekend && weekend.value !== null ? weekend.value : 0),
    checkin_time: f.checkin_time.trim(),
    checkout_time: f.checkout_time.trim(),
  };
}
