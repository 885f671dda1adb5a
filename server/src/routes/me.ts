import { Type } from '@fastify/type-provider-typebox';
import { phoneRefusal } from '../domain/contacts';
import { invalid, notFound } from '../errors';
import { requireUser, type RouteModule } from '../routing';

/** The user as the client reads it. */
export function publicUser(u: { id: number; name: string; phone: string; email: string }) {
  return { id: u.id, name: u.name, phone: u.phone, email: u.email };
}

const PatchBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 200 })),
  phone: Type.Optional(Type.String({ maxLength: 40 })),
});

export const meRoutes: RouteModule = (app, { db }) => {
  app.get('/api/me', async (req) => publicUser(requireUser(req)));

  app.patch('/api/me', { schema: { body: PatchBody } }, async (req) => {
    const me = requireUser(req);
    const changes: { name?: string; phone?: string } = {};
    if (req.body.name !== undefined) changes.name = req.body.name.trim();
    if (req.body.phone !== undefined) {
      const phone = req.body.phone.trim();
      const refusal = phoneRefusal(phone, { required: true });
      if (refusal) throw invalid(refusal);
      changes.phone = phone;
    }
    if (Object.keys(changes).length === 0) return publicUser(me);
    const row = await db
      .updateTable('users')
      .set(changes)
      .where('id', '=', me.id)
      .returning(['id', 'name', 'phone', 'email'])
      .executeTakeFirst();
    if (!row) throw notFound();
    return publicUser(row);
  });
};
