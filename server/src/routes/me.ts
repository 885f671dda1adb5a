import { Type } from '@fastify/type-provider-typebox';
import { requireUser, type RouteModule } from '../routing';
import { User } from '../schemas/account';
import { publicUser, updateProfile } from '../services/users/account';

const PatchBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 200 })),
  phone: Type.Optional(Type.String({ maxLength: 40 })),
});

export const meRoutes: RouteModule = (app, deps) => {
  app.get('/api/me', { schema: { response: { 200: User } } }, async (req) => publicUser(requireUser(req)));

  app.patch('/api/me', { schema: { body: PatchBody, response: { 200: User } } }, async (req) =>
    updateProfile(deps, requireUser(req), req.body),
  );
};
