// The wire contract as an OpenAPI 3 document, built from every route's schemas, and a small
// page that shows it: its script is a file of ours, so the Content-Security-Policy holds.
import packageJson from '../package.json' with { type: 'json' };
import swagger from '@fastify/swagger';
import type { RouteOptions } from 'fastify';
import { OPERATIONS, TAGS, documentPath, operationIdOf } from './contract/operations';
import type { TypedApp } from './routing';

/** How to sign in and what a refusal looks like: the document's introduction. */
const GUIDE = [
  'The service behind the Домовея app. Every answer is JSON unless the operation says otherwise.',
  '',
  '**Signing in.** `POST /api/auth/request` with an e-mail mails a six-digit code and a one-tap',
  "link; `POST /api/auth/verify` with the code (or `/api/auth/link` with the link's token) answers",
  'the user with a `token`. Operations marked with the bearer scheme need the header',
  '`Authorization: Bearer <token>`; without it they answer 401. `POST /api/logout` ends the session.',
  '',
  '**Refusals.** Every refusal answers `{"detail": "…"}`, one Russian sentence to show the user',
  "as it is: 400 an unreadable request, 401 not signed in, 404 not found (another user's records",
  'are not found either), 409 refused by the current state, 422 a missing or malformed field,',
  '429 too many requests (with Retry-After), 5xx a fault or an outage.',
].join('\n');

/**
 * A static shell: the script finds the element with id `paths`, clears its loading text and builds
 * everything there, so that id and the script's address must stay in step with the script and the
 * routes below. The inline style block is allowed by the `'unsafe-inline'` in the style-src that
 * the guards plugin sets.
 */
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

