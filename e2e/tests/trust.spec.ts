/*
 * Three independent browser tests. The first signs a contract through the API, then keeps a
 * guest's and an owner's page open side by side to show that a new sum undoes the signature on
 * both. The second takes one tenant form through a refusal by the service, a refusal in the form
 * itself and a success, without closing the sheet in between. The third measures the tab bar's
 * labels on screen.
 */
import { authed, expect, newUser, test, uniqueEmail } from '../fixtures';
import { confirmedStay, guestAndOwner, openMode, ownerChangesSum } from '../scenarios';

test('the owner changes the sum of a signed stay: the guest is asked to sign again', async ({
  browser,
  request,
}) => {
  const { owner, guest, bookingId: id } = await confirmedStay(request, { listing: { number: '31' } });
  // Signing sends back the hash of the contract as the guest was shown it, so the contract has to
  // be read first.
  const contract = (await (await request.get(`/api/bookings/${id}/contract`, authed(guest))).json()) as {
    hash: string;
  };
  const signed = await request.post(`/api/bookings/${id}/action`, {
    ...authed(guest),
    data: { action: 'sign', contract_hash: contract.hash },
  });
  // The response body is the assertion message, so a refused signature shows the service's reason
  // in the report.
  expect(signed.ok(), await signed.text()).toBeTruthy();

  await guestAndOwner(browser, async (guestPage, ownerPage) => {
    // A locator is looked up anew at each use, so this one follows whichever screen is on top,
    // including the trip card when it is opened a second time.
    const guestTop = guestPage.locator('[data-top="true"]');

    await openMode(guestPage, guest, 'guest');
    await guestPage.getByRole('navigation').getByRole('button', { name: 'Поездки' }).click();
    await guestPage.getByRole('button').filter({ hasText: 'Квартира № 31' }).click();
    await expect(guestTop.locator('[data-done="true"]', { hasText: 'Договор подписан' })).toBeVisible();
    await expect(guestPage.getByRole('button', { name: 'Подписать договор' })).toHaveCount(0);

    // The owner changes the sum in the app.
    await ownerChangesSum(ownerPage, owner, '7 000');
    // The closed sheet shows that the change went through before the owner's card is read.
    await expect(ownerPage.locator('dialog[open]')).toHaveCount(0);
    const ownerTop = ownerPage.locator('[data-top="true"]');
    await expect(ownerTop.getByText('7 000 ₽')).toBeVisible();
    await expect(ownerTop.getByText('ждёт повторной подписи')).toBeVisible();

    // The guest's trip card, opened again, names the change, reads unsigned and offers to sign.
    await guestPage.getByRole('button', { name: 'Назад' }).click();
    await guestPage.getByRole('button').filter({ hasText: 'Квартира № 31' }).click();
    // The old sum is matched by shape and the new one exactly: "Сумма: 12 000 → 7 000 ₽" would
    // pass.
    const change = /^Сумма: [\d ]+ → 7 000 ₽$/;
    await expect(guestTop.getByTestId('sign-again-changes')).toHaveText(change);
    await expect(guestPage.getByRole('button', { name: 'Подписать договор' })).toBeVisible();
    // The same locator found the signed mark before the change, so its absence now is a real
    // difference and not a wrong selector.
    await expect(guestTop.locator('[data-done="true"]', { hasText: 'Договор подписан' })).toHaveCount(0);
    // So does the notice in the booking's chat.
    await guestTop.getByRole('button', { name: 'Написать владельцу' }).click();
    await expect(
      guestPage
        .locator('[data-top="true"]')
        .getByText(/^Условия брони изменились — договор нужно подписать заново\. Сумма: [\d ]+ → 7 000 ₽\.$/),
    ).toBeVisible();
    await guestPage.getByRole('button', { name: 'Назад' }).click();
    await guestPage.getByRole('button', { name: 'Подписать договор' }).click();
    // The contract offered for the second signature must carry the new sum.
    await expect(guestPage.getByTestId('contract')).toContainText('7 000');
  });
});

test('a tenant form the service refuses stays open with its nine fields as typed', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('tenants'), name: 'Ирина' });
  await openMode(page, owner, 'owner');
  await page.getByRole('navigation').getByRole('button', { name: 'Меню' }).click();
  await page.getByText('Арендаторы (долгосрок)').click();
  await page.getByRole('button', { name: 'Добавить арендатора' }).click();
  const sheet = page.locator('dialog[open]');
  await expect(sheet.getByText('Новый арендатор')).toBeVisible();

  // A pay day of 45 is a whole number to the form, but no day of a month to the service.
  const typed: [string, string][] = [
    ['Название / ФИО', 'ООО «Вектор»'],
    ['ИНН', '7701234567'],
    ['Телефон', '+7 (900) 123-45-67'],
    ['E-mail', 'office@vektor.ru'],
    ['Аренда, ₽/мес', '45 000'],
    ['Аренда с (дд.мм.гг)', '01.03.26'],
    ['Аренда по (дд.мм.гг)', '28.02.27'],
    ['Оплата до, число', '45'],
    ['Депозит, ₽', '45 000'],
  ];
  // Without exact, getByLabel also accepts a label that merely contains the text.
  for (const [label, value] of typed) await sheet.getByLabel(label, { exact: true }).fill(value);
  // The wait starts before the click, since an answer that came sooner would be missed. The method
  // is checked too, so a GET of the same address does not count.
  const refused = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/tenants'),
  );
  await sheet.getByRole('button', { name: 'Добавить арендатора' }).click();
  const answer = await refused;
  expect(answer.status()).toBe(422);
  const { detail } = (await answer.json()) as { detail: string };
  await expect(sheet.getByRole('alert')).toHaveText(detail);
  // Values are compared as typed strings: the rent must still read "45 000" with its space, and
  // the refused pay day "45".
  for (const [label, value] of typed)
    await expect(sheet.getByLabel(label, { exact: true })).toHaveValue(value);

  // A typo is refused in the form, naming the field, and nothing goes out.
  let sent = 0;
  // Attached after the first refusal, so that earlier POST is not counted and the counter covers
  // the typo alone.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/tenants')) sent++;
  });
  await sheet.getByLabel('Оплата до, число', { exact: true }).fill('5-го');
  await sheet.getByRole('button', { name: 'Добавить арендатора' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Оплата до, число: введите целое число');
  // Read after the alert has appeared, when the form has already made its decision.
  expect(sent).toBe(0);

  // Just the pay day is corrected; the other eight values go out as they were first typed.
  await sheet.getByLabel('Оплата до, число', { exact: true }).fill('5');
  await sheet.getByRole('button', { name: 'Добавить арендатора' }).click();
  await expect(page.getByRole('status')).toHaveText('Арендатор добавлен');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('ООО «Вектор»')).toBeVisible();
});

test('the raised middle label of the tab bar sits 10 px higher than the others', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('tabbar'), name: 'Ирина' });
  await openMode(page, owner, 'owner');
  const labels = page.locator('nav.tabbar .tabbar__label');
  await expect(labels).toHaveCount(5);
  const tops = await labels.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
  // With 0 digits toBeCloseTo accepts a difference under half a pixel. Indexes 0 and 4 are the
  // outer labels, 2 the middle one.
  expect(tops[0]).toBeCloseTo(tops[4], 0);
  // Tops grow downwards, so a higher label has the smaller value: 700 for the outer and 690 for
  // the middle gives 10.
  expect(tops[0] - tops[2]).toBeCloseTo(10, 0);
});
