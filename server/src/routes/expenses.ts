/*
 * Lists a month's expenses, adds one and removes one, each for the signed-in user. Only the list
 * depends on the clock, which gives the month when the query names none; a new expense brings its
 * own date.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { Expense } from '../schemas/accounts';
import { Removed } from '../schemas/common';
import { IsoDay } from '../schemas/formats';
import { addExpense, expensesOf, removeExpense } from '../services/accounts/accounts';
import { MonthQuery, monthParam } from './monthQuery';

// Ids stay within what the integer columns hold on PostgreSQL.
const Id = Type.Object({ id: RowId });

/**
 * The amount may be any number here: 12.5 and -3 both pass, so limits on it are up to addExpense.
 * premise_id may be left out or null, for an expense given without a premise.
 */
const NewExpenseBody = Type.Object({
  category: Type.String({ maxLength: 40 }),
  amount: Type.Number(),
  note: Type.Optional(Type.String({ maxLength: 5000 })),
  premise_id: Type.Optional(Type.Union([RowId, Type.Null()])),
  date: IsoDay(),
});

export const expenseRoutes: RouteModule = (app, deps) => {
  app.get(
    '/api/expenses',
    { schema: { querystring: MonthQuery, response: { 200: Type.Array(Expense) } } },
    async (req) => expensesOf(deps, requireUser(req), monthParam(req.query.month, deps.clock.today())),
  );

  app.post('/api/expenses', { schema: { body: NewExpenseBody, response: { 200: Expense } } }, async (req) =>
    addExpense(deps, requireUser(req), req.body),
  );

  app.delete('/api/expenses/:id', { schema: { params: Id, response: { 200: Removed } } }, async (req) =>
    removeExpense(deps, requireUser(req), req.params.id),
  );
};
