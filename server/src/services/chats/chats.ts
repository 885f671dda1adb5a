// Chats of a stay between its guest and its owner.
import {
  chatParticipants,
  chatRows,
  countSentSince,
  insertMessage,
  messagesBefore,
  messageTexts,
  pollMessages,
} from '../../db/queries/chats';
import { lockKey, writeTx } from '../../db/tx';
import { lockChat } from './notices';
import {
  chatDates,
  checkMessage,
  messageLine,
  MESSAGES_PER_MINUTE,
  roleIn,
  type ChatRole,
} from '../../domain/chat';
import { chatPhotoUrls } from '../../domain/photoAddress';
import { messageAsRead } from '../../domain/bookingNotices';
import { showsCheckin } from '../../domain/bookingViews';
import { premiseTitle } from '../../domain/premises';
import { PAGE_DEFAULT } from '../../domain/search';
import type { AuthUser, Deps } from '../../deps';
import { invalid, notFound, tooMany } from '../../errors';

function lastLine(m: { text: string; photo: string | null } | undefined): string {
  return m ? messageLine(m.text, m.photo) : '';
}

/** At most this many messages per answer; the next poll continues from the last one. */
const PAGE = 500;

/** The caller's chats on one side, the one with the newest message first. */
export async function listChats(
  { db, clock }: Deps,
  me: AuthUser,
  role: ChatRole,
  page: { limit: number; offset: number },
  /** A team member's premises; null for all. */
  premiseIds: readonly number[] | null = null,
) {
  const owner = role === 'owner';
  const all = (await chatRows(db, me.id, owner)).filter(
    (r) => !premiseIds || premiseIds.includes(r.premise_id),
  );
  // Latest activity first; the last messages are read for the page answered only.
  all.sort((a, b) => Number(b.last_id ?? 0) - Number(a.last_id ?? 0) || b.id - a.id);
  const rows = all.slice(page.offset, page.offset + page.limit);
  const texts = await messageTexts(
    db,
    rows.map((r) => Number(r.last_id ?? 0)).filter((id) => id > 0),
  );
  const today = clock.today();
  const answer = rows.map((r) => {
    const last = texts.get(Number(r.last_id ?? 0));
    const checkin = { shown: showsCheckin(r, today), info: r.checkin_info };
    const shown = last && {
      ...last,
      text: messageAsRead({ ...last, system: Boolean(last.system) }, checkin),
    };
    return {
      booking_id: r.id,
      name: owner ? r.guest_user_name || r.guest_name : r.owner_name,
      premise: premiseTitle(r.kind, r.number),
      dates: chatDates(r.date_from, r.date_to),
      msg: lastLine(shown),
      // When the last message came, so rows of one guest can be told apart.
      at: last?.at ?? '',
      un: Number(r.unread ?? 0),
      status: r.status,
    };
  });
  return { rows: answer, total: all.length };
}

/** New messages after `after` (moving the read mark), or a page of older ones before `before`. */
export async function chatMessages(
  { db, clock }: Deps,
  me: AuthUser,
  bookingId: number,
  page: { after?: number; before?: number; limit?: number },
) {
  const found = await (page.before === undefined
    ? pollMessages(db, bookingId, me.id, page.after ?? 0, page.limit ?? PAGE)
    : messagesBefore(db, bookingId, me.id, page.before, page.limit ?? PAGE_DEFAULT));
  if (!found) throw notFound();
  const { messages, stay } = found;
  const checkin = { shown: showsCheckin(stay, clock.today()), info: stay.checkin_info };
  return messages.map((m) => ({
    id: m.id,
    text: messageAsRead({ text: m.text, system: Boolean(m.system) }, checkin),
    at: m.at,
    mine: m.sender_id === me.id,
    system: Boolean(m.system),
    signature: m.signature ?? '',
    ...(m.photo ? { photo: chatPhotoUrls(bookingId, m.photo) } : {}),
  }));
}

/** `signature` names the team member who writes for the owner. */
export async function sendMessage(
  { db, clock }: Deps,
  me: AuthUser,
  bookingId: number,
  text: string,
  signature: string | null = null,
) {
  const chat = await chatParticipants(db, bookingId);
  if (!chat || !roleIn({ guestId: chat.guest_id, ownerId: chat.owner_id }, me.id)) throw notFound();
  const checked = checkMessage(text);
  if ('refusal' in checked) throw invalid(checked.refusal);
  const at = clock.localDateTime();
  const since = clock.localDateTime(new Date(clock.now().getTime() - 60_000));
  // Counting and storing in one transaction per sender, so a burst cannot slip past the limit.
  const row = await writeTx(db, async (trx) => {
    await lockKey(trx, `messages:${me.id}`);
    if ((await countSentSince(trx, me.id, since)) >= MESSAGES_PER_MINUTE) {
      throw tooMany('Слишком много сообщений, подождите минуту');
    }
    await lockChat(trx, chat.id);
    return insertMessage(trx, { booking_id: chat.id, sender_id: me.id, text: checked.text, at, signature });
  });
  return sentAnswer(chat.id, row);
}

/** A message as its sender's client reads it back. */
export function sentAnswer(
  bookingId: number,
  row: { id: number; text: string; at: string; signature: string | null; photo: string | null },
) {
  const { photo, ...rest } = row;
  return {
    ...rest,
    signature: row.signature ?? '',
    mine: true,
    system: false,
    ...(photo ? { photo: chatPhotoUrls(bookingId, photo) } : {}),
  };
}
