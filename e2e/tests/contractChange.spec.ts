/*
 * Plays a guest and an owner side by side: the guest signs the contract of a confirmed booking,
 * the owner changes the sum, and the guest has to sign again. Both rounds run through the same two
 * local helpers, one that opens the trip from the list and one that signs in the sheet, so the
 * trips list must be on screen before each round. At the end the newly signed text is compared
 * with the file saved from it.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '../fixtures';
import { confirmedStay, guestAndOwner, openMode, ownerChangesSum } from '../scenarios';

test('a signed stay whose sum the owner changes asks the guest to sign again, and keeps each text signed', async ({
  browser,
  request,
}) => {
  // The number is fixed because openTrip finds the trip by "Квартира № 42"; change the two
  // together.
  const { owner, guest, bookingId: id } = await confirmedStay(request, { listing: { number: '42' } });

  await guestAndOwner(
    browser,
    async (guestPage, ownerPage) => {
      const guestTop = guestPage.locator('[data-top="true"]');
      const openTrip = async () => {
        await guestPage.getByRole('button').filter({ hasText: 'Квартира № 42' }).click();
        await expect(guestTop.getByText('Заявка отправлена')).toBeVisible();
      };
      const signInSheet = async () => {
        // Anchored only at the start, so it fits both "Подписать договор" and, after the change,
        // "Подписать договор заново".
        await guestTop.getByRole('button', { name: /^Подписать договор/ }).click();
        const sheet = guestPage.locator('dialog[open]');
        await sheet.getByLabel('Ознакомлен(а) и согласен(на) с условиями').check();
        await sheet.getByRole('button', { name: 'Подписать', exact: true }).click();
        await expect(guestPage.getByRole('status')).toHaveText('Договор подписан');
      };

      await openMode(guestPage, guest, 'guest');
      await guestPage.getByRole('navigation').getByRole('button', { name: 'Поездки' }).click();
      await openTrip();
      await expect(guestTop.getByRole('button', { name: 'Подписать договор', exact: true })).toBeVisible();
      await signInSheet();
      await expect(guestTop.getByText(/^Договор подписан \d\d\.\d\d\.\d{4} в \d\d:\d\d$/)).toBeVisible();

      // The owner changes the sum in the app.
      await ownerChangesSum(ownerPage, owner, '7 000');

      // Opened again, the trip says why and asks to sign anew; the old signed line is gone.
      await guestPage.getByRole('button', { name: 'Назад' }).click();
      await openTrip();
      await expect(
        guestTop.getByText('Условия брони изменились — договор нужно подписать заново.'),
      ).toBeVisible();
      await expect(guestTop.getByRole('button', { name: 'Подписать договор заново' })).toBeVisible();
      // The digit after the words limits this to the dated line; the status message "Договор
      // подписан" has no date and does not count.
      await expect(guestTop.getByText(/^Договор подписан \d/)).toHaveCount(0);
      await signInSheet();

      // The text signed now names the new sum, and is saved as it was signed.
      await guestTop.getByRole('button', { name: 'Открыть' }).click();
      const signed = guestPage.locator('dialog[open]');
      await expect(signed.getByTestId('contract')).toContainText('7 000');
      // The wait starts before the click, otherwise a quick download could be over before anyone
      // listens for it.
      const download = guestPage.waitForEvent('download');
      await signed.getByRole('button', { name: 'Сохранить файлом' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`Договор-брони-${id}.txt`);
      const text = await readFile(await file.path(), 'utf8');
      expect(text).toContain('7 000');
      // toHaveText evens out whitespace on both sides, so line breaks in the file do not matter
      // here, only the words.
      await expect(signed.getByTestId('contract')).toHaveText(text);
    },
    { acceptDownloads: true },
  );
});
