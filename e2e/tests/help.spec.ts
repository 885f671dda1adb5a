/*
 * Checks what surrounds the booking itself: the first-run course, the menu and profile, the
 * knowledge base, and the app as an installed one. The first three groups use the shared page,
 * with the course switched on just for its own group. The last test brings its own service and
 * browser profile, because it stops the service halfway and needs a browser outside incognito.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, restoreSession, newUser, test } from '../fixtures';
import { startService } from '../service';

test.describe('onboarding course', () => {
  // Turns the course on for this group; elsewhere the tests go straight to the screens under it.
  test.use({ introSeen: false });

  test('the owner course shows once per device, also after logout and another login', async ({
    page,
    request,
  }) => {
    const owner = await newUser(request, { name: 'Ольга' });
    await restoreSession(page, owner);
    await page.goto('/');
    await page.getByRole('button', { name: /Сдаю жильё/ }).click();
    await expect(page.getByText('Как сдавать через приложение')).toBeVisible();
    await expect(page.getByText('Шаг 1 из 5')).toBeVisible();
    // Four presses lead from step 1 to step 5, the last one, where the closing button takes the
    // place of "Далее".
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
    await page.getByRole('button', { name: 'Понятно, начать' }).click();
    await expect(page.getByText('Как сдавать через приложение')).toBeHidden();

    // Logout, then a login of somebody else on the same device: no course.
    await page.getByRole('navigation').getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByText('Роль можно сменить в любой момент')).toBeVisible();
    const other = await newUser(request, { name: 'Пётр' });
    // The second login is written straight into localStorage, both values as JSON, and takes
    // effect with the reload below. The user is passed as an argument because the function runs in
    // the page and cannot see the test's variables.
    await page.evaluate((u) => {
      localStorage.setItem('token', JSON.stringify(u.token));
      localStorage.setItem('uname', JSON.stringify(u.name));
    }, other);
    await page.reload();
    await page.getByRole('button', { name: /Сдаю жильё/ }).click();
    // The navigation is awaited first: toBeHidden passes at once on a page that has not drawn yet,
    // so on its own it would prove nothing.
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page.getByText('Как сдавать через приложение')).toBeHidden();
    // The flag has outlived the logout, which ties it to the device and not to the account.
    expect(await page.evaluate(() => localStorage.getItem('intro_owner'))).toBe('true');
  });

  test('on a small phone a long slide scrolls, so its tile and its last line can be read', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    const owner = await newUser(request, { name: 'Ольга' });
    await restoreSession(page, owner);
    await page.goto('/');
    await page.getByRole('button', { name: /Сдаю жильё/ }).click();
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Далее' }).click();
    // nth counts from zero, so three presses lead to nth(3), the slide headed "Шаг 4 из 5".
    const slide = page.locator('.intro__slide').nth(3);
    await expect(slide.getByText('Шаг 4 из 5')).toBeInViewport();
    // The pager is the window through which a slide is seen; the tile and the text are measured
    // against its edges.
    const pager = (await page.locator('.intro__pager').boundingBox())!;
    // Scrolled to the top, the tile must start inside the pager. Content that overflows above the
    // start of a scroll area cannot be reached by scrolling, as happens when a tall slide is
    // centred.
    await slide.evaluate((el) => (el.scrollTop = 0));
    const tile = (await slide.locator('.intro__tile').boundingBox())!;
    expect(tile.y).toBeGreaterThanOrEqual(pager.y);
    // The exact height catches a tile that was squeezed to make room for the text.
    expect(tile.height).toBe(92);
    await slide.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const text = (await slide.locator('.intro__text').boundingBox())!;
    // At the end of the scroll the text's lower edge must lie inside the pager, with one pixel of
    // slack for fractions: a pager from 100 to 500 allows up to 501.
    expect(text.y + text.height).toBeLessThanOrEqual(pager.y + pager.height + 1);
  });

  test('quitting during the guest course does not bring it back', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /Ищу жильё/ }).click();
    await expect(page.getByText('Как снять жильё')).toBeVisible();
    // The reload opens the guest's search again, the page under the course.
    await page.reload();
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page.getByText('Как снять жильё')).toBeHidden();
  });
});

test.describe('menu and profile', () => {
  test('guest mode from the menu replaces the owner root; back then returns home', async ({
    page,
    request,
  }) => {
    const owner = await newUser(request, { name: '' });
    await restoreSession(page, owner);
    await page.goto('/');
    await page.getByRole('button', { name: /Сдаю жильё/ }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Меню' }).click();
    await expect(page.getByText('Укажите имя')).toBeVisible();
    await page.getByRole('button', { name: /Режим гостя — поиск жилья/ }).click();
    // Given a list, toHaveText checks the number and order of the buttons as well as their names,
    // so a leftover owner tab would fail here.
    await expect(page.getByRole('navigation').getByRole('button')).toHaveText([
      'Поиск',
      'Избранное',
      'Поездки',
      'Чат',
      'Профиль',
    ]);
    await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
    await expect(page.getByText('Без имени')).toBeVisible();
    await page.getByRole('button', { name: 'Изменить профиль' }).click();
    await expect(page.getByText('Мой профиль')).toBeVisible();
    // The first step back closes the profile form. The second must reach the home page directly:
    // the guest mode took the owner's place in the history, so the owner's screens do not come up
    // in between.
    await page.goBack();
    await expect(page.getByText('Мой профиль')).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('button', { name: /Сдаю жильё/ })).toBeVisible();
  });

  test('a long name without blanks stays inside the menu card, clear of the pencil', async ({
    page,
    request,
  }) => {
    const owner = await newUser(request, { name: 'anna.sokolova.rental.spb.apartments@gmail.com' });
    await restoreSession(page, owner);
    await page.goto('/');
    await page.getByRole('button', { name: /Сдаю жильё/ }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Меню' }).click();
    const name = page.locator('.menu-account__name');
    await expect(name).toHaveText(owner.name);
    const card = (await page.locator('.menu-account').boundingBox())!;
    // The pencil is found by position, as the last child of the card; anything added after it
    // would be measured instead.
    const pencil = (await page.locator('.menu-account > :last-child').boundingBox())!;
    // A range around the contents gives the edges of the drawn text. The element's own box would
    // not do, since it can stay narrow while the text runs out of it.
    const text = await name.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    expect(text.right).toBeLessThanOrEqual(pencil.x);
    expect(text.right).toBeLessThanOrEqual(card.x + card.width);
  });

  test('the knowledge base opens in a new tab at its owner section', async ({ page, request }) => {
    const owner = await newUser(request, { name: 'Анна' });
    await restoreSession(page, owner);
    await page.goto('/');
    await page.getByRole('button', { name: /Сдаю жильё/ }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Меню' }).click();
    // The wait for the new tab starts together with the click, so the tab cannot open unnoticed.
    const [help] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'База знаний' }).click(),
    ]);
    await help.waitForLoadState();
    expect(help.url()).toMatch(/\/help#owner$/);
    await expect(help.locator('#owner')).toBeVisible();
    // Only the owner section has to be in view; for the guest section it is enough to be in the
    // document.
    await expect(help.locator('#guest')).toBeAttached();
  });

  test('logout from the guest profile leaves only the home page', async ({ page, request }) => {
    const guest = await newUser(request, { name: 'Гость', phone: '+7 900 111-22-33' });
    await restoreSession(page, guest);
    await page.goto('/');
    await page.getByRole('button', { name: /Ищу жильё/ }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByText('Роль можно сменить в любой момент')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // Nothing of the app is left behind the home page: back leaves the app.
    await page.goBack();
    // The blank page is where the tab began, before goto. Reaching it in one step shows that the
    // search and profile screens left no entries behind.
    expect(page.url()).toBe('about:blank');
  });
});

test.describe('installable app', () => {
  test('Chromium finds the app installable and the shell loads with the service stopped', async ({
    browserName: _b,
  }, testInfo) => {
    // A service of its own, because this test stops it and the other tests still need the shared
    // one.
    const service = await startService();
    // Installability is judged only outside incognito, so this test has a profile of its own.
    const profile = mkdtempSync(path.join(tmpdir(), 'domoveya-profile-'));
    // A context launched by hand does not take over the project's settings, so the browser path
    // and arguments are passed on here.
    const launch = testInfo.project.use.launchOptions ?? {};
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: launch.executablePath,
      args: launch.args,
      viewport: { width: 390, height: 844 },
    });
    try {
      // A persistent context normally starts with a page already open; a new one is made only if
      // there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(service.base + '/');
      await expect(page.getByRole('heading', { name: 'Домовея' })).toBeVisible();
      // Waits until a service worker is active. Without this the service could be stopped too
      // early, with nothing in place yet to answer the reload.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
      const manifest = await (await page.request.get(service.base + '/manifest.webmanifest')).json();
      expect(manifest).toMatchObject({ name: 'Домовея', lang: 'ru', display: 'standalone' });

      // From here on the heading can come only from what the browser has kept, since the server no
      // longer answers.
      await service.stop();
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Домовея' })).toBeVisible();
    } finally {
      // The browser is closed before its profile folder is deleted, as it still uses the files
      // there. After a full run this is the second stop of the service, so stop has to bear being
      // called twice; after an early failure it is the first.
      await context.close();
      await service.stop();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
