import { wire } from '../core/wire';
import type { TeamRole } from '../core/protocol';

// The endpoints of a host's team and the cleaners' turnovers, one function each.
export function team() {
  return wire.get('/api/team');
}

export function inviteMember(body: { email: string; role: TeamRole; premise_ids: number[] }) {
  return wire.post('/api/team', { body });
}

export function changeMember(id: number, body: { role?: TeamRole; premise_ids?: number[] }) {
  return wire.patch('/api/team/{id}', { path: { id }, body });
}

export function removeMember(id: number) {
  return wire.delete('/api/team/{id}', { path: { id } });
}

export async function myTeams() {
  const me = await wire.get('/api/me');
  return me.teams ?? [];
}

export function cleaning(from: string, to: string) {
  return wire.get('/api/cleaning', { query: { from, to } });
}

export function markCleaned(bookingId: number) {
  return wire.post('/api/bookings/{id}/cleaned', { path: { id: bookingId } });
}

/** The owner's premises by id and title, for assigning them to a member. */
export async function premiseTitles(): Promise<{ id: number; title: string }[]> {
  const rows = await wire.get('/api/premises');
  return rows.map((p) => ({
    id: p.id,
    title: [p.kind, p.number ? '№ ' + p.number : '', '— ' + p.address].filter(Boolean).join(' '),
  }));
}
