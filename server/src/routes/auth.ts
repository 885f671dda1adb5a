import { Type } from '@fastify/type-provider-typebox';
import { looksLikeEmail, normalizeEmail, phoneRefusal } from '../domain/contacts';
import { invalid } from '../errors';
import { requireUser, type RouteModule } from '../routing';
import { requestCode, verifyCode } from '../services/login';
import { revokeSession } from '../services/sessions';
import { publicUser } from './me';

// The app's device key: a device that logged in before is spared the e-mail-wide limits.
const Device = Type.Optional(Type.String({ maxLength: 200 }));

const RequestBody = Type.Object({ email: Type.String({ maxLength: 320 }), device: Device });

const VerifyBody = Type.Object({
  email: Type.String({ maxLength: 320 }),
  code: Type.String({ maxLength: 20 }),
  name: Type.Optional(Type.String({ maxLength: 200 })),
  phone: Type.Optional(Type.String({ maxLength: 40 })),
  device: Device,
});

function emailOf(raw: string): string {
  const email = normalizeEmail(raw);
  if (!looksLikeEmail(email)) throw invalid('Введите e-mail');
  return email;
}

export const authRoutes: RouteModule = (app, deps) => {
  app.post('/api/auth/request', { schema: { body: RequestBody } }, async (req) => {
    return requestCode(deps, emailOf(req.body.email), req.ip, req.body.device);
  });

  app.post('/api/auth/verify', { schema: { body: VerifyBody } }, async (req) => {
    const name = (req.body.name ?? '').trim();
    const phone = (req.body.phone ?? '').trim();
    const phoneWrong = phoneRefusal(phone, { required: false });
    if (phoneWrong) throw invalid(phoneWrong);
    const user = await verifyCode(deps, {
      email: emailOf(req.body.email),
      code: req.body.code.trim(),
      name,
      phone,
      ip: req.ip,
      device: req.body.device,
    });
    return { ...publicUser(user), token: user.token };
  });

  app.post('/api/logout', async (req) => {
    requireUser(req);
    if (req.tokenId !== null) await revokeSession(deps.db, req.tokenId);
    return { ok: true };
  });
};
