// Chat records on the wire.
import { Type } from '@fastify/type-provider-typebox';

export const ChatRow = Type.Object({
  booking_id: Type.Integer(),
  name: Type.String(),
  premise: Type.String(),
  dates: Type.String(),
  msg: Type.String(),
  /** When the last message came (local date and time), empty without messages. */
  at: Type.String(),
  un: Type.Integer(),
  status: Type.String(),
});

export const Message = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  at: Type.String(),
  mine: Type.Boolean(),
  system: Type.Boolean(),
  /** "(менеджер Анна)" when a team member wrote it for the owner; empty otherwise. */
  signature: Type.Optional(Type.String()),
  /** A photo the message carries: its address and its card-sized variant, served to the stay's parties only. */
  photo: Type.Optional(Type.Object({ url: Type.String(), card: Type.String() })),
});
