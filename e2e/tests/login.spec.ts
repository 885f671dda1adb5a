/*
 * Walks through the home page and the login by e-mail as a visitor does. One test uses the guest
 * mode without a login, one takes an owner from the login form through a reload to the logout, and
 * one enters a wrong code. No mailbox is needed, because in development mode the page fills in the
 * code itself. Both login tests ask for an address of their own, so neither depends on what the
 * other did.
 */
import { expect, test, uniqueEmail } from '../fixtures';

test.describe('start and login', () => {
  test('a first start shows the home page; guest mode has five tabs without a login', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Домовея' })).toBeVisible();
    await expect(page.getByText('Роль можно сменить в любой момент')).toBeVisible();
    await page.getByRole('button', { name: /Ищу жильё/ }).click();
    const tabs = page.getByRole('navigation').getByRole('button');
    // The array form checks the number and the order of the tabs as well as their names.
    await expect(tabs).toHaveText(['Поиск', 'Избранное', 'Поездки', 'Чат', 'Профиль']);
    await tabs.filter({ hasText: 'Избранное' }).click();
    await expect(page.getByText('Войдите, чтобы сохранять понравившиеся варианты.')).toBeVisible();
    // The phone's back gesture closes the root and shows the home page again.
    await page.goBack();
    await expect(page.getByRole('button', { name: /Сдаю жильё/ })).toBeVisible();
  });

  test('owner mode logs in with the development code, survives a reload and logs out', async ({ page }) => {
    const email = uniqueEmail('owner');
    await page.goto('/');
    await page.getByRole('button', { name: /Сдаю жильё/ }).click();
    await expect(page.getByText('Вход по почте')).toBeVisible();

    // There is an @ here but no dot in the domain, so a check for the @ alone would let it
    // through. The form has to refuse it and stay on the address step.
    await page.getByLabel('E-mail').fill('not-an-address@nowhere');
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect(page.getByText('Введите e-mail')).toBeVisible();

    // Spaces around the address, as a phone keyboard may leave them, must not get it refused.
    await page.getByLabel('E-mail').fill(`  ${email}  `);
    // Safari on iOS zooms the page in when a focused field has text smaller than 16px.
    await expect(page.getByLabel('E-mail')).toHaveCSS('font-size', '16px');
    await page.getByRole('button', { name: 'Получить код' }).click();
    await expect(page.getByText('Код из письма')).toBeVisible();
    await expect(
      page.getByText(`Отправили код на ${email} — введите его или откройте ссылку из письма.`, {
        exact: false,
      }),
    ).toBeVisible();
    await expect(page.getByText(/Режим разработки: код подставлен автоматически \(\d{4}\)\./)).toBeVisible();
    // The countdown is already running when this is read, so the pattern takes 40 to 49 seconds
    // and not one exact value.
    await expect(page.getByRole('button', { name: /Отправить код повторно через 4\d с/ })).toBeDisabled();
    await expect(page.getByLabel('Код', { exact: true })).toHaveCSS('font-size', '26px');
    await expect(page.getByLabel('Код', { exact: true })).toHaveCSS('letter-spacing', '14px');

    // Just the name has to be typed, as the code field is already filled.
    await page.getByLabel('Как к вам обращаться').fill('Мария');
    await page.getByRole('button', { name: 'Войти' }).click();
    const tabs = page.getByRole('navigation').getByRole('button');
    await expect(tabs).toHaveText(['Объекты', 'Брони', 'Чат', 'Оплата', 'Меню']);

    // The login page's step back lands before the owner root's history entry is written; a
    // reload before that would race the browser's own traversal.
    await expect.poll(() => page.evaluate(() => (history.state as { dv?: number } | null)?.dv)).toBe(1);
    await page.reload();
    // The reload keeps the owner's mode and page; back leads to the home page, logged in.
    await expect(page).toHaveURL(/\/owner$/);
    await expect(tabs).toHaveText(['Объекты', 'Брони', 'Чат', 'Оплата', 'Меню']);
    await page.goBack();
    await expect(page.getByText('Вы вошли: Мария')).toBeVisible();
    await page.getByRole('button', { name: /Сдаю жильё/ }).click();
    await expect(tabs).toHaveText(['Объекты', 'Брони', 'Чат', 'Оплата', 'Меню']);

    await tabs.filter({ hasText: 'Меню' }).click();
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByText('Роль можно сменить в любой момент')).toBeVisible();
    // A token left in localStorage would outlive the page, so its removal is checked apart from
    // what the page shows.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('a wrong code shows the service text and keeps the code step', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /Сдаю жильё/ }).click();
    await page.getByLabel('E-mail').fill(uniqueEmail('wrong'));
    await page.getByRole('button', { name: 'Получить код' }).click();
    const code = page.getByLabel('Код', { exact: true });
    const right = await code.inputValue();
    // The filled-in code is read first to be sure of a wrong one: 4821 leads to 0000, and 0000
    // itself leads to 1111. A fixed wrong value could now and then be the right code.
    await code.fill(right === '0000' ? '1111' : '0000');
    await page.getByRole('button', { name: 'Войти' }).click();
    await expect(page.getByText('Неверный код')).toBeVisible();
    await expect(page.getByText('Код из письма')).toBeVisible();
    // Back from the code step returns to the e-mail step with the address kept.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByText('Вход по почте')).toBeVisible();
  });
});
