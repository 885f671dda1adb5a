/*
 * Walks an owner through the bookkeeping side of the app: tenants, rent, expenses, monthly figures
 * and message templates. Each test registers an owner with a fresh email, prepares what it needs
 * through the service's API and does the rest by hand in the browser. Later steps read back what
 * earlier ones entered, so the sums and names typed into the forms must agree with the texts
 * expected further down. The helpers find the topmost page and the open sheet, and reach a section
 * through the menu.
 */
import type { Locator, Page } from '@playwright/test';
import { authed, expect, newUser, test, uniqueEmail, type TestUser } from '../fixtures';
import { newPremise, openMode } from '../scenarios';

/**
 * The number ends up in both the address and the name, so the flat made with '45' is shown as
 * «Квартира № 45». `page.request` shares its cookies with the page's browser context.
 */
function flat(page: Page, owner: TestUser, number: string): Promise<number> {
  return newPremise(page.request, owner, {
    address: `ул. Пушкина, ${number}`,
    number,
    area: '38',
    floor: '6',
    price_night: '2600',
    price: '40000',
  });
}

function top(page: Page): Locator {
  return page.locator('[data-top="true"]');
}

/**
 * Takes the last open dialog in document order, so a single one is matched even if several are
 * open.
 */
function sheet(page: Page): Locator {
  return page.locator('dialog[open]').last();
}

