import { Api, type ListPage } from '../core/api';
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

export function templates(): Promise<Template[]> {
  return Api.get('/api/templates') as Promise<Template[]>;
}
