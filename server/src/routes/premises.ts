/*
 * Serves an owner's premises and their figures: list, read, create, change and delete. Each
 * handler takes the caller from requireUser first and passes that id to the service along with the
 * checked input, so the services know whose records to work on. The stats and the list also pass
 * the team member's scope. Bodies are checked here only for type and length, since most values
 * travel as texts.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { ShortDayOrEmpty } from '../schemas/formats';
import { OwnerStats, Premise, Removed } from '../schemas/premises';
import {
  createPremise,
  deletePremise,
  premiseOf,
  premisesOf,
  statsOf,
  updatePremise,
} from '../services/premises/premises';

/**
 * An absent field and an empty text both pass; only a text longer than the cap is refused. With
 * text(5), "14:00" just fits.
 */
const text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

// Every value may come as a text: the editor sends numbers as their decimal texts.
const FieldProps = {
  kind: text(200),
  amenities: text(2000),
  city: text(200),
  address: text(500),
  number: text(200),
  area: text(20),
  floor: text(200),
  rooms: text(20),
  beds: text(20),
  price_night: text(20),
  cleaning: text(20),
  price: text(20),
  description: text(5000),
  rules: text(5000),
  checkin_info: text(5000),
  min_nights: text(20),
  price_weekend: text(20),
  checkin_time: text(5),
  checkout_time: text(5),
};

/**
 * Every field is optional, so even {} passes this schema.
 */
const CreateBody = Type.Object(FieldProps);
/**
 * Takes the creation fields and adds three that only a change may carry. Since all are optional, a
 * client can send just what it alters.
 */
const PatchBody = Type.Object({
  ...FieldProps,
  state: Type.Optional(Type.Union([Type.Literal('listed'), Type.Literal('unlisted')])),
  // Letting a premise goes through the tenants; here a tenant can only be released.
  tenant_id: Type.Optional(Type.Null()),
  lease_until: Type.Optional(ShortDayOrEmpty()),
});
const IdParams = Type.Object({ id: RowId });
const One = { 200: Premise };

export const premiseRoutes: RouteModule = (app, deps) => {
  app.get('/api/stats', { schema: { response: { 200: OwnerStats } } }, async (req) => {
    const me = requireUser(req);
    // A team member counts only the premises they work on.
    return statsOf(deps, me.id, req.member?.scope ?? null);
  });

  app.get('/api/premises', { schema: { response: { 200: Type.Array(Premise) } } }, async (req) => {
    // The scope below is null when the request has no member or the member has no scope, the same
    // fallback the stats use.
    const me = requireUser(req);
    return premisesOf(deps, me.id, req.member?.scope ?? null);
  });

  app.get('/api/premises/:id', { schema: { params: IdParams, response: One } }, async (req) => {
    const me = requireUser(req);
    return premiseOf(deps, me.id, req.params.id);
  });

  app.post('/api/premises', { schema: { body: CreateBody, response: One } }, async (req) => {
    const me = requireUser(req);
    return createPremise(deps, me.id, req.body);
  });

  app.patch(
    '/api/premises/:id',
    { schema: { params: IdParams, body: PatchBody, response: One } },
    async (req) => {
      const me = requireUser(req);
      return updatePremise(deps, me.id, req.params.id, req.body);
    },
  );

  app.delete(
    '/api/premises/:id',
    { schema: { params: IdParams, response: { 200: Removed } } },
    async (req) => {
      const me = requireUser(req);
      const { id } = req.params;
      // The service resolves with the photo files it could not clear away. They do not fail the
      // request: each gets a warning in the log, and the client still reads ok with the id.
      const left = await deletePremise(deps, me.id, id);
      for (const file of left) req.log.warn({ file }, 'photo file left behind');
      return { ok: true as const, id };
    },
  );
};
