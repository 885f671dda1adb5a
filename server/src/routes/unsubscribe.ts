import { Type } from '@fastify/type-provider-typebox';
import { RowId, type RouteModule } from '../routing';
import { unsubscribeByLink, unsubscribeLinkValid } from '../services/notifications/pushSubscriptions';

const UnsubscribeQuery = Type.Object({ u: RowId, t: Type.String({ minLength: 1, maxLength: 100 }) });
const Answer = Type.Object({ ok: Type.Boolean(), detail: Type.String() });
// A bad query is refused by the error handler, which sends only the detail.
const Refusal = Type.Object({ ok: Type.Optional(Type.Boolean()), detail: Type.String() });

export const DONE = 'Вы отписались от писем Домовеи. Включить их снова можно в приложении: «Уведомления».';
export const BAD_LINK = 'Ссылка для отписки недействительна';
export const ASK = 'Отписаться от писем Домовеи? Письма о бронях и сообщениях больше не будут приходить.';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(text: string, form?: { action: string }): string {
  const button = form
    ? `<form method="post" action="${escapeHtml(form.action)}">` +
      '<input type="hidden" name="List-Unsubscribe" value="One-Click">' +
      '<button type="submit">Отписаться</button></form>'
    : '';
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Домовея</title>' +
    '<style>body{font-family:Roboto,Arial,sans-serif;margin:0;padding:32px 20px;background:#F4F7FC;color:#1F2937}' +
    'main{max-width:480px;margin:0 auto;background:#fff;border-radius:16px;padding:24px}' +
    'button{font:inherit;font-weight:700;border:0;border-radius:12px;padding:12px 20px;background:#2563EB;color:#fff}' +
    '</style></head>' +
    `<body><main><h1>Домовея</h1><p>${escapeHtml(text)}</p>${button}</main></body></html>`
  );
}

const wantsPage = (accept: string | undefined) => accept?.includes('text/html') ?? false;

// Reached from a mail without a login: the signed token stands for the user. Only a POST changes
// the setting (RFC 8058): a mail program's one-click button posts "List-Unsubscribe=One-Click",
// and the page a GET shows posts the same with its button. Link scanners that follow every
// address in a mail only ever GET, and so unsubscribe no one.
export const unsubscribeRoutes: RouteModule = (app, deps) => {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) =>
    done(null, {}),
  );
  app.post(
    '/api/unsubscribe',
    { schema: { querystring: UnsubscribeQuery, response: { 200: Answer, 400: Refusal } } },
    async (req, reply) => {
      const ok = await unsubscribeByLink(deps, req.query.u, req.query.t);
      const detail = ok ? DONE : BAD_LINK;
      reply.status(ok ? 200 : 400);
      // The page stands outside the JSON answer the schema describes.
      if (wantsPage(req.headers.accept))
        return reply
          .type('text/html; charset=utf-8')
          .send(page(detail) as unknown as { ok: boolean; detail: string });
      return { ok, detail };
    },
  );

  app.get(
    '/api/unsubscribe',
    { schema: { querystring: UnsubscribeQuery, response: { 200: Answer, 400: Refusal } } },
    async (req, reply) => {
      const ok = await unsubscribeLinkValid(deps, req.query.u, req.query.t);
      reply.status(ok ? 200 : 400);
      if (wantsPage(req.headers.accept)) {
        const action = `/api/unsubscribe?u=${req.query.u}&t=${encodeURIComponent(req.query.t)}`;
        const html = ok ? page(ASK, { action }) : page(BAD_LINK);
        return reply
          .type('text/html; charset=utf-8')
          .send(html as unknown as { ok: boolean; detail: string });
      }
      return { ok, detail: ok ? ASK : BAD_LINK };
    },
  );
};
