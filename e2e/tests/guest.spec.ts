/*
 * Walks through renting from the guest's side. The first test goes through the screens from an
 * anonymous search to a published review, with the owner acting in a second browser context and
 * the service called directly only to prepare data and shift dates. The second test prepares its
 * stays and review through the API and opens the screens just to measure whether a long link stays
 * inside its box. Both run on a flat published for that test alone, and both depend on order: a
 * stay is booked, confirmed and paid before it is moved into the past and reviewed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { authed, expect, restoreSession, newUser, test, uniqueEmail, type TestUser } from '../fixtures';
import { addDays, newPremise, moscowToday, moveStayIntoPast, openMode, uniqueTown } from '../scenarios';

/**
 * Expects a day as YYYY-MM-DD and cuts the string, so no time zone can shift it: "2030-03-09"
 * gives "09.03".
 */
const ddmm = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}`;

/**
 * Publishes a flat and returns its id. The journey test quotes these fields word for word on the
 * card, the quote and the check-in page, so a change here has to be repeated there. The nightly
 * price is not among them: the expected 3 000 rests on a default outside this function.
 */
function publishedFlat(request: APIRequestContext, owner: TestUser, city: string): Promise<number> {
  return newPremise(
    request,
    owner,
    {
      amenities: 'Wi-Fi, Кухня, Стиральная машина, Парковка',
      city,
      address: 'ул. Лесная, 7',
      area: '42',
      rooms: '2',
      beds: '3',
      cleaning: '1000',
      description: 'Светлая квартира у озера.',
      rules: 'Без вечеринок.',
      checkin_info: 'Ключи в сейфе у двери, код 4321.',
    },
    { listed: true },
  );
}

// Taps a day in the open date-range sheet, stepping months forward until it is shown.
async function tapDay(page: Page, day: string): Promise<void> {
  // The picker comes with its first opening: its month is in before the days are counted.
  await page.locator('dialog[open] [data-day]').first().waitFor({ state: 'attached' });
  // A locator is looked up anew at each use, so the same cell can be counted again after every
  // month step.
  const cell = page.locator(`[data-day="${day}"] button`);
  // count() answers at once without waiting. The loop stops after three steps, plenty for days at
  // most eight ahead; a day further off would fail at the click below by timing out.
  for (let i = 0; i < 3 && (await cell.count()) === 0; i++)
    await page.getByRole('button', { name: 'Перейти к следующему месяцу' }).click();
  await cell.click();
}

test.describe('the guest journey', () => {
  test('a newcomer finds a flat by town and dates, books it, signs the contract and reviews the stay', async ({
    page,
    browser,
    request,
  }) => {
    const owner = await newUser(request, { name: 'Наталья', phone: '+7 915 111-22-33' });
    // The town is made unique so that the search can expect exactly one result, and so that the
    // trip can later be found by the town's name alone.
    const town = uniqueTown('Озёрск');
    const premiseId = await publishedFlat(request, owner, town);
    const today = moscowToday();
    // Days 5 and 8 from today make three nights, the check-out day not being counted. At 3 000 a
    // night plus 1 000 for cleaning that gives the 10 000 ₽ expected on the card, in the quote and
    // on the trip.
    const checkIn = addDays(today, 5);
    const checkOut = addDays(today, 8);

    // Only the page on top of the stack; the pages under it stay in the document.
    const top = page.locator('[data-top="true"]');

    // Search without an account: "е" finds the town written with "ё".
    await page.goto('/');
    await page.getByRole('button', { name: /Ищу жильё/ }).click();
    await expect(page.getByText('Найти жильё')).toBeVisible();
    const field = page.getByLabel('Город, улица или район');
    await field.fill(town.replace('ё', 'е'));
    await field.press('Enter');
    // The exact match keeps out longer texts that contain the same words, such as "11 вариантов"
    // or the line about free dates that appears later.
    await expect(page.getByText('1 вариант', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Даты' }).click();
    await expect(page.getByText('Заезд и выезд', { exact: true })).toBeVisible();
    await tapDay(page, checkIn);
    await tapDay(page, checkOut);
    await page.getByRole('button', { name: 'Готово' }).click();
    await expect(page.getByRole('button', { name: `${ddmm(checkIn)}–${ddmm(checkOut)}` })).toBeVisible();
    await expect(page.getByText('1 вариант свободно на ваши даты')).toBeVisible();
    const cardOf = page.locator(`[data-listing="${premiseId}"]`);
    await expect(cardOf).toContainText('Квартира · 42 м² · 2 комн');
    // The flat has four amenities; the card is expected to name the first three, in the order they
    // were entered.
    await expect(cardOf).toContainText('до 3 гостей · Wi-Fi, Кухня, Стиральная машина');
    await expect(cardOf).toContainText('10 000 ₽ за 3 ночи');

    // The listing page quotes the dates carried over from the search.
    await cardOf.click();
    await expect(top.getByText(`${ddmm(checkIn)} → ${ddmm(checkOut)}`)).toBeVisible();
    await expect(top.getByText('3 ночи × 3 000 + уборка 1 000 = 10 000 ₽')).toBeVisible();
    await expect(top.getByText('Пока нет отзывов — станьте первым гостем.')).toBeVisible();
    await page.getByRole('button', { name: 'Больше гостей' }).click();
    await expect(page.getByTestId('guests')).toHaveText('2');
    await page.getByLabel('Сообщение владельцу (необязательно)').fill('Приедем на поезде, к обеду.');

    // Sending asks for a login, then for a phone.
    await page.getByRole('button', { name: 'Отправить заявку на бронь' }).click();
    await expect(page.getByText('Вход по почте')).toBeVisible();
    // A fresh address makes this guest a newcomer. The name entered below comes back twice: the
    // owner finds the booking by it, and the review is signed with it.
    await page.getByLabel('E-mail').fill(uniqueEmail('guest'));
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.getByLabel('Как к вам обращаться').fill('Алексей');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByRole('dialog').getByText('Телефон для связи', { exact: true })).toBeVisible();
    await page.getByLabel('Телефон', { exact: true }).fill('+7 903 444-55-66');
    await page.getByRole('button', { name: 'Сохранить' }).click();

    // The send button is not pressed a second time: the request has to survive the login and phone
    // steps and go out by itself once the phone is saved.
    await expect(page.getByRole('alertdialog', { name: 'Заявка отправлена' })).toBeVisible();
    await page.getByRole('button', { name: 'Хорошо' }).click();
    await expect(top.getByText('Ждём подтверждения владельца')).toBeVisible();
    await expect(top.getByText('Наталья')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Отменить бронь' })).toBeVisible();

    // The owner confirms and marks the payment in the app, on another device.
    const ownerContext = await browser.newContext();
    const ownerPage = await ownerContext.newPage();
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // goto. The flags mark both courses as seen; otherwise the owner's course would open over the
    // screen used below.
    await ownerPage.addInitScript(() => {
      localStorage.setItem('intro_owner', 'true');
      localStorage.setItem('intro_guest', 'true');
    });
    await restoreSession(ownerPage, owner);
    await ownerPage.goto('/');
    await ownerPage.getByRole('button', { name: /Сдаю жильё/ }).click();
    await ownerPage.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
    // The name may stand in the document more than once, also in hidden parts, so the first
    // visible match is taken.
    await ownerPage.getByText('Алексей').filter({ visible: true }).first().click();
    await ownerPage.getByRole('button', { name: 'Подтвердить бронь' }).click();
    // Marking the payment takes two presses: this button offers the choice, and the one starting
    // with "Оплачено" makes it. The mark button must then be gone before the context is closed,
    // which shows that the change has arrived.
    await ownerPage.getByRole('button', { name: 'Отметить: оплата получена' }).click();
    await ownerPage.getByRole('button', { name: /^Оплачено/ }).click();
    await expect(ownerPage.getByRole('button', { name: 'Отметить: оплата получена' })).toBeHidden();
    await ownerContext.close();

    // Back to the list, then the trips tab: the paid trip leads to the check-in instructions.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Поездки' }).click();
    await expect(top.getByText('Предстоящие')).toBeVisible();
    const trip = page.getByRole('button').filter({ hasText: town });
    await expect(trip).toContainText('Оплачено');
    await expect(trip).toContainText(`${ddmm(checkIn)} → ${ddmm(checkOut)} · 10 000 ₽`);
    await trip.click();
    await expect(page.locator('.trip-checkin')).toContainText('Как заселиться');
    await expect(top.getByText('Ключи в сейфе у двери, код 4321.')).toBeVisible();
    await expect(top.getByText('Владелец получил оплату')).toBeVisible();

    // Signing: the button waits for the tick.
    await page.getByRole('button', { name: 'Подписать договор' }).click();
    await expect(page.getByText('Договор краткосрочного найма', { exact: true })).toBeVisible();
    await expect(page.getByTestId('contract')).toContainText(town);
    // Without the exact match this name would also fit the "Подписать договор" button that opened
    // the sheet.
    const sign = page.getByRole('button', { name: 'Подписать', exact: true });
    await expect(sign).toBeDisabled();
    await page.getByLabel('Ознакомлен(а) и согласен(на) с условиями').check();
    await sign.click();
    await expect(top.locator('[data-done="true"]', { hasText: 'Договор подписан' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Подписать договор' })).toBeHidden();
    // A paid and signed stay that still lies ahead offers no review; the button is expected only
    // after the dates are moved.
    await expect(page.getByRole('button', { name: 'Оставить отзыв' })).toBeHidden();

    // The stay is moved into the past by the service's test hook, as if the days had gone by: only its
    // dates change (same three nights), its status, payment and signature stay as the app left them.
    const stays = (await (
      await request.get(`/api/bookings?premise_id=${premiseId}`, authed(owner))
    ).json()) as { id: number; status: string; signed_at: string }[];
    // The flat belongs to this test alone, so a single booking is expected, and stays[0] below is
    // surely the one made on screen.
    expect(stays).toHaveLength(1);
    expect(stays[0].status).toBe('confirmed');
    expect(stays[0].signed_at).not.toBe('');
    // The last argument is the number of nights, kept at three to match the stay booked from day 5
    // to day 8.
    await moveStayIntoPast(request, owner, stays[0].id, 3);

    // The trip is left and opened again so that it can pick up the new dates, which were changed
    // behind the page's back.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button').filter({ hasText: town }).click();
    await expect(page.getByRole('button', { name: 'Отменить бронь' })).toBeHidden();
    await page.getByRole('button', { name: 'Оставить отзыв' }).click();
    await expect(page.getByText('Отзыв о проживании')).toBeVisible();
    await page.getByRole('radio', { name: '4' }).click();
    await page.getByLabel('Что понравилось, что улучшить').fill('  Тихо и чисто, рядом озеро.  ');
    await page.getByRole('button', { name: 'Отправить' }).click();
    await expect(top.getByText('Вы оставили отзыв — спасибо!')).toBeVisible();

    // The listing now shows the review, its author and the rating.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Поиск' }).click();
    await page.getByLabel('Город, улица или район').fill(town);
    await page.getByLabel('Город, улица или район').press('Enter');
    // One review with 4 stars makes the average 4.0, so no other review may exist for this flat.
    await expect(page.locator(`[data-listing="${premiseId}"]`)).toContainText('4.0');
    await page.locator(`[data-listing="${premiseId}"]`).click();
    await expect(top.getByText('Тихо и чисто, рядом озеро.')).toBeVisible();
    await expect(page.locator('.listing-review__author')).toHaveText('Алексей');
    await expect(top.getByText('· 1 отз.')).toBeVisible();
  });
});

// True when the element's text stays inside its own box.
function fitsItsBox(el: Element): boolean {
  // scrollWidth grows past clientWidth when the content sticks out sideways. Both are rounded to
  // whole pixels, hence the one pixel of slack: a box 320 wide passes at 321 and fails at 322. The
  // function is sent into the page by evaluate, so it may use nothing from outside its body.
  return el.scrollWidth <= el.clientWidth + 1;
}

test('a long link in the owner’s texts and the guest’s review wraps inside its box', async ({
  page,
  request,
}) => {
  // The link has no blanks, so wrapping between words cannot help it; the boxes must be able to
  // break inside it.
  const link = 'https://yandex.ru/maps/?whatshere%5Bpoint%5D=30.315868%2C59.939095&whatshere%5Bzoom%5D=17';
  const owner = await newUser(request, { name: 'Наталья', phone: '+7 915 111-22-33' });
  const guest = await newUser(request, { name: 'Алексей', phone: '+7 903 444-55-66' });
  const premiseId = await newPremise(
    request,
    owner,
    { rules: `Правила: ${link}`, checkin_info: `Маршрут: ${link}` },
    { listed: true },
  );
  const today = moscowToday();
  // Makes one paid stay and returns its id. The guest books, then the owner confirms and marks it
  // paid, each with their own login. The offsets are days from today, so stay(10, 12) is two
  // nights.
  const stay = async (from: number, to: number) => {
    const made = await request.post('/api/bookings', {
      ...authed(guest),
      data: {
        premise_id: premiseId,
        date_from: addDays(today, from),
        date_to: addDays(today, to),
        guests: 1,
      },
    });
    // The response body is passed as the message, so a refused request shows the service's reason
    // in the report.
    expect(made.ok(), await made.text()).toBeTruthy();
    const { id } = (await made.json()) as { id: number };
    const confirmed = await request.post(`/api/bookings/${id}/action`, {
      ...authed(owner),
      data: { action: 'confirm' },
    });
    expect(confirmed.ok(), await confirmed.text()).toBeTruthy();
    const paid = await request.patch(`/api/bookings/${id}`, {
      ...authed(owner),
      data: { pay_status: 'paid' },
    });
    expect(paid.ok(), await paid.text()).toBeTruthy();
    return id;
  };
  // One stay ahead for the trip card, one moved into the past for a review.
  await stay(10, 12);
  // Days 20 to 22 keep clear of the first stay on days 10 to 12, as both are in the same flat. The
  // two nights are repeated in the call that moves the stay.
  const past = await stay(20, 22);
  await moveStayIntoPast(request, owner, past, 2);
  // Posted only after the move, when the stay is over, and with the guest's login, since the
  // review is theirs.
  const reviewed = await request.post(`/api/bookings/${past}/review`, {
    ...authed(guest),
    data: { rating: 5, text: `Всё как на карте ${link}` },
  });
  expect(reviewed.ok(), await reviewed.text()).toBeTruthy();

  await openMode(page, guest, 'guest');
  await page.getByRole('navigation').getByRole('button', { name: 'Поездки' }).click();
  // Both stays were marked paid, so the text may match twice; without first() the click would fail
  // on more than one match.
  await page.getByRole('button').filter({ hasText: 'Оплачено' }).first().click();
  const checkin = page.locator('.trip-checkin__text');
  await expect(checkin).toContainText(link);
  // evaluate measures once and does not retry, so the check above has to wait for the link to be
  // in the box first.
  expect(await checkin.evaluate(fitsItsBox)).toBe(true);

  await page.getByRole('button', { name: 'Подписать договор' }).click();
  const contract = page.getByTestId('contract');
  await expect(contract).toContainText(link);
  expect(await contract.evaluate(fitsItsBox)).toBe(true);
  // Two steps back: the browser's back closes the contract, then the page's own button leaves the
  // trip for the list, where the navigation is used.
  await page.goBack();
  await page.getByRole('button', { name: 'Назад' }).click();

  await page.getByRole('navigation').getByRole('button', { name: 'Поиск' }).click();
  await page.locator(`[data-listing="${premiseId}"]`).click();
  const review = page.locator('.listing-review__text');
  await expect(review).toContainText(link);
  expect(await review.evaluate(fitsItsBox)).toBe(true);
});
