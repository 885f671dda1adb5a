import { ApiError } from '../core/api';
import { isoD } from '../core/format';
import { wire } from '../core/wire';
import { listingsPath, type SearchFilters } from './searchQuery';

// The guest's endpoints, one function each; pages never build a path or cast an answer.

export type TripAction = 'cancel' | 'sign';

/**
 * The dates are text here, while getQuote takes Date objects, so the caller formats them before
 * the call.
 */
export interface BookingRequest {
  premise_id: number;
  date_from: string;
  date_to: string;
  guests: number;
  comment: string;
}

export interface ReviewBody {
  rating: number;
  text: string;
}

/** One page of the listings that match the filters. */
export function listingsPage(filters: SearchFilters, limit: number, offset: number) {
  const query = listingsPath(filters).split('?')[1];
  return wire.page('/api/listings', limit, offset, { search: query });
}

export function favoritesPage(limit: number, offset: number) {
  return wire.page('/api/favorites', limit, offset);
}

export function setFavorite(listingId: number, on: boolean) {
  const init = { path: { id: listingId } };
  return on ? wire.post('/api/favorites/{id}', init) : wire.delete('/api/favorites/{id}', init);
}

/** The amenities the published listings use, most used first. */
export function amenityCatalogue() {
  return wire.get('/api/amenities');
}

export function getListing(id: number) {
  return wire.get('/api/listings/{id}', { path: { id } });
}

export function getQuote(id: number, first: Date, last: Date) {
  return wire.get('/api/listings/{id}/quote', {
    path: { id },
    query: { date_from: isoD(first), date_to: isoD(last) },
  });
}

export function requestBooking(body: BookingRequest) {
  return wire.post('/api/bookings', { body });
}

export function myTrips() {
  return wire.get('/api/my/bookings');
}

/** A booking as its guest reads it; the owner's view is answered only to the owner. */
export async function getTrip(id: number) {
  const answer = await wire.get('/api/bookings/{id}', { path: { id } });
  if ('source' in answer) throw new ApiError('Ошибка сервера (неверный ответ)');
  return answer;
}

export function tripAction(id: number, action: TripAction, extra: { contract_hash?: string } = {}) {
  return wire.post('/api/bookings/{id}/action', { path: { id }, body: { action, ...extra } });
}

export function getContract(id: number) {
  return wire.get('/api/bookings/{id}/contract', { path: { id } });
}

export function getSignedContract(id: number) {
  return wire.get('/api/bookings/{id}/contract/signed', { path: { id } });
}

export function sendReview(id: number, body: ReviewBody) {
  return wire.post('/api/bookings/{id}/review', { path: { id }, body });
}

/** What hosts wrote about the caller as a guest, the latest first. */
export function myGuestReviews() {
  return wire.get('/api/me/guest-reviews');
}

export function replyToGuestReview(id: number, text: string) {
  return wire.post('/api/me/guest-reviews/{id}/reply', { path: { id }, body: { text } });
}
