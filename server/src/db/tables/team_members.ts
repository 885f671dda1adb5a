import type { Generated, Insertable, Selectable } from 'kysely';
import type { TeamRole } from '../../domain/team';

/** A member invited into an owner's account; the member is the user with this e-mail, once one exists. */
export interface TeamMembersTable {
  id: Generated<number>;
  owner_id: number;
  /** Trimmed and lower-cased. */
  email: string;
  role: TeamRole;
  /** JSON list of premise ids; empty for every premise. */
  premise_ids: Generated<string>;
  created_at: string;
}

export type TeamMemberRow = Selectable<TeamMembersTable>;
export type NewTeamMember = Insertable<TeamMembersTable>;
