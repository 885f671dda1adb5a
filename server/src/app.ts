import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  LogController,
  type FastifyRequest,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import { teamActionLog, teamActor, teamListFilter } from './teamAccess';
import { markAccess, requireSignedIn } from './access';
import { registerOpenApi } from './openapi';
import { checkResponses } from './responseCheck';
import { requestFormats } from './schemas/formats';
import { systemClock, type Clock } from './clock';
import type { Config } from './config';
import type { Db } from './db/database';
import { badRequest, fieldNames, handleError, invalid, tooMany } from './errors';
import type { Deps } from './deps';
import type { RouteModule, TypedApp } from './routing';
import { authRoutes } from './routes/auth';
import { meRoutes } from './routes/me';
import { premiseRoutes } from './routes/premises';
import { photoRoutes } from './routes/photos';
import { photoFileRoutes } from './routes/photoFiles';
import { listingRoutes } from './routes/listings';
import { favoriteRoutes } from './routes/favorites';
import { helpRoutes } from './help/helpRoutes';
import { chatRoutes } from './routes/chats';
import { templateRoutes } from './routes/templates';
import { tenantRoutes } from './routes/tenants';
import { paymentRoutes } from './routes/payments';
import { expenseRoutes } from './routes/expenses';
import { analyticsRoutes } from './routes/analytics';
import { bookingRoutes } from './routes/bookings';
import { guestReviewRoutes } from './routes/guestReviews';
import { exportRoutes } from './routes/exports';
import { quoteRoutes } from './routes/quotes';
import { seasonRoutes } from './routes/seasons';
import { tripCalendarRoutes } from './routes/tripCalendar';
import { amenityRoutes } from './routes/amenities';
import { linkRoutes } from './routes/links';
import { pushRoutes } from './routes/push';
import { unsubscribeRoutes } from './routes/unsubscribe';
import { teamRoutes } from './routes/team';
import { inlineScriptHashes } from './inlineScripts';
import { userForToken } from './services/users/sessions';
import { refuseMistypedBody } from './strictBody';
import { holdsNonFinite } from './finiteInput';
import { mailerFromConfig, type Mailer } from './adapters/mail';
import { registerHealth } from './health';
import { registerMetrics } from './metrics';

/** Every route module, registered in this order. Append new modules here. */
export const routeModules: RouteModule[] = [
  authRoutes,
  meRoutes,
  listingRoutes,
  favoriteRoutes,
  premiseRoutes,
  photoRoutes,
  photoFileRoutes,
  helpRoutes,
  chatRoutes,
  templateRoutes,
  tenantRoutes,
  paymentRoutes,
  expenseRoutes,
  analyticsRoutes,
  bookingRoutes,
  quoteRoutes,
  seasonRoutes,
  tripCalendarRoutes,
  amenityRoutes,
  linkRoutes,
  pushRoutes,
  unsubscribeRoutes,
  guestReviewRoutes,
  teamRoutes,
  exportRoutes,
];

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;

/** Paths the client's index page never stands in for. */
const SERVICE_PATHS = /^\/(api|photos|ical|help)(\/|$)/;

export interface BuildOptions {
  config: Config;
  db: Db;
  clock?: Clock;
  mailer?: Mailer;
  /** Fastify's logger setting; the default logs requests with secrets masked. */
  logger?: FastifyServerOptions['logger'];
  /** Sees every route as it is registered, its access mark included (tests walk them). */
  onRoute?: (route: RouteOptions) => void;
  /** Tests: every answer is checked against its response schema; mismatches are pushed here. */
  responseProblems?: string[];
  /** Tests: schema compilers shared by the many apps one test file builds. */
  schemaController?: FastifyServerOptions['schemaController'];
}

