// The trip's calendar file: fetched with the session (the address alone opens nothing) and handed
// to the browser as a download the phone offers to its calendar.
import { Api } from '../core/api';
import { address } from '../core/wire';

export function tripCalendarPath(bookingId: number): string {
  return address('/api/bookings/{id}/calendar.ics', { path: { id: bookingId } });
}

export function fetchTripCalendar(bookingId: number): Promise<Blob> {
  return Api.getFile(tripCalendarPath(bookingId), 'text/calendar');
}

export { saveFile } from '../core/fileDownload';
