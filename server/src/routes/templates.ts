import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { Removed } from '../schemas/common';
import { Template } from '../schemas/templates';
import { addTemplate, editTemplate, removeTemplate, templatesOf } from '../services/templates/templates';

// Ids stay within what the integer columns hold on PostgreSQL.
const Id = Type.Object({ id: RowId });
const TemplateBody = Type.Object({
  title: Type.String({ maxLength: 200 }),
  text: Type.String({ maxLength: 5000 }),
});

export const templateRoutes: RouteModule = (app, deps) => {
  app.get('/api/templates', { schema: { response: { 200: Type.Array(Template) } } }, async (req) =>
    templatesOf(deps, requireUser(req)),
  );

  app.post('/api/templates', { schema: { body: TemplateBody, response: { 200: Template } } }, async (req) =>
    addTemplate(deps, requireUser(req), req.body),
  );

  app.patch(
    '/api/templates/:id',
    { schema: { params: Id, body: TemplateBody, response: { 200: Template } } },
    async (req) => editTemplate(deps, requireUser(req), req.params.id, req.body),
  );

  app.delete('/api/templates/:id', { schema: { params: Id, response: { 200: Removed } } }, async (req) =>
    removeTemplate(deps, requireUser(req), req.params.id),
  );
};