/** Feed addresses carry their secret in the path; logs keep only the route. */
function maskUrl(url: string): string {
  return url.replace(/^\/ical\/[^/?#]+/, '/ical/***');
}

/** The path alone: a query may carry what the log must not keep. */
function loggedPath(url: string): string {
  return maskUrl(url.split('?')[0]);
}

export function defaultLogger(level = 'info'): FastifyServerOptions['logger'] {
  return {
    level,
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '***' },
    serializers: {
      req: (req: FastifyRequest) => ({ method: req.method, url: maskUrl(req.url), remoteAddress: req.ip }),
    },
  };
}

/** No request here nests deeper; a deeper body is refused before anything walks it. */
export const MAX_JSON_DEPTH = 32;

/** Whether a parsed value nests deeper than `limit`; walked without recursion. */
function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** PostgreSQL cannot store NUL in a text, and no field here has a use for it. Walked without recursion. */
function holdsNul(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') {
      if (v.includes('\u0000')) return true;
    } else if (v !== null && typeof v === 'object') {
      for (const child of Object.values(v)) stack.push(child);
    }
  }
  return false;
}

/**
 * Fastify no longer honours a bare hop count, so it is spelled as the function proxy-addr calls
 * per hop: the socket's peer is hop 0, then X-Forwarded-For from the right. With n proxies the
 * client is the n-th entry from the right; whatever a client wrote left of it is never trusted.
 */
function proxyTrust(setting: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof setting !== 'number') return setting;
  const proxies = setting;
  return (_address: string, hop: number) => hop < proxies;
}

/** Fields shown on one line, in lists, mails and calendar feeds: no line breaks or other controls. */
const ONE_LINE_FIELDS = new Set([
  'number',
  'name',
  'city',
  'address',
  'title',
  'kind',
  'email',
  'phone',
  'guest_name',
  'guest_phone',
  'inn',
  'item_id',
  'profile',
  'client_id',
]);

/** The first one-line field of a JSON body that holds a control character. */
function controlInOneLine(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  for (const [key, value] of Object.entries(body)) {
    // eslint-disable-next-line no-control-regex
    if (ONE_LINE_FIELDS.has(key) && typeof value === 'string' && /[\u0000-\u001f\u007f]/.test(value)) {
      return key;
    }
  }
  return null;
}

function bearerToken(header: string | undefined): string | null {
  const m = header?.match(/^Bearer\s+(\S+)\s*$/i);
  return m ? m[1] : null;
}

