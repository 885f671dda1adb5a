/*
 * Drives the owner's side of a premise through the real page and then checks the outcome against
 * the service's own API. Each test starts from a fresh user with a unique email, so lists begin
 * empty and the first entry is the one the test made. The first test builds its premise through
 * the editor, while the others post theirs directly and open the page only for the behaviour under
 * test. Page assertions wait and retry, whereas API reads happen once, so those reads follow a
 * visible confirmation on the page.
 */
import { authed, expect, restoreSession, newUser, test, uniqueEmail } from '../fixtures';
import { canvasJpeg, newPremise, openMode } from '../scenarios';

test('an owner creates a premise, adds two photos, picks the cover, publishes, edits and deletes it', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('premises'), name: 'Ольга' });
  // The session is put in place before the first navigation, so the page already belongs to this
  // owner when it loads.
  await restoreSession(page, owner);
  await page.goto('/');
  await page.getByRole('button', { name: /Сдаю жильё/ }).click();

  await expect(page.getByText('Добавьте первый объект')).toBeVisible();
  // The first step's own button is on the first screen, no scroll needed.
  await expect(
    page.getByRole('button', { name: 'Добавить объект' }).filter({ hasText: 'Добавить объект' }),
  ).toBeInViewport({ ratio: 1 });
  // A string name matches by substring, so more than one button may answer to it. Taking the first
  // avoids the error Playwright raises when a click resolves to several elements.
  await page.getByRole('button', { name: 'Добавить объект' }).first().click();
  await expect(page.getByText('Новый объект')).toBeVisible();
  await expect(page.getByLabel('Этаж')).toHaveValue('1-й');

  await page.getByLabel('Город').fill('Казань');
  await page.getByLabel('Номер / название').fill('5');
  await page.getByLabel('Адрес (улица, дом, кв.)').fill('ул. Баумана, 15, кв. 5');
  await page.getByLabel('Площадь, м²').fill('42');
  // fill replaces the whole value, so the preset "1-й" checked above becomes "3" and not a mix of
  // both. The row on the list later shows it as "3 эт.".
  await page.getByLabel('Этаж').fill('3');
  await page.getByLabel('Комнат').fill('2');
  await page.getByLabel('Спальных мест').fill('4');
  await page.getByLabel('За сутки, ₽').fill('3500');
  await page.getByLabel('Уборка за заезд, ₽').fill('800');
  await page.getByRole('button', { name: 'Wi-Fi' }).click();
  await page.getByRole('button', { name: 'Балкон' }).click();
  await page.getByLabel('Инструкция по заселению').fill('Ключи в сейфе, код 1234');
  await page.getByRole('button', { name: 'Сохранить' }).click();

  // The editor gives way to the new premise's card.
  await expect(page.getByText('Объект добавлен. Добавьте фото и опубликуйте.')).toBeVisible();
  // Locators are looked up again at each use. This one follows whichever page is marked as top, so
  // the same constant serves the card, the chart and the platforms page below.
  const header = page.locator('[data-top="true"]').getByTestId('page-header');
  await expect(header.getByText('Квартира № 5')).toBeVisible();
  await expect(header.getByText('Казань, ул. Баумана, 15, кв. 5')).toBeVisible();
  await expect(page.getByText('Балкон', { exact: true })).toBeVisible();
  const tiles = page.locator('.premise-strip__tile');
  // An empty strip is the baseline that makes the later count of 2 proof of this upload.
  await expect(tiles).toHaveCount(0);

  // The first picture is wider than 1600 px and the second stays below that on both sides, so the
  // upload covers an oversized and an ordinary photo. Different colours give the two files
  // different content.
  const photos = [
    await canvasJpeg(page, 2000, 1200, '#6366f1'),
    await canvasJpeg(page, 900, 1200, '#10b981'),
  ];
  // The wait is registered before the click and awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'first.jpg', mimeType: 'image/jpeg', buffer: photos[0] },
    { name: 'second.jpg', mimeType: 'image/jpeg', buffer: photos[1] },
  ]);
  await expect(page.getByText('Фото загружено')).toBeVisible();
  await expect(tiles).toHaveCount(2);
  // The accessible name is what tells the cover from the other photos; with no choice made yet,
  // the first file sent holds it.
  await expect(tiles.nth(0)).toHaveAccessibleName('Фото, обложка');
  await expect(tiles.nth(1)).toHaveAccessibleName('Фото');

  await tiles.nth(1).click();
  await page.getByRole('button', { name: 'Сделать обложкой' }).click();
  await expect(page.getByText('Обложка обновлена')).toBeVisible();
  // Only the label moves: the tiles keep their order. The check against the service below relies
  // on this when it looks for the cover at index 1.
  await expect(tiles.nth(1)).toHaveAccessibleName('Фото, обложка');
  await expect(tiles.nth(0)).toHaveAccessibleName('Фото');

  // The chart and the platforms open as their own pages titled with the premise.
  await page.getByRole('button', { name: 'Шахматка и брони' }).click();
  // Exact matching keeps longer texts that merely contain the word from satisfying the check.
  await expect(header.getByText('Шахматка', { exact: true })).toBeVisible();
  await expect(header.getByText('Квартира № 5')).toBeVisible();
  // Going back must return to the card, because the next button to press is on it.
  await header.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Площадки: Авито, Суточно и другие' }).click();
  await expect(header.getByText('Площадки', { exact: true })).toBeVisible();
  await header.getByRole('button', { name: 'Назад' }).click();

  await page.getByRole('button', { name: 'Опубликовать' }).click();
  await expect(page.getByText('Опубликовано — гости видят объект в поиске')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Снять с публикации' })).toBeVisible();

  // What the service holds: the second photo is the cover, both re-encoded within 1600 px.
  const list = await request.get('/api/premises', authed(owner));
  // The owner has just this one premise, so the first element of the list is the one created
  // above.
  const [stored] = (await list.json()) as { id: number; photo: string; photos: { url: string }[] }[];
  // The cover is held as a URL equal to one of the photo entries. Index 1 is the second file sent,
  // which was made the cover on the page.
  expect(stored.photo).toBe(stored.photos[1].url);

  await header.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Опубликованы' }).click();
  // The row joins number, area and floor from the editor into one line: 5, 42 and 3 give "Квартира
  // № 5 · 42 м² · 3 эт.".
  const row = page.getByRole('button').filter({ hasText: 'Квартира № 5 · 42 м² · 3 эт.' });
  await expect(row).toBeVisible();
  await expect(row.getByText('Опубликован', { exact: true })).toBeVisible();
  await expect(row.getByText('2 фото')).toBeVisible();
  await expect(row.getByText('3 500 ₽/сутки')).toBeVisible();
  // The pattern is anchored only at the end, so the image address may carry a prefix before the
  // stored path.
  await expect(row.locator('img')).toHaveAttribute('src', new RegExp(`${stored.photo}$`));
  await page.getByRole('button', { name: 'Скрыты' }).click();
  await expect(page.getByText('Нет объектов в этом фильтре')).toBeVisible();
  // The hidden filter has just shown an empty list, so the published one must be chosen again
  // before the row can be clicked.
  await page.getByRole('button', { name: 'Опубликованы' }).click();

  await row.click();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  await expect(page.getByText('Редактирование')).toBeVisible();
  // The editor has to open with the stored values. Only the price is changed afterwards, so a
  // field that came up blank would be saved blank.
  await expect(page.getByLabel('Город')).toHaveValue('Казань');
  await expect(page.getByLabel('Адрес (улица, дом, кв.)')).toHaveValue('ул. Баумана, 15, кв. 5');
  await page.getByLabel('За сутки, ₽').fill('4200');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Сохранено', { exact: true })).toBeVisible();
  // The card behind the editor must show the new price: 4200 typed becomes "4 200 ₽" in the daily
  // price line.
  await expect(page.getByTestId('kv').filter({ hasText: 'Цена за сутки' })).toContainText('4 200 ₽');

  await page.getByRole('button', { name: 'Удалить объект' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Квартира № 5 будет удалена вместе с фото.')).toBeVisible();
  // The search is limited to the dialog because the card's own delete button also contains this
  // word and would match by substring.
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Объект удалён')).toBeVisible();
  // Back on the list: with no premise left, the first step leads again.
  await expect(page.getByText('Добавьте первый объект')).toBeVisible();
  const after = await request.get('/api/premises', authed(owner));
  // The whole list is compared with an empty array, so the premise has to be gone from the service
  // and not just from the page.
  expect(await after.json()).toEqual([]);
});

test('the card refuses to publish without a daily price and hints at tenants when there are none', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('unpriced'), name: 'Пётр' });
  // Posting directly gives the card its gaps: a daily price of zero, an empty city, and no
  // cleaning fee, monthly price or check-in instructions. The next checks read how each gap is
  // shown.
  const created = await request.post('/api/premises', {
    ...authed(owner),
    data: { kind: 'Комната', number: '2', city: '', address: 'Лиговский пр., 50', price_night: '0' },
  });
  expect(created.ok()).toBeTruthy();
  await restoreSession(page, owner);
  await page.goto('/');
  await page.getByRole('button', { name: /Сдаю жильё/ }).click();

  await page.getByRole('button').filter({ hasText: 'Комната № 2' }).click();
  await expect(page.getByText('Не заполнено — гость не получит коды и адрес автоматически.')).toBeVisible();
  // A missing cleaning fee is spelled out as not charged, while a missing monthly price is shown
  // as a dash.
  await expect(page.getByTestId('kv').filter({ hasText: 'Уборка' })).toContainText('не берётся');
  await expect(page.getByTestId('kv').filter({ hasText: 'Долгосрочно' })).toContainText('—');

  await page.getByRole('button', { name: 'Опубликовать' }).click();
  await expect(page.getByText('Укажите цену за сутки перед публикацией')).toBeVisible();
  await page.getByRole('button', { name: 'Сдать долгосрочно арендатору' }).click();
  await expect(page.getByText('Сначала добавьте арендатора в Меню → Арендаторы')).toBeVisible();
  const stored = await request.get('/api/premises', authed(owner));
  // The message alone would not prove the refusal, so the stored state is read as well: it must
  // still be unlisted after the press.
  expect(((await stored.json()) as { state: string }[])[0].state).toBe('unlisted');
});

