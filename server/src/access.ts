// Who may call a route. Every route needs a signed-in user unless it is on this list.
import type { FastifyRequest, RouteOptions } from 'fastify';
import { unauthorized } from './errors';

/** Routes anyone may call; HEAD goes with GET. */
export const PUBLIC_ROUTES: readonly string[] = [
  'POST /api/auth/request',
  'POST /api/auth/verify',
  'POST /api/auth/link',
  'GET /api/listings',
  'GET /api/listings/:id',
  'GET /api/listings/:id/quote',
  'GET /api/amenities',
  'GET /api/push/key',
  // The link in a notification mail carries its own signed token (posted by one-click buttons).
  'GET /api/unsubscribe',
  'POST /api/unsubscribe',
  // Feeds carry their secret in the file name; photos are shown on public listings.
  'GET /ical/:file',
  'GET /photos/:name',
  'GET /photos/:shard/:name',
  'GET /help',
  // A shared listing's page with its preview, and the files for search engines.
  'GET /listing/:id',
  'GET /robots.txt',
  'GET /sitemap.xml',
  // Outside the route modules: probes, metrics (own token), the app's files and the API's contract.
  'GET /api/openapi.json',
  'GET /api/docs',
  'GET /api/docs/docs.js',
  'GET /healthz',
  'GET /readyz',
  'GET /metrics',
  'GET /*',
];

export type Access = 'public' | 'user';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set for every route of the route modules' scope. */
    access?: Access;
  }
}

export function isPublicRoute(method: string, url: string): boolean {
  const m = method === 'HEAD' ? 'GET' : method;
  return PUBLIC_ROUTES.includes(`${m} ${url}`);
}

/** onRoute hook of the private scope: marks each route by the list. */
export function markAccess(route: RouteOptions): void {
  const methods = [route.method].flat();
  const open = methods.every((m) => isPublicRoute(m, route.url));
  route.config = { ...route.config, access: open ? 'public' : 'user' };
}

/** onRequest hook of the private scope: a tokenless call learns nothing past 401. */
export async function requireSignedIn(req: FastifyRequest): Promise<void> {
  if (req.routeOptions.config.access !== 'public' && !req.user) throw unauthorized();
}
