// An owner's expenses; a premise's title labels each one, "Общие" when it has none.
import { firstDay, monthEnd } from '../../domain/months';
import { premiseTitle } from '../../domain/premises';
import type { Db } from '../database';

/**
 * Reads, adds and deletes one owner's expenses. Both reads build on expenseQuery, which fixes the
 * owner and joins the premise, and pass their rows through `record` to get the label; the writes
 * go straight to the table. Every statement carries the owner's id, so another owner's expense
 * behaves as if it did not exist.
 */
export const GENERAL_EXPENSE = 'Общие';

export interface ExpenseRecord {
  id: number;
  category: string;
  amount: number;
  date: string;
  premise: string;
  premise_id: number | null;
  note: string;
}

/**
 * The left join keeps expenses that have no premise; their kind and number come back null. Callers
 * add their own conditions and order to the returned query.
 */
function expenseQuery(db: Db, ownerId: number) {
  return db
    .selectFrom('expenses')
    .leftJoin('premises', 'premises.id', 'expenses.premise_id')
    .select([
      'expenses.id',
      'expenses.category',
      'expenses.amount',
      'expenses.date',
      'expenses.note',
      'expenses.premise_id',
      'premises.kind',
      'premises.number',
    ])
    .where('expenses.owner_id', '=', ownerId);
}

/**
 * Derived from the query itself, so a change to its select list reaches `record` through the type
 * checker.
 */
type Row = Awaited<ReturnType<ReturnType<typeof expenseQuery>['executeTakeFirstOrThrow']>>;

/**
 * An expense gets the general label when premise_id is null, and also when the id is set but no
 * premise row joined. In the second case premise_id 7 is still returned as 7 beside that label.
 */
function record(r: Row): ExpenseRecord {
  return {
    id: r.id,
    category: r.category,
    amount: r.amount,
    date: r.date,
    premise:
      r.premise_id !== null && r.kind !== null ? premiseTitle(r.kind, r.number ?? '') : GENERAL_EXPENSE,
    premise_id: r.premise_id,
    note: r.note,
  };
}

/** The month's expenses, newest day first. */
export async function monthExpenses(db: Db, ownerId: number, month: string): Promise<ExpenseRecord[]> {
  // The range is half-open: the day firstDay returns is included, the one monthEnd returns is not.
  // The id breaks ties within a day, later entries first.
  const rows = await expenseQuery(db, ownerId)
    .where('expenses.date', '>=', firstDay(month))
    .where('expenses.date', '<', monthEnd(month))
    .orderBy('expenses.date', 'desc')
    .orderBy('expenses.id', 'desc')
    .execute();
  return rows.map(record);
}

export async function expenseById(db: Db, ownerId: number, id: number): Promise<ExpenseRecord | undefined> {
  const row = await expenseQuery(db, ownerId).where('expenses.id', '=', id).executeTakeFirst();
  return row ? record(row) : undefined;
}

export interface NewExpenseInput {
  category: string;
  amount: number;
  note: string;
  premise_id: number | null;
  date: string;
}

export async function createExpense(db: Db, ownerId: number, input: NewExpenseInput): Promise<number> {
  // owner_id comes after the spread, so a stray owner_id in `input` cannot replace the argument.
  const row = await db
    .insertInto('expenses')
    .values({ ...input, owner_id: ownerId })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** True when the owner had such an expense. */
export async function deleteExpense(db: Db, ownerId: number, id: number): Promise<boolean> {
  // The owner is part of the condition, so another owner's id deletes nothing and gives the same
  // false as an id that does not exist.
  const res = await db
    .deleteFrom('expenses')
    .where('id', '=', id)
    .where('owner_id', '=', ownerId)
    .executeTakeFirst();
  return Number(res.numDeletedRows) > 0;
}