test('a premise is let to a tenant from the card and released again', async ({ page, request }) => {
  const owner = await newUser(request, { email: uniqueEmail('letting'), name: 'Вера' });
  // Only the monthly price is sent. That is enough for letting to a tenant, and it is why the row
  // at the end of the test shows a daily price of 0 ₽.
  const created = await request.post('/api/premises', {
    ...authed(owner),
    data: { kind: 'Квартира', number: '45', city: 'Казань', address: 'ул. Пушкина, 10', price: '32000' },
  });
  expect(created.ok()).toBeTruthy();
  // The tenant is created without naming a premise. The link between the two is made on the card,
  // which is the step under test.
  const tenant = await request.post('/api/tenants', {
    ...authed(owner),
    data: {
      name: 'ООО Вектор',
      inn: '1655000000',
      phone: '+7 900 111-22-33',
      email: 'office@vector.ru',
      lease_from: '01.03.26',
      lease_to: '28.02.27',
      rent: 32000,
      pay_day: 5,
      deposit: 0,
      deposit_on: false,
      status: 'wait',
    },
  });
  // The response body is passed as the assertion message, so a rejected request shows the
  // service's reason in the report.
  expect(tenant.ok(), await tenant.text()).toBeTruthy();
  await restoreSession(page, owner);
  await page.goto('/');
  await page.getByRole('button', { name: /Сдаю жильё/ }).click();
  await page.getByRole('button').filter({ hasText: 'Квартира № 45' }).click();
  const card = page.locator('[data-top="true"]');

  await page.getByRole('button', { name: 'Сдать долгосрочно арендатору' }).click();
  await expect(page.getByText('Заселить арендатора')).toBeVisible();
  // The option must carry the tenant's name, lease end and rent together. The dots are escaped so
  // that they match only dots in the date.
  await page.getByRole('button', { name: /ООО Вектор.*до 28\.02\.27 · 32 000 ₽\/мес/ }).click();
  await expect(page.getByText('Арендатор заселён')).toBeVisible();
  await expect(card.getByText('Долгосрочная аренда', { exact: true })).toBeVisible();
  await expect(card.getByTestId('kv').filter({ hasText: 'Арендатор' })).toContainText(
    'ООО Вектор до 28.02.27',
  );
  // A let premise cannot be offered to guests, so the publish button has to disappear. A count of
  // zero is retried until the card has redrawn.
  await expect(card.getByRole('button', { name: 'Опубликовать' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Освободить помещение' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(
    dialog.getByText('Арендатор ООО Вектор будет откреплён, объект станет свободным.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Да' }).click();
  await expect(page.getByText('Помещение освобождено')).toBeVisible();
  // Releasing the premise leaves it unpublished; it does not go straight into the search. The
  // letting button returns with it, so the cycle could start again.
  await expect(card.getByText('Не опубликован', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Сдать долгосрочно арендатору' })).toBeVisible();

  await page
    .locator('[data-top="true"]')
    .getByTestId('page-header')
    .getByRole('button', { name: 'Назад' })
    .click();
  const row = page.getByRole('button').filter({ hasText: 'Квартира № 45' });
  await expect(row.getByText('0 ₽/сутки')).toBeVisible();
});

test('a picture with transparent parts is stored with white, not black, behind them', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('clear'), name: 'Инна' });
  const created = await request.post('/api/premises', {
    ...authed(owner),
    data: { kind: 'Дом', number: '1', city: 'Тверь', address: 'ул. Лесная, 4', price_night: '3000' },
  });
  expect(created.ok()).toBeTruthy();
  await restoreSession(page, owner);
  await page.goto('/');
  await page.getByRole('button', { name: /Сдаю жильё/ }).click();
  await page.getByRole('button').filter({ hasText: 'Дом № 1' }).click();

  // A PNG whose edges are fully transparent around an opaque red square.
  const png = await page.evaluate(() => {
    // The canvas starts fully transparent, and the red area covers x 50 to 150 and y 25 to 75.
    // Transparent canvas pixels hold black underneath, which shows if the alpha is dropped without
    // a background.
    const c = document.createElement('canvas');
    c.width = 200;
    c.height = 100;
    const g = c.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(50, 25, 100, 50);
    return c.toDataURL('image/png');
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  // A data URL is a header, a comma and the base64 content, so the part after the comma is decoded
  // into the file's bytes.
  await (
    await chooser
  ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(png.split(',')[1], 'base64') });
  await expect(page.getByText('Фото загружено')).toBeVisible();

  const stored = await request.get(`/api/premises/${(await created.json()).id}`, authed(owner));
  const { photo } = (await stored.json()) as { photo: string };
  // The stored picture is decoded in the browser and drawn on a canvas, because the test process
  // has no image decoder at hand.
  const [corner, middle] = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const c = document.createElement('canvas');
    c.width = bitmap.width;
    c.height = bitmap.height;
    const g = c.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
    // (5, 5) lies in the formerly transparent edge and (100, 50) is the centre of the red area.
    // Both points hold only while the stored picture keeps its 200 by 100 size.
    return [at(5, 5), at(100, 50)];
  }, photo);
  // The limits leave room for small colour shifts from re-encoding: white is 255 in each channel
  // and black is 0, so 235 still separates them clearly.
  for (const channel of corner) expect(channel).toBeGreaterThan(235);
  expect(middle[0]).toBeGreaterThan(200);
  expect(middle[1]).toBeLessThan(60);
});