export function buildApp(options: BuildOptions): TypedApp {
  const { config, db } = options;
  const clock = options.clock ?? systemClock(config.appTz);
  // Served over HTTPS by us or by a proxy in front, as the public address says.
  const httpsSite = config.tls !== null || config.publicUrl.startsWith('https://');
  const mailer = options.mailer ?? mailerFromConfig(config);
  const deps: Deps = { config, db, clock, mailer };

  const app = Fastify({
    logger: options.logger ?? defaultLogger(config.logLevel),
    // One line per request, written below when it is answered.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: proxyTrust(config.trustProxy),
    // A request must be whole within these, however slowly it trickles in.
    requestTimeout: config.connections.requestMs,
    keepAliveTimeout: config.connections.keepAliveMs,
    // Node checks the two bounds above on this beat; by default only every 30 s.
    http: { connectionsCheckingInterval: Math.min(1000, config.connections.headersMs / 2) },
    ...(config.tls ? { https: { cert: config.tls.cert, key: config.tls.key } } : {}),
    schemaController: options.schemaController,
    ajv: {
      customOptions: {
        removeAdditional: 'all',
        coerceTypes: 'array',
        useDefaults: true,
        formats: requestFormats,
      },
    },
    // A malformed URL is refused before routing; it answers like any other bad request.
    frameworkErrors: (error, req, reply) => void handleError(error, req, reply),
  }).withTypeProvider<TypeBoxTypeProvider>() as unknown as TypedApp;

  app.setErrorHandler(handleError);
  app.server.headersTimeout = Math.min(config.connections.headersMs, config.connections.requestMs);
  // Past this many open sockets new ones are closed at once rather than queued behind slow ones.
  app.server.maxConnections = config.connections.max;
  // Called before the scope's own marks: read a route's access mark once the app is ready.
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  if (options.responseProblems) checkResponses(app, options.responseProblems);

  // Routes marked silent (the probes) leave no line.
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      {
        method: req.method,
        route: req.routeOptions.url ?? null,
        path: loggedPath(req.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
  });
  registerMetrics(app, config, db);
  registerHealth(app, db);

  // The client sends "Content-Type: application/json" also on GET and DELETE without a body.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    void parseJson(req, body as string, (err, parsed) => {
      if (err) return done(err, undefined);
      if (nestsDeeper(parsed, MAX_JSON_DEPTH)) return done(badRequest(), undefined);
      done(null, parsed);
    });
  });

  const appIndex = path.join(config.appDir, 'index.html');
  const hasApp = existsSync(appIndex);
  // The built index page carries one inline start-up script; only that exact text may run.
  const shellScripts = hasApp ? inlineScriptHashes(readFileSync(appIndex, 'utf8')) : [];

  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: true,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", ...shellScripts],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        // Plain-HTTP set-ups (development, behind a proxy) must not be bounced to https.
        'upgrade-insecure-requests': config.tls ? [] : null,
      },
    },
    hsts: httpsSite ? undefined : false,
  });
  app.register(rateLimit, { global: false, errorResponseBuilder: () => tooMany() });
  // The photo is the one part that counts; a few small text parts are tolerated, no more.
  app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 6 },
  });

  app.decorateRequest('user', null);
  app.decorateRequest('tokenId', null);
  app.decorateRequest('member', null);
  app.addHook('onRequest', async (req) => {
    const token = bearerToken(req.headers.authorization);
    if (!token) return;
    const session = await userForToken(db, clock, token);
    if (session) {
      req.user = session.user;
      req.tokenId = session.tokenId;
    }
  });

  app.addHook('preValidation', async (req) => {
    if (holdsNul(req.params) || holdsNul(req.query) || holdsNul(req.body)) throw badRequest();
    const field = controlInOneLine(req.body);
    if (field)
      throw invalid(`Поле «${fieldNames[field] ?? field}»: без переносов строк и служебных символов`);
  });
  app.addHook('preValidation', refuseMistypedBody);
  app.addHook('preHandler', async (req) => {
    if (holdsNonFinite(req.params) || holdsNonFinite(req.query) || holdsNonFinite(req.body))
      throw badRequest();
  });

  // Clients treat an empty success body as a failure.
  app.addHook('onSend', async (req, reply, payload) => {
    // Private answers (tokens, phones, door codes) must stay out of every cache on the way.
    if (req.url.startsWith('/api/') && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
    const empty = payload === undefined || payload === null || payload === '';
    if (empty && reply.statusCode < 300 && req.url.startsWith('/api/')) {
      reply.status(200).header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify({ ok: true });
    }
    return payload;
  });

  // Photos have their own route (photoFileRoutes): the static plugin lists every parent folder.
  // Before the static files: answers built at run time (JSON, /help) over 1 KB go out compressed;
  // the app's files come precompressed from the build and are left as they are.
  app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] });

  if (config.photoStore.kind === 'folder') mkdirSync(config.photosDir, { recursive: true });

  if (hasApp) {
    app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      setHeaders(res, file: string) {
        // Hashed build assets never change; everything else is checked on each load.
        const hashed = file.startsWith(path.join(config.appDir, 'assets') + path.sep);
        res.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const urlPath = req.url.split('?')[0];
    const wantsPage = req.method === 'GET' || req.method === 'HEAD';
    if (hasApp && wantsPage && !SERVICE_PATHS.test(urlPath) && req.headers.accept?.includes('text/html')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', config.appDir);
    }
    return reply.status(404).send({ detail: 'Не найдено' });
  });

  registerOpenApi(app);

  // Every route module sits in this scope: a route off the public list answers 401 without a user.
  app.register(async (modules) => {
    modules.addHook('onRoute', markAccess);
    modules.addHook('onRequest', requireSignedIn);
    modules.addHook('preValidation', teamActor(deps));
    modules.addHook('preSerialization', teamListFilter(deps));
    modules.addHook('onSend', teamActionLog(deps));
    for (const mod of routeModules) {
      modules.register(async (scope) => {
        await mod(scope as unknown as TypedApp, deps);
      });
    }
  });

  return app;
}
