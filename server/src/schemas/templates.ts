// Message templates on the wire.
import { Type } from '@fastify/type-provider-typebox';

export const Template = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  text: Type.String(),
  /** 0 for a common template. */
  owner_id: Type.Integer(),
});
