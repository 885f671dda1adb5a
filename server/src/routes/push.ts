/*
 * Manages how a user is notified: the push key, the subscriptions of their devices and the email
 * switch. Every change answers with the same Settings shape that the settings route reads, so a
 * client can refresh its screen from the answer without a second request.
 */
import { Type } from '@fastify/type-provider-typebox';
import { requireUser, type RouteModule } from '../routing';
import {
  notificationSettings,
  pushKey,
  subscribe,
  switchEmail,
  unsubscribe,
} from '../services/notifications/pushSubscriptions';

/**
 * Accepts the URL-safe alphabet with optional padding: "ab-_=" passes, while "ab+/" is refused for
 * its plus and slash.
 */
const Base64Url = Type.String({ minLength: 1, maxLength: 200, pattern: '^[A-Za-z0-9_=-]+$' });
const Endpoint = Type.String({ minLength: 1, maxLength: 2000 });

const SubscriptionBody = Type.Object({
  endpoint: Endpoint,
  keys: Type.Object({ p256dh: Base64Url, auth: Base64Url }),
});
const EndpointBody = Type.Object({ endpoint: Endpoint });
const EmailBody = Type.Object({ email: Type.Boolean() });

const Settings = Type.Object({ devices: Type.Integer(), email: Type.Boolean() });
const KeyAnswer = Type.Object({ key: Type.String() });

export const pushRoutes: RouteModule = (app, deps) => {
  // Unlike the other handlers here, this one does not ask for a user.
  app.get('/api/push/key', { schema: { response: { 200: KeyAnswer } } }, async () => ({
    key: pushKey(deps.config),
  }));

  app.post(
    '/api/push/subscriptions',
    { schema: { body: SubscriptionBody, response: { 200: Settings } } },
    async (req) => {
      const me = requireUser(req);
      // The nested keys object of the request is flattened into the single record that subscribe
      // takes.
      const { endpoint, keys } = req.body;
      return subscribe(deps, me.id, { endpoint, p256dh: keys.p256dh, auth: keys.auth });
    },
  );

  // A subscription is named by its endpoint in the body, not by an id in the path, so this DELETE
  // must carry a body.
  app.delete(
    '/api/push/subscriptions',
    { schema: { body: EndpointBody, response: { 200: Settings } } },
    async (req) => unsubscribe(deps.db, requireUser(req).id, req.body.endpoint),
  );

  app.get('/api/notifications/settings', { schema: { response: { 200: Settings } } }, async (req) =>
    notificationSettings(deps.db, requireUser(req).id),
  );

  app.patch(
    '/api/notifications/settings',
    { schema: { body: EmailBody, response: { 200: Settings } } },
    async (req) => switchEmail(deps.db, requireUser(req).id, req.body.email),
  );
};
