/*
 * Manages a premise's links to outside channels, the user's Avito keys and the calendar feed.
 * Links are listed and added under a premise but changed, deleted and synced by their own id.
 * These routes and the key routes require a signed-in user and pass the user's id before the other
 * id. The feed is the exception: it asks for no user and goes by the file name alone.
 */
import { Type } from '@fastify/type-provider-typebox';
import { notFound } from '../errors';
import { RowId, requireUser, type RouteModule } from '../routing';
import { AvitoKeys, Link, LinkRemoved, PremiseLinks } from '../schemas/links';
import { avitoKeysView, saveKeys } from '../services/links/avitoKeys';
import { addLink, changeLink, deleteLink, feedOf, premiseLinks, syncLink } from '../services/links/links';

const IdParams = Type.Object({ id: RowId });
/**
 * Allows three cases: a string, null, or no field at all. Null stays separate from a missing
 * field, so a patch can tell clearing a value from not mentioning it.
 */
const clearable = () => Type.Optional(Type.Union([Type.String({ maxLength: 2000 }), Type.Null()]));
/**
 * Spread into the create body and used whole as the patch body, so a field added here is accepted
 * by both.
 */
const LinkProps = { item_id: clearable(), ical_url: clearable() };
const CreateBody = Type.Object({ channel: Type.String({ maxLength: 40 }), ...LinkProps });
const PatchBody = Type.Object(LinkProps);
/**
 * The secret may be left out while the profile and client id may not, so saveKeys has to handle a
 * body without it.
 */
const AvitoBody = Type.Object({
  profile: Type.String({ maxLength: 40 }),
  client_id: Type.String({ maxLength: 200 }),
  client_secret: Type.Optional(Type.String({ maxLength: 500 })),
});
const FeedParams = Type.Object({ file: Type.String({ maxLength: 200 }) });
const OneLink = { 200: Link };

export const linkRoutes: RouteModule = (app, deps) => {
  app.get(
    '/api/premises/:id/links',
    { schema: { params: IdParams, response: { 200: PremiseLinks } } },
    async (req) => {
      const me = requireUser(req);
      return premiseLinks(deps, me.id, req.params.id);
    },
  );

  app.post(
    '/api/premises/:id/links',
    { schema: { params: IdParams, body: CreateBody, response: OneLink } },
    async (req) => {
      const me = requireUser(req);
      return addLink(deps, me.id, req.params.id, req.body);
    },
  );

  app.patch(
    '/api/links/:id',
    { schema: { params: IdParams, body: PatchBody, response: OneLink } },
    async (req) => {
      const me = requireUser(req);
      return changeLink(deps, me.id, req.params.id, req.body);
    },
  );

  app.delete(
    '/api/links/:id',
    { schema: { params: IdParams, response: { 200: LinkRemoved } } },
    async (req) => {
      const me = requireUser(req);
      return deleteLink(deps, me.id, req.params.id);
    },
  );

  app.post('/api/links/:id/sync', { schema: { params: IdParams, response: OneLink } }, async (req) => {
    const me = requireUser(req);
    return syncLink(deps, me.id, req.params.id);
  });

  app.get('/api/integrations/avito', { schema: { response: { 200: AvitoKeys } } }, async (req) => {
    const me = requireUser(req);
    return avitoKeysView(deps, me.id);
  });

  app.post(
    '/api/integrations/avito',
    { schema: { body: AvitoBody, response: { 200: AvitoKeys } } },
    async (req) => {
      const me = requireUser(req);
      return saveKeys(deps, me.id, req.body);
    },
  );

  app.get('/ical/:file', { schema: { params: FeedParams } }, async (req, reply) => {
    const body = await feedOf(deps, req.params.file);
    // The check comes before the headers are set, so a 404 does not go out with the calendar's
    // type.
    if (body === null) throw notFound();
    return reply
      .header('content-type', 'text/calendar; charset=utf-8')
      .header('cache-control', 'no-cache, private')
      .header('x-robots-tag', 'noindex')
      .send(body);
  });
};
