// Small answers shared by many routes.
import { Type } from '@fastify/type-provider-typebox';

/** What a removal answers: which record went. */
export const Removed = Type.Object({ ok: Type.Literal(true), id: Type.Integer() });

export const Done = Type.Object({ ok: Type.Literal(true) });
