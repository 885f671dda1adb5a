import { Type } from '@fastify/type-provider-typebox';
import { RowId, type RouteModule } from '../routing';
import { unsubscribeByLink } from '../services/notifications/pushSubscriptions';

const UnsubscribeQuery = Type.Object({ u: RowId, t: Type.String({ minLength: 1, maxLength: 100 }) });
const Answer = Type.Object({ ok: Type.Boolean(), detail: Type.String() });
// A bad query is refused by the error handler, which sends only the detail.
const Refusal = Type.Object({ ok: Type.Optional(Type.Boolean()), detail: Type.String() });

export const DONE = 'Вы отписались от писем Домовеи. Включить их снова можно в приложении: «Уведомления».';
export const BAD_LINK = 'Ссылка для отписки недействительна';

function page(text: string): string {
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Домовея</title>' +
    '<style>body{font-family:Roboto,Arial,sans-serif;margin:0;padding:32px 20px;background:#F4F7FC;color:#1F2937}' +
    'main{max-width:480px;margin:0 auto;background:#fff;border-radius:16px;padding:24px}</style></head>' +
    `<body><main><h1>Домовея</h1><p>${text}</p></main></body></html>`
  );
}

// Reached from a mail without a login: the signed token stands for the user. A mail program's
// one-click button posts "List-Unsubscribe=One-Click" as a form to the same address.
export const unsubscribeRoutes: RouteModule = (app, deps) => {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) =>
    done(null, {}),
  );
  app.post(
    '/api/unsubscribe',
    { schema: { querystring: UnsubscribeQuery, response: { 200: Answer, 400: Refusal } } },
    async (req, reply) => {
      const ok = await unsubscribeByLink(deps, req.query.u, req.query.t);
      reply.status(ok ? 200 : 400);
      return { ok, detail: ok ? DONE : BAD_LINK };
    },
  );

  app.get(
    '/api/unsubscribe',
    { schema: { querystring: UnsubscribeQuery, response: { 200: Answer, 400: Refusal } } },
    async (req, reply) => {
      const ok = await unsubscribeByLink(deps, req.query.u, req.query.t);
      const detail = ok ? DONE : BAD_LINK;
      reply.status(ok ? 200 : 400);
      if (req.headers.accept?.includes('text/html')) {
        // The page stands outside the JSON answer the schema describes.
        return reply
          .type('text/html; charset=utf-8')
          .send(page(detail) as unknown as { ok: boolean; detail: string });
      }
      return { ok, detail };
    },
  );
};