test('a published premise with guests staying today is hidden from its card and published again', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('staying'), name: 'Лидия' });
  const id = await newPremise(request, owner, { number: '31' }, { listed: true });
  // The en-CA locale formats a date as YYYY-MM-DD, the form the booking request takes. The Moscow
  // zone fixes which day counts as today, whatever the zone of the machine.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  // Months count from zero in Date.UTC, and a day past the month's end rolls over: 30 January plus
  // 2 is day 32, which becomes 1 February.
  const dayAfter = new Date(Date.UTC(y, m - 1, d + 2)).toISOString().slice(0, 10);
  const stay = await request.post('/api/bookings', {
    ...authed(owner),
    data: {
      premise_id: id,
      guest_name: 'Гость',
      guest_phone: '',
      date_from: today,
      date_to: dayAfter,
      amount: 0,
      pay_status: 'paid',
      prepay: 'оплачено',
      comment: '',
    },
  });
  expect(stay.ok(), await stay.text()).toBeTruthy();
  // The search is read without the owner's credentials, as a guest would see it. The result is a
  // single reading with no retry, so each call comes after the page has confirmed the change.
  const searchHas = async () =>
    ((await (await request.get('/api/listings')).json()) as { id: number }[]).some((l) => l.id === id);
  expect(await searchHas()).toBe(true);

  await openMode(page, owner, 'owner');
  // The name is anchored at its start, so the row must lead with the booked status and not just
  // mention it somewhere.
  await page.getByRole('button', { name: /^Забронирован Квартира № 31/ }).click();
  const card = page.locator('[data-top="true"]');
  await expect(card.getByText('Забронирован')).toBeVisible();
  await page.getByRole('button', { name: 'Снять с публикации' }).click();
  await expect(page.getByRole('status')).toHaveText('Снято с публикации');
  await expect(page.getByRole('button', { name: 'Опубликовать' })).toBeVisible();
  // Being booked and being published are independent: hiding the premise removes it from the
  // search but leaves the status of the current stay on the card.
  await expect(card.getByText('Забронирован')).toBeVisible();
  expect(await searchHas()).toBe(false);

  await page.getByRole('button', { name: 'Опубликовать' }).click();
  await expect(page.getByRole('status')).toHaveText('Опубликовано — гости видят объект в поиске');
  await expect(page.getByRole('button', { name: 'Снять с публикации' })).toBeVisible();
  expect(await searchHas()).toBe(true);
});

