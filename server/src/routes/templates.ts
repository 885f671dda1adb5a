/*
 * Keeps a user's message templates and shows which automatic messages belong to a stay. A template
 * may carry its own sending rule in the auto_ fields, and the two booking routes work with the
 * messages such rules give for one stay. Importing the file also adds labels to the shared
 * fieldNames map.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { Removed } from '../schemas/common';
import { AutoMessage, AutoWhen, Template } from '../schemas/templates';
import { AUTO_DAYS_MAX } from '../domain/autoMessages';
import { fieldNames } from '../errors';
import { autoMessagesOf, skipAutoMessage } from '../services/templates/autoMessages';
import { addTemplate, editTemplate, removeTemplate, templatesOf } from '../services/templates/templates';

// Ids stay within what the integer columns hold on PostgreSQL.
const Id = Type.Object({ id: RowId });
/** For the chat of one stay: its facts (the premise's own times …) fill the templates' placeholders. */
const TemplatesQuery = Type.Object({ booking_id: Type.Optional(RowId) });
/**
 * Serves both creation and editing, so an edit must send title and text again even when only the
 * rule changes. Either may be empty. The auto_time cap fits "14:05" but checks length alone.
 */
const TemplateBody = Type.Object({
  title: Type.String({ maxLength: 200 }),
  text: Type.String({ maxLength: 5000 }),
  auto_when: Type.Optional(AutoWhen),
  auto_days: Type.Optional(Type.Integer({ minimum: 0, maximum: AUTO_DAYS_MAX })),
  auto_time: Type.Optional(Type.String({ maxLength: 5 })),
  auto_premises: Type.Optional(Type.Array(RowId, { maxItems: 500 })),
});
/**
 * Here id is the booking and template_id the template whose message is skipped for that stay.
 */
const StayTemplate = Type.Object({ id: RowId, template_id: RowId });

// Runs once when the module loads and changes the map in place, so the labels are visible to
// everything that imports fieldNames. A key already there would be overwritten.
Object.assign(fieldNames, {
  auto_when: 'Когда отправлять',
  auto_days: 'Дней',
  auto_time: 'Время отправки',
  auto_premises: 'Объекты',
});

export const templateRoutes: RouteModule = (app, deps) => {
  // Without booking_id the service gets undefined, and the templates are asked for with no stay in
  // mind.
  app.get(
    '/api/templates',
    { schema: { querystring: TemplatesQuery, response: { 200: Type.Array(Template) } } },
    async (req) => templatesOf(deps, requireUser(req), req.query.booking_id),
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

  app.get(
    '/api/bookings/:id/auto-messages',
    { schema: { params: Id, response: { 200: Type.Array(AutoMessage) } } },
    async (req) => autoMessagesOf(deps, requireUser(req), req.params.id),
  );

  // Answers with a list of the stay's messages, in the shape of the route above, so the client can
  // redraw it at once.
  app.post(
    '/api/bookings/:id/auto-messages/:template_id/skip',
    { schema: { params: StayTemplate, response: { 200: Type.Array(AutoMessage) } } },
    async (req) => skipAutoMessage(deps, requireUser(req), req.params.id, req.params.template_id),
  );
};
