import { Type } from '@fastify/type-provider-typebox';
import { forbidden, invalid, notFound } from '../errors';
import {
  createTemplate,
  deleteOwnTemplate,
  listTemplates,
  saveTemplate,
  visibleTemplate,
} from '../db/queries/templates';
import { COMMON_OWNER_ID } from '../db/tables/templates';
import { lockKey, writeTx } from '../db/tx';
import { RowId, requireUser, type RouteModule } from '../routing';

// Ids stay within what the integer columns hold on PostgreSQL.
const Id = Type.Object({ id: RowId });
const TemplateBody = Type.Object({
  title: Type.String({ maxLength: 200 }),
  text: Type.String({ maxLength: 5000 }),
});

function checked(body: { title: string; text: string }): { title: string; text: string } {
  const title = body.title.trim();
  const text = body.text.trim();
  if (!title) throw invalid('Укажите название шаблона');
  if (!text) throw invalid('Введите текст шаблона');
  return { title, text };
}

export const templateRoutes: RouteModule = (app, { db }) => {
  app.get('/api/templates', async (req) => listTemplates(db, requireUser(req).id));

  app.post('/api/templates', { schema: { body: TemplateBody } }, async (req) => {
    const me = requireUser(req);
    const { title, text } = checked(req.body);
    return createTemplate(db, me.id, title, text);
  });

  app.patch('/api/templates/:id', { schema: { params: Id, body: TemplateBody } }, async (req) => {
    const me = requireUser(req);
    const { title, text } = checked(req.body);
    return writeTx(db, async (trx) => {
      // One copy of a common template per owner, also when two edits race.
      await lockKey(trx, `templates:${me.id}`);
      const target = await visibleTemplate(trx, me.id, req.params.id);
      if (!target) throw notFound();
      return saveTemplate(trx, me.id, target, title, text);
    });
  });

  app.delete('/api/templates/:id', { schema: { params: Id } }, async (req) => {
    const me = requireUser(req);
    const target = await visibleTemplate(db, me.id, req.params.id);
    if (!target) throw notFound();
    if (target.owner_id === COMMON_OWNER_ID) throw forbidden('Общий шаблон нельзя удалить');
    await deleteOwnTemplate(db, me.id, target.id);
    return { ok: true, id: target.id };
  });
};