test('photos stored before a failed upload appear on the strip at once', async ({ page, request }) => {
  const owner = await newUser(request, { email: uniqueEmail('upload'), name: 'Нина' });
  await newPremise(request, owner, { number: '8' });
  let uploads = 0;
  // The handler must be in place before any upload starts. It counts every photo request and
  // answers the second itself with 413, so that file never reaches the service.
  await page.route('**/api/premises/*/photo', async (route) => {
    uploads += 1;
    if (uploads === 2) await route.fulfill({ status: 413, json: { detail: 'Фото слишком большое' } });
    else await route.continue();
  });
  await openMode(page, owner, 'owner');
  await page.getByRole('button', { name: /Квартира № 8/ }).click();
  const tiles = page.locator('.premise-strip__tile');
  await expect(page.getByRole('button', { name: 'Добавить фото' })).toBeVisible();
  await expect(tiles).toHaveCount(0);

  // Three files put the failure in the middle: one is stored before it and one is still waiting
  // after it.
  const photos = [
    await canvasJpeg(page, 800, 600, '#6366f1'),
    await canvasJpeg(page, 800, 600, '#10b981'),
    await canvasJpeg(page, 800, 600, '#ef4358'),
  ];
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Добавить фото' }).click();
  await (
    await chooser
  ).setFiles(photos.map((buffer, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer })));
  // The text shown is the detail field of the faked response, passed on to the owner as it is.
  await expect(page.getByRole('alert')).toHaveText('Фото слишком большое');
  await expect(tiles).toHaveCount(1);
  // Two requests for three files show that sending stops at the first failure. The tile checked
  // above appears without a reload, and the service holds the same single photo.
  expect(uploads).toBe(2);
  const stored = await request.get('/api/premises', authed(owner));
  expect(((await stored.json()) as { photos: unknown[] }[])[0].photos).toHaveLength(1);
});
