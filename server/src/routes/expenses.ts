import { Type } from '@fastify/type-provider-typebox';
import { isExpenseCategory } from '../domain/analytics';
import { isIsoDay } from '../domain/dates';
import { invalid, notFound } from '../errors';
import {
  createExpense,
  deleteExpense,
  expenseById,
  monthExpenses,
  ownsPremise,
} from '../db/queries/expenses';
import { RowId, requireUser, type RouteModule } from '../routing';
import { MonthQuery, monthParam } from './monthQuery';

// Ids stay within what the integer columns hold on PostgreSQL; so do amounts.
const Id = Type.Object({ id: RowId });
const MAX_AMOUNT = 999_999_999;

const NewExpenseBody = Type.Object({
  category: Type.String({ maxLength: 40 }),
  amount: Type.Number(),
  note: Type.Optional(Type.String({ maxLength: 5000 })),
  premise_id: Type.Optional(Type.Union([RowId, Type.Null()])),
  date: Type.String({ maxLength: 10 }),
});

export const expenseRoutes: RouteModule = (app, { db, clock }) => {
  app.get('/api/expenses', { schema: { querystring: MonthQuery } }, async (req) => {
    const me = requireUser(req);
    return monthExpenses(db, me.id, monthParam(req.query.month, clock.today()));
  });

  app.post('/api/expenses', { schema: { body: NewExpenseBody } }, async (req) => {
    const me = requireUser(req);
    const b = req.body;
    if (!isExpenseCategory(b.category)) throw invalid('Выберите категорию расхода из списка');
    if (!Number.isSafeInteger(b.amount) || b.amount <= 0)
      throw invalid('Укажите сумму — целое число рублей больше нуля');
    if (b.amount > MAX_AMOUNT) throw invalid('Сумма расхода — не больше 999 999 999 ₽');
    if (!isIsoDay(b.date)) throw invalid('Укажите дату в виде гггг-мм-дд');
    const premiseId = b.premise_id ?? null;
    if (premiseId !== null && !(await ownsPremise(db, me.id, premiseId))) throw notFound();
    const id = await createExpense(db, me.id, {
      category: b.category,
      amount: b.amount,
      note: (b.note ?? '').trim(),
      premise_id: premiseId,
      date: b.date,
    });
    return expenseById(db, me.id, id);
  });

  app.delete('/api/expenses/:id', { schema: { params: Id } }, async (req) => {
    const me = requireUser(req);
    if (!(await deleteExpense(db, me.id, req.params.id))) throw notFound();
    return { ok: true, id: req.params.id };
  });
};
