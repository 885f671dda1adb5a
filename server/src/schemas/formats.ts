// The formats of day and e-mail fields, one name each, so every route checks them alike and a
// refusal names the field. The validator learns them in `requestFormats`.
import { Type } from '@fastify/type-provider-typebox';
import { looksLikeEmail } from '../domain/contacts';
import { isIsoDay, isShortDay } from '../domain/dates';

// Blanks around a typed value are trimmed by the services; anything else unusual is refused.
const CONTROL = /\p{Cc}/u;

const blankOr = (check: (text: string) => boolean) => (text: string) =>
  !CONTROL.test(text) && (text.trim() === '' || check(text.trim()));

export const requestFormats = {
  /** yyyy-mm-dd, a real day. */
  'iso-day': (text: string) => isIsoDay(text),
  /** The same, as a bound of a price period, which is refused in its own words. */
  'period-day': (text: string) => isIsoDay(text),
  /** dd.mm.yy, a real day, or left empty. */
  'short-day-or-empty': blankOr(isShortDay),
  'email-or-empty': blankOr(looksLikeEmail),
} satisfies Record<string, (text: string) => boolean>;

export type DayFormat = keyof typeof requestFormats;

/** A day as yyyy-mm-dd. */
export const IsoDay = (options: { description?: string } = {}) =>
  Type.String({ format: 'iso-day', maxLength: 10, ...options });

/** A first or last day of a price period, as yyyy-mm-dd. */
export const PeriodDay = () => Type.String({ format: 'period-day', maxLength: 10 });

/** A day as dd.mm.yy, or empty for one not set. */
export const ShortDayOrEmpty = (options: { description?: string } = {}) =>
  Type.String({ format: 'short-day-or-empty', maxLength: 40, ...options });

export const EmailOrEmpty = (options: { description?: string } = {}) =>
  Type.String({ format: 'email-or-empty', maxLength: 320, ...options });
