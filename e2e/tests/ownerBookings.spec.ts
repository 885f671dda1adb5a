/*
 * Covers the owner's work with bookings: a stay entered by hand on the chart, a guest's request
 * from answer to payment, an owner who has no premise yet, and taps that come twice or too early.
 * The starting data is made through the API, then openMode brings the page into the owner's mode
 * and the rest is done by clicks. Checks are scoped to the page marked data-top or to the open
 * dialog, so that a like-named element elsewhere is not taken for it. The tap tests also record
 * the actions sent to the service, since a surplus one might leave no trace on the page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { authed, expect, newUser, test, uniqueEmail, type TestUser } from '../fixtures';
import { newPremise, nextMonth, openMode, requestStay } from '../scenarios';

/**
 * The cleaning fee is fixed here because the tests below expect an exact sum of 9500 for the three
 * nights. Listing is not asked for, so a test that needs a guest's request lists the premise
 * itself.
 */
function premiseOf(request: APIRequestContext, owner: TestUser, number: string): Promise<number> {
  return newPremise(request, owner, { number, cleaning: '500' });
}

// The 10th and 13th of next month in the service's calendar, so the stay is always ahead.
function nextMonthDays(): { from: string; to: string; fromShown: string; toShown: string } {
  // Both days exist in every month, and the nights of the 10th, 11th and 12th stay within one, so
  // a calendar has to be turned just once.
  const [from, to] = [nextMonth(10), nextMonth(13)];
  // Turns 2030-05-10 into 10.05.2030, the way the pages write a day.
  const shown = (day: string) => day.split('-').reverse().join('.');
  return { from, to, fromShown: shown(from), toShown: shown(to) };
}

function day(scope: Locator | Page, iso: string): Locator {
  // The scope is needed because the chart and the booking form each have a calendar with the same
  // days.
  return scope.locator(`[data-day="${iso}"]`);
}

