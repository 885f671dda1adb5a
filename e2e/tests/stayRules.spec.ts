/*
 * Checks stay prices, seasons, the booking board, the photo gallery and calendar export, with
 * hosts and guests acting on the same service. Data is mostly prepared through the API and the
 * behaviour then exercised on the page. Dates are counted from today in Moscow, so the tests do
 * not age, and unique town names let a search find just the premise of its own test. The helpers
 * at the top pick dates, step calendars to a month and send touch gestures; the tests combine
 * them.
 */
import type { Page } from '@playwright/test';
import { authed, expect, newUser, test } from '../fixtures';
import { canvasJpeg, addDays, newPremise, moscowToday, openMode, uniqueTown } from '../scenarios';

// The first Thursday at least a week ahead: its stay to Monday has a weekday, Friday and
// Saturday nights and a Sunday.
function nextThursday(): string {
  // The result lies 7 to 13 days ahead. If the day a week from now is a Friday, six steps lead to
  // the following Thursday.
  let day = addDays(moscowToday(), 7);
  // The date is read as UTC midnight and its weekday is taken in UTC too, so the machine's time
  // zone cannot shift it. Day 4 is Thursday.
  while (new Date(`${day}T00:00:00Z`).getUTCDay() !== 4) day = addDays(day, 1);
  return day;
}

/**
 * Narrowing to the page marked as top keeps controls with the same name elsewhere in the document
 * from matching.
 */
const top = (page: Page) => page.locator('[data-top="true"]');

// Taps a day of a listing calendar, stepping months forward until it is shown.
async function tapCalendarDay(page: Page, day: string): Promise<void> {
  const cell = top(page).locator(`.busycal [data-day="${day}"]`);
  // count answers at once and does not wait, which lets the loop decide whether to move on. After
  // three steps without the day, the click below fails by timeout and the loop does not run on.
  for (let i = 0; i < 3 && (await cell.count()) === 0; i++) {
    await top(page).locator('.busycal').getByRole('button', { name: 'Следующий месяц' }).click();
  }
  await cell.click();
}

// Taps a day in the open date-range sheet, stepping months forward until it is shown.
async function tapSheetDay(page: Page, day: string): Promise<void> {
  // The picker comes with its first opening: its month is in before the days are counted.
  await page.locator('dialog[open] [data-day]').first().waitFor({ state: 'attached' });
  // This calendar is looked up in the whole document because it opens in a dialog. The tap goes to
  // the button inside the day's cell.
  const cell = page.locator(`[data-day="${day}"] button`);
  for (let i = 0; i < 3 && (await cell.count()) === 0; i++)
    await page.getByRole('button', { name: 'Перейти к следующему месяцу' }).click();
  await cell.click();
}

