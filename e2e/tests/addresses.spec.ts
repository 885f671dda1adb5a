/*
 * Browser tests that hold the app to its addresses: a reload, a step through history, a cold visit
 * to a shared link and a loss of network must each end on the screen the URL names. Each test
 * first creates its booking through the API with confirmedStay and builds paths from the ids it
 * returns. The page is then signed in by restoreSession, by the login form, or by writing the two
 * localStorage keys directly, and some visits stay signed out on purpose. Screen content is mostly
 * looked up through topPage, so text on a page lying underneath does not count.
 */
import type { Locator, Page } from '@playwright/test';
import { authed, expect, restoreSession, newUser, skipIntro, test } from '../fixtures';
import { confirmedStay, dayFromToday, uniqueTown } from '../scenarios';

/**
 * A locator is resolved anew at each use, so a `top` taken once at the start of a test keeps
 * following whichever page carries the mark, even after navigation and reloads.
 */
const topPage = (page: Page): Locator => page.locator('[data-top="true"]');

test('a reload keeps the page, its mode and its dates, on pages of both modes', async ({ page, request }) => {
  const town = uniqueTown('Адрес');
  const s = await confirmedStay(request, { listing: { city: town, number: '51' } });
  // Without this favourite the /favorites row below would have no town to show.
  const fav = await request.post(`/api/favorites/${s.premiseId}`, { ...authed(s.guest), data: {} });
  expect(fav.ok(), await fav.text()).toBeTruthy();
  // Days 40 and 42 from today make a stay of two nights, which is why the listing row waits for "2
  // ночи": if the reload lost the dates, that text would go too.
  const from = dayFromToday(40);
  const to = dayFromToday(42);
  const top = topPage(page);

  // Rows are grouped by user, five for the guest and then three for the owner, so the loop changes
  // session just once, at the sixth row. Each `shows` names text that depends on the loaded data
  // or belongs to that one screen.
  const pages: Array<{ user: typeof s.guest; path: string; shows: () => Locator }> = [
    {
      user: s.guest,
      path: `/search?q=${encodeURIComponent(town)}`,
      shows: () => top.getByText(town).first(),
    },
    {
      user: s.guest,
      path: `/listing/${s.premiseId}?from=${from}&to=${to}&guests=2`,
      shows: () => top.getByText(/2 ночи/).first(),
    },
    { user: s.guest, path: `/trips/${s.bookingId}`, shows: () => top.getByText('Квартира № 51').first() },
    { user: s.guest, path: '/favorites', shows: () => top.getByText(town).first() },
    { user: s.guest, path: `/chats/${s.bookingId}`, shows: () => top.getByText('Анна', { exact: true }) },
    { user: s.owner, path: '/owner/bookings', shows: () => top.getByText('Борис', { exact: true }).first() },
    {
      user: s.owner,
      path: `/owner/premises/${s.premiseId}`,
      shows: () => top.getByText('Квартира № 51').first(),
    },
    { user: s.owner, path: '/owner/board', shows: () => top.getByText('Все объекты · 60 дней') },
  ];
  await restoreSession(page, s.guest);
  let signedIn = s.guest;
  for (const p of pages) {
    // This compares object identity, which works because the rows hold the very same s.guest and
    // s.owner objects.
    if (p.user !== signedIn) {
      // localStorage belongs to an origin, so the page must already be on the app when this runs;
      // the guest rows before it see to that. The new values are JSON strings, and the full load
      // by goto below starts the app with them.
      await page.evaluate(
        (u) => {
          localStorage.setItem('token', JSON.stringify(u.token));
          localStorage.setItem('uid_i', JSON.stringify(u.id));
        },
        { token: p.user.token, id: p.user.id },
      );
      signedIn = p.user;
    }
    await page.goto(p.path);
    await expect(p.shows(), p.path).toBeVisible();
    const message = top.getByLabel('Сообщение владельцу (необязательно)');
    if (p.path.startsWith('/listing/')) await message.fill('Приедем к вечеру');
    await page.reload();
    await expect(p.shows(), `${p.path} after a reload`).toBeVisible();
    // A typed booking message is a draft of the tab: the reload keeps it.
    if (p.path.startsWith('/listing/')) await expect(message).toHaveValue('Приедем к вечеру');
    // The comparison is literal, query included. URL.search returns Cyrillic percent-encoded, so
    // the search row has to build its path with encodeURIComponent to match.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(p.path);
  }

  // Tabs chosen by a tap are addresses too; back from an opened page leads to the tab it came from.
  await page.goto('/owner');
  await page.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
  await expect(page).toHaveURL(/\/owner\/bookings$/);
  await top.getByText('Борис', { exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`/owner/bookings/${s.bookingId}$`));
  // The reload happens on the opened booking, so the step back afterwards also proves that the
  // history entry beneath it survived.
  await page.reload();
  await expect(top.getByText('Борис', { exact: true }).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/owner\/bookings$/);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Брони' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('back and forward walk three pages, each rebuilt from its address', async ({ page, request }) => {
  const s = await confirmedStay(request, { listing: { number: '52' } });
  await restoreSession(page, s.owner);
  await page.goto('/');
  await page.getByRole('button', { name: /Сдаю жильё/ }).click();
  const top = topPage(page);
  await top.getByText('Квартира № 52').first().click();
  await expect(page).toHaveURL(new RegExp(`/owner/premises/${s.premiseId}$`));
  await top.getByRole('button', { name: 'Шахматка и брони' }).click();
  await expect(page).toHaveURL(new RegExp(`/owner/premises/${s.premiseId}/calendar$`));

  // History now ends with /owner, the premise and its calendar. Two steps back reach /owner and
  // two forward return to the calendar, with address and content checked at each stop.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/owner/premises/${s.premiseId}$`));
  await expect(top.getByText('Квартира № 52').first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/owner$/);
  await expect(top.getByText('Объекты', { exact: true }).first()).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/owner/premises/${s.premiseId}$`));
  await expect(top.getByText('Квартира № 52').first()).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`/owner/premises/${s.premiseId}/calendar$`));
  // The exact match matters: the premise page has a button "Шахматка и брони", which a loose match
  // would accept without the calendar being open.
  await expect(top.getByText('Шахматка', { exact: true }).first()).toBeVisible();
  await page.goBack();
  await expect(top.getByText('Квартира № 52').first()).toBeVisible();
});

test('a shared listing opens without a login, its served page carrying the preview tags', async ({
  browser,
  request,
  baseURL,
}) => {
  const town = uniqueTown('Делюсь');
  const s = await confirmedStay(request, { listing: { city: town, number: '53', price_night: '4700' } });
  // This reads the markup as the server sends it, with no script run, so tags added later in the
  // browser would not satisfy the checks below.
  const html = await request.get(`/listing/${s.premiseId}`);
  expect(html.status()).toBe(200);
  const text = await html.text();
  expect(text).toContain(`<meta property="og:title" content="Квартира, 40 м² — ${town}">`);
  // The price 4700 is grouped as "4 700" with a non-breaking space, so an ordinary space in the
  // pattern would not match. Only the start of the description is pinned.
  expect(text).toMatch(/<meta property="og:description" content="4\u00a0700 ₽ за ночь\./);
  expect(text).toContain(`<meta property="place:location:locality" content="${town}">`);
  expect(text).toContain(`<title>Квартира, 40 м² — ${town} — Домовея</title>`);

  // A stranger's phone: a fresh browser without a session opens the address from a messenger.
  const context = await browser.newContext({ baseURL });
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    const page = await context.newPage();
    await skipIntro(page);
    await page.goto(`/listing/${s.premiseId}`);
    const top = topPage(page);
    await expect(top.getByText('Квартира · 40 м²')).toBeVisible();
    // A count of zero passes at once on a page still blank, so it comes after the listing text has
    // been seen.
    await expect(page.getByText('Вход по почте')).toHaveCount(0);
    await expect(page).toHaveTitle(`Квартира, 40 м² — ${town} — Домовея`);
    await top.getByRole('button', { name: 'Поделиться' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Ссылка скопирована' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/listing/${s.premiseId}`,
    );
    // Back from a shared listing leads to the search.
    await page.goBack();
    await expect(topPage(page).getByText('Найти жильё')).toBeVisible();

    // A listing taken off shows so, with the way to search.
    await request.patch(`/api/premises/${s.premiseId}`, { ...authed(s.owner), data: { state: 'unlisted' } });
    const gone = await request.get(`/listing/${s.premiseId}`);
    // The served page answers 410, yet goto below does not throw on an error status, so the screen
    // drawn for a withdrawn listing can still be checked.
    expect(gone.status()).toBe(410);
    await page.goto(`/listing/${s.premiseId}`);
    await expect(topPage(page).getByText('Объявление снято с публикации')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Искать жильё' }).click();
    await expect(page).toHaveURL(/\/search$/);
  } finally {
    await context.close();
  }
});

