// A host's team on the wire.
import { Type } from '@fastify/type-provider-typebox';
import { User } from './account';

export const TeamRoleSchema = Type.Union([Type.Literal('manager'), Type.Literal('cleaner')]);

export const TeamMember = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  role: TeamRoleSchema,
  /** Empty for every premise, also those added later. */
  premise_ids: Type.Array(Type.Integer()),
  /** The member's name once they have an account; empty while the invitation waits. */
  name: Type.String(),
  joined: Type.Boolean(),
});

export const TeamPlace = Type.Object({
  owner_id: Type.Integer(),
  owner_name: Type.String(),
  role: TeamRoleSchema,
});

export const MeWithTeams = Type.Object({ ...User.properties, teams: Type.Array(TeamPlace) });

export const Turnover = Type.Object({
  day: Type.String(),
  kind: Type.Union([Type.Literal('arrival'), Type.Literal('departure')]),
  booking_id: Type.Integer(),
  premise_id: Type.Integer(),
  premise: Type.String(),
  address: Type.String(),
  date_from: Type.String(),
  date_to: Type.String(),
  checkin_time: Type.String(),
  checkout_time: Type.String(),
  guests: Type.Integer(),
  /** Only while the stay's guest could read it. */
  checkin_info: Type.String(),
  note: Type.String(),
  /** When the turnover was marked done; empty before. */
  cleaned_at: Type.String(),
});

export const Cleaned = Type.Object({ id: Type.Integer(), cleaned_at: Type.String() });