// A one-finger swipe as the phone sends it: touch events through the DevTools protocol, which
// the page sees as pointer events of type touch.
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // A DevTools session exists only in Chromium-based browsers, so tests that call this helper need
  // one.
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // The moves are evenly spaced along the line: from x 380 to 340, each of the ten steps covers
    // 4 px. The last point is exactly the target, so the gesture's full length is as given.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // A touch end carries an empty list of points, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a host sets a weekend price and a season, and a guest’s quote shows each price', async ({
  page,
  browser,
  request,
}) => {
  const owner = await newUser(request, { name: 'Ирина', phone: '+7 916 222-33-44' });
  const town = uniqueTown('Сезонск');
  const premiseId = await newPremise(request, owner, { city: town, price_night: '3000' }, { listed: true });
  const thursday = nextThursday();
  // Sunday is the third day after Thursday, so the stay's nights are Thursday, Friday, Saturday
  // and this one.
  const sunday = addDays(thursday, 3);

  // The host: a weekend price in the editor, a one-day season on the premise card.
  await openMode(page, owner, 'owner');
  await page.getByRole('button').filter({ hasText: town }).first().click();
  await page.getByRole('button', { name: 'Редактировать' }).click();
  await page.getByLabel('Цена за ночь в пятницу и субботу').fill('4 200');
  await page.getByLabel('Минимум ночей').fill('2');
  await page.getByLabel('Заезд с').fill('15:00');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Сохранено', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Добавить период' }).click();
  // One tapped day followed by the confirm button makes a period that starts and ends on the same
  // date.
  await tapSheetDay(page, sunday);
  await page.getByRole('button', { name: 'Готово' }).click();
  await page.getByLabel('Цена за ночь, ₽').fill('5000');
  // Without exact matching this name would also fit the button that opened the period form.
  await page.getByRole('button', { name: 'Добавить', exact: true }).click();
  // A season's row is found by its first date, which here is also its last.
  await expect(page.locator(`[data-season="${sunday}"]`)).toContainText('5 000 ₽ / ночь');
  const cardRules = page.getByTestId('premise-stay-rules');
  await expect(cardRules).toContainText('от 2 ночей · Пт и Сб — 4 200 ₽ / сутки');
  // Only the check-in hour was typed above. The check-out hour is the one the premise already had,
  // and saving must leave it alone.
  await expect(cardRules).toContainText('Заезд с 15:00 · выезд до 12:00');

  // The guest, on another device, picks Thursday to Monday on the listing page.
  const guestContext = await browser.newContext();
  const guest = await guestContext.newPage();
  // An init script runs before the page's own scripts on every load, so both flags are already
  // stored when the app first reads them.
  await guest.addInitScript(() => {
    localStorage.setItem('intro_owner', 'true');
    localStorage.setItem('intro_guest', 'true');
  });
  await guest.goto('/');
  await guest.getByRole('button', { name: /Ищу жильё/ }).click();
  const field = guest.getByLabel('Город, улица или район');
  await field.fill(town);
  await field.press('Enter');
  await guest.locator(`[data-listing="${premiseId}"]`).click();
  await expect(top(guest).getByTestId('stay-rules')).toContainText('от 2 ночей');
  await expect(top(guest).getByTestId('stay-rules')).toContainText('Пт и Сб — 4 200 ₽ / сутки');
  await expect(top(guest).getByTestId('stay-rules')).toContainText('Заезд с 15:00 · выезд до 12:00');

  // One night is refused by the minimum stay, in the calendar itself.
  await tapCalendarDay(guest, thursday);
  // Thursday to Friday is one night, below the minimum of two set in the editor.
  await tapCalendarDay(guest, addDays(thursday, 1));
  await expect(top(guest).getByText('Минимальный срок — 2 ночи')).toBeVisible();

  // Thursday is still the start after the refusal, so one more tap completes the range to Monday.
  await tapCalendarDay(guest, addDays(thursday, 4));
  // Thursday costs 3000, Friday and Saturday 4200 each and Sunday 5000, which makes 16400. Divided
  // by four nights, that gives the average of 4100 shown. Sunday takes the season's price and is
  // not a weekend night.
  await expect(top(guest).getByText('4 ночи × 4 100 = 16 400 ₽')).toBeVisible();
  // The expected text is written with plain spaces, then those inside numbers and before the
  // currency sign become no-break ones: "3 000 ₽" keeps its three parts together on a line.
  await expect(top(guest).getByTestId('price-lines')).toHaveText(
    '1 ночь × 3 000 ₽, 2 ночи × 4 200 ₽, 1 ночь × 5 000 ₽'
      .replace(/(\d) (\d{3})/g, '$1\u00a0$2')
      .replace(/ ₽/g, '\u00a0₽'),
  );
  await guestContext.close();

  // The same stay is priced by the service directly, so the total on the page and the quote must
  // agree.
  const quote = await request.get(
    `/api/listings/${premiseId}/quote?date_from=${thursday}&date_to=${addDays(thursday, 4)}`,
  );
  expect((await quote.json()).total).toBe(16400);
});

test('a season is removed by a swipe or its button on the premise card, each asking first', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { name: 'Лидия', phone: '+7 916 888-99-00' });
  const town = uniqueTown('Сезонск');
  const premiseId = await newPremise(request, owner, { city: town });
  const from = addDays(moscowToday(), 30);
  // The two periods do not touch: the first covers days 0 to 6 from the start date and the second
  // days 10 to 12. The constant assertion keeps each row a typed tuple of two dates and a price.
  for (const [date_from, date_to, price_night] of [
    [from, addDays(from, 6), 5000],
    [addDays(from, 10), addDays(from, 12), 6000],
  ] as const) {
    const made = await request.post(`/api/premises/${premiseId}/seasons`, {
      ...authed(owner),
      data: { date_from, date_to, price_night },
    });
    expect(made.ok(), await made.text()).toBeTruthy();
  }

  await openMode(page, owner, 'owner');
  await page.getByRole('button').filter({ hasText: town }).first().click();
  const first = page.locator(`[data-season="${from}"]`);
  await expect(first).toContainText('5 000 ₽ / ночь');
  const box = (await first.boundingBox())!;
  const y = box.y + box.height / 2;
  // A short drag springs back; a long one removes the period.
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 60, y });
  await expect(first).toBeVisible();
  // This drag runs almost the full width of the row, and even so the period goes only after the
  // dialog is confirmed.
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 10, y });
  // The locator is resolved at each use, so it also serves the second dialog, opened by the button
  // further down.
  const ask = page.getByRole('alertdialog', { name: 'Удалить период?' });
  await ask.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByText('Период удалён', { exact: true })).toBeVisible();
  await expect(first).toHaveCount(0);
  // The neighbouring period must survive; the service is then asked for the remaining start dates
  // to confirm it.
  await expect(page.locator(`[data-season="${addDays(from, 10)}"]`)).toContainText('6 000 ₽ / ночь');
  const left = await request.get(`/api/premises/${premiseId}/seasons`, authed(owner));
  expect(((await left.json()) as { date_from: string }[]).map((s) => s.date_from)).toEqual([
    addDays(from, 10),
  ]);

  // The other one by its visible button.
  await page.getByRole('button', { name: /^Удалить период / }).click();
  await ask.getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.locator(`[data-season="${addDays(from, 10)}"]`)).toHaveCount(0);
  const none = await request.get(`/api/premises/${premiseId}/seasons`, authed(owner));
  expect(await none.json()).toEqual([]);
});

