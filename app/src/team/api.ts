import { Api } from '../core/api';
import type { TeamMember, TeamPlace, TeamRole, Turnover } from '../core/protocol';

// The endpoints of a host's team and the cleaners' turnovers, one function each.
export function team(): Promise<TeamMember[]> {
  return Api.get('/api/team') as Promise<TeamMember[]>;
}

export function inviteMember(body: {
  email: string;
  role: TeamRole;
  premise_ids: number[];
}): Promise<TeamMember> {
  return Api.post('/api/team', body) as Promise<TeamMember>;
}

export function changeMember(
  id: number,
  body: { role?: TeamRole; premise_ids?: number[] },
): Promise<TeamMember> {
  return Api.patch(`/api/team/${id}`, body) as Promise<TeamMember>;
}

export function removeMember(id: number): Promise<unknown> {
  return Api.delete(`/api/team/${id}`);
}

export async function myTeams(): Promise<TeamPlace[]> {
  const me = (await Api.get('/api/me')) as { teams?: TeamPlace[] };
  return me.teams ?? [];
}

export function cleaning(from: string, to: string): Promise<Turnover[]> {
  return Api.get(`/api/cleaning?from=${from}&to=${to}`) as Promise<Turnover[]>;
}

export function markCleaned(bookingId: number): Promise<{ id: number; cleaned_at: string }> {
  return Api.post(`/api/bookings/${bookingId}/cleaned`, {}) as Promise<{ id: number; cleaned_at: string }>;
}

/** The owner's premises by id and title, for assigning them to a member. */
export async function premiseTitles(): Promise<{ id: number; title: string }[]> {
  const rows = (await Api.get('/api/premises')) as {
    id: number;
    kind: string;
    number: string;
    address: string;
  }[];
  return rows.map((p) => ({
    id: p.id,
    title: [p.kind, p.number ? '№ ' + p.number : '', '— ' + p.address].filter(Boolean).join(' '),
  }));
}
