/*
 * Turns a fixed list of stays, dated relative to today, into bookings, chats, signed contracts and
 * reviews inside the seeders' shared transaction. A first pass stores each stay with recordStay
 * and, when the guest has an account, queues the notices and messages that its history calls for.
 * The queue is then inserted in time order, and the ids those inserts give become the read marks
 * of both sides. Users and premises have to be seeded earlier, because their ids are taken from
 * the shared context.
 */
import { nightsOf } from '../domain/availability';
import {
  CONFIRMED_NOTICE,
  DONE_NOTICE,
  guestCancelNotice,
  ownerCancelNotice,
  paymentNotice,
  REJECTED_NOTICE,
  requestNotice,
  SIGNED_NOTICE,
  TAKEN_NOTICE,
} from '../domain/bookingNotices';
import { addDays } from '../domain/dates';
import { guestRefund, isPaid, ownerRefund } from '../domain/refund';
import { addReview, updateBooking, userContacts } from '../db/queries/bookings';
import { insertMessage, insertNotice, setReadMark } from '../db/queries/chats';
import { livePremise } from '../db/queries/premises';
import type { BookingStatus, PayStatus } from '../db/tables/bookings';
import { contractOf, PREPAY, recordStay } from '../services/bookings/bookingEngine';
import type { DemoContext } from './context';

/** Who asked in the app: the demo guest, or one owner travelling to the other's place. */
type AppGuest = 'guest' | 'owner' | 'owner2';

/**
 * One chat line of a stay. `by` names a side, not a user: 'owner' becomes the owner of the stay's
 * premise and 'guest' the account in `guest`.
 */
interface Line {
  by: 'owner' | 'guest';
  text: string;
}

interface DemoStay {
  /**
   * Key into ctx.premises; a key that finds no live premise stops the seeding with an error.
   */
  premise: string;
  /** A guest of the app; absent for the owner's own entries and imports. */
  guest?: AppGuest;
  /**
   * Name and phone count only for stays without `guest`; otherwise both come from the guest's
   * account.
   */
  name?: string;
  phone?: string;
  /** Check-in, in days from today, and the nights. */
  from: number;
  nights: number;
  /**
   * Stored as 1 when absent.
   */
  guests?: number;
  status: BookingStatus;
  /**
   * Stored as 'unpaid' when absent; it also picks the prepayment from PREPAY.
   */
  pay?: PayStatus;
  /**
   * Replaces the computed total, as with the 35 000 agreed outside the app.
   */
  amount?: number;
  /**
   * Where the booking was imported from; setting it also gives the booking an external uid.
   */
  source?: string;
  /**
   * Saved on the booking; for a guest with an account it is also the first message in the chat.
   */
  comment?: string;
  /** How many days ago the booking was made. */
  made: number;
  /** A request turned down because another stay took its nights. */
  taken?: boolean;
  /** A cancelled stay that had been confirmed first, and who called it off. */
  cancelledBy?: 'owner' | 'guest';
  /**
   * Has an effect only on a stay that was confirmed at some point and whose guest has an account.
   */
  signed?: boolean;
  /**
   * Written only for a guest with an account, since a review needs an author id.
   */
  review?: { rating: number; text: string };
  /** What the two wrote after the confirmation. */
  talk?: Line[];
  /** Messages the owner has not opened yet. */
  unreadByOwner?: boolean;
}

/**
 * Stays in every status and payment state for the demo owners' premises, a request waiting
 * for an answer, an import from Avito, and the demo guest's trips: upcoming and paid, a
 * request, a confirmed stay still to be paid, two past stays (one reviewed), a cancelled one
 * and a rejected request. One stay covers today.
 */
