// Every date and time the service sends is in ISO form; a page shows it as people read it.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { PageStack } from '../core/nav';
import type { GuestBooking, Message } from '../core/protocol';
import { ChatListScreen } from '../chat/ChatListScreen';
import { ChatScreen } from '../chat/ChatScreen';
import { TripDetail } from '../guest/TripDetail';
import { OwnerBookingDetail } from '../owner/OwnerBookingDetail';
import { testBooking } from '../owner/testBooking';
import { testTrip } from '../guest/testTrip';
import { resetApp } from '../testing/appTesting';

/**
 * Both separators count as raw: "2027-01-01T03:41" and "2027-01-01 03:41" match alike.
 */
const isoTime = /\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;
/**
 * Catches a bare day such as "2999-01-08", which the pattern with a time lets through.
 */
const isoDay = /\d{4}-\d{2}-\d{2}/;

const stamp = '2027-01-01T03:41:14';

const trip: GuestBooking = testTrip({ signed_at: stamp, date_from: '2999-01-08', date_to: '2999-01-11' });

const messages: Message[] = [
  { id: 1, text: 'Здравствуйте', at: '2026-12-30T10:00:00', mine: false, system: false },
  { id: 2, text: 'Договор подписан', at: stamp, mine: false, system: true },
];

/**
 * Each row holds the name for the test title, the page, the answer given to its reads whatever
 * path they ask for, and a readable text that must appear.
 */
const pages: [string, ReactElement, (path: string) => unknown, string][] = [
  [
    "the owner's booking card",
    <OwnerBookingDetail id={1} />,
    () => testBooking({ signed_at: stamp, date_from: '2999-01-08', date_to: '2999-01-11' }),
    'подписан 01.01.2027 в 03:41',
  ],
  ["the guest's trip", <TripDetail id={12} />, () => trip, 'Договор подписан 01.01.2027 в 03:41'],
  [
    'a chat',
    <ChatScreen bookingId={12} title="Ирина" subtitle="Квартира № 3" owner={false} />,
    () => messages,
    '03:41',
  ],
  [
    'the list of chats',
    <ChatListScreen role="owner" />,
    () => [
      {
        booking_id: 12,
        name: 'Борис',
        premise: 'Квартира № 3',
        dates: '2999-01-08 → 2999-01-11',
        msg: 'Договор подписан',
        at: stamp,
        un: 1,
        status: 'confirmed',
      },
    ],
    'Квартира № 3',
  ],
];

afterEach(resetApp);

describe('dates on screen', () => {
  it.each(pages)('%s shows no ISO date or time', async (_name, page, answer, readable) => {
    vi.spyOn(Api, 'get').mockImplementation(async (path: string) => answer(path));
    // Paged reads get the same answer wrapped as rows and a total. An answer that is a single
    // object, such as a trip, becomes an empty list with total 0.
    vi.spyOn(Api, 'getPage').mockImplementation(async (path: string) => {
      const rows = answer(path);
      return { rows: Array.isArray(rows) ? rows : [], total: Array.isArray(rows) ? rows.length : 0 };
    });
    render(<PageStack home={page} />);
    // The empty async act lets the mocked answers resolve and the pages draw them before the text
    // is read.
    await act(async () => {});
    const text = document.body.textContent ?? '';
    // Checked before the two refusals because a page that stayed blank would hold no ISO date
    // either and would pass them both.
    expect(text).toContain(readable);
    expect(text).not.toMatch(isoTime);
    expect(text).not.toMatch(isoDay);
  });
});
