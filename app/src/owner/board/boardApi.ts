// What the board draws: the owner's premises and the stays that colour it.
import { Api } from '../../core/api';
import type { Booking, Premise } from '../../core/protocol';

export function boardData(): Promise<[Premise[], Booking[]]> {
  return Promise.all([
    Api.get('/api/premises') as Promise<Premise[]>,
    Api.get('/api/bookings?status=request,confirmed,done') as Promise<Booking[]>,
  ]);
}