const STAYS: DemoStay[] = [
  // Анна: квартира в Казани
  {
    premise: 'kazanCentre',
    name: 'Сергей Волков',
    phone: '+7 917 222-33-44',
    from: -2,
    nights: 4,
    status: 'confirmed',
    pay: 'paid',
    comment: 'Бронь по звонку, оплата переводом',
    made: 9,
  },
  {
    premise: 'kazanCentre',
    guest: 'guest',
    from: -30,
    nights: 3,
    guests: 2,
    status: 'done',
    pay: 'paid',
    made: 45,
    signed: true,
    talk: [
      {
        by: 'owner',
        text: 'Здравствуйте, Иван! Оплатить можно переводом по номеру +7 916 123-45-67 (Анна С.).',
      },
      { by: 'guest', text: 'Перевёл, спасибо!' },
    ],
    review: {
      rating: 5,
      text: 'Очень чисто и уютно, до Кремля пять минут пешком. Анна всегда на связи — рекомендую!',
    },
  },
  {
    premise: 'kazanCentre',
    guest: 'owner2',
    from: 5,
    nights: 3,
    guests: 3,
    status: 'request',
    made: 0,
    unreadByOwner: true,
    comment: 'Здравствуйте! Приедем втроём с сыном, найдётся детская кроватка?',
  },
  {
    premise: 'kazanCentre',
    guest: 'owner2',
    from: 12,
    nights: 2,
    status: 'cancelled',
    cancelledBy: 'guest',
    pay: 'prepaid',
    made: 10,
  },
  // Анна: апартаменты в Сочи
  {
    premise: 'sochiSea',
    name: 'Елена (Авито)',
    from: 3,
    nights: 4,
    guests: 2,
    status: 'confirmed',
    pay: 'prepaid',
    source: 'avito',
    made: 5,
  },
  {
    premise: 'sochiSea',
    guest: 'guest',
    from: 14,
    nights: 4,
    guests: 2,
    status: 'confirmed',
    pay: 'paid',
    made: 6,
    talk: [
      {
        by: 'owner',
        text: 'Иван, добрый день! Оплата переводом на карту по номеру +7 916 123-45-67, Анна С.',
      },
      { by: 'guest', text: 'Оплатил полностью, чек отправлю сюда.' },
    ],
  },
  { premise: 'sochiSea', guest: 'owner2', from: 15, nights: 2, status: 'rejected', taken: true, made: 6 },
  {
    premise: 'sochiSea',
    guest: 'owner2',
    from: -45,
    nights: 5,
    guests: 2,
    status: 'done',
    pay: 'paid',
    made: 60,
    signed: true,
    review: { rating: 5, text: 'Вид на море потрясающий, всё как на фото.' },
  },
  // Анна: дом в Истре
  {
    premise: 'forestHouse',
    guest: 'guest',
    from: 30,
    nights: 2,
    guests: 4,
    status: 'request',
    made: 1,
    unreadByOwner: true,
    comment: 'Добрый день! Хотим тихо отметить день рождения семьёй. Баня входит в стоимость?',
  },
  {
    premise: 'forestHouse',
    guest: 'owner2',
    from: 9,
    nights: 2,
    guests: 6,
    status: 'confirmed',
    pay: 'unpaid',
    made: 3,
    talk: [{ by: 'owner', text: 'Михаил, добрый день! Реквизиты для оплаты пришлю сюда сегодня вечером.' }],
  },
  {
    premise: 'forestHouse',
    name: 'ООО «Вектор»',
    phone: '+7 495 100-20-30',
    from: 40,
    nights: 3,
    guests: 8,
    status: 'confirmed',
    pay: 'prepaid',
    amount: 35000,
    comment: 'Суточно.ру, предоплата 10 000 ₽',
    made: 8,
  },
  {
    premise: 'forestHouse',
    guest: 'owner2',
    from: -90,
    nights: 3,
    guests: 5,
    status: 'done',
    pay: 'paid',
    made: 100,
    review: { rating: 4, text: 'Дом большой и тёплый, баня отличная. Последние 2 км дороги — грунтовка.' },
  },
  { premise: 'forestHouse', guest: 'owner2', from: 20, nights: 2, status: 'rejected', made: 4 },
  // Михаил: Санкт-Петербург и Калининград
  {
    premise: 'piterEmbankment',
    guest: 'guest',
    from: -60,
    nights: 3,
    guests: 2,
    status: 'done',
    pay: 'paid',
    made: 70,
  },
  {
    premise: 'piterEmbankment',
    guest: 'guest',
    from: 45,
    nights: 3,
    guests: 2,
    status: 'cancelled',
    cancelledBy: 'guest',
    pay: 'prepaid',
    made: 12,
  },
  {
    premise: 'piterEmbankment',
    name: 'Андрей',
    phone: '+7 921 500-60-70',
    from: 6,
    nights: 3,
    status: 'confirmed',
    pay: 'unpaid',
    made: 2,
  },
  {
    premise: 'kaliningrad',
    guest: 'owner',
    from: 10,
    nights: 2,
    guests: 2,
    status: 'request',
    made: 0,
    unreadByOwner: true,
  },
  {
    premise: 'kaliningrad',
    guest: 'guest',
    from: 25,
    nights: 3,
    guests: 2,
    status: 'confirmed',
    pay: 'unpaid',
    made: 2,
    talk: [
      {
        by: 'owner',
        text: 'Иван, бронь подтвердил! Оплатить можно по СБП на номер +7 921 765-43-21, Михаил О.',
      },
    ],
  },
  { premise: 'piterEmbankment', guest: 'guest', from: 70, nights: 2, guests: 2, status: 'rejected', made: 9 },
  {
    premise: 'kaliningrad',
    name: 'Мария Кузнецова',
    phone: '+7 911 765-00-11',
    from: -20,
    nights: 3,
    status: 'done',
    pay: 'paid',
    made: 25,
  },
];

