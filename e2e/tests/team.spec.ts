/*
 * Two browser tests of people who work inside a host's account: a manager who confirms a booking
 * request and a cleaner who marks a turnover done. Both seed their data through the API, open the
 * app as the team member, pick the host's account in a dialog and act there. A second browser
 * context then signs in as the host and reads the result off the booking card. The host's page
 * opens after the action, so the card it loads already holds the change.
 */
import { expect, skipIntro, test } from '../fixtures';
import { confirmedStay, guestWithRequest, openMode, teamMember } from '../scenarios';

test('a manager opens the host’s account, confirms a request, and the host sees who did it', async ({
  page,
  request,
  browser,
}) => {
  const s = await guestWithRequest(request);
  const manager = await teamMember(request, s.owner, 'manager', { name: 'Светлана Кравцова' });

  await openMode(page, manager, 'owner');
  const choice = page.locator('dialog[open]');
  await expect(choice.getByText('Чей аккаунт открыть?')).toBeVisible();
  await choice.getByRole('button', { name: /Объекты Анны/ }).click();
  await expect(page.getByText(/Объекты Анны · менеджер/)).toBeVisible();
  // The host's money, tenants and team stay the host's.
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Оплата' })).toHaveCount(0);
  await page.getByRole('navigation').getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByRole('button', { name: 'Шаблоны сообщений' })).toBeVisible();
  // Absence is checked once another menu entry is visible, because toHaveCount(0) would also pass
  // on a menu that has not been drawn yet.
  for (const hidden of ['Команда', 'Расходы', 'Аналитика: доходы и загрузка'])
    await expect(page.getByRole('button', { name: hidden })).toHaveCount(0);

  await page.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
  await page.getByText('Борис').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  const ask = page.getByRole('alertdialog');
  // The second confirmation is optional: isVisible answers at once without waiting, and an error
  // counts as no dialog.
  if (await ask.isVisible().catch(() => false))
    await ask.getByRole('button', { name: 'Подтвердить' }).click();
  await expect(page.getByText('Подтверждена').first()).toBeVisible();

  // The host's own phone: the card names the manager.
  const hostContext = await browser.newContext();
  try {
    const host = await hostContext.newPage();
    // This page comes from a hand-made context, so the test skips the intro itself before it opens
    // the app.
    await skipIntro(host);
    await openMode(host, s.owner, 'owner');
    await host.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
    await host.getByText('Борис').filter({ visible: true }).first().click();
    // The member was created as "Светлана Кравцова", but the card shows the first name, the role
    // and a time, as in "Подтвердила Светлана (менеджер) 05.03 в 14:20".
    await expect(host.getByText(/^Подтвердила Светлана \(менеджер\) \d\d\.\d\d в \d\d:\d\d$/)).toBeVisible();
  } finally {
    await hostContext.close();
  }
});

test('a cleaner sees only the turnovers, marks one done, and the host sees it on the card', async ({
  page,
  request,
  browser,
}) => {
  // Arrival in one day plus two nights puts the departure three days ahead, so the test switches
  // to the week before looking for it.
  const s = await confirmedStay(request, { inDays: 1, nights: 2 });
  const cleaner = await teamMember(request, s.owner, 'cleaner', { name: 'Ольга' });

  await openMode(page, cleaner, 'owner');
  await page
    .locator('dialog[open]')
    .getByRole('button', { name: /Объекты Анны/ })
    .click();
  await expect(page.getByRole('banner')).toHaveText('Уборки');
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await page.getByRole('button', { name: 'Неделя' }).click();
  const departure = page.getByText(/^Выезд \d\d:\d\d$/).first();
  await expect(departure).toBeVisible();
  await page.getByRole('button', { name: 'Готово' }).first().click();
  await expect(page.getByRole('status')).toHaveText('Уборка отмечена');
  await expect(page.getByText(/^Уборка готова /)).toBeVisible();

  const hostContext = await browser.newContext();
  try {
    const host = await hostContext.newPage();
    await skipIntro(host);
    await openMode(host, s.owner, 'owner');
    await host.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
    await host.getByText('Борис').filter({ visible: true }).first().click();
    // The date carries a four-digit year here, as in "готово 05.03.2026 в 14:20".
    await expect(host.getByText(/^готово \d\d\.\d\d\.\d{4} в \d\d:\d\d$/)).toBeVisible();
    await expect(host.getByText(/^Отметила уборку: Ольга \(клинер\)/)).toBeVisible();
  } finally {
    await hostContext.close();
  }
});