test('an owner adds a booking by hand on the chart, marks it paid and cancels it', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('chart'), name: 'Ирина' });
  await premiseOf(request, owner, '17');
  const { from, to, fromShown, toShown } = nextMonthDays();

  await openMode(page, owner, 'owner');
  await page.getByText('Квартира № 17', { exact: false }).first().click();
  await page.getByRole('button', { name: 'Шахматка и брони' }).click();

  const chart = page.locator('[data-top="true"]');
  await expect(chart.getByText('Шахматка', { exact: true })).toBeVisible();
  // With no booking yet the list has no heading; it has to appear once the first one is made.
  await expect(chart.getByText('Брони объекта')).toHaveCount(0);
  await chart.getByRole('button', { name: 'Следующий месяц' }).click();
  await expect(day(chart, from)).not.toHaveAttribute('data-busy');

  // The form: the quote fills the empty sum, three nights are named.
  await chart.getByRole('button', { name: 'Добавить бронь вручную' }).click();
  const sheet = page.locator('dialog[open]');
  await expect(sheet.getByText('Новая бронь')).toBeVisible();
  // Sent before any day is chosen: the form has to say what is missing and stay open, as the test
  // goes on filling it in.
  await sheet.getByRole('button', { name: 'Создать бронь' }).click();
  await expect(page.getByRole('alert')).toHaveText('Выберите даты в календаре');
  // The form's calendar has a month of its own. The chart behind it is already on the next month,
  // yet this one still has to be turned.
  await sheet.getByRole('button', { name: 'Следующий месяц' }).click();
  // The first tap sets the check-in and the second the check-out; between them the form asks for
  // the day still missing.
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
    // A taken day carries the attribute with an empty value, a free day lacks it. slice(0, 8)
    // keeps the year and the month, so from 2030-05-10 come 2030-05-11 and 2030-05-12.
    await expect(day(chart, d)).toHaveAttribute('data-busy', '');
  }
  // A stay takes up its nights, not its last day, so another one can begin on the day it ends.
  await expect(day(chart, to)).not.toHaveAttribute('data-busy');
  // A tap on a taken day tells whose it is. slice(5, 7) is the month, so for 2030-05-10 the
  // message starts with 11.05.
  await day(chart, `${from.slice(0, 8)}11`).click();
  await expect(page.getByRole('status')).toHaveText(`11.${from.slice(5, 7)} — Олег Петров`);

  // The row under "Брони объекта" opens the booking card.
  await expect(chart.getByText('Брони объекта')).toBeVisible();
  // The button's name is made of all the text in the row, so the guest's name is matched as a part
  // of it.
  const row = chart.getByRole('button', { name: /Олег Петров/ });
  await expect(row).toContainText('Квартира № 17 · +7 900 111-22-33');
  await expect(row).toContainText('9 500 ₽');
  await expect(row).toContainText('Предоплата');
  await row.click();

  const card = page.locator('[data-top="true"]');
  // The form does not tell the test the new booking's number, so any number is accepted.
  await expect(card.getByText(/^Бронь №\d+$/)).toBeVisible();
  await expect(card.getByText('Внесено вручную')).toBeVisible();
  await expect(card.getByText('3 / 1')).toBeVisible();
  await expect(card.getByText('Звонок')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Написать гостю' })).toHaveCount(0);
  // This card does not offer the payment button, so the status is changed through the pill below.
  await expect(card.getByRole('button', { name: 'Отметить: оплата получена' })).toHaveCount(0);

  // Payment through the pill.
  await card.getByRole('button', { name: 'Статус оплаты' }).click();
  // exact keeps a longer label that merely contains this word from matching.
  await page.locator('dialog[open]').getByRole('button', { name: 'Оплачено', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Сохранено');
  await expect(card.getByText('Оплачено ✎')).toBeVisible();

  // Cancelling a paid stay names the full refund.
  await card.getByRole('button', { name: 'Отменить бронь' }).click();
  const ask = page.locator('dialog[open]');
  await expect(
    ask.getByText('Отменить? Гостю нужно вернуть 100% (9 500 ₽) тем же способом, которым он платил'),
  ).toBeVisible();
  // A stay entered by hand has no guest chat to be told in.
  await expect(ask.getByText('Гость получит уведомление в чате.')).toHaveCount(0);
  // The button on the card has the same name, so the answer is looked for inside the dialog.
  await ask.getByRole('button', { name: 'Отменить бронь' }).click();
  await expect(page.getByRole('status')).toHaveText('Бронь отменена');
  await expect(card.getByText('Отменена', { exact: true })).toBeVisible();
  // A cancelled stay cannot be cancelled a second time.
  await expect(card.getByRole('button', { name: 'Отменить бронь' })).toHaveCount(0);

  // Back on the chart the nights are free again and the row shows the cancellation.
  await card.getByRole('button', { name: 'Назад' }).first().click();
  await expect(chart.getByText('Шахматка', { exact: true })).toBeVisible();
  // Cancelling does not remove the booking: its row stays in the list while its nights are given
  // back.
  await expect(chart.getByRole('button', { name: /Олег Петров/ })).toContainText('Отменена');
  await expect(day(chart, from)).not.toHaveAttribute('data-busy');
});

test('a guest request on the bookings tab: confirmed, paid from the button, edited', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('tab'), name: 'Ирина' });
  const premiseId = await premiseOf(request, owner, '21');
  const listed = await request.patch(`/api/premises/${premiseId}`, {
    ...authed(owner),
    data: { state: 'listed' },
  });
  // The answer's text serves as the failure message, so a refusal shows its reason in the test
  // report.
  expect(listed.ok(), await listed.text()).toBeTruthy();
  const guest = await newUser(request, {
    email: uniqueEmail('guest'),
    name: 'Павел',
    phone: '+7 901 222-33-44',
  });
  const { from, to } = nextMonthDays();
  await requestStay(request, guest, premiseId, { from, to, guests: 2 });

  await openMode(page, owner, 'owner');
  await page.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
  const tab = page.locator('[data-top="true"]');
  // aria-pressed marks the chosen filter. With one request waiting, the tab opens on the requests.
  await expect(tab.getByRole('button', { name: 'Заявки · 1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.getByRole('button', { name: 'Предстоящие · 0' })).toBeVisible();
  const row = tab.getByRole('button', { name: /Павел/ });
  await expect(row).toContainText('Заявка');
  await expect(row.locator('[data-icon="verified_user_outlined"]')).toHaveCount(1);
  await row.click();

  const card = page.locator('[data-top="true"]');
  // The array checks below compare the full set of buttons and their order. The locator is looked
  // up again each time, so it serves the card in each state: requested, confirmed and paid.
  const actions = card.getByRole('group', { name: 'Действия с бронью' }).getByRole('button');
  await expect(actions).toHaveText(['Подтвердить бронь', 'Отклонить', 'Написать гостю']);
  await expect(card.getByText('Заявка из приложения')).toBeVisible();
  await card.getByRole('button', { name: 'Подтвердить бронь' }).click();
  await expect(page.getByRole('status')).toHaveText('Бронь подтверждена');
  // Check-in is next month: no "guest left" yet.
  await expect(actions).toHaveText(['Написать гостю', 'Отметить: оплата получена', 'Отменить бронь']);

  // The chat with the guest opens over the card and closes back to it.
  await card.getByRole('button', { name: 'Написать гостю' }).click();
  await expect(page.locator('[data-top="true"]').getByTestId('page-title')).toHaveText('Павел');
  await expect(page.locator('[data-top="true"]').getByTestId('page-sub')).toHaveText('Квартира № 21');
  await page.goBack();
  await expect(card.getByText(/^Бронь №\d+$/)).toBeVisible();

  // The button does not mark the stay as paid by itself; it opens the same choice of payment
  // status as the pill.
  await card.getByRole('button', { name: 'Отметить: оплата получена' }).click();
  const picker = page.locator('dialog[open]');
  await expect(picker.getByText('Статус оплаты')).toBeVisible();
  await picker.getByRole('button', { name: 'Оплачено', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Сохранено');
  // Once the stay is paid the payment button goes away, while cancelling remains possible.
  await expect(actions).toHaveText(['Написать гостю', 'Отменить бронь']);

  // A sum with a typo is refused in the sheet, which keeps what was typed; an emptied sum keeps
  // the amount, and the comment is saved.
  await card.getByRole('button', { name: 'Изменить' }).click();
  const form = page.locator('dialog[open]');
  await expect(form.getByText('Изменить бронь')).toBeVisible();
  await expect(form.getByLabel('Сумма, ₽')).toHaveValue('9500');
  // A lenient number parser would read 12 from this and save a wrong sum without a word.
  await form.getByLabel('Сумма, ₽').fill('12 тыс');
  await form.getByLabel('Комментарий').fill('  Поздний заезд ');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form.getByRole('alert')).toHaveText('Сумма: введите целое число');
  // The value is compared with its outer spaces, since a refused save must leave the field just as
  // it was typed.
  await expect(form.getByLabel('Комментарий')).toHaveValue('  Поздний заезд ');
  await form.getByLabel('Сумма, ₽').fill('');
  await form.getByRole('button', { name: 'Сохранить' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Сохранено');
  await expect(card.getByText('Поздний заезд', { exact: true })).toBeVisible();
  await expect(card.getByText('9 500 ₽')).toBeVisible();

  // Closing the card reloads the tab, which now opens on the upcoming stays.
  await card.getByRole('button', { name: 'Назад' }).click();
  // The label carries a count only while requests wait, so exact tells it apart from "Заявки · 1".
  await expect(tab.getByRole('button', { name: 'Заявки', exact: true })).toBeVisible();
  // With no request left to answer, the tab chooses the upcoming stays by itself, unlike on the
  // first visit.
  await expect(tab.getByRole('button', { name: 'Предстоящие · 1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.getByRole('button', { name: /Павел/ })).toContainText('Оплачено');
  // The confirmed stay is still ahead, so it must not show up in the archive as well.
  await tab.getByRole('button', { name: 'Архив' }).click();
  await expect(tab.getByText('Пусто')).toBeVisible();
});

test('an owner without premises is asked to add one first', async ({ page, request }) => {
  const owner = await newUser(request, { email: uniqueEmail('empty') });
  await openMode(page, owner, 'owner');
  await page.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
  const tab = page.locator('[data-top="true"]');
  await expect(tab.getByText('Пока нет объектов')).toBeVisible();
  await expect(
    tab.getByText('Сначала добавьте объект во вкладке «Объекты» — потом «+» здесь занесёт бронь вручную.'),
  ).toBeVisible();
  // The button is there even without premises, but a tap on it gives a hint where the form would
  // otherwise open.
  await tab.getByRole('button', { name: 'Добавить бронь' }).click();
  await expect(page.getByRole('status')).toHaveText('Сначала добавьте объект');
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});

test('double taps confirm a request once and open one booking form', async ({ page, request }) => {
  const owner = await newUser(request, { email: uniqueEmail('double'), name: 'Ирина' });
  const premiseId = await newPremise(request, owner, { number: '44' }, { listed: true });
  const guest = await newUser(request, {
    email: uniqueEmail('guest'),
    name: 'Глеб',
    phone: '+7 901 000-11-22',
  });
  const { from, to } = nextMonthDays();
  await requestStay(request, guest, premiseId, { from, to, guests: 1 });
  // Collects the actions that the page sends. The page could look right even if two had gone out,
  // so the requests themselves are counted.
  const actions: string[] = [];
  // The service answers slowly, as over a phone network, so the second tap lands while the first waits.
  await page.route('**/api/bookings/*/action', async (route) => {
    // The action is noted before the wait, so a second request would be counted even while the
    // first is still held.
    actions.push(route.request().postDataJSON().action as string);
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });

  await openMode(page, owner, 'owner');
  await page.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
  await page.locator('[data-top="true"]').getByRole('button', { name: /Глеб/ }).click();
  const card = page.locator('[data-top="true"]');
  // Both clicks come well within the 400 ms for which the first request is held, so the button has
  // to ignore the second by itself.
  await card.getByRole('button', { name: 'Подтвердить бронь' }).dblclick();
  await expect(page.getByRole('status')).toHaveText('Бронь подтверждена');
  await expect(card.getByRole('button', { name: 'Отменить бронь' })).toBeVisible();
  // A second confirmation refused by the service could show up here as an error message.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Read after the card has settled in its confirmed state, when a request from the second click
  // would already be in the list.
  expect(actions).toEqual(['confirm']);

  await page.goBack();
  // The list of premises is held back as well, so that both clicks on the add button fall before
  // it has come.
  await page.route('**/api/premises', async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  await page.locator('[data-top="true"]').getByRole('button', { name: 'Добавить бронь' }).dblclick();
  const picker = page.locator('dialog[open]');
  await expect(picker.getByText('Выберите объект')).toBeVisible();
  // Two answers to two clicks could open the picker twice, one over the other; one open dialog
  // rules that out.
  await expect(picker).toHaveCount(1);
  await picker.getByRole('button', { name: /Квартира № 44/ }).click();
  await expect(page.locator('dialog[open]').getByText('Новая бронь')).toBeVisible();
  // The picker has to give way to the form and not stay open beneath it.
  await expect(page.locator('dialog[open]')).toHaveCount(1);
});

test('a tap landing on a booking card while it opens does not act on the booking', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('landing'), name: 'Ирина' });
  const premiseId = await newPremise(request, owner, { number: '45' }, { listed: true });
  const guest = await newUser(request, {
    email: uniqueEmail('guest'),
    name: 'Глеб',
    phone: '+7 901 000-11-22',
  });
  const { from, to } = nextMonthDays();
  await requestStay(request, guest, premiseId, { from, to, guests: 1 });
  const actions: string[] = [];
  await page.route('**/api/bookings/*/action', async (route) => {
    // Nothing is held back here: this test is about the moment of the tap, so a wrongly taken one
    // would go out to the service at once.
    actions.push(route.request().postDataJSON().action as string);
    await route.continue();
  });

  await openMode(page, owner, 'owner');
  await page.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
  const row = page.locator('[data-top="true"]').getByRole('button', { name: /Глеб/ });
  // The list is waited for at normal speed, so that just the opening of the card is slowed.
  await expect(row).toBeVisible();
  // The card's entrance is slowed down, so the next tap surely lands while it lasts, as the
  // second tap of a double tap on the row does.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At a rate of 0.05 an animation lasts twenty times as long: one of 300 ms would take 6 seconds.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await row.click();
  const confirm = page.locator('[data-top="true"]').getByRole('button', { name: 'Подтвердить бронь' });
  await expect(confirm).toBeVisible();
  // A locator's click would wait until the button stopped moving, which is just what must not
  // happen here. A raw mouse click on the middle of its box lands at once: with x 20 and width 200
  // that is at 120.
  const box = await confirm.boundingBox();
  // boundingBox gives null for an element that is not shown. Stopping here names the cause and
  // lets the lines below use the box without a check.
  if (!box) throw new Error('the confirm button has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  // This is the tap that counts. Had the early one been taken, the button would be gone or the
  // list below would hold two entries.
  await confirm.click();
  await expect(page.getByRole('status')).toHaveText('Бронь подтверждена');
  expect(actions).toEqual(['confirm']);

  // A question just asked does not take a tap where its answer came up.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await page.locator('[data-top="true"]').getByRole('button', { name: 'Отменить бронь' }).click();
  const question = page.locator('dialog[open]');
  // The question repeats the name of the button that opened it, so its answer is looked for inside
  // the dialog.
  const yes = question.getByRole('button', { name: 'Отменить бронь' });
  await expect(yes).toBeVisible();
  const yesBox = await yes.boundingBox();
  if (!yesBox) throw new Error('the answer has no box');
  // Again a raw click, aimed at the answer while the dialog is still coming in.
  await page.mouse.click(yesBox.x + yesBox.width / 2, yesBox.y + yesBox.height / 2);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  // This answer can be given only if the question is still open, so an early tap that was accepted
  // would already show here.
  await question.getByRole('button', { name: 'Не отменять' }).click();
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  // The list is unchanged since the confirmation: no cancellation was sent, neither by the early
  // tap nor by declining.
  expect(actions).toEqual(['confirm']);
});