/**
 * Held in a template literal, hence the doubled backslashes: `'\\n\\n'` here reaches the browser
 * as `'\n\n'`, which splits the introduction at the blank lines of GUIDE. Text goes in through
 * textContent or text nodes, so `<token>` shows as written instead of becoming markup. Operations
 * are grouped by their first tag: declared tags keep the document's order, undeclared ones (or
 * `other` for none) follow, and a tag without operations is skipped.
 */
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
  // The introduction: how to sign in and what a refusal looks like.
  for (const para of String(doc.info.description || '').split('\\n\\n')) {
    add(root, 'p', para.replace(/\\*\\*/g, '').replace(/\\n/g, ' '));
  }
  const byTag = new Map((doc.tags || []).map((t) => [t.name, { t, ops: [] }]));
  for (const [path, item] of Object.entries(doc.paths || {})) {
    for (const [method, op] of Object.entries(item)) {
      const name = (op.tags || ['other'])[0];
      if (!byTag.has(name)) byTag.set(name, { t: { name }, ops: [] });
      byTag.get(name).ops.push([method, path, op]);
    }
  }
  for (const { t, ops } of byTag.values()) {
    if (ops.length === 0) continue;
    add(root, 'h2', t.name);
    if (t.description) add(root, 'p', t.description);
    for (const [method, path, op] of ops) {
      const d = add(root, 'details');
      const s = add(d, 'summary');
      add(s, 'span', method.toUpperCase()).className = 'm';
      s.appendChild(document.createTextNode(' ' + path + (op.summary ? ' — ' + op.summary : '')));
      if (op.security && op.security.length > 0) add(d, 'p', 'Нужен вход: Authorization: Bearer <token>');
      block(d, 'Параметры', op.parameters);
      block(d, 'Тело запроса', op.requestBody);
      block(d, 'Ответы', op.responses);
    }
  }
})();
`;

// Taken into the bundle at build time, so the document's version holds wherever the bundle runs.
const { version } = packageJson;

/** Every refusal's body: one Russian sentence for the user. */
function refusal(description: string) {
  return {
    description,
    type: 'object',
    required: ['detail'],
    properties: { detail: { type: 'string', description: 'Why, in Russian, as the user reads it' } },
  };
}

/**
 * Looked up by status when describe fills in a route's responses. A code added to an operation's
 * `refusals` needs its entry here as well, or its description is undefined.
 */
const REFUSALS: Record<number, string> = {
  400: 'The request could not be read (malformed JSON, a NUL character, nesting too deep)',
  401: 'Not signed in: the bearer token is missing, unknown or expired',
  404: "Not found, or not the caller's",
  409: 'Refused by the current state (dates taken, already signed, still in use)',
  413: 'The upload is too large',
  415: 'The file is not a photo',
  422: 'A field is missing or malformed; the text names it',
  429: 'Too many requests; Retry-After says when to try again',
  502: 'The listing platform did not answer or refused',
};

/**
 * Names just the parts describe looks at; other keys of a route's schema, such as `hide`, pass
 * through it untouched.
 */
type RouteSchema = Record<string, unknown> & {
  params?: unknown;
  querystring?: unknown;
  body?: unknown;
  response?: Record<string, unknown>;
};

/** The document's entry of one route: its notes, its refusals and who may call it. */
function describe(schema: RouteSchema, url: string, route: RouteOptions): RouteSchema {
  // A route's method is a string or an array; both `'GET'` and `['GET', 'HEAD']` give `'GET'`
  // here.
  const method = [route.method].flat()[0];
  const path = documentPath(url);
  // An operation without a note is still documented, with no summary or tag and with refusals
  // worked out from its schema and config alone.
  const note = OPERATIONS[`${method} ${path}`];
  const signedIn = route.config?.access === 'user';
  // A set, so a code both listed in the note and derived below counts once. A signed-in route with
  // params and a body whose note lists 409 ends with 400, 401, 404, 409 and 422.
  const codes = new Set<number>(note?.refusals ?? []);
  if (signedIn) codes.add(401);
  if (schema.params) codes.add(404);
  if (schema.params || schema.querystring || schema.body || note?.upload) codes.add(422);
  if (schema.body) codes.add(400);
  if (route.config?.rateLimit) codes.add(429);
  // A copy, because the additions below belong to the document and must not leak into the response
  // schemas the route itself holds.
  const response = { ...(schema.response ?? {}) };
  if (note?.produces && !response[200]) {
    response[200] = {
      description: 'The file',
      content: { [note.produces]: { schema: { type: 'string', format: 'binary' } } },
    };
  }
  // `??=` keeps a response the route declares for that code. The default sort compares as text,
  // which suits codes of three digits.
  for (const code of [...codes].sort()) response[code] ??= refusal(REFUSALS[code]);
  // An empty `upload` list is still truthy and means a form with the photo alone; each name listed
  // adds an optional text part beside the required `file`. Without a list this is undefined, and
  // spreading it below adds nothing.
  const upload = note?.upload && {
    consumes: ['multipart/form-data'],
    body: {
      type: 'object',
      required: ['file'],
      properties: {
        file: { type: 'string', format: 'binary', description: 'The photo: JPEG, PNG, WebP or HEIC' },
        ...Object.fromEntries(note.upload.map((name) => [name, { type: 'string', maxLength: 1000 }])),
      },
    },
  };
  // Order matters: `upload` comes after the route's schema so its `body` wins, and `response`
  // replaces the route's own with the completed copy. The key `bearer` must match the scheme's
  // name in registerOpenApi; an empty list marks an open operation, and the docs page then leaves
  // out its sign-in line.
  return {
    ...schema,
    ...upload,
    operationId: operationIdOf(method, path),
    ...(note ? { summary: note.summary, tags: [note.tag] } : {}),
    security: signedIn ? [{ bearer: [] }] : [],
    response,
  };
}

/** Registered before the route modules: the document gathers routes as they are added. */
export function registerOpenApi(app: TypedApp): void {
  app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Домовея',
        version,
        description: GUIDE,
        license: { name: 'Proprietary' },
      },
      servers: [{ url: '/' }],
      tags: Object.entries(TAGS).map(([name, description]) => ({ name, description })),
      components: {
        securitySchemes: {
          bearer: {
            type: 'http',
            scheme: 'bearer',
            description: 'The token answered by POST /api/auth/verify or /api/auth/link',
          },
        },
      },
    },
    // Changes what the document shows, not how requests are validated. A route registered without
    // a schema is described from an empty one.
    transform: ({ schema, url, route }) => ({
      schema: describe((schema ?? {}) as RouteSchema, url, route) as typeof schema,
      url,
    }),
  });
  // Keeps the three documentation routes out of the document they serve.
  const hide = { schema: { hide: true } };
  // `app.swagger` is called inside the handler because the plugin is only queued by `register`
  // above and has not added it yet at this point.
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
