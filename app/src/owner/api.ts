import { Api } from '../core/api';
import type {
  AutoMessage,
  Booking,
  BookingStatus,
  Premise,
  PremiseState,
  Quote,
  Season,
  Stats,
} from '../core/protocol';
import type { OwnerAction } from './ownerBookingRules';

// The owner's endpoints for premises, photos, bookings and seasons, one function each.

export function premises(): Promise<Premise[]> {
  return Api.get('/api/premises') as Promise<Premise[]>;
}

export function premise(id: number): Promise<Premise> {
  return Api.get(`/api/premises/${id}`) as Promise<Premise>;
}

export function createPremise(body: Record<string, string>): Promise<Premise> {
  return Api.post('/api/premises', body) as Promise<Premise>;
}

// The fields the editor sends, or a change of state (releasing also clears the tenant).
export type PremiseChange = Record<string, string | null> & { state?: PremiseState };

export function updatePremise(id: number, body: PremiseChange): Promise<Premise> {
  return Api.patch(`/api/premises/${id}`, body) as Promise<Premise>;
}

export function deletePremise(id: number): Promise<unknown> {
  return Api.delete(`/api/premises/${id}`);
}

export function makeCover(photoId: number): Promise<unknown> {
  return Api.post(`/api/photos/${photoId}/cover`, {});
}

export function deletePhoto(photoId: number): Promise<unknown> {
  return Api.delete(`/api/photos/${photoId}`);
}

export function stats(): Promise<Stats> {
  return Api.get('/api/stats') as Promise<Stats>;
}

// Every booking of the owner, or those of one premise and of the statuses named, in that order.
export function bookings(
  filter: { premiseId?: number; statuses?: readonly BookingStatus[] } = {},
): Promise<Booking[]> {
  const query: string[] = [];
  if (filter.premiseId !== undefined) query.push('premise_id=' + filter.premiseId);
  if (filter.statuses !== undefined) query.push('status=' + filter.statuses.join(','));
  return Api.get('/api/bookings' + (query.length ? '?' + query.join('&') : '')) as Promise<Booking[]>;
}

export function booking(id: number): Promise<Booking> {
  return Api.get(`/api/bookings/${id}`) as Promise<Booking>;
}

export function createBooking(body: object): Promise<Booking> {
  return Api.post('/api/bookings', body) as Promise<Booking>;
}

export function updateBooking(id: number, body: object): Promise<Booking> {
  return Api.patch(`/api/bookings/${id}`, body) as Promise<Booking>;
}

export function bookingAction(id: number, action: OwnerAction): Promise<Booking> {
  return Api.post(`/api/bookings/${id}/action`, { action }) as Promise<Booking>;
}

export function quote(premiseId: number, dateFrom: string, dateTo: string): Promise<Quote> {
  return Api.get(
    `/api/listings/${premiseId}/quote?date_from=${dateFrom}&date_to=${dateTo}`,
  ) as Promise<Quote>;
}

export function listSeasons(premiseId: number): Promise<Season[]> {
  return Api.get(`/api/premises/${premiseId}/seasons`) as Promise<Season[]>;
}

export function addSeason(premiseId: number, season: Omit<Season, 'id'>): Promise<Season> {
  return Api.post(`/api/premises/${premiseId}/seasons`, season) as Promise<Season>;
}

export function removeSeason(id: number): Promise<unknown> {
  return Api.delete(`/api/seasons/${id}`);
}

export function reviewGuest(id: number, body: { stars: number; text: string }): Promise<unknown> {
  return Api.post(`/api/bookings/${id}/guest-review`, body);
}

/** What the owner's automatic templates send for this stay. */
export function autoMessages(bookingId: number): Promise<AutoMessage[]> {
  return Api.get(`/api/bookings/${bookingId}/auto-messages`) as Promise<AutoMessage[]>;
}

export function skipAutoMessage(bookingId: number, templateId: number): Promise<AutoMessage[]> {
  return Api.post(`/api/bookings/${bookingId}/auto-messages/${templateId}/skip`, {}) as Promise<
    AutoMessage[]
  >;
}
