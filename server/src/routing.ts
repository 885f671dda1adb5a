import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { AuthUser, Deps } from './deps';
import { unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
    /** The caller's token row, for logout. */
    tokenId: number | null;
  }
}

export type TypedApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression<RawServerDefault>,
  RawReplyDefaultExpression<RawServerDefault>,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A route module: registers its routes on its own encapsulated scope. */
export type RouteModule = (app: TypedApp, deps: Deps) => Promise<void> | void;

/** The caller, or 401 "Требуется вход". */
export function requireUser(req: FastifyRequest): AuthUser {
  if (!req.user) throw unauthorized();
  return req.user;
}

/** A record id: positive and within the 32-bit integer columns of both databases. */
export const RowId = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });
