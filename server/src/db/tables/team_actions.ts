import type { Generated, Insertable, Selectable } from 'kysely';
import type { TeamRole } from '../../domain/team';

/** A change a team member made in an owner's account. */
export interface TeamActionsTable {
  id: Generated<number>;
  owner_id: number;
  member_id: number;
  role: TeamRole;
  booking_id: number | null;
  /** One of the recorded actions: confirm, reject, cancel, change, cleaned … */
  action: string;
  /** "METHOD /url pattern" of the request. */
  route: string;
  at: string;
}

export type TeamActionRow = Selectable<TeamActionsTable>;
export type NewTeamAction = Insertable<TeamActionsTable>;
