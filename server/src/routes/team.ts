/*
 * Covers an owner's team and the cleaning work between stays: members are listed, invited, changed
 * and removed, and turnovers are planned and marked done. The services get the whole user, not
 * just the id. The cleaning plan also gets the member's scope, null when there is none.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { Removed } from '../schemas/premises';
import { Cleaned, TeamMember, TeamRoleSchema, Turnover } from '../schemas/team';
import { cleaningPlan, markTurnoverCleaned } from '../services/team/cleaning';
import { changeMember, inviteMember, removeMember, teamOf } from '../services/team/team';

const Id = Type.Object({ id: RowId });
/**
 * Caps the list at 500 entries; an empty list and repeated ids pass.
 */
const PremiseIds = Type.Array(RowId, { maxItems: 500 });

const InviteBody = Type.Object({
  email: Type.String({ maxLength: 254 }),
  role: TeamRoleSchema,
  premise_ids: Type.Optional(PremiseIds),
});

/**
 * An omitted premise_ids stays undefined here, so the service can tell "not sent" from an empty
 * list. An invitation does not keep that difference.
 */
const ChangeBody = Type.Object({
  role: Type.Optional(TeamRoleSchema),
  premise_ids: Type.Optional(PremiseIds),
});

/**
 * Only the length is limited: ten characters hold a day such as 2030-01-31, but other short texts
 * pass this schema too.
 */
const CleaningQuery = Type.Object({
  from: Type.String({ maxLength: 10 }),
  to: Type.String({ maxLength: 10 }),
});

export const teamRoutes: RouteModule = (app, deps) => {
  app.get('/api/team', { schema: { response: { 200: Type.Array(TeamMember) } } }, async (req) =>
    teamOf(deps, requireUser(req)),
  );

  // A missing premise_ids becomes an empty list, so inviteMember gets an array either way.
  app.post('/api/team', { schema: { body: InviteBody, response: { 200: TeamMember } } }, async (req) =>
    inviteMember(deps, requireUser(req), { ...req.body, premise_ids: req.body.premise_ids ?? [] }),
  );

  app.patch(
    '/api/team/:id',
    { schema: { params: Id, body: ChangeBody, response: { 200: TeamMember } } },
    async (req) => changeMember(deps, requireUser(req), req.params.id, req.body),
  );

  app.delete('/api/team/:id', { schema: { params: Id, response: { 200: Removed } } }, async (req) =>
    removeMember(deps, requireUser(req), req.params.id),
  );

  app.get(
    '/api/cleaning',
    { schema: { querystring: CleaningQuery, response: { 200: Type.Array(Turnover) } } },
    async (req) =>
      cleaningPlan(deps, requireUser(req), req.member?.scope ?? null, req.query.from, req.query.to),
  );

  // The id is the booking's: a turnover is marked through the stay it follows.
  app.post('/api/bookings/:id/cleaned', { schema: { params: Id, response: { 200: Cleaned } } }, async (req) =>
    markTurnoverCleaned(deps, requireUser(req), req.params.id),
  );
};
