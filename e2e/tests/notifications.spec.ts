/*
 * Exercises push notifications, the service worker and the notification settings in Chromium. No
 * push service is involved: a DevTools protocol session hands each message to the worker, which
 * takes the registration id that workerRegistration finds, and shownNotifications reads back what
 * the worker has put up. Owners, guests and requests are made through the API, so the page is only
 * watched for its reaction. Where a push is delivered, the notification permission is granted
 * before the app is opened.
 */
import type { CDPSession, Page } from '@playwright/test';
import { authed, expect, restoreSession, newUser, test, uniqueEmail } from '../fixtures';
import { newPremise, nextMonth, openMode, requestStay } from '../scenarios';

/** The id Chromium's DevTools protocol knows the app's worker registration by. */
async function workerRegistration(page: Page): Promise<{ cdp: CDPSession; id: string; origin: string }> {
  // ready settles once the registration has an active worker. The registration object cannot be
  // passed out of the page, so the promise is mapped to a plain true.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // The listener is attached before ServiceWorker.enable is sent, because enabling is what makes
  // the browser report its registrations. The other way round, the one report could be missed and
  // the promise would stay pending.
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
      // The scope address ends in a slash and the origin does not, hence the one added. Further
      // reports after the first match change nothing, as a promise resolves once.
      const reg = e.registrations.find((r) => r.scopeURL === origin + '/' && !r.isDeleted);
      if (reg) resolve(reg.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { cdp, id: await found, origin };
}

async function shownNotifications(page: Page) {
  // Notification objects cannot leave the page either, so plain copies of the compared fields are
  // returned; a notification without data gets an empty url.
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: n.icon,
      url: (n.data as { url?: string } | null)?.url ?? '',
    }));
  });
}

test('a push is shown by the worker with the app icon, one per tag, and its tap opens the booking card', async ({
  page,
  request,
  context,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('push-owner'), name: 'Ирина' });
  const guest = await newUser(request, {
    email: uniqueEmail('push-guest'),
    name: 'Олег',
    phone: '+7 900 555-11-22',
  });
  const premise = await newPremise(request, owner, { number: '31' }, { listed: true });
  const booking = await requestStay(request, guest, premise, { from: nextMonth(10), to: nextMonth(12) });

  // Without this permission the worker would not be allowed to show anything.
  await context.grantPermissions(['notifications']);
  await openMode(page, owner, 'owner');
  await expect(page.getByText('Новых заявок на бронь:')).toBeVisible();
  const { cdp, id, origin } = await workerRegistration(page);

  const payload = (title: string) =>
    JSON.stringify({
      title,
      body: 'Подтвердите или отклоните её',
      url: `/?open=booking&id=${booking}`,
      tag: `booking-${booking}`,
    });
  // Both messages carry the same tag and differ in their title, so the second must take the place
  // of the first; a list holding both would fail below.
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data: payload('Первая') });
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: id,
    data: payload('Новая заявка: Квартира № 31'),
  });
  // The worker shows a notification in its own time after the delivery, so the list is polled. The
  // icon is expected as a full address because the browser resolves it, while the url inside the
  // data comes back just as it was sent.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      {
        title: 'Новая заявка: Квартира № 31',
        body: 'Подтвердите или отклоните её',
        tag: `booking-${booking}`,
        icon: `${origin}/icons/icon-192.png`,
        url: `/?open=booking&id=${booking}`,
      },
    ]);

  // Headless Chromium has no system notification to tap: the worker's own click handler is run
  // with the notification it showed, through a notificationclick event dispatched in the worker.
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async () => {
    // This runs inside the worker, whose types the test's DOM library does not name.
    type Click = new (type: string, init: { notification: Notification }) => Event;
    const sw = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(e: Event): boolean;
      NotificationEvent: Click;
    };
    // The poll above has left exactly one notification, so the first one is the one meant.
    const [notification] = await sw.registration.getNotifications();
    sw.dispatchEvent(new sw.NotificationEvent('notificationclick', { notification }));
  });
  // A locator is looked up anew at each use, so this one follows whichever page is on top at that
  // moment.
  const top = page.locator('[data-top="true"]');
  await expect(top.getByText(`Бронь №${booking}`)).toBeVisible();
  await expect(top.getByText('Олег')).toBeVisible();
  await expect(top.getByRole('button', { name: 'Подтвердить бронь' })).toBeVisible();
  // The tap also has to close the notification, or it would stay up after its booking was opened.
  await expect.poll(() => shownNotifications(page)).toEqual([]);
});

