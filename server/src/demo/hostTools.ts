// The demo owner's daily tools: a template that sends itself, a review of the demo guest, and a
// photo the guest sent in a chat.
import { randomBytes } from 'node:crypto';
import { normalisePhoto } from '../adapters/photoImages';
import { CARD_TYPE, FULL_TYPE } from '../adapters/photoStore';
import { bookingOfCaller, guestTrips } from '../db/queries/bookings';
import { insertMessage } from '../db/queries/chats';
import { insertGuestReview } from '../db/queries/guestReviews';
import { createTemplate } from '../db/queries/templates';
import { chatPhotoKey } from '../domain/photoAddress';
import { demoPhoto } from './premisePhotos';
import type { DemoContext } from './context';

/**
 * The words in braces are stored as they stand; seeding fills in none of them.
 */
export const DEMO_AUTO_TEMPLATE = {
  title: 'Как добраться',
  text:
    'Здравствуйте, {имя_гостя}! Ждём вас {дата_заезда} с {время_заезда}.\n' +
    'Адрес: {адрес} ({объект}).\n{инструкция_заселения}\nЕсли задерживаетесь — напишите, пожалуйста.',
};

export const DEMO_GUEST_REVIEW = 'Аккуратная и вежливая гостья: всё оставила в порядке, выехала вовремя.';
export const DEMO_PHOTO_TEXT = 'Это ваш подъезд? Стою у двери с домофоном.';

/**
 * Has to run after seedBookings, whose stays it searches for a finished and a confirmed one; if
 * either is absent, that part is skipped.
 */
export async function seedHostTools(ctx: DemoContext): Promise<void> {
  const { db, clock, users } = ctx;
  const now = clock.localDateTime();
  // Set to noon one day before check-in, for all premises, with the settings in effect from the
  // moment of seeding.
  await createTemplate(db, users.owner, DEMO_AUTO_TEMPLATE.title, DEMO_AUTO_TEMPLATE.text, {
    auto_when: 'before_checkin',
    auto_days: 1,
    auto_time: '12:00',
    auto_premises: '[]',
    auto_since: now,
  });

  const trips = await guestTrips(db, users.guest);
  const atOwner = [];
  for (const trip of trips) {
    // The guest also travels to the second owner's places; asking for the booking as the first
    // owner keeps only trips where that user is the host.
    const found = await bookingOfCaller(db, trip.id, users.owner);
    if (found?.role === 'owner') atOwner.push(trip);
  }
  const finished = atOwner.find((b) => b.status === 'done');
  if (finished) {
    await insertGuestReview(db, {
      booking_id: finished.id,
      guest_id: users.guest,
      author_id: users.owner,
      stars: 5,
      text: DEMO_GUEST_REVIEW,
      at: `${String(finished.date_to).slice(0, 10)}T19:00:00`,
    });
  }

  const upcoming = atOwner.find((b) => b.status === 'confirmed');
  if (upcoming) {
    const photo = await normalisePhoto(await demoPhoto('facade', 2));
    if (!photo) throw new Error('demo chat photo could not be made');
    // One random name, 32 hex digits, serves both sizes; the flag of chatPhotoKey tells the card
    // from the full picture.
    const name = randomBytes(16).toString('hex');
    await ctx.photos.put(chatPhotoKey(name, false), photo.jpeg, FULL_TYPE);
    await ctx.photos.put(chatPhotoKey(name, true), photo.card, CARD_TYPE);
    // Inserted after both files are stored, so the message doesn't point at a picture that failed
    // to save. It holds the bare name, not a storage key, and comes after the read marks set by
    // seedBookings.
    await insertMessage(db, {
      booking_id: upcoming.id,
      sender_id: users.guest,
      text: DEMO_PHOTO_TEXT,
      at: now,
      photo: name,
    });
  }
}