test('a page that needs a login asks for it and then shows the page; another party’s record is not found', async ({
  page,
  request,
}) => {
  const s = await confirmedStay(request, { listing: { number: '54' } });
  const stranger = await newUser(request, { name: 'Вера' });
  // No session has been restored at this point, so the visit is a signed-out one.
  await page.goto(`/trips/${s.bookingId}`);
  await expect(page.getByText('Вход по почте')).toBeVisible();
  // The address stays while the login is asked, so a reload there asks again for the same page.
  await expect(page).toHaveURL(new RegExp(`/trips/${s.bookingId}$`));
  await page.reload();
  await expect(page.getByText('Вход по почте')).toBeVisible();
  await page.getByLabel('E-mail').fill(s.guest.email);
  await page.getByRole('button', { name: 'Получить код' }).click();
  // The test types no code between the two taps, so it relies on the form holding one by then.
  await page.getByRole('button', { name: 'Войти' }).click();
  const top = topPage(page);
  await expect(top.getByText('Квартира № 54').first()).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/trips/${s.bookingId}$`));

  // Another guest's phone opens the same address: not theirs, so not found, with the way home.
  await page.evaluate((u) => {
    localStorage.setItem('token', JSON.stringify(u.token));
    localStorage.setItem('uid_i', JSON.stringify(u.id));
  }, stranger);
  await page.reload();
  await expect(top.getByText('Не найдено').first()).toBeVisible();
  // Checked after "Не найдено" is visible, since before the page has drawn, the absence of the
  // flat would prove nothing.
  await expect(top.getByText('Квартира № 54')).toHaveCount(0);
  await top.getByRole('button', { name: 'На главную' }).click();
  await expect(page.getByRole('button', { name: /Ищу жильё/ })).toBeVisible();
});

test("the owner's bookings and board seen before stay readable offline, marked with their time", async ({
  page,
  context,
  request,
}) => {
  const s = await confirmedStay(request, { listing: { number: '57' } });
  await restoreSession(page, s.owner);
  const top = topPage(page);
  await page.goto('/owner/bookings');
  await expect(top.getByText('Борис', { exact: true }).first()).toBeVisible();
  // `ready` yields a registration, which cannot be passed back to the test, hence the mapping to
  // true. An active worker need not control the page that installed it, so a reload follows and
  // the poll waits for a controller before going offline.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(top.getByText('Борис', { exact: true }).first()).toBeVisible();
  // The board must be opened while online and under the worker's control, or there would be no
  // saved copy to show later.
  await page.goto('/owner/board');
  await expect(top.getByText('№ 57').first()).toBeVisible();

  await context.setOffline(true);
  try {
    // `as const` keeps each pair a tuple, so `path` is typed as a string and `shows` as a locator
    // instead of a union of both.
    for (const [path, shows] of [
      ['/owner/bookings', top.getByText('Борис', { exact: true }).first()],
      ['/owner/board', top.getByText('№ 57').first()],
    ] as const) {
      await page.goto(path);
      await expect(shows).toBeVisible();
      await expect(top.getByText(/^Нет сети — данные от \d\d:\d\d$/)).toBeVisible();
    }
  } finally {
    await context.setOffline(false);
  }
  // The page is still on the board and nothing is tapped or reloaded, so the mark has to go by
  // itself, within 15 seconds.
  await expect(top.getByText(/^Нет сети — данные от/)).toHaveCount(0, { timeout: 15_000 });
});

test('a trip card seen before stays readable offline, marked with its time, and refreshes back online', async ({
  page,
  context,
  request,
}) => {
  const s = await confirmedStay(request, { listing: { number: '55' } });
  await restoreSession(page, s.guest);
  await page.goto(`/trips/${s.bookingId}`);
  const top = topPage(page);
  await expect(top.getByText('Квартира № 55').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(top.getByText('Квартира № 55').first()).toBeVisible();

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(top.getByText('Квартира № 55').first()).toBeVisible();
    await expect(top.getByText(/^Нет сети — данные от \d\d:\d\d$/)).toBeVisible();
    // The trips list under the card was read at the last reload: it too is the saved copy.
    await page.goBack();
    await expect(top.getByText('Квартира № 55').first()).toBeVisible();
    await expect(top.getByText(/^Нет сети — данные от \d\d:\d\d$/)).toBeVisible();
    // A change made offline is refused with a clear text, and the booking stays as it was.
    await page.goForward();
    await expect(top.getByText('Квартира № 55').first()).toBeVisible();
    await top.getByRole('button', { name: 'Отменить бронь' }).click();
    // The card's button and the dialog's confirming button share one name, so the second tap is
    // scoped to the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Отменить бронь' }).click();
    await expect(page.getByText('Нет сети — изменения не отправлены', { exact: false })).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
  // Back online the card reads itself again: the mark goes without a tap.
  await expect(top.getByText(/^Нет сети — данные от/)).toHaveCount(0, { timeout: 15_000 });
  await expect(top.getByText('Квартира № 55').first()).toBeVisible();
  // Asked of the server once the page has refreshed online, so this also catches a cancellation
  // that was kept back and sent on reconnecting.
  const trip = await request.get(`/api/bookings/${s.bookingId}`, authed(s.guest));
  expect(((await trip.json()) as { status: string }).status).toBe('confirmed');
});
