// The trip's calendar file: fetched with the session (the address alone opens nothing) and handed
// to the browser as a download the phone offers to its calendar.
import { _decode, _h, _wrap, apiBase } from '../core/api';

export function tripCalendarPath(bookingId: number): string {
  return `/api/bookings/${bookingId}/calendar.ics`;
}

export function fetchTripCalendar(bookingId: number): Promise<Blob> {
  return _wrap(async () => {
    const res = await fetch(apiBase() + tripCalendarPath(bookingId), { headers: _h() });
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A refusal is JSON with its detail; only a calendar is kept.
    if (!res.ok) _decode(res.status, bytes);
    return new Blob([bytes], { type: 'text/calendar' });
  });
}

export { saveFile } from '../core/fileDownload';
