import { Type } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { PAGE_MAX } from '../domain/search';

/** `limit` and `offset` of a list answered in pages. */
export const PageFields = {
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_MAX })),
  // Deep pages still walk the rows before them; no one scrolls further than this.
  offset: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000 })),
};

export interface PageParams {
  limit?: number;
  offset?: number;
}

/** The page asked for, or `fallback` rows from the start. */
export function pageOf(q: PageParams, fallback: number): { limit: number; offset: number } {
  return { limit: q.limit ?? fallback, offset: q.offset ?? 0 };
}

/** Lists the app still reads whole answer this many rows to a caller that asks for no page:
 * more than anyone has today, and still a bound. */
export const UNPAGED_MAX = 1000;

/** The number of all rows of the list, whatever page was answered. */
export function sendTotal(reply: FastifyReply, total: number): void {
  reply.header('X-Total-Count', String(total));
}
