// Hooks of the private scope that let a team member act in the account a request names by
// `X-Owner-Id`: the caller becomes that owner for the route, within the member's role and premises.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from './deps';
import { recordAction } from './db/queries/team';
import { notFound } from './errors';
import { actingFor, type ActingMember } from './services/team/team';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set when a team member acts in another user's account; `user` is then that owner. */
    member: ActingMember | null;
  }
}

export const OWNER_HEADER = 'x-owner-id';

function routeOf(req: FastifyRequest): string {
  return req.routeOptions.url ?? '';
}

/** preValidation: a member learns nothing of a route their role does not open, not even its fields. */
export function teamActor(deps: Pick<Deps, 'db'>) {
  return async (req: FastifyRequest): Promise<void> => {
    const header = req.headers[OWNER_HEADER];
    if (header === undefined || !req.user) return;
    const raw = Array.isArray(header) ? header[0] : header;
    if (!/^[1-9]\d{0,9}$/.test(raw ?? '')) throw notFound();
    const acting = await actingFor(deps, req.user, Number(raw), {
      method: req.method,
      route: routeOf(req),
      params: req.params,
      query: req.query,
      body: req.body,
    });
    if (!acting) return;
    req.user = acting.owner;
    req.member = acting.member;
  };
}

/** What a member's successful change is recorded as. */
function actionOf(req: FastifyRequest): string {
  const route = routeOf(req);
  if (route === '/api/bookings/:id/action') return String((req.body as { action?: unknown }).action);
  if (route === '/api/bookings/:id/cleaned') return 'cleaned';
  if (route === '/api/bookings/:id/messages' || route === '/api/bookings/:id/messages/photo')
    return 'message';
  if (req.method === 'POST' && route === '/api/bookings') return 'create';
  return 'change';
}

/** onSend: every change a member made, with who made it, recorded before the answer leaves. */
export function teamActionLog(deps: Pick<Deps, 'db' | 'clock'>) {
  return async (req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    const member = req.member;
    if (!member || !req.user || req.method === 'GET' || req.method === 'HEAD' || reply.statusCode >= 400)
      return payload;
    const route = routeOf(req);
    const bookingId = route.startsWith('/api/bookings/:id')
      ? Number((req.params as { id: number }).id)
      : null;
    try {
      await recordAction(deps.db, {
        owner_id: req.user.id,
        member_id: member.id,
        role: member.role,
        booking_id: bookingId,
        action: actionOf(req),
        route: `${req.method} ${route}`,
        at: deps.clock.localDateTime(),
      });
    } catch (err) {
      req.log.error({ err }, 'team action not recorded');
    }
    return payload;
  };
}
