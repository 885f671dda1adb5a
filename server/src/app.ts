import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { LogController, type FastifyServerOptions, type RouteOptions } from 'fastify';
import { teamActionLog, teamActor } from './teamAccess';
import { markAccess, requireSignedIn } from './access';
import { registerOpenApi } from './openapi';
import { checkResponses } from './responseCheck';
import { requestFormats } from './schemas/formats';
import { handleError } from './errors';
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
import { testHookRoutes } from './routes/testHooks';
import { inlineScriptHashes } from './inlineScripts';
import { sharePageRoutes } from './routes/sharePages';
import inputHygiene from './plugins/inputHygiene';
import guards from './plugins/guards';
import { connectionShare } from './connectionShare';
import { clientErrorHandler, proxyTrust, requestIdFor, shareConnections } from './plugins/transport';
import staticFiles from './plugins/staticFiles';
import requestLog, { defaultLogger } from './plugins/requestLog';
import signedIn from './plugins/signedIn';
import { registerHealth } from './health';
import { registerMetrics } from './metrics';
import compression from './plugins/compression';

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
  sharePageRoutes,
  testHookRoutes,
];

/** How the app is served, beside the context it runs on. */
export interface BuildOptions {
  /** Fastify's logger setting; the default logs requests with secrets masked. */
  logger?: FastifyServerOptions['logger'];
  /** Sees every route as it is registered, its access mark included (tests walk them). */
  onRoute?: (route: RouteOptions) => void;
  /** Tests: every answer is checked against its response schema; mismatches are pushed here. */
  responseProblems?: string[];
  /** Tests: schema compilers shared by the many apps one test file builds. */
  schemaController?: FastifyServerOptions['schemaController'];
}

export { defaultLogger };

export function buildApp(deps: Deps, options: BuildOptions = {}): TypedApp {
  const { config, db } = deps;

  const trust = proxyTrust(config.trustProxy);
  const app = Fastify({
    logger: options.logger ?? defaultLogger(config.logLevel),
    // One line per request, written below when it is answered.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: trust,
    genReqId: requestIdFor(trust),
    clientErrorHandler: clientErrorHandler(STATUS_CODES),
    // A request must be whole within these, however slowly it trickles in.
    requestTimeout: config.connections.requestMs,
    keepAliveTimeout: config.connections.keepAliveMs,
    // Node checks the two bounds above on this beat; by default only every 30 s.
    http: { connectionsCheckingInterval: Math.min(1000, config.connections.headersMs / 2) },
    // A TLS handshake is bounded like the headers that follow it (Node waits 120 s by default).
    ...(config.tls
      ? {
          https: {
            cert: config.tls.cert,
            key: config.tls.key,
            handshakeTimeout: config.connections.headersMs,
          },
        }
      : {}),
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
  // …and no one address may take more than its share of them.
  shareConnections(app.server, connectionShare(config.connections.perAddress), trust);
  // Called before the scope's own marks: read a route's access mark once the app is ready.
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  if (options.responseProblems) checkResponses(app, options.responseProblems);

  app.register(requestLog);
  registerMetrics(app, config, db);
  registerHealth(app, db, deps.photos);

  app.register(inputHygiene);

  const appIndex = path.join(config.appDir, 'index.html');
  const hasApp = existsSync(appIndex);
  // The built index page carries one inline start-up script; only that exact text may run.
  const shellScripts = hasApp ? inlineScriptHashes(readFileSync(appIndex, 'utf8')) : [];

  app.register(guards, { config, shellScripts });

  app.register(signedIn, deps);

  // Photos have their own route (photoFileRoutes): the static plugin lists every parent folder.
  app.register(compression);

  if (config.photoStore.kind === 'folder') mkdirSync(config.photosDir, { recursive: true });

  app.register(staticFiles, { appDir: hasApp ? config.appDir : null });

  registerOpenApi(app);

  // Every route module sits in this scope: a route off the public list answers 401 without a user.
  app.register(async (modules) => {
    modules.addHook('onRoute', markAccess);
    modules.addHook('onRequest', requireSignedIn);
    modules.addHook('preValidation', teamActor(deps));
    modules.addHook('onSend', teamActionLog(deps));
    for (const mod of routeModules) {
      modules.register(async (scope) => {
        await mod(scope as unknown as TypedApp, deps);
      });
    }
  });

  return app;
}
