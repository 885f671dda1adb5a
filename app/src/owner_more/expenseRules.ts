// Expenses: the categories, the amount rule and the texts of a card.
import type { Expense, Premise } from '../core/protocol';
import { fmtD } from '../core/format';
import { wholeField } from '../core/wholeNumber';

/** The service's categories (its answer's type), in the order the sheet offers them. */
export const EXPENSE_CATEGORIES = [
  'Коммунальные',
  'Уборка',
  'Ремонт',
  'Налоги',
  'Расходники',
  'Реклама',
  'Прочее',
] as const satisfies readonly Expense['category'][];

// Fails to compile when the service names a category the sheet does not offer.
export const everyCategoryOffered: Exclude<
  Expense['category'],
  (typeof EXPENSE_CATEGORIES)[number]
> extends never
  ? true
  : never = true;

export const AMOUNT_LABEL = 'Сумма, ₽';

/** The amount to send, or why there is none: a typo is told apart from a missing sum. */
export function expenseAmount(text: string): { value: number } | { error: string } {
  const read = wholeField(AMOUNT_LABEL, text);
  if ('error' in read) return read;
  return read.value !== null && read.value > 0 ? { value: read.value } : { error: 'Укажите сумму' };
}

export function expensesTotal(list: readonly Expense[]): number {
  return list.reduce((sum, e) => sum + (e.amount ?? 0), 0);
}

/** Date, premise and, only when there is one, the note. */
export function expenseLine(e: Pick<Expense, 'date' | 'premise' | 'note'>): string {
  const parts = [fmtD(e.date), e.premise];
  if (e.note) parts.push(e.note);
  return parts.join(' · ');
}

export function premiseChipLabel(p: Pick<Premise, 'kind' | 'number'>): string {
  const number = (p.number ?? '').trim();
  return number === '' ? p.kind : `${p.kind} № ${number}`;
}

/** The first day of the month `steps` months away, across year ends. */
export function shiftMonth(month: Date, steps: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + steps, 1);
}

export function firstOfMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}
