// The season prices of one premise on the service.
import { Api } from '../core/api';
import type { Season } from '../core/protocol';

export function listSeasons(premiseId: number): Promise<Season[]> {
  return Api.get(`/api/premises/${premiseId}/seasons`) as Promise<Season[]>;
}

/**
 * The new season is sent without an id; removeSeason needs the one in the resolved record.
 */
export function addSeason(premiseId: number, season: Omit<Season, 'id'>): Promise<Season> {
  return Api.post(`/api/premises/${premiseId}/seasons`, season) as Promise<Season>;
}

/**
 * Addressed by the season's own id, without its premise.
 */
export function removeSeason(id: number): Promise<unknown> {
  return Api.delete(`/api/seasons/${id}`);
}