/**
 * Needs the tab bar on screen, so a test first goes back from any page that covers it.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.getByRole('button', { name: entry }).click();
}

// One chain: the tenant's rent of 40 000 and the repair of 4 500 are entered first, then must turn
// up on the rent board and in the month's figures. A changed amount at the top has to be changed
// in the expectations below too.
test('an owner adds a tenant, lets a flat to them, marks the month paid, records an expense from the card and reads the figures', async ({
  page,
}) => {
  const owner = await newUser(page.request, { email: uniqueEmail('accounts'), name: 'Анна' });
  await flat(page, owner, '45');
  await openMode(page, owner, 'owner');

  // A new tenant from the menu.
  await openFromMenu(page, 'Арендаторы (долгосрок)');
  await expect(top(page).getByText('Арендаторов нет')).toBeVisible();
  await top(page).getByRole('button', { name: 'Добавить', exact: true }).click();
  const form = sheet(page);
  await expect(form.getByText('Новый арендатор')).toBeVisible();
  await form.getByLabel('Название / ФИО').fill('ООО «Вектор»');
  await form.getByLabel('ИНН').fill('1655123456');
  await form.getByLabel('Телефон').fill('+7 843 200-15-15');
  await form.getByLabel('Аренда, ₽/мес').fill('40000');
  await form.getByLabel('Аренда с (дд.мм.гг)').fill('01.03.26');
  await form.getByLabel('Аренда по (дд.мм.гг)').fill('28.02.27');
  // The payment day typed here is what the rent board later shows as «до 28 числа».
  await form.getByLabel('Оплата до, число').fill('28');
  await form.getByLabel('Депозит, ₽').fill('40000');
  await form.getByRole('button', { name: 'Добавить арендатора' }).click();
  await expect(page.getByText('Арендатор добавлен')).toBeVisible();
  // The rent and the end of the lease come back from the form, the sum now grouped by thousands
  // and the date still with a two-digit year.
  await expect(top(page).getByText('40 000 ₽/мес · до 28.02.27')).toBeVisible();
  await expect(top(page).getByText('+7 843 200-15-15 · ИНН 1655123456')).toBeVisible();
  await top(page).getByRole('button', { name: 'Назад' }).click();

  // Let the flat from its card.
  await page.getByRole('button', { name: 'Объекты', exact: true }).click();
  await top(page).getByText('Квартира № 45').first().click();
  await top(page).getByRole('button', { name: 'Сдать долгосрочно арендатору' }).click();
  // The tenant is matched by a pattern, as the row's button may hold more text than the name.
  await sheet(page)
    .getByRole('button', { name: /ООО «Вектор»/ })
    .click();
  await expect(page.getByText('Арендатор заселён')).toBeVisible();
  await expect(top(page).getByText('Долгосрочная аренда')).toBeVisible();
  await expect(top(page).getByText('ООО «Вектор» до 28.02.27')).toBeVisible();

  // An expense of this flat from its card: the flat is chosen already.
  await top(page).getByRole('button', { name: 'Записать расход по объекту' }).click();
  const expense = sheet(page);
  await expect(expense.getByText('Новый расход')).toBeVisible();
  // Opened from the flat's card, the form must have that flat pressed without a click; the test
  // does not choose it itself.
  await expect(expense.getByRole('button', { name: 'Квартира № 45' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expense.getByRole('button', { name: 'Ремонт' }).click();
  // A fraction is refused with a message that names the field, and the sheet stays open for
  // another try.
  await expense.getByLabel('Сумма, ₽').fill('15.5');
  await expense.getByRole('button', { name: 'Записать' }).click();
  await expect(expense.getByRole('alert')).toHaveText('Сумма, ₽: введите целое число');
  // The spaces around the number must not matter: it is accepted and counted as 4 500 ₽ in the
  // figures.
  await expense.getByLabel('Сумма, ₽').fill(' 4500 ');
  await expense.getByLabel('Комментарий').fill('смеситель');
  await expense.getByRole('button', { name: 'Записать' }).click();
  await expect(page.getByText('Расход записан')).toBeVisible();
  await top(page).getByRole('button', { name: 'Назад' }).click();

  // The rent board: this month is still awaited; mark it paid.
  await page.getByRole('button', { name: 'Оплата', exact: true }).click();
  const board = top(page);
  await expect(board.getByText('Квартира № 45 · 38 м²', { exact: true })).toBeVisible();
  await expect(board.getByText('до 28 числа')).toBeVisible();
  await board.getByRole('button', { name: 'Ожидание', exact: true }).click();
  await expect(sheet(page).getByText('Статус оплаты за месяц')).toBeVisible();
  // Marking the month paid is what moves the rent into the figures: the board's first sum must
  // then be 40 000 ₽ and the second 0 ₽.
  await sheet(page).getByRole('button', { name: 'Оплатил' }).click();
  await expect(page.getByText('Статус обновлён')).toBeVisible();
  await expect(board.getByRole('button', { name: 'Оплатил', exact: true })).toBeVisible();
  // Given a list, `toHaveText` also fixes the number of elements and their order: exactly two
  // figures.
  await expect(board.locator('.acc-figure')).toHaveText(['40 000 ₽', '0 ₽']);

  // The month's figures: the rent in, the repair out.
  await openFromMenu(page, 'Аналитика: доходы и загрузка');
  const figures = top(page);
  await expect(figures.locator('.an-kpi').nth(0)).toContainText('40 000 ₽');
  await expect(figures.locator('.an-kpi').nth(1)).toContainText('4 500 ₽');
  // The third figure is the first less the second: 40 000 − 4 500 = 35 500.
  await expect(figures.locator('.an-kpi').nth(2)).toContainText('35 500 ₽');
  // The row's parts are read as one text with nothing between them: the name «Квартира № 45», the
  // sum «40 000 ₽» and the share «100%». The only source of income takes the whole chart, hence
  // the single sector below.
  await expect(figures.locator('.an-legend__row')).toHaveText(['Квартира № 4540 000 ₽100%']);
  await expect(figures.locator('[data-part="sector"]')).toHaveCount(1);
  await figures.getByRole('button', { name: 'Расходы', exact: true }).click();
  // After the switch the same legend lists expenses by category, and the repair is the only one.
  await expect(figures.locator('.an-legend__row')).toHaveText(['Ремонт4 500 ₽100%']);
  await expect(figures.locator('.an-chart__unit')).toHaveText('₽ расходов');

  // Back a year: nothing there.
  for (let i = 0; i < 12; i++) await figures.getByRole('button', { name: 'Предыдущий месяц' }).click();
  await expect(figures.getByText('Нет данных за этот месяц')).toBeVisible();
  // A month without data still draws the chart, with one placeholder part in place of sectors.
  await expect(figures.locator('[data-part="empty"]')).toHaveCount(1);
});

// The tenant is made through the API, as adding one by hand is not what is tested here. The first
// half edits the terms and reads the history; the second adds an expense, swipes it away and turns
// the months.
test('the terms sheet writes history; expenses switch months and leave by a swipe', async ({ page }) => {
  const owner = await newUser(page.request, { email: uniqueEmail('terms'), name: 'Борис' });
  // No flat is given and the deposit is off, which the card then has to show as «не заселён» and
  // «без депозита».
  const made = await page.request.post('/api/tenants', {
    ...authed(owner),
    data: {
      name: 'Иванов Пётр',
      inn: '',
      phone: '+7 900 123-45-67',
      email: 'ivanov@example.test',
      lease_from: '01.01.26',
      lease_to: '31.12.26',
      rent: 25000,
      pay_day: 10,
      deposit: 0,
      deposit_on: false,
      status: 'wait',
    },
  });
  expect(made.ok(), await made.text()).toBeTruthy();
  await openMode(page, owner, 'owner');

  await openFromMenu(page, 'Арендаторы (долгосрок)');
  await top(page).getByText('Иванов Пётр').click();
  const card = top(page);
  await expect(card.getByText('не заселён')).toBeVisible();
  await expect(card.getByText('без депозита')).toBeVisible();
  await card.getByRole('button', { name: 'Изменить условия' }).click();
  const terms = sheet(page);
  await expect(terms.getByText('Условия · Иванов Пётр')).toBeVisible();
  // The history is not empty at the start: adding the tenant has already left an entry.
  await expect(terms.getByText('Арендатор добавлен')).toBeVisible();
  await terms.getByLabel('Арендная плата, ₽/мес').fill('27000');
  // A word in a number field must be refused without losing the rest of the form, so the new rent
  // of 27000 is expected to be still in its field.
  await terms.getByLabel('Индексация, %/год').fill('пять');
  await terms.getByRole('button', { name: 'Сохранить (запишется в историю)' }).click();
  await expect(terms.getByRole('alert')).toHaveText('Индексация, %/год: введите целое число');
  await expect(terms.getByLabel('Арендная плата, ₽/мес')).toHaveValue('27000');
  // An emptied number keeps the stored value.
  await terms.getByLabel('Индексация, %/год').fill('');
  await terms.getByRole('button', { name: 'Сохранить (запишется в историю)' }).click();
  await expect(page.getByText('Сохранено, записано в историю')).toBeVisible();
  await expect(card.getByText('27 000 ₽/мес')).toBeVisible();
  // The indexation was not set when the tenant was made, and the emptied field has left it at 0.
  await expect(card.getByText('0% в год')).toBeVisible();
  await card.getByRole('button', { name: 'Изменить условия' }).click();
  // The newest change stands first in the history, so the first row must be the rent with its new
  // value.
  await expect(sheet(page).locator('.acc-history-row').first()).toContainText('Арендная плата');
  await expect(sheet(page).locator('.acc-history-row').first()).toContainText('27 000 ₽/мес');
  await page.keyboard.press('Escape');
  // Waits for the sheet to be gone before the card underneath is used again.
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await card.getByRole('button', { name: 'Назад' }).click();
  await expect(top(page).getByText('Арендаторы', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: 'Назад' }).click();

  // Expenses: one this month, one last month; step back over the month and remove one by a swipe.
  await openFromMenu(page, 'Расходы');
  const list = top(page);
  await expect(list.getByText('Расходов нет')).toBeVisible();
  await list.getByRole('button', { name: 'Добавить расход' }).first().click();
  // Only the sum is filled in; the category «Уборка» and the mark «Общие» seen afterwards are what
  // the form uses when nothing is chosen.
  await sheet(page).getByLabel('Сумма, ₽').fill('1200');
  await sheet(page).getByRole('button', { name: 'Записать' }).click();
  await expect(list.getByText('Уборка', { exact: true })).toBeVisible();
  await expect(list.getByText(/· Общие$/)).toBeVisible();
  await expect(list.getByText('Смахните влево, чтобы удалить')).toBeVisible();

  const item = list.getByTestId('dismissible').first();
  // The swipe works in page coordinates, so the row's box is measured just before the mouse goes
  // down, 10 px inside the right edge.
  const box = (await item.boundingBox())!;
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Ten even moves to the left, 70 % of the row's width in total: a row 350 px wide is dragged
    // 245 px, 24.5 px at a time. The steps give the page a run of move events, as a finger would,
    // and not a single jump.
    await page.mouse.move(box.x + box.width - 10 - (box.width * 0.7 * step) / 10, box.y + box.height / 2);
  }
  await page.mouse.up();
  // The swipe alone deletes nothing; the dialog names the expense, and it goes only after the
  // confirmation.
  await expect(page.getByRole('alertdialog', { name: 'Удалить расход?' })).toContainText('Уборка · 1 200 ₽');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByText('Удалено', { exact: true })).toBeVisible();
  await expect(list.getByText('Расходов нет')).toBeVisible();
  // The month's total must drop back to zero together with the row.
  await expect(list.getByText('0 ₽', { exact: true })).toBeVisible();

  const title = list.locator('.acc-month__title');
  // The title is remembered and not written out, so the test does not depend on the month it runs
  // in.
  const shown = await title.textContent();
  await list.getByRole('button', { name: 'Предыдущий месяц' }).click();
  await expect(title).not.toHaveText(shown ?? '');
  await list.getByRole('button', { name: 'Следующий месяц' }).click();
  await expect(title).toHaveText(shown ?? '');
});

// Saving a common template must put the owner's copy in its place, without the «общий» mark, and
// deleting that copy must bring the common one back.
test("a common template edited becomes the owner's own and comes back when that copy is deleted", async ({
  page,
}) => {
  const owner = await newUser(page.request, { email: uniqueEmail('templates'), name: 'Вера' });
  await openMode(page, owner, 'owner');
  await openFromMenu(page, 'Шаблоны сообщений');
  const list = top(page);
  // Looked up anew at each use, so it stands for whichever card is first at the time: the common
  // one, then the owner's copy, then the common one again.
  const first = list.getByTestId('card').first();
  await expect(first).toContainText('Как оплатить');
  await expect(first).toContainText('общий');
  // A common template offers no deletion; the button appears only once the card is the owner's
  // copy.
  await expect(first.getByRole('button', { name: 'Удалить' })).toHaveCount(0);

  await first.getByRole('button', { name: 'Изменить' }).click();
  await expect(sheet(page).getByText('Шаблон', { exact: true })).toBeVisible();
  await sheet(page).getByLabel('Название').fill('Оплата по СБП');
  await sheet(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Сохранено', { exact: true })).toBeVisible();
  await expect(first).toContainText('Оплата по СБП');
  await expect(first).not.toContainText('общий');
  // The common original must be hidden while the copy exists, not listed beside it.
  await expect(list.getByText('Как оплатить')).toHaveCount(0);

  await first.getByRole('button', { name: 'Удалить' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Удалить', exact: true }).click();
  await expect(page.getByText('Удалено', { exact: true })).toBeVisible();
  await expect(first).toContainText('Как оплатить');
  await expect(first).toContainText('общий');
});
