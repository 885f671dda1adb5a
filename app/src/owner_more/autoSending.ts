// The choices of a template's sending by itself, and what the form sends for them.
import { plural } from '../core/format';
import { wholeNumber } from '../core/wholeNumber';
import type { AutoWhen } from '../core/protocol';

export const AUTO_CHOICES: [AutoWhen, string][] = [
  ['', 'Не отправлять автоматически'],
  ['confirm', 'Сразу после подтверждения брони'],
  ['before_checkin', 'За несколько дней до заезда'],
  ['checkin', 'В день заезда'],
  ['checkout', 'В день выезда'],
  ['after_checkout', 'Через несколько дней после выезда'],
];

export const PLACEHOLDER_HINT =
  'Подстановки: {имя_гостя}, {дата_заезда}, {дата_выезда}, {время_заезда}, {время_выезда}, {адрес}, {объект}, {инструкция_заселения}.';

export function needsDays(when: AutoWhen): boolean {
  return when === 'before_checkin' || when === 'after_checkout';
}

export function needsTime(when: AutoWhen): boolean {
  return when !== '' && when !== 'confirm';
}

/** The days and time as typed, checked before sending; a refusal or the body's fields. */
export function autoFields(
  when: AutoWhen,
  values: Record<string, string>,
): { refusal: string } | { auto_when: AutoWhen; auto_days: number; auto_time: string } {
  let days = 0;
  if (needsDays(when)) {
    const n = wholeNumber(values.days ?? '');
    if (n === null || n < 0 || n > 30) return { refusal: 'Дней: от 0 до 30' };
    days = n;
  }
  const time = (values.time ?? '').trim();
  if (needsTime(when) && !/^([01]\d|2[0-3]):[0-5]\d$/.test(time))
    return { refusal: 'Время: ЧЧ:ММ, например 12:00' };
  return { auto_when: when, auto_days: days, auto_time: needsTime(when) ? time : '' };
}

/** " · для 2 объектов" when it is sent for some premises only. */
export function premisesLine(ids: readonly number[]): string {
  if (ids.length === 0) return '';
  return ` · для ${ids.length} ${plural(ids.length, 'объекта', 'объектов', 'объектов')}`;
}
