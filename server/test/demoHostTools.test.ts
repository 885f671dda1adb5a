/*
 * Seeds the demo and checks what a host's tools left behind, each through the API of the person
 * who would see it. The owner reads templates, the guest reads reviews and chats, and the chat
 * found by its text supplies the booking id for the last steps, where the owner opens the
 * messages, the photo and the booking.
 */
import sharp from 'sharp';
import { expect, it } from 'vitest';
import { seedDemo } from '../src/demo/index';
import { DEMO_AUTO_TEMPLATE, DEMO_GUEST_REVIEW, DEMO_PHOTO_TEXT } from '../src/demo/hostTools';
import { DEMO_USERS } from '../src/demo/users';
import { authHeader, call, loginAs, makeTestApp } from './helpers';

it('the demo has a template that sends itself, a review of the guest and a photo in a chat', async () => {
  const t = await makeTestApp();
  expect(await seedDemo({ ...t.deps, config: { ...t.config, demoData: true } })).toBe(true);
  const owner = await loginAs(t.app, DEMO_USERS.owner.email);
  const guest = await loginAs(t.app, DEMO_USERS.guest.email);

  const templates = (await call(t.app, 'GET', '/api/templates', { token: owner.token })).body;
  expect(templates).toContainEqual(
    expect.objectContaining({ title: DEMO_AUTO_TEMPLATE.title, auto_line: 'За 1 день до заезда в 12:00' }),
  );

  const reviews = (await call(t.app, 'GET', '/api/me/guest-reviews', { token: guest.token })).body;
  // The array is matched whole, so a second seeded review would fail the test.
  expect(reviews).toEqual([expect.objectContaining({ stars: 5, text: DEMO_GUEST_REVIEW, reply: '' })]);

  const chats = (await call(t.app, 'GET', '/api/chats?role=guest', { token: guest.token })).body as {
    booking_id: number;
    msg: string;
  }[];
  const withPhoto = chats.find((c) => c.msg === DEMO_PHOTO_TEXT);
  expect(withPhoto).toBeDefined();
  const messages = (
    await call(t.app, 'GET', `/api/bookings/${withPhoto!.booking_id}/messages`, { token: owner.token })
  ).body;
  const photo = messages.find((m: { text: string }) => m.text === DEMO_PHOTO_TEXT).photo;
  // Injected directly because the check needs the raw bytes of the answer. The owner's token goes
  // along in the headers.
  const card = await t.app.inject({ method: 'GET', url: photo.card, headers: authHeader(owner.token) });
  expect(card.statusCode).toBe(200);
  // The format is read from the image bytes, not from a response header.
  expect((await sharp(card.rawPayload).metadata()).format).toBe('webp');

  // The owner's card of that guest's next request shows the standing.
  const booking = (await call(t.app, 'GET', `/api/bookings/${withPhoto!.booking_id}`, { token: owner.token }))
    .body;
  expect(booking).toMatchObject({ guest_rating: 5, guest_reviews_count: 1 });
});
