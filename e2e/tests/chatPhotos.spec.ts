/*
 * Sends a photo through the booking chat from the guest's page and follows it to the owner's
 * thumbnail and gallery. The stored file is then fetched straight from the API, to check who may
 * read it and what was stripped from it. The picture is made in memory with camera and GPS data,
 * because a file without them could not show that they are removed.
 */
import sharp from 'sharp';
import { expect, test } from '../fixtures';
import { authed } from '../fixtures';
import { confirmedStay, guestAndOwner, openMode } from '../scenarios';

function photoWithGps(): Promise<Buffer> {
  return sharp({ create: { width: 640, height: 480, channels: 3, background: '#6366F1' } })
    .withExif({
      IFD0: { Make: 'TestCam' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '55/1 45/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '37/1 37/1 0/1',
      },
    })
    .jpeg()
    .toBuffer();
}

test('a guest sends a photo in the chat; the owner sees the thumbnail and opens it in the gallery; the address alone opens nothing', async ({
  browser,
  request,
}) => {
  const { owner, guest, bookingId } = await confirmedStay(request);
  const bytes = await photoWithGps();
  await guestAndOwner(browser, async (guestPage, ownerPage) => {
    await openMode(guestPage, guest, 'guest');
    await guestPage.getByRole('navigation').getByRole('button', { name: 'Чат' }).click();
    await guestPage.getByText('Анна').filter({ visible: true }).click();
    await guestPage.getByLabel('Сообщение').fill('Сломан чайник');
    // Both waits are set up before the tap that leads to them; started afterwards, they could miss
    // the event and hang.
    const chooser = guestPage.waitForEvent('filechooser');
    const stored = guestPage.waitForResponse((r) => /\/messages\/photo$/.test(r.url()));
    await guestPage.getByRole('button', { name: 'Прикрепить фото' }).click();
    await (await chooser).setFiles({ name: 'kettle.jpg', mimeType: 'image/jpeg', buffer: bytes });
    expect((await stored).status()).toBe(200);
    const mine = guestPage.locator('.chat-bubble--mine', { hasText: 'Сломан чайник' });
    await expect(mine.getByRole('img', { name: 'Фото в чате' })).toBeVisible();
    await expect(guestPage.getByTestId('outgoing-photo')).toHaveCount(0);

    await openMode(ownerPage, owner, 'owner');
    await ownerPage.getByRole('navigation').getByRole('button', { name: 'Чат' }).click();
    await ownerPage.getByText('Борис').filter({ visible: true }).click();
    const thumb = ownerPage.getByRole('img', { name: 'Фото в чате' });
    await expect(thumb).toBeVisible();
    // A blob address exists only inside this page, so the picture is not loaded from the service
    // address, which answers 401 without a login.
    expect(await thumb.getAttribute('src')).toMatch(/^blob:/);
    await ownerPage.getByRole('button', { name: 'Открыть фото' }).click();
    await expect(ownerPage.locator('.gallery__photo')).toBeVisible();
  });

  const messages = await request.get(`/api/bookings/${bookingId}/messages`, authed(owner));
  const photo = ((await messages.json()) as { photo?: { url: string } }[]).find((m) => m.photo)!.photo!;
  expect((await request.get(photo.url)).status()).toBe(401);
  const full = await request.get(photo.url, authed(owner));
  expect(full.status()).toBe(200);
  // `private` keeps shared caches from storing a photo that only a signed-in request may read.
  expect(full.headers()['cache-control']).toMatch(/^private/);
  expect((await sharp(await full.body()).metadata()).exif).toBeUndefined();
});