/**
 * A chat line waiting to be inserted. `at` is a local date-time string, and a null sender marks a
 * service notice rather than a person's message.
 */
interface Pending {
  bookingId: number;
  at: string;
  sender: number | null;
  text: string;
}

/**
 * Statuses are written directly instead of being reached through requests and confirmations, so
 * everything that goes with a status (notices, check-in flag, signature, review) has to be added
 * here by hand.
 */
export async function seedBookings(ctx: DemoContext): Promise<void> {
  const { db, clock } = ctx;
  const today = clock.today();
  const now = clock.now().getTime();
  // The keys of ctx.users match AppGuest, so a stay's `guest` leads straight to a user id.
  const guests: Record<AppGuest, number> = ctx.users;

  const messages: Pending[] = [];
  const unread = new Set<number>();
  const bookingOwner = new Map<number, number>();
  const bookingGuest = new Map<number, number>();

  // The order within one turn matters: each nextAt() call moves the stay's clock on, so events
  // must be queued in the order they happened.
  for (const s of STAYS) {
    const premise = await livePremise(db, ctx.premises[s.premise]);
    // Throwing rolls back the whole seeding, so a mistyped key can't leave half of the demo data
    // behind.
    if (!premise) throw new Error(`demo premise ${s.premise} is missing`);
    const date_from = addDays(today, s.from);
    // The check-out day, not the last night: from -2 with 4 nights gives a stay that began two
    // days ago and ends in two days.
    const date_to = addDays(today, s.from + s.nights);
    const nights = nightsOf({ date_from, date_to });
    // Nightly price times nights plus one cleaning fee: at 3 000 a night and 500 for cleaning, 3
    // nights make 9 500. Weekend and season prices play no part.
    const amount = s.amount ?? premise.price_night * nights + premise.cleaning;
    const pay = s.pay ?? 'unpaid';
    const guestId = s.guest ? guests[s.guest] : null;
    const who =
      guestId !== null ? await userContacts(db, guestId) : { name: s.name ?? '', phone: s.phone ?? '' };

    // Events one after another from the day the booking was made; today's ones end before now.
    const start =
      s.made === 0 ? now - 90 * 60_000 : Date.parse(`${addDays(today, -s.made)}T10:00:00Z`) - 3 * 3_600_000;
    let step = 0;
    // Each call gives the stay's next moment. A booking made days ago starts at 07:00 UTC and
    // moves by 40 minutes: 07:00, 07:40, 08:20. One made today starts 90 minutes ago and moves by
    // 7, which leaves room for 13 events before now.
    const nextAt = () => clock.localDateTime(new Date(start + step++ * (s.made === 0 ? 7 : 40) * 60_000));
    const created_at = nextAt();

    // The uid joins source, premise and check-in day, so two imports from one source for the same
    // premise must not start on the same day.
    const booking = await recordStay(db, {
      premise_id: premise.id,
      guest_id: guestId,
      guest_name: who.name,
      guest_phone: who.phone,
      date_from,
      date_to,
      guests: s.guests ?? 1,
      amount,
      status: s.status,
      pay_status: pay,
      prepay: PREPAY[pay],
      source: s.source ?? '',
      link_id: null,
      external_uid: s.source ? `demo-${s.source}-${premise.id}-${date_from}` : null,
      comment: s.comment ?? '',
      created_at,
      updated_at: created_at,
    });
    // Without an account there is nobody to chat with, so the owner's own entries and imports end
    // here, with no messages or review.
    if (guestId === null) continue;

    bookingOwner.set(booking.id, premise.owner_id);
    bookingGuest.set(booking.id, guestId);
    if (s.unreadByOwner) unread.add(booking.id);
    // The default time is taken only when `at` is left out, so passing a time of its own doesn't
    // use up a step.
    const say = (text: string, sender: number | null, at = nextAt()) =>
      messages.push({ bookingId: booking.id, at, sender, text });

    // Shares its time with the booking itself; the guest's comment follows one step later.
    say(requestNotice({ date_from, date_to, nights, guests: booking.guests, amount }), null, created_at);
    if (s.comment) say(s.comment, guestId);
    // A cancelled stay counts as confirmed only if `cancelledBy` is set; without it the chat would
    // go from the request to nothing.
    const wasConfirmed = ['confirmed', 'done'].includes(s.status) || s.cancelledBy !== undefined;
    if (s.status === 'rejected') say(s.taken ? TAKEN_NOTICE : REJECTED_NOTICE, null);
    if (wasConfirmed) {
      say(CONFIRMED_NOTICE, null);
      for (const line of s.talk ?? []) say(line.text, line.by === 'owner' ? premise.owner_id : guestId);
      let checkin_sent = 0;
      // Check-in instructions go out with the payment notice, and checkin_sent records that. Blank
      // instructions are passed as null and leave the flag at 0.
      if (isPaid(pay)) {
        const info = premise.checkin_info.trim();
        checkin_sent = info ? 1 : 0;
        say(paymentNotice(pay, info || null), null);
      }
      let signed = {};
      if (s.signed) {
        // One moment serves both signed_at and the notice, so the booking and the chat agree on
        // when the contract was signed.
        const at = nextAt();
        const { hash } = await contractOf(db, booking, premise);
        signed = { signed_at: at, sign_hash: hash, sign_ip: '127.0.0.1' };
        say(SIGNED_NOTICE, null, at);
      }
      await updateBooking(db, booking.id, { checkin_sent, ...signed });
    }
    if (s.cancelledBy === 'guest') {
      // The refund is worked out as of two days after the booking was made, but no later than
      // today: made 10 days ago gives 8 days ago, made 1 day ago gives today.
      const cancelDay = addDays(today, -Math.max(0, s.made - 2));
      say(guestCancelNotice(guestRefund(booking, cancelDay), pay), null);
    } else if (s.cancelledBy === 'owner') {
      say(ownerCancelNotice(ownerRefund(booking), booking.pay_status), null);
    }
    // Fixed hours on the check-out day instead of nextAt(), whose steps run from the day of
    // booking. The review at 18:30 comes after this notice.
    if (s.status === 'done') say(DONE_NOTICE, null, `${date_to}T12:05:00`);
    if (s.review) {
      const at = `${date_to}T18:30:00`;
      await addReview(db, {
        booking_id: booking.id,
        premise_id: premise.id,
        author_id: guestId,
        ...s.review,
        at,
      });
    }
  }

  // Ids grow with time over the whole service, so the chats are written in the order things happened.
  messages.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  // Inserted lines by booking, in time order, so the last entry of a list is the newest message.
  const last = new Map<number, { id: number; sender: number | null }[]>();
  for (const m of messages) {
    const line = { booking_id: m.bookingId, text: m.text, at: m.at };
    // insertNotice gives the id itself, while insertMessage gives a row that holds it.
    const id =
      m.sender === null
        ? await insertNotice(db, { ...line, caused_by: null })
        : (await insertMessage(db, { ...line, sender_id: m.sender })).id;
    last.set(m.bookingId, [...(last.get(m.bookingId) ?? []), { id, sender: m.sender }]);
  }
  for (const [bookingId, list] of last) {
    // Both lookups succeed: a booking's owner and guest are stored before its first line is
    // queued, and only queued lines lead here.
    const owner = bookingOwner.get(bookingId)!;
    const guest = bookingGuest.get(bookingId)!;
    const newest = list[list.length - 1].id;
    // A fresh request waits unread for its owner; everything else has been read by both.
    const ownerMark = unread.has(bookingId) ? 0 : newest;
    // The guest's mark is the newest id even for a fresh request, while an owner's mark of 0
    // leaves the whole chat unread.
    await setReadMark(db, bookingId, guest, newest);
    await setReadMark(db, bookingId, owner, ownerMark);
  }
}
