// The wire contract as an OpenAPI 3 document, built from every route's schemas, and a small
// page that shows it: its script is a file of ours, so the Content-Security-Policy holds.
import swagger from '@fastify/swagger';
import type { TypedApp } from './routing';

const DOCS_PAGE = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Домовея — API</title>
<style>
body { font: 15px/1.45 system-ui, sans-serif; margin: 0 auto; max-width: 960px; padding: 16px; color: #1c1c1e; }
h2 { margin-top: 28px; }
details { border-top: 1px solid #ddd; padding: 8px 0; }
summary { cursor: pointer; font-family: ui-monospace, monospace; }
.m { display: inline-block; min-width: 64px; font-weight: 600; }
pre { background: #f4f4f6; padding: 8px; overflow-x: auto; font-size: 13px; }
</style>
</head>
<body>
<h1>Домовея — API</h1>
<p>Документ OpenAPI: <a href="/api/openapi.json">/api/openapi.json</a></p>
<div id="paths">Загрузка…</div>
<script src="/api/docs/docs.js"></script>
</body>
</html>
`;

const DOCS_SCRIPT = `'use strict';
(async () => {
  const root = document.getElementById('paths');
  const doc = await (await fetch('/api/openapi.json')).json();
  root.textContent = '';
  const add = (parent, tag, text) => {
    const el = document.createElement(tag);
    if (text !== undefined) el.textContent = text;
    parent.appendChild(el);
    return el;
  };
  const block = (parent, title, value) => {
    if (value === undefined) return;
    add(parent, 'h4', title);
    add(parent, 'pre', JSON.stringify(value, null, 2));
  };
  for (const [path, item] of Object.entries(doc.paths || {})) {
    for (const [method, op] of Object.entries(item)) {
      const d = add(root, 'details');
      const s = add(d, 'summary');
      add(s, 'span', method.toUpperCase()).className = 'm';
      s.appendChild(document.createTextNode(' ' + path));
      block(d, 'Параметры', op.parameters);
      block(d, 'Тело запроса', op.requestBody);
      block(d, 'Ответы', op.responses);
    }
  }
})();
`;

/** Registered before the route modules: the document gathers routes as they are added. */
export function registerOpenApi(app: TypedApp): void {
  app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: { title: 'Домовея', version: '1.0.0' },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    // Routes of the signed-in scope say so: they need the bearer token of a login.
    transform: ({ schema, url, route }) => ({
      schema: route.config?.access === 'user' ? { ...schema, security: [{ bearer: [] }] } : schema,
      url,
    }),
  });
  const hide = { schema: { hide: true } };
  app.get('/api/openapi.json', hide, async () => app.swagger());
  app.get('/api/docs', hide, async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(DOCS_PAGE),
  );
  app.get('/api/docs/docs.js', hide, async (_req, reply) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(DOCS_SCRIPT),
  );
}
