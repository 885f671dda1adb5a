import { Api, type ListPage } from '../core/api';
import { isoD } from '../core/format';
import type {
  Contract,
  GuestBooking,
  Listing,
  MyGuestReview,
  Quote,
  SignedContract,
  TripRow,
} from '../core/protocol';
import { listingsPath, type SearchFilters } from './searchQuery';

// The guest's endpoints, one function each; pages never build a path or cast an answer.

export type TripAction = 'cancel' | 'sign';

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
export function listingsPage(filters: SearchFilters, limit: number, offset: number): Promise<ListPage> {
  return Api.getPage(listingsPath(filters), limit, offset);
}

export function favoritesPage(limit: number, offset: number): Promise<ListPage> {
  return Api.getPage('/api/favorites', limit, offset);
}

export function setFavorite(listingId: number, on: boolean): Promise<unknown> {
  const path = `/api/favorites/${listingId}`;
  return on ? Api.post(path, {}) : Api.delete(path);
}

/** The amenities the published listings use, most used first. */
export function amenityCatalogue(): Promise<string[]> {
  return Api.get('/api/amenities') as Promise<string[]>;
}

export function getListing(id: number): Promise<Listing> {
  return Api.get(`/api/listings/${id}`) as Promise<Listing>;
}

export function getQuote(id: number, first: Date, last: Date): Promise<Quote> {
  return Api.get(
    `/api/listings/${id}/quote?date_from=${isoD(first)}&date_to=${isoD(last)}`,
  ) as Promise<Quote>;
}

export function requestBooking(body: BookingRequest): Promise<{ id: number }> {
  return Api.post('/api/bookings', body) as Promise<{ id: number }>;
}

export function myTrips(): Promise<TripRow[]> {
  return Api.get('/api/my/bookings') as Promise<TripRow[]>;
}

export function getTrip(id: number): Promise<GuestBooking> {
  return Api.get(`/api/bookings/${id}`) as Promise<GuestBooking>;
}

export function tripAction(id: number, action: TripAction, extra: object = {}): Promise<unknown> {
  return Api.post(`/api/bookings/${id}/action`, { action, ...extra });
}

export function getContract(id: number): Promise<Contract> {
  return Api.get(`/api/bookings/${id}/contract`) as Promise<Contract>;
}

export function getSignedContract(id: number): Promise<SignedContract> {
  return Api.get(`/api/bookings/${id}/contract/signed`) as Promise<SignedContract>;
}

export function sendReview(id: number, body: ReviewBody): Promise<unknown> {
  return Api.post(`/api/bookings/${id}/review`, body);
}

/** What hosts wrote about the caller as a guest, the latest first. */
export function myGuestReviews(): Promise<MyGuestReview[]> {
  return Api.get('/api/me/guest-reviews') as Promise<MyGuestReview[]>;
}

export function replyToGuestReview(id: number, text: string): Promise<MyGuestReview> {
  return Api.post(`/api/me/guest-reviews/${id}/reply`, { text }) as Promise<MyGuestReview>;
}