test('the board shows every premise; a tap on a stay opens its card', async ({ page, request }) => {
  const owner = await newUser(request, { name: 'Олег', phone: '+7 917 333-44-55' });
  const first = await newPremise(request, owner, { number: '11' });
  await newPremise(request, owner, { number: '12' });
  // Three days ahead puts the stay inside the first two weeks, so its bar is in view without
  // scrolling.
  const from = addDays(moscowToday(), 3);
  const made = await request.post('/api/bookings', {
    ...authed(owner),
    data: {
      premise_id: first,
      guest_name: 'Марина Авито',
      guest_phone: '+7 911 000-00-00',
      date_from: from,
      date_to: addDays(from, 3),
      amount: 9000,
      comment: '',
      pay_status: 'paid',
      prepay: 'оплачено',
    },
  });
  expect(made.ok(), await made.text()).toBeTruthy();
  const { id } = (await made.json()) as { id: number };

  await openMode(page, owner, 'owner');
  await page.getByRole('button', { name: 'Шахматка', exact: true }).click();
  await expect(top(page).getByTestId('page-header').getByText('Шахматка', { exact: true })).toBeVisible();
  await expect(top(page).locator('.board__row')).toHaveCount(2);
  await expect(top(page).locator('.board__title').filter({ hasText: '№ 12' })).toBeVisible();

  // A legend of the colours, today marked, a weekday letter under each number.
  await expect(top(page).getByRole('list', { name: 'Обозначения' })).toContainText('Оплачено');
  const days = top(page).locator('.board__day');
  await expect(days.first()).toHaveAttribute('title', 'Сегодня');
  // One or two digits are followed by the first letter of a Russian weekday. Four letters cover
  // all seven days, since several names share an initial.
  await expect(days.first()).toHaveText(/^\d{1,2}[ПВСЧ]$/);

  // Two weeks are in view beside the titles; the bar spans its three nights, 24 px high at least.
  const board = top(page).getByTestId('board');
  // The cells take their width once the board has measured itself.
  const daysInView = async () => {
    const cellWidth = (await days.first().boundingBox())!.width;
    const boardWidth = (await board.boundingBox())!.width;
    const titleWidth = (await top(page).locator('.board__title').first().boundingBox())!.width;
    // The title column takes part of the board's width, so it is subtracted first. A 390 px board
    // with 54 px titles and 24 px cells gives 336 / 24 = 14 whole days.
    return Math.floor((boardWidth - titleWidth) / cellWidth);
  };
  await expect.poll(daysInView).toBeGreaterThanOrEqual(14);
  // The width is read only after the poll has passed, because cells measured earlier could still
  // have their initial size.
  const cell = (await days.first().boundingBox())!.width;
  const bar = top(page).locator(`[data-booking="${id}"]`);
  await expect(bar).toContainText('Марина Авито');
  const box = (await bar.boundingBox())!;
  // A bar is 4 px narrower than its nights: with 24 px cells, three nights give 68 px. Rounding
  // both sides absorbs fractions of a pixel.
  expect(Math.round(box.width)).toBe(Math.round(3 * cell - 4));
  expect(box.height).toBeGreaterThanOrEqual(24);

  // Scrolling sideways keeps the titles at the board's left edge while the bars move away.
  const title = top(page).locator('.board__title').first();
  const leftOf = async (l: typeof board) => (await l.boundingBox())!.x;
  await expect.poll(async () => (await leftOf(title)) - (await leftOf(board))).toBe(0);
  // Positions are taken relative to the board, so a shift of the whole page does not affect the
  // comparison.
  const barBefore = (await leftOf(bar)) - (await leftOf(board));
  // The browser clamps scrollLeft to the range available, so reading back 600 proves that the
  // board really moved that far.
  expect(await board.evaluate((el) => ((el.scrollLeft = 600), el.scrollLeft))).toBe(600);
  await expect.poll(async () => (await leftOf(title)) - (await leftOf(board))).toBe(0);
  // The bar moves left by the scrolled distance while the title stays put. With zero digits of
  // precision the two values may differ by less than half a pixel.
  await expect.poll(async () => (await leftOf(bar)) - (await leftOf(board))).toBeCloseTo(barBefore - 600, 0);

  // The month of the first day in view stays named in the corner.
  await expect(top(page).getByTestId('board-month')).toHaveText(/^[а-я]+$/);

  // The wider view shows three weeks.
  await top(page).getByRole('button', { name: '3 недели' }).click();
  // Three weeks in the same width need narrower cells, so the width is compared with the one
  // measured in the two-week view.
  await expect.poll(async () => (await days.first().boundingBox())!.width).toBeLessThan(cell);

  // The board is returned to its start because the scroll above pushed the bar 600 px to the left.
  await board.evaluate((el) => el.scrollTo(0, 0));
  await bar.click();
  await expect(top(page).getByText('Марина Авито').first()).toBeVisible();
  await expect(top(page).locator('.board')).toHaveCount(0);
});