test('the owner root shows a new request when the app comes back to the foreground and when a push arrives', async ({
  page,
  request,
  context,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('live-owner'), name: 'Анна' });
  const premise = await newPremise(request, owner, { number: '32' }, { listed: true });
  await context.grantPermissions(['notifications']);
  await openMode(page, owner, 'owner');
  await expect(page.getByText('Квартира № 32').first()).toBeVisible();
  // The premise was seen on the page first; on a page still loading, the absence of the line would
  // prove nothing.
  await expect(page.getByText('Новых заявок на бронь:')).toHaveCount(0);

  const guest = await newUser(request, {
    email: uniqueEmail('live-guest'),
    name: 'Пётр',
    phone: '+7 900 555-33-44',
  });
  await requestStay(request, guest, premise, { from: nextMonth(14), to: nextMonth(16) });

  // Headless Chromium keeps every tab visible (another tab in front changes nothing), so the
  // page's visibility is set and announced as the browser does when the app returns.
  await expect(page.getByText('Новых заявок на бронь:')).toHaveCount(0);
  await page.evaluate(() => {
    // A property set on the document itself hides the getter of its prototype, and configurable
    // allows it to be defined again.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByText(/Новых заявок на бронь:\s*1/)).toBeVisible();

  // A push while the app is open reloads it too.
  const second = await newUser(request, {
    email: uniqueEmail('live-guest2'),
    name: 'Вера',
    phone: '+7 900 555-66-77',
  });
  await requestStay(request, second, premise, { from: nextMonth(20), to: nextMonth(22) });
  const { cdp, id, origin } = await workerRegistration(page);
  // The message names no booking, so the count can reach 2 only if the page asks the service for
  // its requests again.
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: id,
    data: JSON.stringify({ title: 'Новая заявка', body: '', url: '/', tag: 'x' }),
  });
  await expect(page.getByText(/Новых заявок на бронь:\s*2/)).toBeVisible();
});

test('the Notifications page in the menu switches mail off and on', async ({ page, request }) => {
  const owner = await newUser(request, { email: uniqueEmail('mail-owner'), name: 'Лев' });
  await openMode(page, owner, 'owner');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'Уведомления' }).click();
  await expect(page.getByText('Письма на почту')).toBeVisible();
  // The button is named after what a tap does, so once mail is off the opposite action is offered.
  await page.getByRole('button', { name: 'Не присылать письма' }).click();
  await expect(page.getByRole('button', { name: 'Присылать письма' })).toBeVisible();
  // The setting is read back from the service, which shows that it was saved and not just redrawn.
  // No device was registered in this test, hence the 0.
  const settings = await request.get('/api/notifications/settings', authed(owner));
  expect(await settings.json()).toEqual({ devices: 0, email: false });
});

test('a notification opened with no window of the app open starts it at the trip card, over the guest root', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('link-owner'), name: 'Марк' });
  const guest = await newUser(request, {
    email: uniqueEmail('link-guest'),
    name: 'Нина',
    phone: '+7 900 555-88-99',
  });
  const premise = await newPremise(request, owner, { number: '33' }, { listed: true });
  const booking = await requestStay(request, guest, premise, { from: nextMonth(5), to: nextMonth(7) });
  // The session is put in place before the first load, so the app already starts as this guest.
  await restoreSession(page, guest);
  await page.goto(`/?open=trip&id=${booking}`);
  const top = page.locator('[data-top="true"]');
  await expect(top.getByText('Квартира № 33').first()).toBeVisible();
  // The older "?open=" address gives way to the page's own.
  await expect(page).toHaveURL(new RegExp(`/trips/${booking}$`));
  // No page of the app was visited before this address, so the root that appears on going back
  // must have been placed under the card by the app itself.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Поездки' })).toBeVisible();
});

test('the worker serves the app’s own files offline and never a service answer', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  // A page loaded before its worker became active may stay without a controller; after the reload
  // the worker serves it.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Домовея' })).toBeVisible();
  // Any HTTP answer, even an error status, would give a "status" string. Only a request that got
  // no answer at all gives "failed", so a stored copy of the key would be noticed.
  const answer = await page.evaluate(() =>
    fetch('/api/push/key').then(
      (r) => `status ${r.status}`,
      () => 'failed',
    ),
  );
  expect(answer).toBe('failed');
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    // The addresses of all the caches are gathered into one flat list, so an answer kept in an
    // unexpected cache would turn up as well.
    const urls = (
      await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url)))
    ).flat();
    return {
      names,
      api: urls.filter((u) => u.includes('/api/')),
      index: urls.some((u) => new URL(u).pathname === '/index.html'),
    };
  });
  // A single cache with the precache name leaves no room for a second one filled while the app
  // runs.
  expect(cached.names).toHaveLength(1);
  expect(cached.names[0]).toMatch(/^workbox-precache/);
  expect(cached.api).toEqual([]);
  expect(cached.index).toBe(true);
  await context.setOffline(false);
});

test('the guest is offered notifications on the card of a request just sent, until they dismiss it', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('offer-owner'), name: 'Яна' });
  const guest = await newUser(request, {
    email: uniqueEmail('offer-guest'),
    name: 'Ян',
    phone: '+7 900 555-12-34',
  });
  const premise = await newPremise(request, owner, { number: '34' }, { listed: true });
  const booking = await requestStay(request, guest, premise, { from: nextMonth(8), to: nextMonth(9) });
  await restoreSession(page, guest);
  await page.goto(`/?open=trip&id=${booking}`);
  const top = page.locator('[data-top="true"]');
  const offer = top.getByText('Включите уведомления, чтобы не пропустить ответ владельца');
  await expect(offer).toBeVisible();
  await expect(top.getByRole('button', { name: 'Включить' })).toBeVisible();
  await top.getByRole('button', { name: 'Не сейчас' }).click();
  await expect(offer).toHaveCount(0);
  // The address is loaded afresh, so the dismissal has to be remembered beyond the page it was
  // made on.
  await page.goto(`/?open=trip&id=${booking}`);
  // The card must be up before the offer is looked for, as an empty page has no offer either.
  await expect(top.getByText('Квартира № 34').first()).toBeVisible();
  await expect(offer).toHaveCount(0);
});
