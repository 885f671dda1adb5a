import type { Page } from '@playwright/test';
import { seriousFindings, type Finding } from '../axe';
import { authed, expect, skipIntro, test } from '../fixtures';
import { confirmedPaidStay, openMode } from '../scenarios';

// The injected checker is a script of its own: the service's Content-Security-Policy would refuse it.
test.use({ bypassCSP: true });

const phone = { width: 390, height: 844 };
const top = (page: Page) => page.locator('[data-top="true"]');
const sheet = (page: Page) => page.locator('dialog[open]');

async function jpeg(page: Page, color: string): Promise<Buffer> {
  const url = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 800, 600);
    return canvas.toDataURL('image/jpeg', 0.8);
  }, color);
  return Buffer.from(url.split(',')[1], 'base64');
}

test('every page and main sheet of both modes has no serious or critical axe finding', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const stay = await confirmedPaidStay(request, { listing: { number: '12' } });
  await page.goto('/');
  for (const color of ['#6366f1', '#10b981']) {
    const sent = await request.post(`/api/premises/${stay.premiseId}/photo`, {
      ...authed(stay.owner),
      multipart: { file: { name: 'p.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, color) } },
    });
    expect(sent.ok(), await sent.text()).toBeTruthy();
  }
  expect((await request.post(`/api/favorites/${stay.premiseId}`, authed(stay.guest))).ok()).toBeTruthy();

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
  await expect(sheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Сортировка' }).click();
  await expect(sheet(page)).toBeVisible();
  await check(page, 'search: sort sheet');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  await page.locator(`[data-listing="${stay.premiseId}"]`).first().click();
  await expect(top(page).getByText('Квартира · 40 м²')).toBeVisible();
  await check(page, 'listing');
  await page.getByTestId('photo-pager').click();
  await expect(top(page).getByText('1 из 2')).toBeVisible();
  await check(page, 'gallery');
  await page.goBack();
  await page.goBack();

  await tab(page, 'Избранное');
  await expect(
    top(page).locator(`[data-listing="${stay.premiseId}"]`).filter({ visible: true }),
  ).toBeVisible();
  await check(page, 'favourites');
  await tab(page, 'Поездки');
  await page.getByRole('button').filter({ hasText: 'Оплачено', visible: true }).first().click();
  await expect(page.getByRole('button', { name: 'Подписать договор' })).toBeVisible();
  await check(page, 'trip');
  await page.getByRole('button', { name: 'Подписать договор' }).click();
  await expect(page.getByTestId('contract')).toBeVisible();
  await check(page, 'trip: contract');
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
  } finally {
    await ownerContext.close();
  }

  expect(
    found.map((f) => `${f.where}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')} — ${f.summary}`),
  ).toEqual([]);
});
