/*
 * Follows one automatic message from its setting to its delivery, with owner and guest signed in
 * on separate pages side by side. The owner sets the template in the interface, the booking is
 * then requested and confirmed through the API, and both sides are checked: the guest's chat for
 * the text, the owner's booking card for the record of sending.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { guestAndOwner, newPremise, openMode, ownerAct, requestStay, dayFromToday } from '../scenarios';
import { newUser } from '../fixtures';

function top(page: Page): Locator {
  return page.locator('[data-top="true"]');
}

/**
 * Takes the last open dialog in document order, so one match remains even when several are open.
 */
function sheet(page: Page): Locator {
  return page.locator('dialog[open]').last();
}

test('an owner makes a template send itself on confirmation; the guest finds it in the chat once the stay is confirmed', async ({
  browser,
  request,
}) => {
  const owner = await newUser(request, { name: 'Анна', phone: '+7 900 100-20-30' });
  const guest = await newUser(request, { name: 'Борис', phone: '+7 900 200-30-40' });
  const premiseId = await newPremise(request, owner, { number: '31' }, { listed: true });

  await guestAndOwner(browser, async (guestPage, ownerPage) => {
    await openMode(ownerPage, owner, 'owner');
    await ownerPage.getByRole('button', { name: 'Меню', exact: true }).click();
    await ownerPage.getByRole('button', { name: 'Шаблоны сообщений' }).click();
    const thanks = top(ownerPage).getByTestId('card').filter({ hasText: 'Спасибо за бронь' });
    await thanks.getByRole('button', { name: 'Автоотправка' }).click();
    await sheet(ownerPage).getByRole('button', { name: 'Сразу после подтверждения брони' }).click();
    // Waiting for the saved notice keeps the booking below from being made and confirmed before
    // the setting has reached the service.
    await expect(ownerPage.getByText('Сохранено', { exact: true })).toBeVisible();
    await expect(thanks).toContainText('Автоматически: Сразу после подтверждения брони');

    // A request made after the template became automatic, then confirmed.
    const bookingId = await requestStay(request, guest, premiseId, {
      from: dayFromToday(12),
      to: dayFromToday(14),
    });
    await ownerAct(request, owner, bookingId, 'confirm');

    await openMode(guestPage, guest, 'guest');
    await guestPage.getByRole('navigation').getByRole('button', { name: 'Чат' }).click();
    await guestPage.getByText('Анна').filter({ visible: true }).click();
    // The owner's own message, not a notice of the service, within a beat of the job.
    const sent = guestPage.locator('.chat-bubble', { hasText: 'Спасибо, что выбрали нас!' });
    // Sending happens apart from the confirming call, so the chat is given up to 15 seconds.
    await expect(sent).toHaveCount(1, { timeout: 15_000 });

    // The owner's booking card says it went.
    await ownerPage.goto('/');
    await ownerPage.getByRole('button', { name: /Сдаю жильё/ }).click();
    await ownerPage.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
    await ownerPage.getByText('Борис').filter({ visible: true }).first().click();
    const auto = ownerPage.getByRole('region', { name: 'Автосообщения' });
    await expect(auto).toContainText('Отправлено: «Спасибо за бронь»');
    // The count of one already holds here and would pass at once. The pause of 2.5 seconds leaves
    // time for a repeated sending to appear before it is counted again.
    await guestPage.waitForTimeout(2_500);
    await expect(sent).toHaveCount(1);
  });
});
