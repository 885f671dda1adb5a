// Message templates on the wire.
import { Type } from '@fastify/type-provider-typebox';
import { AUTO_WHEN } from '../domain/autoMessages';

export const AutoWhen = Type.Union([
  Type.Literal(AUTO_WHEN[0]),
  Type.Literal(AUTO_WHEN[1]),
  Type.Literal(AUTO_WHEN[2]),
  Type.Literal(AUTO_WHEN[3]),
  Type.Literal(AUTO_WHEN[4]),
  Type.Literal(AUTO_WHEN[5]),
]);

export const Template = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  text: Type.String(),
  /** 0 for a common template. */
  owner_id: Type.Integer(),
  /** "" when it is sent by hand only. */
  auto_when: AutoWhen,
  auto_days: Type.Integer(),
  /** "HH:MM" in the service's time zone, "" for "confirm". */
  auto_time: Type.String(),
  /** Premises it is sent for; empty for all. */
  auto_premises: Type.Array(Type.Integer()),
  /** When it sends itself, in words ("За 1 день до заезда в 12:00"); "" when it does not. */
  auto_line: Type.String(),
});

/** One automatic message of a stay, as the owner's booking card lists it. */
export const AutoMessage = Type.Object({
  template_id: Type.Integer(),
  title: Type.String(),
  /** Local date-time it is due. */
  at: Type.String(),
  /** "14 янв в 12:00" */
  when: Type.String(),
  state: Type.Union([
    Type.Literal('planned'),
    Type.Literal('waiting'),
    Type.Literal('sent'),
    Type.Literal('skipped'),
    Type.Literal('missed'),
  ]),
  note: Type.String(),
});
