import { ApiError, _decode, apiBase } from '../core/api';
import { fetchFile } from '../core/fileDownload';
import type { Message } from '../core/protocol';
import { session } from '../core/session';
import { teamAccount } from '../core/teamAccount';
import { wire } from '../core/wire';
import { pageSize } from '../core/PagedRows';

// The chat endpoints, one function each.

export type ChatRole = 'owner' | 'guest';

export function chats(role: ChatRole) {
  return wire.get('/api/chats', { query: { role } });
}

/** One page of the user's chats in a mode, with the count of all of them. */
export function chatsPage(role: ChatRole, offset: number) {
  return wire.page('/api/chats', pageSize, offset, { query: { role } });
}

/** The messages after `cursor`; an answer that is not a list reads as none. */
export async function messagesAfter(bookingId: number, cursor: number) {
  const answer = await wire.get('/api/bookings/{id}/messages', {
    path: { id: bookingId },
    query: { after: cursor },
  });
  return Array.isArray(answer) ? answer : [];
}

export function sendMessage(bookingId: number, text: string) {
  return wire.post('/api/bookings/{id}/messages', { path: { id: bookingId }, body: { text } });
}

/** The owner's templates as the chat of this stay sends them: its premise's own times filled in. */
export function templates(bookingId: number) {
  return wire.get('/api/templates', { query: { booking_id: bookingId } });
}

/** A sent photo's message as the service answers it; anything else is a fault of the service. */
function asMessage(value: unknown): Message {
  if (value === null || typeof value !== 'object' || !('id' in value))
    throw new ApiError('Ошибка сервера (неверный ответ)');
  return value as Message;
}

/**
 * Sends a photo (and the caption, which may be empty) as a message, telling the upload's progress
 * from 0 to 1. XMLHttpRequest, since fetch tells nothing of an upload's progress.
 */
export function sendPhoto(
  bookingId: number,
  photo: Blob,
  text: string,
  onProgress: (share: number) => void,
): Promise<Message> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    form.append('text', text);
    form.append('file', photo, 'photo.jpg');
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${apiBase()}/api/bookings/${bookingId}/messages/photo`);
    if (session.token) {
      xhr.setRequestHeader('Authorization', 'Bearer ' + session.token);
      for (const [name, value] of Object.entries(teamAccount.header())) xhr.setRequestHeader(name, value);
    }
    xhr.responseType = 'arraybuffer';
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(e.loaded / e.total);
    };
    xhr.onload = () => {
      try {
        resolve(asMessage(_decode(xhr.status, new Uint8Array(xhr.response as ArrayBuffer))));
      } catch (e) {
        reject(e instanceof ApiError ? e : new ApiError('Ошибка сервера (' + xhr.status + ')'));
      }
    };
    xhr.onerror = () => reject(new ApiError('Нет связи с сервером'));
    xhr.send(form);
  });
}

// A chat photo's address opens only with the session: each is read once into a blob address.
const photoUrls = new Map<string, Promise<string>>();

export function chatPhotoUrl(path: string): Promise<string> {
  let url = photoUrls.get(path);
  if (!url) {
    url = fetchFile(path, 'photo').then((f) => URL.createObjectURL(f.blob));
    // A failed read is tried again the next time.
    url.catch(() => photoUrls.delete(path));
    photoUrls.set(path, url);
  }
  return url;
}

/** The header of a booking's chat opened by its address: who is on the other side, and where. */
export async function chatHeading(
  bookingId: number,
  owner: boolean,
): Promise<{ title: string; subtitle: string }> {
  const b = await wire.get('/api/bookings/{id}', { path: { id: bookingId } });
  // The owner's view of a booking names the guest, the guest's the owner.
  const other = owner ? ('guest_name' in b ? b.guest_name : '') : 'owner_name' in b ? b.owner_name : '';
  return { title: other || (owner ? 'Гость' : 'Владелец'), subtitle: b.premise };
}
