import { Api, ApiError, _decode, apiBase, type ListPage } from '../core/api';
import { fetchFile } from '../core/fileDownload';
import { session } from '../core/session';
import { pageSize } from '../core/PagedRows';
import type { ChatRow, Message, Template } from '../core/protocol';

// The chat endpoints, one function each.

export type ChatRole = 'owner' | 'guest';

export function chats(role: ChatRole): Promise<ChatRow[]> {
  return Api.get('/api/chats?role=' + role) as Promise<ChatRow[]>;
}

/** One page of the user's chats in a mode, with the count of all of them. */
export function chatsPage(role: ChatRole, offset: number): Promise<ListPage> {
  return Api.getPage('/api/chats?role=' + role, pageSize, offset);
}

/** The messages after `cursor`; an answer that is not a list reads as none. */
export async function messagesAfter(bookingId: number, cursor: number): Promise<Message[]> {
  const answer = await Api.get(`/api/bookings/${bookingId}/messages?after=${cursor}`);
  return Array.isArray(answer) ? (answer as Message[]) : [];
}

export function sendMessage(bookingId: number, text: string): Promise<unknown> {
  return Api.post(`/api/bookings/${bookingId}/messages`, { text });
}

/** The owner's templates as the chat of this stay sends them: its premise's own times filled in. */
export function templates(bookingId: number): Promise<Template[]> {
  return Api.get(`/api/templates?booking_id=${bookingId}`) as Promise<Template[]>;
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
    if (session.token) xhr.setRequestHeader('Authorization', 'Bearer ' + session.token);
    xhr.responseType = 'arraybuffer';
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(e.loaded / e.total);
    };
    xhr.onload = () => {
      try {
        resolve(_decode(xhr.status, new Uint8Array(xhr.response as ArrayBuffer)) as Message);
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
