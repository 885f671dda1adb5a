/*
 * Drives the app as a guest, an unknown visitor and an owner, and checks that its screens can be
 * used by people who rely on assistive tools, zoom or touch. Each test first makes a stay through
 * the service, then opens the app as one of its two users and walks the pages. The first test
 * gathers axe findings from every stop and judges them together at the end; the others measure the
 * drawn layout inside the browser or follow the focus and the titles. The walks are stateful: each
 * step back must land on the page that the next step starts from.
 */
import type { Page } from '@playwright/test';
import { seriousFindings, type Finding } from '../axe';
import { authed, expect, skipIntro, test } from '../fixtures';
import { canvasJpeg, confirmedPaidStay, confirmedStay, openMode } from '../scenarios';

// The injected checker is a script of its own: the service's Content-Security-Policy would refuse it.
test.use({ bypassCSP: true });

const phone = { width: 390, height: 844 };
/**
 * Limits a lookup to the page marked as topmost, so the same text elsewhere in the document is not
 * matched.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const sheet = (page: Page) => page.locator('dialog[open]');

// The order of the stops matters: a check sees whatever is on screen at that moment, so an
// expectation mostly comes before it to wait until the page or sheet is really there. Without that
// wait axe could examine the previous page under the new page's label.
test('every page and main sheet of both modes has no serious or critical axe finding', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // The number 12 gives the flat the name «Квартира № 12», by which the owner's part finds it.
  const stay = await confirmedPaidStay(request, { listing: { number: '12' } });
  // The page opened here draws the photos on its canvas and is then checked as the home page.
  await page.goto('/');
  // Two photos of different colours, so the gallery has a pager to show; it is expected to read «1
  // из 2».
  for (const color of ['#6366f1', '#10b981']) {
    const sent = await request.post(`/api/premises/${stay.premiseId}/photo`, {
      ...authed(stay.owner),
      multipart: {
        file: { name: 'p.jpg', mimeType: 'image/jpeg', buffer: await canvasJpeg(page, 800, 600, color) },
      },
    });
    expect(sent.ok(), await sent.text()).toBeTruthy();
  }
  // Without this the favourites tab would have no listing to wait for and check.
  expect((await request.post(`/api/favorites/${stay.premiseId}`, authed(stay.guest))).ok()).toBeTruthy();

  // Findings are collected and not asserted on the spot, so one run reports those of all the pages
  // and not just the first page's.
  const found: Finding[] = [];
  const check = async (p: Page, where: string) => found.push(...(await seriousFindings(p, where)));
  const tab = (p: Page, name: string) => p.getByRole('navigation').getByRole('button', { name }).click();

  await check(page, 'home');
  await page.goto('/help');
  await check(page, 'help');

  // The guest.
  await openMode(page, stay.guest, 'guest');
  await expect(page.locator(`[data-listing="${stay.premiseId}"]`).first()).toBeVisible();
  await check(page, 'search');
  await page.getByRole('button', { name: 'Даты' }).click();
  await expect(sheet(page)).toBeVisible();
  await check(page, 'search: dates sheet');
  await page.keyboard.press('Escape');
  // Waits until the dates sheet is gone; otherwise the visibility check after the next click could
  // be met by the sheet that is still closing.
  await expect(sheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Сортировка' }).click();
  await expect(sheet(page)).toBeVisible();
  await check(page, 'search: sort sheet');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  await page.locator(`[data-listing="${stay.premiseId}"]`).first().click();
  await expect(top(page).getByTestId('page-title')).toHaveText('Квартира · 40 м²');
  await check(page, 'listing');
  await page.getByTestId('photo-pager').click();
  await expect(top(page).getByText('1 из 2')).toBeVisible();
  await check(page, 'gallery');
  // Two steps back: from the gallery to the listing, then from the listing to the search, where
  // the tab bar is used next.
  await page.goBack();
  await page.goBack();

  await tab(page, 'Избранное');
  await expect(
    top(page).locator(`[data-listing="${stay.premiseId}"]`).filter({ visible: true }),
  ).toBeVisible();
  await check(page, 'favourites');
  await tab(page, 'Поездки');
  // The guest's trip is found by its paid mark, which is there because the stay was made with its
  // payment recorded.
  await page.getByRole('button').filter({ hasText: 'Оплачено', visible: true }).first().click();
  await expect(page.getByRole('button', { name: 'Подписать договор' })).toBeVisible();
  await check(page, 'trip');
  await page.getByRole('button', { name: 'Подписать договор' }).click();
  await expect(page.getByTestId('contract')).toBeVisible();
  await check(page, 'trip: contract');
  // From the contract back to the trip, then to the list of trips, which is checked only now.
  await page.goBack();
  await page.goBack();
  await check(page, 'trips');
  await tab(page, 'Чат');
  await top(page).getByText('Анна').filter({ visible: true }).first().click();
  await expect(page.getByLabel('Сообщение')).toBeVisible();
  await check(page, 'guest chat');
  await page.goBack();
  await check(page, 'guest chats');
  await tab(page, 'Профиль');
  await check(page, 'guest profile');

  // A new visitor's login.
  const fresh = await browser.newContext({ bypassCSP: true, baseURL, viewport: phone });
  try {
    const visitor = await fresh.newPage();
    await skipIntro(visitor);
    await visitor.goto('/');
    await visitor.getByRole('button', { name: /Ищу жильё/ }).click();
    await visitor.getByRole('navigation').getByRole('button', { name: 'Поездки' }).click();
    await check(visitor, 'login gate');
  } finally {
    await fresh.close();
  }

  // The owner.
  const ownerContext = await browser.newContext({ bypassCSP: true, baseURL, viewport: phone });
  try {
    const owner = await ownerContext.newPage();
    await skipIntro(owner);
    await openMode(owner, stay.owner, 'owner');
    await expect(top(owner).getByText('Квартира № 12').filter({ visible: true }).first()).toBeVisible();
    await check(owner, 'objects');
    await top(owner).getByText('Квартира № 12').filter({ visible: true }).first().click();
    await expect(owner.getByRole('button', { name: 'Редактировать' })).toBeVisible();
    await check(owner, 'premise');
    await owner.getByRole('button', { name: 'Редактировать' }).click();
    await expect(owner.getByText('Редактирование')).toBeVisible();
    await check(owner, 'premise editor');
    await owner.goBack();
    await owner.getByRole('button', { name: 'Шахматка и брони' }).click();
    await expect(top(owner).getByText('Шахматка', { exact: true })).toBeVisible();
    await check(owner, 'premise calendar');
    await owner.goBack();
    await owner.getByRole('button', { name: 'Площадки: Авито, Суточно и другие' }).click();
    await expect(top(owner).getByText('Площадки', { exact: true })).toBeVisible();
    await check(owner, 'premise channels');
    // Two steps: from the channels to the premise, then to the list of objects, where the board is
    // opened.
    await owner.goBack();
    await owner.goBack();
    await owner.getByRole('button', { name: 'Шахматка', exact: true }).click();
    await expect(top(owner).getByText('Все объекты · 60 дней')).toBeVisible();
    await check(owner, 'board');
    await owner.goBack();

    await tab(owner, 'Брони');
    await top(owner).getByText('Борис').filter({ visible: true }).first().click();
    await expect(owner.getByRole('button', { name: 'Изменить' })).toBeVisible();
    await check(owner, 'booking');
    await owner.getByRole('button', { name: 'Изменить' }).click();
    await expect(sheet(owner)).toBeVisible();
    await check(owner, 'booking: edit sheet');
    await owner.keyboard.press('Escape');
    await owner.goBack();
    await check(owner, 'bookings');
    await tab(owner, 'Чат');
    await check(owner, 'owner chats');
    await tab(owner, 'Оплата');
    await check(owner, 'payments');
    await tab(owner, 'Меню');
    await check(owner, 'menu');
    // The entry is a pattern because a menu button's name may hold more than the title, as in
    // «Аналитика: доходы и загрузка»; the heading must match exactly. `as const` keeps each pair a
    // tuple, so `entry` is typed as a pattern and `title` as a string.
    for (const [entry, title] of [
      [/Аналитика/, 'Аналитика'],
      [/Расходы/, 'Расходы'],
      [/Арендаторы/, 'Арендаторы'],
      [/Шаблоны сообщений/, 'Шаблоны сообщений'],
    ] as const) {
      await top(owner).getByRole('button', { name: entry }).click();
      await expect(top(owner).getByRole('heading', { name: title, exact: true })).toBeVisible();
      await check(owner, `menu: ${title}`);
      await owner.goBack();
    }
  } finally {
    await ownerContext.close();
  }

  // Each finding becomes one readable line, so the comparison with an empty list prints the page,
  // the rule and the elements when it fails.
  expect(
    found.map((f) => `${f.where}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')} — ${f.summary}`),
  ).toEqual([]);
});

// Runs through the guest's five tabs, then the owner's. The raised button is the middle one,
// `tabs[2]`, and is measured while each of the other four tabs is open, since every page may draw
// something of its own under the bar.
test('the raised tab button is drawn above every tab of both modes, and a tap on its top opens its tab', async ({
  page,
  request,
}) => {
  const stay = await confirmedPaidStay(request);
  const modes = [
    { user: stay.guest, mode: 'guest' as const, tabs: ['Поиск', 'Избранное', 'Поездки', 'Чат', 'Профиль'] },
    { user: stay.owner, mode: 'owner' as const, tabs: ['Объекты', 'Брони', 'Чат', 'Оплата', 'Меню'] },
  ];
  for (const { user, mode, tabs } of modes) {
    await openMode(page, user, mode);
    const bar = page.getByRole('navigation');
    const raised = bar.getByRole('button', { name: tabs[2] });
    // The order is fourth, fifth, second, first. The raised tab is left out, so it is not the
    // current one when the tap below has to open it.
    for (const name of [...tabs.slice(3), tabs[1], tabs[0]]) {
      await bar.getByRole('button', { name }).click();
      await expect(bar.getByRole('button', { name })).toHaveAttribute('aria-current', 'page');
      // Whatever lies under the circle's top edge, a few pixels in, must be the button itself.
      const onTop = await raised.evaluate((button) => {
        const r = button.getBoundingClientRect();
        // Both calls use viewport coordinates, so the rectangle can be passed on as it is. The
        // point is the middle of the button, 3 px below its top edge; the hit may be an icon
        // inside the button, hence `contains`.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + 3);
        return hit !== null && button.contains(hit);
      });
      // The mode and the tab are compared along with the result only so that a failure names them.
      expect([mode, name, onTop]).toEqual([mode, name, true]);
    }
    const box = (await raised.boundingBox())!;
    // A tap at raw coordinates goes to whatever is on top there, whereas a locator's click would
    // aim at the button's centre.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 3);
    await expect(raised).toHaveAttribute('aria-current', 'page');
    await page.goBack();
  }
});

// Texts cut short inside `scope`: an ellipsis in use, or text running past a box that hides it.
// Boxes of a pixel or less are the visually hidden names of icon buttons.
function cutTexts(scope: Element): string[] {
  // Playwright sends this function to the browser as source text, so it may use only its argument
  // and browser globals, nothing from this module.
  const cut: string[] = [];
  for (const el of Array.from(scope.querySelectorAll<HTMLElement>('*'))) {
    // Only elements with a text node of their own count; otherwise each ancestor would be judged
    // for its children's text as well.
    const hasText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
    // An element without client rectangles is not rendered, for example under `display: none`.
    if (!hasText || el.clientWidth <= 1 || el.getClientRects().length === 0) continue;
    const style = getComputedStyle(el);
    const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    // Both widths are rounded to whole pixels, so one pixel of difference is tolerated: in a box
    // of 80 a text of 81 passes and one of 82 is reported.
    if (clips && el.scrollWidth > el.clientWidth + 1) cut.push(el.textContent!.trim());
  }
  return cut;
}

test('at 200 % zoom the tab bar, the listing page and the premise editor cut no label', async ({
  browser,
  request,
  baseURL,
}) => {
  const stay = await confirmedPaidStay(request, {
    listing: {
      price_night: '5400',
      cleaning: '1500',
      amenities: 'Wi-Fi, Кухня, Стиральная машина, Парковка',
    },
  });
  // A 390 px phone zoomed to 200 % lays the page out 195 CSS px wide.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  try {
    const page = await context.newPage();
    await skipIntro(page);
    await openMode(page, stay.guest, 'guest');
    const bar = page.getByRole('navigation');
    await expect(bar.getByRole('button', { name: 'Профиль' })).toBeVisible();
    expect(await bar.evaluate(cutTexts)).toEqual([]);
    // No two tab buttons overlap.
    const boxes = await bar
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect()).map((r) => [r.left, r.right]));
    // Each button must start no earlier than its left neighbour ends; half a pixel is allowed for
    // fractional layout. If one ends at 39, the next may start at 38.5 but not at 38.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i][0]).toBeGreaterThanOrEqual(boxes[i - 1][1] - 0.5);

    await page.locator(`[data-listing="${stay.premiseId}"]`).first().click();
    const listing = top(page);
    await expect(listing.getByTestId('page-title')).toHaveText('Квартира · 40 м²');
    expect(await listing.evaluate(cutTexts)).toEqual([]);
    // The price per night stays on one line.
    const price = listing.getByText('5 400 ₽', { exact: true }).first();
    // A range over the text yields a rectangle for each line box, so the number of distinct
    // rounded tops is the number of lines; pieces on the same line share a top and count once.
    const lines = await price.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);

    // A second page in the same context keeps the narrow viewport and the touch settings; the
    // guest's page is not used after this.
    const owner = await context.newPage();
    await skipIntro(owner);
    await openMode(owner, stay.owner, 'owner');
    await top(owner).getByText('Квартира', { exact: false }).filter({ visible: true }).first().click();
    await owner.getByRole('button', { name: 'Редактировать' }).click();
    await expect(owner.getByText('Редактирование')).toBeVisible();
    expect(await top(owner).evaluate(cutTexts)).toEqual([]);
  } finally {
    await context.close();
  }
});

test('focus moves to an opened page’s heading and back to its opener, sheets are named by their title, and the document title names the page', async ({
  page,
  request,
}) => {
  const stay = await confirmedStay(request, { listing: { number: '12' } });
  await openMode(page, stay.owner, 'owner');
  await expect(page).toHaveTitle('Объекты — Домовея');
  // A locator is looked up anew at each use, so after going back the same `row` finds the entry in
  // the list as it is then.
  const row = top(page).getByRole('button').filter({ hasText: 'Квартира № 12', visible: true }).first();
  await row.click();
  await expect(top(page).getByRole('heading', { name: 'Квартира № 12' })).toBeFocused();
  await expect(page).toHaveTitle('Квартира № 12 — Домовея');
  await page.goBack();
  await expect(row).toBeFocused();
  await expect(page).toHaveTitle('Объекты — Домовея');

  await page.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
  await top(page).getByText('Борис').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Изменить' }).click();
  // Found by its accessible name, so a sheet not named by its title would fail here.
  const sheet = page.getByRole('dialog', { name: 'Изменить бронь' });
  await expect(sheet).toBeVisible();
  // Focus has to be on the title itself and not on the first field of the form.
  await expect(sheet.getByText('Изменить бронь', { exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Изменить' })).toBeFocused();
});
