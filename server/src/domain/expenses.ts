// What an expense must hold.
import { isExpenseCategory } from './analytics';
import { isIsoDay } from './dates';

// Amounts stay within what the integer columns hold on PostgreSQL.
export const MAX_EXPENSE = 999_999_999;

/** Why the expense cannot be stored, or null when it can. */
export function expenseRefusal(input: { category: string; amount: number; date: string }): string | null {
  if (!isExpenseCategory(input.category)) return 'Выберите категорию расхода из списка';
  if (!Number.isSafeInteger(input.amount) || input.amount <= 0)
    return 'Укажите сумму — целое число рублей больше нуля';
  if (input.amount > MAX_EXPENSE) return 'Сумма расхода — не больше 999 999 999 ₽';
  if (!isIsoDay(input.date)) return 'Укажите дату в виде гггг-мм-дд';
  return null;
}
