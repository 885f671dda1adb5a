// Addresses that open a page of the app from outside (a notification, a mail): "/?open=booking&id=12".
import { createElement } from 'react';
import { nav } from '../core/nav';
import { session } from '../core/session';
import { guestRoot, ownerRoot } from './roots';

export type LinkedPage =
  | { open: 'booking'; id: number }
  | { open: 'trip'; id: number }
  | { open: 'chat'; id: number; owner: boolean }
  | { open: 'channels'; premise: number };

function positive(v: string | null): number | null {
  return v !== null && /^[1-9]\d{0,9}$/.test(v) ? Number(v) : null;
}

export function linkedPage(url: string): LinkedPage | null {
  let q: URLSearchParams;
  try {
    q = new URL(url, 'http://app.invalid').searchParams;
  } catch {
    return null;
  }
  const id = positive(q.get('id'));
  switch (q.get('open')) {
    case 'booking':
      return id ? { open: 'booking', id } : null;
    case 'trip':
      return id ? { open: 'trip', id } : null;
    case 'chat':
      return id ? { open: 'chat', id, owner: q.get('as') !== 'guest' } : null;
    case 'channels': {
      const premise = positive(q.get('premise'));
      return premise ? { open: 'channels', premise } : null;
    }
    default:
      return null;
  }
}

function ownerSide(link: LinkedPage): boolean {
  return link.open === 'booking' || link.open === 'channels' || (link.open === 'chat' && link.owner);
}

// Each page comes with its own chunk, as when it is opened by a tap.
async function pageOf(link: LinkedPage) {
  switch (link.open) {
    case 'booking': {
      const { OwnerBookingDetail } = await import('../owner/OwnerBookingDetail');
      return createElement(OwnerBookingDetail, { id: link.id });
    }
    case 'trip': {
      const { TripDetail } = await import('../guest/TripDetail');
      return createElement(TripDetail, { id: link.id });
    }
    case 'chat': {
      const { ChatScreen } = await import('../chat/ChatScreen');
      return createElement(ChatScreen, {
        bookingId: link.id,
        title: 'Чат',
        subtitle: `Бронь №${link.id}`,
        owner: link.owner,
      });
    }
    case 'channels': {
      const { ChannelsScreen } = await import('../channels/ChannelsScreen');
      return createElement(ChannelsScreen, { premiseId: link.premise, sub: '' });
    }
  }
}

/**
 * Opens the page an address names. At start (`withRoot`) the owner's or guest's root goes
 * under it, so back leads into the app; with the app open the page goes on top.
 */
export async function openLinkedPage(url: string, withRoot: boolean): Promise<boolean> {
  const link = linkedPage(url);
  if (!link || !session.token) return false;
  if (withRoot) void nav.push(ownerSide(link) ? await ownerRoot() : await guestRoot());
  void nav.push(await pageOf(link));
  return true;
}
