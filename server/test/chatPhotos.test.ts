import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { authHeader, call, makeTestApp, type TestApp } from './helpers';
import { confirmedStay, newUser, sendChatPhoto as sendPhoto, testJpeg } from './scenarios';

function fetchPhoto(t: TestApp, token: string | null, url: string) {
  return t.app.inject({ method: 'GET', url, headers: token ? authHeader(token) : {} });
}

describe('photos in the chat', () => {
  it('either party sends one; it reaches the other without its GPS tag, privately', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    const withGps = await testJpeg({ width: 800, height: 600, gps: true });
    expect((await sharp(withGps).metadata()).exif).toBeDefined();

    const sent = await sendPhoto(t, s.guest.token, s.booking.id, withGps, ' Сломан чайник ');
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ text: 'Сломан чайник', mine: true, system: false });
    const { url, card } = sent.body.photo;
    expect(url).toMatch(/^\/api\/bookings\/\d+\/chat-photos\/[0-9a-f]{32}$/);
    expect(card).toBe(`${url}/card`);

    const seen = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/messages`, { token: s.owner.token });
    expect(seen.body.at(-1)).toMatchObject({ text: 'Сломан чайник', mine: false, photo: { url, card } });
    const chats = await call(t.app, 'GET', '/api/chats?role=owner', { token: s.owner.token });
    expect(chats.body[0].msg).toBe('Сломан чайник');

    for (const [address, type] of [
      [url, 'image/jpeg'],
      [card, 'image/webp'],
    ] as const) {
      const res = await fetchPhoto(t, s.owner.token, address);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe(type);
      expect(res.headers['cache-control']).toMatch(/^private/);
      const meta = await sharp(res.rawPayload).metadata();
      expect(meta.exif).toBeUndefined();
      expect(meta.width).toBe(type === 'image/jpeg' ? 800 : 640);
    }
    expect((await fetchPhoto(t, s.guest.token, url)).statusCode).toBe(200);

    // The owner answers with a photo alone; the list says "Фото".
    const reply = await sendPhoto(t, s.owner.token, s.booking.id, await testJpeg());
    expect(reply).toMatchObject({ status: 200, body: { text: '', mine: true } });
    const guestChats = await call(t.app, 'GET', '/api/chats?role=guest', { token: s.guest.token });
    expect(guestChats.body[0].msg).toBe('Фото');
  });

  it('is refused to strangers: 401 without a token, 404 to anyone outside the stay', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    const other = await confirmedStay(t);
    const stranger = await newUser(t);
    const sent = await sendPhoto(t, s.guest.token, s.booking.id, await testJpeg());
    const { url, card } = sent.body.photo;
    expect((await fetchPhoto(t, null, url)).statusCode).toBe(401);
    for (const token of [stranger.token, other.owner.token, other.guest.token]) {
      expect((await fetchPhoto(t, token, url)).statusCode).toBe(404);
      expect((await fetchPhoto(t, token, card)).statusCode).toBe(404);
      expect((await sendPhoto(t, token, s.booking.id, await testJpeg())).status).toBe(404);
    }
    // The name belongs to its own stay only, and no other spelling names a file.
    const name = url.split('/').at(-1);
    expect(
      (await fetchPhoto(t, other.owner.token, `/api/bookings/${other.booking.id}/chat-photos/${name}`))
        .statusCode,
    ).toBe(404);
    expect((await fetchPhoto(t, s.owner.token, `${url.slice(0, -1)}`)).statusCode).toBe(404);
    expect(
      (await fetchPhoto(t, s.owner.token, `/photos/chat/${name.slice(0, 2)}/${name}.photo.jpg`)).statusCode,
    ).toBe(404);
    expect((await sendPhoto(t, null, s.booking.id, await testJpeg())).status).toBe(401);
  });

  it('takes images of at most 10 MB, and 20 a day per sender', async () => {
    const t = await makeTestApp();
    const s = await confirmedStay(t);
    expect((await sendPhoto(t, s.guest.token, s.booking.id, Buffer.from('not an image at all'))).status).toBe(
      415,
    );
    const huge = Buffer.concat([await testJpeg(), Buffer.alloc(10 * 1024 * 1024)]);
    expect((await sendPhoto(t, s.guest.token, s.booking.id, huge)).status).toBe(413);

    const small = await testJpeg();
    for (let i = 0; i < 20; i++) {
      // Past the per-minute limit of messages: the day's limit is what is tried here.
      if (i === 10) t.clock.advanceMinutes(2);
      expect((await sendPhoto(t, s.guest.token, s.booking.id, small)).status).toBe(200);
    }
    t.clock.advanceMinutes(2);
    expect(await sendPhoto(t, s.guest.token, s.booking.id, small)).toEqual({
      status: 429,
      body: { detail: 'Не больше 20 фото в день — отправьте остальные завтра' },
    });
    // Text messages still go, and the owner's photos are his own count.
    expect(
      (
        await call(t.app, 'POST', `/api/bookings/${s.booking.id}/messages`, {
          token: s.guest.token,
          body: { text: 'Ок' },
        })
      ).status,
    ).toBe(200);
    expect((await sendPhoto(t, s.owner.token, s.booking.id, small)).status).toBe(200);
    t.clock.advanceMinutes(24 * 60);
    expect((await sendPhoto(t, s.guest.token, s.booking.id, small)).status).toBe(200);
    const stored = await t.db.selectFrom('messages').select('photo').where('photo', 'is not', null).execute();
    expect(stored).toHaveLength(22);
  });
});
