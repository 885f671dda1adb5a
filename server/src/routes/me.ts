import { Type } from '@fastify/type-provider-typebox';
import { requireUser, type RouteModule } from '../routing';
import { User } from '../schemas/account';
import { MeWithTeams } from '../schemas/team';
import { updateProfile } from '../services/users/account';
import { meWithTeams } from '../services/team/team';

const PatchBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 200 })),
  phone: Type.Optional(Type.String({ maxLength: 40 })),
});

export const meRoutes: RouteModule = (app, deps) => {
  app.get('/api/me', { schema: { response: { 200: MeWithTeams } } }, async (req) =>
    meWithTeams(deps, requireUser(req)),
  );

  app.patch('/api/me', { schema: { body: PatchBody, response: { 200: User } } }, async (req) =>
    updateProfile(deps, requireUser(req), req.body),
  );
};
