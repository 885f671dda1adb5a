// The owner's books on the wire: expenses and the month figures.
import { Type } from '@fastify/type-provider-typebox';
import { EXPENSE_CATEGORIES } from '../domain/analytics';

export const Expense = Type.Object({
  id: Type.Integer(),
  // The list the app offers: a stored expense always has one of them.
  category: Type.Unsafe<string>({ type: 'string', enum: [...EXPENSE_CATEGORIES] }),
  amount: Type.Integer(),
  date: Type.String(),
  premise: Type.String(),
  premise_id: Type.Union([Type.Integer(), Type.Null()]),
  note: Type.String(),
});

/** One bar of a chart: name, amount, colour, share in per cent. */
export const ChartItem = Type.Object({
  n: Type.String(),
  a: Type.Number(),
  c: Type.String(),
  p: Type.Number(),
});

export const MonthSummary = Type.Object({
  month: Type.String(),
  income: Type.Number(),
  expenses: Type.Number(),
  profit: Type.Number(),
  occupancy: Type.Number(),
  bookings: Type.Integer(),
  income_items: Type.Array(ChartItem),
  expense_items: Type.Array(ChartItem),
});

export const Analytics = Type.Object({ cur: MonthSummary, prev: MonthSummary, year_ago: MonthSummary });