test('the listing’s photos open full screen; the back gesture or a swipe down closes them', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { name: 'Пётр', phone: '+7 918 444-55-66' });
  const town = uniqueTown('Сезонск');
  const premiseId = await newPremise(request, owner, { city: town });
  await page.goto('/');
  // The pictures are sent one after another, each awaited, so their order is fixed before the
  // gallery counts them.
  for (const color of ['#6366f1', '#10b981', '#f59e0b']) {
    const sent = await request.post(`/api/premises/${premiseId}/photo`, {
      ...authed(owner),
      multipart: {
        file: { name: 'p.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(page, 800, 600, color) },
      },
    });
    expect(sent.ok(), await sent.text()).toBeTruthy();
  }
  // The premise is published only after its photos are stored, and it must be listed before the
  // guest's search below can find it.
  const listed = await request.patch(`/api/premises/${premiseId}`, {
    ...authed(owner),
    data: { state: 'listed' },
  });
  expect(listed.ok()).toBeTruthy();

  await page.getByRole('button', { name: /Ищу жильё/ }).click();
  const field = page.getByLabel('Город, улица или район');
  await field.fill(town);
  await field.press('Enter');
  await page.locator(`[data-listing="${premiseId}"]`).click();
  await top(page).getByTestId('photo-pager').click();
  const gallery = page.getByTestId('gallery');
  await expect(gallery).toBeVisible();
  await expect(page.getByTestId('gallery-count')).toHaveText('1 из 3');
  // One track width is one photo. The instant behaviour skips the smooth animation, so the counter
  // changes without passing through positions in between.
  await gallery
    .locator('.gallery__track')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(page.getByTestId('gallery-count')).toHaveText('2 из 3');

  // A double tap zooms the photo shown.
  const photo = gallery.locator('.gallery__photo').nth(1);
  await photo.dblclick();
  // The zoom factor is exposed as an attribute, so it can be checked without measuring the scaled
  // picture.
  await expect(photo).toHaveAttribute('data-zoom', '2.5');

  // Going back must close just the gallery and leave the listing open underneath, so opening it
  // has to add a history step of its own.
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await expect(top(page).getByTestId('photo-pager')).toBeVisible();

  // Opened again, a short drag down leaves it open and a long one closes it.
  await top(page).getByTestId('photo-pager').click();
  await expect(gallery).toBeVisible();
  const box = (await gallery.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await swipe(page, middle, { x: middle.x, y: middle.y + 20 });
  await expect(gallery).toBeVisible();
  // The drag goes 250 px down with 10 px of sideways drift, as a real finger would, and must still
  // be taken as a closing swipe.
  await swipe(page, middle, { x: middle.x + 10, y: middle.y + 250 });
  await expect(gallery).toHaveCount(0);
  await expect(top(page).getByTestId('photo-pager')).toBeVisible();
});

