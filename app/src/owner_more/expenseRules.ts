// Expenses: the categories, the amount rule and the texts of a card.
import type { Expense, Premise } from '../core/protocol';
import { fmtD } from '../core/format';
import { wholeOr } from '../core/wholeNumber';

export const EXPENSE_CATEGORIES = [
  'Коммунальные',
  'Уборка',
  'Ремонт',
  'Налоги',
  'Расходники',
  'Реклама',
  'Прочее',
];

/** The amount to send, or null when it is not a whole number above 0. */
export function expenseAmount(text: string): number | null {
  const n = wholeOr(text, 0);
  return n > 0 ? n : null;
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
  return `${p.kind} № ${p.number}`;
}

/** The first day of the month `steps` months away, across year ends. */
export function shiftMonth(month: Date, steps: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + steps, 1);
}

export function firstOfMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}
