import { ApiError } from '../core/api';
import { wire, type Body } from '../core/wire';
import type { BookingStatus, Season } from '../core/protocol';
import type { OwnerAction } from './ownerBookingRules';

// The owner's endpoints for premises, photos, bookings and seasons, one function each.

export function premises() {
  return wire.get('/api/premises');
}

export function premise(id: number) {
  return wire.get('/api/premises/{id}', { path: { id } });
}

export function createPremise(body: Record<string, string>) {
  return wire.post('/api/premises', { body });
}

// The fields the editor sends, or a change of state (releasing also clears the tenant).
export type PremiseChange = Body<'/api/premises/{id}', 'patch'>;

export function updatePremise(id: number, body: PremiseChange) {
  return wire.patch('/api/premises/{id}', { path: { id }, body });
}

export function deletePremise(id: number) {
  return wire.delete('/api/premises/{id}', { path: { id } });
}

export function makeCover(photoId: number) {
  return wire.post('/api/photos/{id}/cover', { path: { id: photoId } });
}

export function deletePhoto(photoId: number) {
  return wire.delete('/api/photos/{id}', { path: { id: photoId } });
}

export function stats() {
  return wire.get('/api/stats');
}

// Every booking of the owner, or those of one premise and of the statuses named, in that order.
export function bookings(filter: { premiseId?: number; statuses?: readonly BookingStatus[] } = {}) {
  return wire.get('/api/bookings', {
    query: { premise_id: filter.premiseId, status: filter.statuses?.join(',') },
  });
}

/** A booking as its owner reads it; the service answers the guest's view only to the guest. */
export async function booking(id: number) {
  const answer = await wire.get('/api/bookings/{id}', { path: { id } });
  if (!('source' in answer)) throw new ApiError('Ошибка сервера (неверный ответ)');
  return answer;
}

export function createBooking(body: Body<'/api/bookings', 'post'>) {
  return wire.post('/api/bookings', { body });
}

export function updateBooking(id: number, body: Body<'/api/bookings/{id}', 'patch'>) {
  return wire.patch('/api/bookings/{id}', { path: { id }, body });
}

export function bookingAction(id: number, action: OwnerAction) {
  return wire.post('/api/bookings/{id}/action', { path: { id }, body: { action } });
}

export function quote(premiseId: number, dateFrom: string, dateTo: string) {
  return wire.get('/api/listings/{id}/quote', {
    path: { id: premiseId },
    query: { date_from: dateFrom, date_to: dateTo },
  });
}

export function listSeasons(premiseId: number) {
  return wire.get('/api/premises/{id}/seasons', { path: { id: premiseId } });
}

export function addSeason(premiseId: number, season: Omit<Season, 'id'>) {
  return wire.post('/api/premises/{id}/seasons', { path: { id: premiseId }, body: season });
}

export function removeSeason(id: number) {
  return wire.delete('/api/seasons/{id}', { path: { id } });
}

/** What the owner's automatic templates send for this stay. */
export function autoMessages(bookingId: number) {
  return wire.get('/api/bookings/{id}/auto-messages', { path: { id: bookingId } });
}

export function skipAutoMessage(bookingId: number, templateId: number) {
  return wire.post('/api/bookings/{id}/auto-messages/{template_id}/skip', {
    path: { id: bookingId, template_id: templateId },
  });
}

export function reviewGuest(id: number, body: { stars: number; text: string }) {
  return wire.post('/api/bookings/{id}/guest-review', { path: { id }, body });
}
