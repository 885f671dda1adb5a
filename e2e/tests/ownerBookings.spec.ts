import type { Locator, Page } from '@playwright/test';
import { authed, expect, restoreSession, signUp, test, uniqueEmail } from '../fixtures';

// The 10th and 13th of next month in the service's calendar, so the stay is always ahead.
function nextMonthDays(): { from: string; to: string; fromShown: string; toShown: string } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow', year: 'numeric', month: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number);
  const [y, m] = parts[1] === 12 ? [parts[0] + 1, 1] : [parts[0], parts[1] + 1];
  const ym = `${y}-${String(m).padStart(2, '0')}`;
  const mm = String(m).padStart(2, '0');
  return { from: `${ym}-10`, to: `${ym}-13`, fromShown: `10.${mm}.${y}`, toShown: `13.${mm}.${y}` };
}

function day(scope: Locator | Page, iso: string): Locator {
  return scope.locator(`[data-day="${iso}"]`);
}

test('an owner adds a booking by hand on the chart, marks it paid and cancels it', async ({ page, request }) => {
  const owner = await signUp(request, { email: uniqueEmail('chart'), name: 'Ирина' });
  const created = await request.post('/api/premises', {
    ...authed(owner),
    data: {
      kind: 'Квартира',
      amenities: 'Wi-Fi',
      city: 'Казань',
      address: 'ул. Баумана, 7',
      number: '17',
      area: '40',
      floor: '3',
      rooms: '1',
      beds: '2',
      price_night: '3000',
      cleaning: '500',
      price: '0',
      description: '',
      rules: '',
      checkin_info: 'Ключи у консьержа',
    },
  });
  expect(created.ok(), await created.text()).toBeTruthy();
  const { from, to, fromShown, toShown } = nextMonthDays();

  await restoreSession(page, owner);
  await page.goto('/');
  await page.getByRole('button', { name: /Сдаю жильё/ }).click();
  await page.getByText('Квартира № 17', { exact: false }).first().click();
  await page.getByRole('button', { name: 'Шахматка и брони' }).click();

  const chart = page.locator('[data-top="true"]');
  await expect(chart.getByText('Шахматка', { exact: true })).toBeVisible();
  await expect(chart.getByText('Брони объекта')).toHaveCount(0);
  await chart.getByRole('button', { name: 'Вперёд' }).click();
  await expect(day(chart, from)).not.toHaveAttribute('data-busy');

  // The form: the quote fills the empty sum, three nights are named.
  await chart.getByRole('button', { name: 'Добавить бронь вручную' }).click();
  const sheet = page.locator('dialog[open]');
  await expect(sheet.getByText('Новая бронь')).toBeVisible();
  await sheet.getByRole('button', { name: 'Создать бронь' }).click();
  await expect(page.getByRole('alert')).toHaveText('Выберите даты в календаре');
  await sheet.getByRole('button', { name: 'Вперёд' }).click();
  await day(sheet, from).click();
  await expect(sheet.getByText('выберите выезд')).toBeVisible();
  await day(sheet, to).click();
  await expect(sheet.getByText(`${fromShown} → ${toShown} · 3 ночи`)).toBeVisible();
  await expect(sheet.getByLabel('Сумма, ₽')).toHaveValue('9500');
  await sheet.getByLabel('Имя гостя').fill('  Олег Петров ');
  await sheet.getByLabel('Телефон').fill('+7 900 111-22-33');
  await sheet.getByLabel('Комментарий (откуда бронь, пожелания)').fill('Звонок');
  await sheet.getByRole('button', { name: 'Предоплата' }).click();
  await sheet.getByRole('button', { name: 'Создать бронь' }).click();
  await expect(page.getByRole('status')).toHaveText('Бронь создана');
  await expect(sheet).toHaveCount(0);

  // The chart reloads on the same month: the three nights are taken, the check-out day is free.
  for (const d of [from, `${from.slice(0, 8)}11`, `${from.slice(0, 8)}12`]) {
    await expect(day(chart, d)).toHaveAttribute('data-busy', '');
  }
  await expect(day(chart, to)).not.toHaveAttribute('data-busy');
  await day(chart, `${from.slice(0, 8)}11`).click();
  await expect(page.getByRole('status')).toHaveText(`11.${from.slice(5, 7)} — Олег Петров`);

  // The row under "Брони объекта" opens the booking card.
  await expect(chart.getByText('Брони объекта')).toBeVisible();
  const row = chart.getByRole('button', { name: /Олег Петров/ });
  await expect(row).toContainText('Квартира № 17 · +7 900 111-22-33');
  await expect(row).toContainText('9 500 ₽');
  await expect(row).toContainText('Предоплата');
  await row.click();

  const card = page.locator('[data-top="true"]');
  await expect(card.getByText(/^Бронь №\d+$/)).toBeVisible();
  await expect(card.getByText('Внесено вручную')).toBeVisible();
  await expect(card.getByText('3 / 1')).toBeVisible();
  await expect(card.getByText('Звонок')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Написать гостю' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Отметить: оплата получена' })).toHaveCount(0);

  // Payment through the pill.
  await card.getByRole('button', { name: 'Статус оплаты' }).click();
  await page.locator('dialog[open]').getByRole('button', { name: 'Оплачено', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Сохранено');
  await expect(card.getByText('Оплачено ✎')).toBeVisible();

  // Cancelling a paid stay names the full refund.
  await card.getByRole('button', { name: 'Отменить бронь' }).click();
  const ask = page.locator('dialog[open]');
  await expect(ask.getByText('Отменить? Гостю нужно вернуть 100% (9 500 ₽) тем же способом, которым он платил')).toBeVisible();
  await expect(ask.getByText('Гость получит уведомление в чате.')).toBeVisible();
  await ask.getByRole('button', { name: 'Да' }).click();
  await expect(page.getByRole('status')).toHaveText('Бронь отменена');
  await expect(card.getByText('Отменена', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Отменить бронь' })).toHaveCount(0);

  // Back on the chart the nights are free again and the row shows the cancellation.
  await card.getByRole('button', { name: 'Назад' }).first().click();
  await expect(chart.getByText('Шахматка', { exact: true })).toBeVisible();
  await expect(chart.getByRole('button', { name: /Олег Петров/ })).toContainText('Отменена');
  await expect(day(chart, from)).not.toHaveAttribute('data-busy');
});
