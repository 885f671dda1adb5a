/*
 * Draws the user's conversations for one role as cards, with a page of rows loaded first and
 * further pages fetched by offset. Small pure functions turn a row's status, time, name and dates
 * into what the card shows. Tapping a card pushes the conversation page, and the list is loaded
 * again after that push resolves, so unread counts and last messages catch up. A counter raised by
 * each load serves as the key of the paged rows, which ties the gathered pages to the load they
 * began with.
 */
import { useRef } from 'react';
import { fmtD, isoD } from '../core/format';
import { iconBtn } from '../core/kit/buttons';
import { emptyBox, futureView } from '../core/kit/futureView';
import { card, expanded, gap, headerBar, row, txt } from '../core/kit/layout';
import { nav } from '../core/nav';
import { paths } from '../core/routes';
import { Page } from '../core/Page';
import { PagedRows } from '../core/PagedRows';
import { usePending } from '../core/usePending';
import { accent, css, ink, muted } from '../core/palette';
import { bookingStatusColor, type ChatRow } from '../core/protocol';
import { chatsPage, type ChatRole } from './api';
import './ChatListScreen.css';

// Statuses outside the booking table colour the avatar in the accent, not grey.
const knownStatuses = ['request', 'confirmed', 'rejected', 'cancelled', 'done'];

/**
 * A status outside the known list must not reach bookingStatusColor, whose answer for it would be
 * the grey mentioned above.
 */
export function avatarColor(status: string): number {
  return knownStatuses.includes(status) ? bookingStatusColor(status) : accent;
}

/**
 * Indexed by month number minus one. The forms are those that follow a day number, hence 'мая'.
 */
const MONTHS_SHORT = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

/** When the last message came: "14:05" today, "12 дек" this year, "12.12.2025" before. */
export function lastMessageTime(at: string | undefined, now: Date): string {
  // Sixteen characters are the least that hold a date and minutes, as in '2025-12-12T14:05'.
  // Shorter or missing input shows no time.
  if (!at || at.length < 16) return '';
  const day = at.slice(0, 10);
  // Both sides are date strings, and the time is cut straight from the text: characters 11 to 15
  // of '2025-12-12T14:05:00' are '14:05'. No time zone conversion takes place.
  if (day === isoD(now)) return at.slice(11, 16);
  const [y, m, d] = day.split('-');
  // Number drops the leading zero of the day, so '2025-03-07' read later in 2025 gives '7 мар'. In
  // another year the padded parts are kept: '07.03.2025'.
  if (Number(y) === now.getFullYear()) return `${Number(d)} ${MONTHS_SHORT[Number(m) - 1] ?? ''}`;
  return `${d}.${m}.${y}`;
}

/**
 * An empty name has no first character, so a question mark fills the circle.
 */
export function avatarLetter(name: string): string {
  return name ? name.charAt(0).toUpperCase() : '?';
}

/**
 * Expects dates as two parts joined by ' → '. If the separator is absent, the second part falls
 * back to an empty string, so fmtD still receives a string.
 */
export function chatSubtitle(chat: Pick<ChatRow, 'premise' | 'dates'>): string {
  const [from = '', to = ''] = String(chat.dates).split(' → ');
  return `${chat.premise} · ${fmtD(from)}–${fmtD(to)}`;
}

export function emptyText(role: string): string {
  return role === 'owner'
    ? 'Переписка появится, когда гость отправит заявку на бронь.'
    : 'Отправьте заявку на бронь — и сможете написать владельцу.';
}

// The conversations of the user in one mode, one per booking.
export function ChatListScreen({ role }: { role: ChatRole }) {
  // Raised at each load and used as the key of PagedRows. A new key makes React mount it afresh,
  // so the later pages of an earlier load are dropped and the rows start from the new first page.
  // It is a ref because the count alone needs no redraw.
  const loads = useRef(0);
  const { pending, refresh: _refresh } = usePending(() => {
    loads.current += 1;
    return chatsPage(role, 0);
  });
  // Held in a ref so that PagedRows gets the same function on each render, not a new one.
  const pageAt = useRef((offset: number) => chatsPage(role, offset));

  // The conversation page comes with its first opening, not with the mode's first screen.
  const open = async (chat: ChatRow) => {
    const { ChatScreen } = await import('./ChatScreen');
    await nav.push(
      <ChatScreen
        bookingId={chat.booking_id}
        title={String(chat.name)}
        subtitle={chatSubtitle(chat)}
        owner={role === 'owner'}
      />,
      paths.chat(chat.booking_id, role === 'owner'),
    );
    // Comes after the awaited push, because messages read or sent in the conversation change this
    // row's badge and last line.
    void _refresh();
  };

  const chatRow = (chat: ChatRow) => {
    // A missing count is taken as 0. The flag drives both the badge and the bolder, darker last
    // message.
    const unread = (chat.un ?? 0) > 0;
    const name = String(chat.name ?? '');
    return card(
      row(
        [
          <span key="a" className="chat-avatar" style={{ background: css(avatarColor(chat.status)) }}>
            {avatarLetter(name)}
          </span>,
          gap(12),
          expanded(
            <>
              {row([
                <div key="n" className="chat-row__name">
                  {txt(name, { size: 14, weight: 700, color: ink, lines: 1 })}
                </div>,
                gap(6),
                txt(chat.premise, { size: 11.5, color: muted, lines: 1 }),
                <span key="t" className="chat-row__time">
                  {lastMessageTime(chat.at, new Date())}
                </span>,
              ])}
              {gap(2)}
              {txt(String(chat.msg ?? '').replace(/\r?\n/g, ' '), {
                size: 12.5,
                weight: unread ? 700 : 500,
                color: unread ? ink : muted,
                lines: 1,
              })}
            </>,
          ),
          unread ? (
            <span key="b" className="chat-badge">
              {chat.un}
            </span>
          ) : null,
        ],
        { align: 'center' },
      ),
      { padding: 11, margin: [0, 16, 9, 16], onTap: () => void open(chat) },
    );
  };

  return (
    <Page
      header={headerBar('Сообщения', {
        actions: [iconBtn('refresh', () => void _refresh(), { label: 'Обновить' })],
      })}
      onRefresh={_refresh}
    >
      {futureView(
        pending,
        (first) =>
          first.rows.length === 0 ? (
            <>
              {gap(8)}
              {emptyBox('chat_bubble_outline', 'Диалогов пока нет', emptyText(role))}
            </>
          ) : (
            <PagedRows<ChatRow>
              key={loads.current}
              first={first}
              next={pageAt.current}
              row={(c) => <div key={c.booking_id}>{chatRow(c)}</div>}
            />
          ),
        () => void _refresh(),
      )}
    </Page>
  );
}
