/*
 * Plays out two endings of a stay. The first test has the owner cancel a paid, confirmed stay
 * through the API and reads the guest's chat in the browser. The second sends two requests to one
 * service, stops it and starts another on the same data directory in a zone far ahead, so that
 * both requests lapse without an answer. The result is then read through the API and on the
 * owner's pages. The ids returned by the first service are used against the second, so the data
 * has to outlive the restart.
 */
import { request as apiRequest, type APIRequestContext, type Page } from '@playwright/test';
import { authed, expect, newUser, skipIntro, test } from '../fixtures';
import { addDays, confirmedPaidStay, newPremise, openMode, ownerAct, requestStay } from '../scenarios';
import { startService } from '../service';

/**
 * The fragments 1703 and 40К that the test looks for both come from this text. Change them
 * together, or the checks for their absence would pass whatever the page shows.
 */
const CODE = 'Код парадной 40К, сейф слева, код 1703';

async function openChatWith(page: Page, name: string) {
  await page.getByRole('navigation').getByRole('button', { name: 'Чат' }).click();
  // The same name may also stand in an element that is not shown; the filter leaves the visible
  // one, as a click on several matches fails in Playwright.
  await page.getByText(name).filter({ visible: true }).click();
}

test('the chat of a cancelled stay shows the payment notice without the door codes', async ({
  page,
  request,
}) => {
  const { guest, owner, bookingId } = await confirmedPaidStay(request, { listing: { checkin_info: CODE } });
  await ownerAct(request, owner, bookingId, 'cancel');

  await openMode(page, guest, 'guest');
  await openChatWith(page, 'Анна');
  const chat = page.locator('[data-top="true"]');
  await expect(chat.getByText('Владелец отменил бронь', { exact: false })).toBeVisible();
  await expect(chat.locator('.chat-notice__text', { hasText: 'Владелец получил оплату.' })).toContainText(
    'Инструкция по заселению скрыта',
  );
  // The text of the whole body includes hidden elements, so a code left in a page under the chat
  // fails the test too. The check comes after the notice was seen, since on a page still loading
  // it would pass at once.
  await expect(page.locator('body')).not.toContainText('1703');
  await expect(page.locator('body')).not.toContainText('40К');
});

// The day in `timeZone` at this moment, yyyy-mm-dd.
function todayIn(timeZone: string): string {
  // The en-CA locale gives the year, month and day in ISO order, so no parts need to be put
  // together by hand.
  return new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date());
}

// Two services on one database, the second in a zone 26 hours ahead of the first: for the
// requests made on the first, a day and two hours have gone by when the second starts.
const BEHIND = 'Etc/GMT+12';
/**
 * The sign in Etc names is inverted: the first zone is UTC-12, this one UTC+14. At 11:00 UTC on
 * the 10th it is 23:00 on the 9th there and 01:00 on the 11th here; at 12:00 UTC it is 00:00 on
 * the 10th and 02:00 on the 11th. The date here is thus one or two days ahead.
 */
const AHEAD = 'Pacific/Kiritimati';

test('an unanswered request lapses once, with the notice of its reason, and the owner sees it closed', async ({
  browser,
}) => {
  // keepData is asked for because the second service starts on this one's dataDir after it has
  // stopped.
  const first = await startService({ APP_TZ: BEHIND }, { keepData: true });
  let api: APIRequestContext = await apiRequest.newContext({ baseURL: first.base });
  const owner = await newUser(api, { name: 'Анна', phone: '+7 900 100-20-30' });
  const soon = await newUser(api, { name: 'Борис', phone: '+7 900 200-30-40' });
  const later = await newUser(api, { name: 'Вера', phone: '+7 900 300-40-50' });
  const premiseId = await newPremise(api, owner, {}, { listed: true });
  // The day is taken in the zone of the service that receives the requests. By the second
  // service's calendar a check-in one day on has come or gone by, while one five days on is still
  // three or four days off.
  const today = todayIn(BEHIND);
  const tomorrow = await requestStay(api, soon, premiseId, {
    from: addDays(today, 1),
    to: addDays(today, 3),
  });
  const inFiveDays = await requestStay(api, later, premiseId, {
    from: addDays(today, 5),
    to: addDays(today, 7),
  });
  await api.dispose();
  await first.stop();

  const second = await startService({ APP_TZ: AHEAD }, { dataDir: first.dataDir });
  try {
    api = await apiRequest.newContext({ baseURL: second.base });
    const statusOf = async (id: number) =>
      ((await (await api.get(`/api/bookings/${id}`, authed(owner))).json()) as { status: string }).status;
    // The lapse job's first round comes a second after the start.
    await expect.poll(() => statusOf(tomorrow), { timeout: 15_000 }).toBe('rejected');
    await expect.poll(() => statusOf(inFiveDays), { timeout: 15_000 }).toBe('rejected');
    // A lapse is final for the owner: a confirmation that comes too late is answered with a
    // conflict.
    const refused = await api.post(`/api/bookings/${tomorrow}/action`, {
      ...authed(owner),
      data: { action: 'confirm' },
    });
    expect(refused.status()).toBe(409);

    const context = await browser.newContext({ baseURL: second.base });
    try {
      const ownerPage = await context.newPage();
      await skipIntro(ownerPage);
      await openMode(ownerPage, owner, 'owner');
      await ownerPage.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
      // Nothing waits for an answer any more: the closed requests are in the archive.
      await expect(ownerPage.getByRole('button', { name: 'Заявки', exact: true })).toBeVisible();
      await ownerPage.getByRole('button', { name: 'Архив' }).click();
      await ownerPage.getByText('Борис').filter({ visible: true }).first().click();
      // The card opens by its address, once its code has come.
      await expect(ownerPage).toHaveURL(new RegExp(`/owner/bookings/${tomorrow}$`));
      await expect(ownerPage.locator('[data-top="true"]').getByText(`Бронь №${tomorrow}`)).toBeVisible();
      const card = ownerPage.locator('[data-top="true"]');
      await expect(card.getByText('Отклонена', { exact: true })).toBeVisible();
      await expect(card.getByRole('button', { name: 'Подтвердить бронь' })).toHaveCount(0);

      for (const [id, name, notice] of [
        [tomorrow, 'Борис', 'Заявка закрыта: владелец не ответил до дня заезда.'],
        [inFiveDays, 'Вера', 'Заявка истекла: владелец не ответил за сутки.'],
      ] as const) {
        const messages = (await (await api.get(`/api/bookings/${id}/messages`, authed(owner))).json()) as {
          text: string;
        }[];
        const lapses = messages.map((m) => m.text).filter((t) => /^Заявка (закрыта|истекла)/.test(t));
        // Comparing the whole list proves that the notice was written once, as a repeated lapse
        // would give two entries. The name is there so that a failure shows whose chat it was.
        expect([name, lapses]).toEqual([name, [notice]]);
      }
      await ownerPage.goBack();
      await openChatWith(ownerPage, 'Борис');
      // Given an array, the assertion also counts the matches, so a second lapse notice on the
      // page would fail it.
      await expect(
        ownerPage.locator('.chat-notice__text', { hasText: /^Заявка (закрыта|истекла)/ }),
      ).toHaveText(['Заявка закрыта: владелец не ответил до дня заезда.']);
    } finally {
      await context.close();
    }
  } finally {
    await api.dispose();
    await second.stop();
  }
});
