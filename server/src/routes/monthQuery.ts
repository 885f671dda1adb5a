import { Type } from '@fastify/type-provider-typebox';
import { isMonthKey, monthOf } from '../domain/months';
import { invalid } from '../errors';

/** `?month=yyyy-mm`; checked by monthParam for a clear message. */
export const MonthQuery = Type.Object({ month: Type.Optional(Type.String({ maxLength: 40 })) });

/** The month of a query, the current one when none is given. */
export function monthParam(month: string | undefined, today: string): string {
  if (month === undefined || month === '') return monthOf(today);
  if (!isMonthKey(month)) throw invalid('Укажите месяц в виде гггг-мм');
  // Analytics also reads the year before, which must still be a four-digit year.
  const year = Number(month.slice(0, 4));
  if (year < 1900 || year > 9998) throw invalid('Укажите месяц с 1900 по 9998 год');
  return month;
}
