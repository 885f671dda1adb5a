// What the board draws: the owner's premises and the stays that colour it.
import type { Booking, Premise } from '../../core/protocol';
import { bookings, premises } from '../api';

export function boardData(): Promise<[Premise[], Booking[]]> {
  return Promise.all([premises(), bookings({ statuses: ['request', 'confirmed', 'done'] })]);
}
