/*
 * Serves the signed-in user's own account: the profile with its teams, changes to name and phone,
 * and the list of sessions. No route takes a user id from the client; it comes from requireUser
 * each time.
 */
import { Type } from '@fastify/type-provider-typebox';
import { requireUser, type RouteModule } from '../routing';
import { User } from '../schemas/account';
import { MeWithTeams } from '../schemas/team';
import { updateProfile } from '../services/users/account';
import { endOtherSessions, listSessions } from '../services/users/sessions';
import { meWithTeams } from '../services/team/team';

const PatchBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 200 })),
  phone: Type.Optional(Type.String({ maxLength: 40 })),
});

/**
 * Only the keys named here reach the client, as serialisation drops others.
 */
const Session = Type.Object({
  id: Type.Integer(),
  /** From the browser's User-Agent, e.g. "Chrome, Android". */
  name: Type.String(),
  signed_in_at: Type.String(),
  last_used_at: Type.String(),
  current: Type.Boolean(),
});
const Ended = Type.Object({ ended: Type.Integer() });

export const meRoutes: RouteModule = (app, deps) => {
  app.get('/api/me/sessions', { schema: { response: { 200: Type.Array(Session) } } }, async (req) =>
    listSessions(deps.db, deps.clock, requireUser(req).id, req.tokenId),
  );

  // The request's own token id goes along so that the service can tell the current session from
  // the others. The answer is a number, not the list.
  app.post('/api/me/sessions/end-others', { schema: { response: { 200: Ended } } }, async (req) =>
    endOtherSessions(deps.db, requireUser(req).id, req.tokenId),
  );

  app.get('/api/me', { schema: { response: { 200: MeWithTeams } } }, async (req) =>
    meWithTeams(deps, requireUser(req)),
  );

  // An empty body object passes, as both fields are optional.
  app.patch('/api/me', { schema: { body: PatchBody, response: { 200: User } } }, async (req) =>
    updateProfile(deps, requireUser(req), req.body),
  );
};
