import type { Generated, Insertable, Selectable } from 'kysely';

export interface ExpensesTable {
  id: Generated<number>;
  owner_id: number;
  /** One of the seven Russian category words. */
  category: string;
  amount: number;
  note: Generated<string>;
  /** null for a general expense. */
  premise_id: number | null;
  /** yyyy-mm-dd */
  date: string;
}

export type ExpenseRow = Selectable<ExpensesTable>;
export type NewExpense = Insertable<ExpensesTable>;
