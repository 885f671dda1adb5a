/*
 * Follows a review of a guest through both sides: the owner writes it after check-out, the guest
 * reads and answers it, and the owner sees the answer. The two pages are used in turn, and each
 * step needs what the other side has just saved.
 */
import { expect, test } from '../fixtures';
import { confirmedStay, guestAndOwner, moveStayIntoPast, openMode } from '../scenarios';

test('after check-out the owner reviews the guest; the guest reads it in the profile and answers once; the card shows the standing', async ({
  browser,
  request,
}) => {
  // Two nights here and two in the next call, which moves the stay into the past before either
  // page opens.
  const { owner, guest, bookingId } = await confirmedStay(request, { nights: 2 });
  await moveStayIntoPast(request, owner, bookingId, 2);
  await guestAndOwner(browser, async (guestPage, ownerPage) => {
    await openMode(ownerPage, owner, 'owner');
    await ownerPage.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
    await ownerPage.getByText('Борис').filter({ visible: true }).first().click();
    await ownerPage.getByRole('button', { name: 'Оставить отзыв о госте' }).click();
    // Several dialogs can be open at once, so the last one in the document is taken.
    const dialog = ownerPage.locator('dialog[open]').last();
    await expect(dialog.getByText('Отзыв о госте')).toBeVisible();
    await dialog.getByRole('radio', { name: '4' }).click();
    await dialog.getByLabel(/Как прошло проживание/).fill('Тихий гость, всё оставил в порядке');
    await dialog.getByRole('button', { name: 'Отправить' }).click();
    await expect(ownerPage.getByText('Отзыв о госте сохранён')).toBeVisible();
    const standing = ownerPage.getByRole('region', { name: 'Отзывы хозяев о госте' });
    // A single review with 4 stars gives the average, written here with a comma.
    await expect(standing).toContainText('★ 4,0 · 1 отзыв хозяев');
    await expect(standing).toContainText('Тихий гость, всё оставил в порядке');
    // One stay takes one review: once it is saved, the button must be gone.
    await expect(ownerPage.getByRole('button', { name: 'Оставить отзыв о госте' })).toHaveCount(0);

    await openMode(guestPage, guest, 'guest');
    await guestPage.getByRole('navigation').getByRole('button', { name: 'Профиль' }).click();
    await guestPage.getByRole('button', { name: 'Отзывы хозяев обо мне' }).click();
    await expect(guestPage.getByText('Тихий гость, всё оставил в порядке')).toBeVisible();
    await guestPage.getByRole('button', { name: 'Ответить' }).click();
    const replySheet = guestPage.locator('dialog[open]').last();
    await replySheet.getByLabel('Ваш ответ увидят хозяева').fill('Спасибо, было уютно!');
    await replySheet.getByRole('button', { name: 'Ответить' }).click();
    await expect(guestPage.getByText('Ваш ответ: Спасибо, было уютно!')).toBeVisible();
    // The sheet's send button has the same name, so a count of zero shows both that the sheet has
    // closed and that no second answer is offered.
    await expect(guestPage.getByRole('button', { name: 'Ответить' })).toHaveCount(0);

    // The owner's page was loaded before the answer was written. The reload fetches it and must
    // land on the same booking again.
    await ownerPage.reload();
    await expect(ownerPage.getByRole('region', { name: 'Отзывы хозяев о госте' })).toContainText(
      'Ответ гостя: Спасибо, было уютно!',
    );
  });
});