test('the board of 20 premises scrolls sideways without a long task at 4× CPU slowdown', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { name: 'Вера', phone: '+7 919 555-66-77' });
  const today = moscowToday();
  for (let i = 0; i < 20; i++) {
    const premiseId = await newPremise(request, owner, { number: String(100 + i) });
    for (let k = 0; k < 4; k++) {
      // Stays of one premise begin 14 days apart and last 3 to 5 nights, so they never overlap.
      // For i = 7 and k = 2 the start is 28 + 2 = 30 days ahead, with 5 nights.
      const from = addDays(today, k * 14 + (i % 5));
      const made = await request.post('/api/bookings', {
        ...authed(owner),
        data: {
          premise_id: premiseId,
          guest_name: `Гость ${i}-${k}`,
          guest_phone: '+7 911 000-00-00',
          date_from: from,
          date_to: addDays(from, 3 + (k % 3)),
          amount: 9000,
          comment: '',
          pay_status: k % 2 ? 'paid' : 'unpaid',
          prepay: k % 2 ? 'оплачено' : 'нет',
        },
      });
      expect(made.ok(), await made.text()).toBeTruthy();
    }
  }
  await openMode(page, owner, 'owner');
  await expect(page.getByRole('button', { name: 'Шахматка', exact: true })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // The slowdown begins after the data is created and the page is open, so it affects only opening
  // and scrolling the board.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    // The observer reports main-thread tasks of 50 ms or more. It has to be running before the
    // board opens, since it collects from this point on.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await page.getByRole('button', { name: 'Шахматка', exact: true }).click();
  await expect(top(page).locator('.board__row')).toHaveCount(20);
  // Entries reach the observer asynchronously, so a pause gives the last ones time to arrive
  // before they are read.
  await page.waitForTimeout(300);
  // splice(0) returns the collected entries and empties the array, so work done while opening is
  // logged but does not count against the scrolling.
  const opening = await page.evaluate(() =>
    (window as unknown as { longTasks: number[] }).longTasks.splice(0),
  );
  console.log(`board opening at 4× slowdown: longest task ${Math.max(0, ...opening)} ms`);
  const board = top(page).getByTestId('board');
  for (let step = 0; step < 20; step++) {
    // Twenty steps of 100 px cover 2000 px. Waiting for an animation frame after each one lets the
    // board draw between steps, where a single jump would be one update.
    await board.evaluate((el) => el.scrollBy(100, 0));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await page.waitForTimeout(300);
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The zero inside Math.max keeps the log readable when there were no long tasks; with no
  // arguments the result would be -Infinity.
  console.log(
    `board scroll at 4× slowdown: ${longTasks.length} long tasks, longest ${Math.max(0, ...longTasks)} ms`,
  );
  // Comparing the filtered list with an empty one, and not just its length, puts the offending
  // durations into the failure message.
  expect(longTasks.filter((d) => d > 50)).toEqual([]);
});

test('a confirmed trip goes into the phone’s calendar as one all-day event', async ({ page, request }) => {
  const owner = await newUser(request, { name: 'Анна', phone: '+7 915 666-77-88' });
  const guest = await newUser(request, { name: 'Борис', phone: '+7 903 777-88-99' });
  const town = uniqueTown('Сезонск');
  const premiseId = await newPremise(request, owner, { city: town, number: '3' }, { listed: true });
  const from = addDays(moscowToday(), 12);
  // The guest asks with their own credentials and the owner confirms with theirs, since the
  // calendar button is checked on a confirmed trip.
  const asked = await request.post('/api/bookings', {
    ...authed(guest),
    data: { premise_id: premiseId, date_from: from, date_to: addDays(from, 2), guests: 1, comment: '' },
  });
  expect(asked.ok(), await asked.text()).toBeTruthy();
  const { id } = (await asked.json()) as { id: number };
  const confirmed = await request.post(`/api/bookings/${id}/action`, {
    ...authed(owner),
    data: { action: 'confirm' },
  });
  expect(confirmed.ok(), await confirmed.text()).toBeTruthy();

  await openMode(page, guest, 'guest');
  await page.getByRole('navigation').getByRole('button', { name: 'Поездки' }).click();
  await page.getByRole('button').filter({ hasText: town }).click();
  // The wait for the download is registered before the click, because the file may be ready as
  // soon as the button is pressed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Добавить в календарь' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`domoveya-${id}.ics`);
  // The file arrives as a stream of chunks, which are gathered and joined into one text.
  const text = (await (await file.createReadStream()).toArray()).join('');
  expect(text).toContain('SUMMARY:Домовея: Квартира № 3');
  // A date without a time makes the event an all-day one. The dashes are removed for the calendar
  // format: 2030-05-14 becomes 20300514.
  expect(text).toContain(`DTSTART;VALUE=DATE:${from.replace(/-/g, '')}`);
  // Two nights must still give one event, not one for each day.
  expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
});
