// The owner's books: expenses, the rent board and the month figures.
import { accountsFacts } from '../../db/queries/analytics';
import { createExpense, deleteExpense, expenseById, monthExpenses } from '../../db/queries/expenses';
import { findOwnPremise } from '../../db/queries/premises';
import { analytics, analyticsMonths } from '../../domain/analytics';
import { expenseRefusal } from '../../domain/expenses';
import type { AuthUser, Deps } from '../../deps';
import { invalid, notFound } from '../../errors';
import { paymentRows } from '../tenants/tenants';

export function expensesOf({ db }: Deps, me: AuthUser, month: string) {
  return monthExpenses(db, me.id, month);
}

export async function addExpense(
  { db }: Deps,
  me: AuthUser,
  input: { category: string; amount: number; note?: string; premise_id?: number | null; date: string },
) {
  const refusal = expenseRefusal(input);
  if (refusal) throw invalid(refusal);
  const premiseId = input.premise_id ?? null;
  if (premiseId !== null && !(await findOwnPremise(db, me.id, premiseId))) throw notFound();
  const id = await createExpense(db, me.id, {
    category: input.category,
    amount: input.amount,
    note: (input.note ?? '').trim(),
    premise_id: premiseId,
    date: input.date,
  });
  return expenseById(db, me.id, id);
}

export async function removeExpense({ db }: Deps, me: AuthUser, id: number) {
  if (!(await deleteExpense(db, me.id, id))) throw notFound();
  return { ok: true as const, id };
}

/** The rent board: one row per long-term tenant with this month's status. */
export function paymentsOf({ db, clock }: Deps, me: AuthUser) {
  return paymentRows(db, clock, me.id);
}

/** The month, the one before it and the same month a year ago. */
export async function monthAnalytics({ db }: Deps, me: AuthUser, month: string) {
  const months = analyticsMonths(month);
  const facts = await accountsFacts(db, me.id, months.yearAgo, months.cur);
  return analytics(month, facts);
}
