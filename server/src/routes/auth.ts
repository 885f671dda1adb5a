/*
 * Signs people in and out. A client either asks for a code and sends it back with the e-mail, or
 * trades a link's token for a session, and both ways answer with the same SignedIn shape. The
 * handlers add what the body can't be asked for, the address and the User-Agent, and leave the
 * rest to the account services.
 */
import { Type } from '@fastify/type-provider-typebox';
import { requireUser, type RouteModule } from '../routing';
import { CodeSent, SignedIn } from '../schemas/account';
import { Done } from '../schemas/common';
import { askForCode, signIn, signInByLink, signOut } from '../services/users/account';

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

const LinkBody = Type.Object({ token: Type.String({ maxLength: 100 }), device: Device });

export const authRoutes: RouteModule = (app, deps) => {
  app.post('/api/auth/request', { schema: { body: RequestBody, response: { 200: CodeSent } } }, async (req) =>
    askForCode(deps, { ...req.body, ip: req.ip }),
  );

  app.post('/api/auth/verify', { schema: { body: VerifyBody, response: { 200: SignedIn } } }, async (req) =>
    signIn(deps, { ...req.body, ip: req.ip, userAgent: req.headers['user-agent'] }),
  );

  // Unlike the two code routes, this one passes no address on, only the token, the device key and
  // the User-Agent.
  app.post('/api/auth/link', { schema: { body: LinkBody, response: { 200: SignedIn } } }, async (req) =>
    signInByLink(deps, { ...req.body, userAgent: req.headers['user-agent'] }),
  );

  app.post('/api/logout', { schema: { response: { 200: Done } } }, async (req) => {
    // The returned user is not used: the call stands here as the check for a signed-in caller, and
    // signOut goes by the token id.
    requireUser(req);
    return signOut(deps, req.tokenId);
  });
};
