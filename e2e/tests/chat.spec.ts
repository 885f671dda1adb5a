/*
 * Checks the chat between an owner and a guest who has asked to book the owner's flat. The first
 * test runs both sides at once in separate browser contexts and follows a message to the owner and
 * a template answer back, including the unread badge. Its order matters: the owner's conversation
 * is open before the guest writes, and the guest's is closed before the owner answers. The second
 * test checks that a long link does not spill out of a notice.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, skipIntro, test, type TestUser } from '../fixtures';
import { confirmedPaidStay, guestWithRequest, openMode } from '../scenarios';

// An owner's listed flat and a guest's request for it, made through the service as the app would.
function requestScenario(request: APIRequestContext) {
  return guestWithRequest(request, { listing: { number: '12' }, guests: 2 });
}

async function openChatTab(page: Page, user: TestUser, mode: 'owner' | 'guest') {
  await openMode(page, user, mode);
  await page.getByRole('navigation').getByRole('button', { name: 'Чат' }).click();
}

test('a guest writes, the owner sees it in the open conversation and answers with a template', async ({
  browser,
  request,
}) => {
  const { owner, guest } = await requestScenario(request);
  // Each context has its own storage, so the two users can be logged in side by side.
  const ownerContext = await browser.newContext();
  const guestContext = await browser.newContext();
  try {
    const ownerPage = await ownerContext.newPage();
    const guestPage = await guestContext.newPage();
    await skipIntro(ownerPage);
    await skipIntro(guestPage);

    await openChatTab(ownerPage, owner, 'owner');
    // The same name may also stand in a hidden part of the page, and a click on several matches
    // would fail.
    await ownerPage.getByText('Борис').filter({ visible: true }).click();
    await expect(ownerPage.getByRole('button', { name: 'Отправить' })).toBeVisible();

    await openChatTab(guestPage, guest, 'guest');
    await guestPage.getByText('Анна').filter({ visible: true }).click();
    await guestPage.getByLabel('Сообщение').fill('Здравствуйте! Можно заехать пораньше?');
    await guestPage.getByRole('button', { name: 'Отправить' }).click();
    await expect(guestPage.locator('.chat-bubble--mine')).toHaveText(/Можно заехать пораньше\?/);
    await expect(guestPage.getByLabel('Шаблоны')).toHaveCount(0);

    // The owner's open conversation polls: the message shows within one interval.
    await expect(ownerPage.getByText('Здравствуйте! Можно заехать пораньше?')).toBeVisible({
      timeout: 5_000,
    });
    // The guest leaves the conversation before the owner answers, so no open conversation of the
    // guest can read the answer first.
    await guestPage.goBack();
    await expect(guestPage.getByText('Сообщения')).toBeVisible();
    await expect(guestPage.locator('.chat-bubble')).toHaveCount(0);

    await ownerPage.getByLabel('Шаблоны').click();
    await expect(ownerPage.getByText('Шаблон сообщения')).toBeVisible();
    await ownerPage.getByText('Как добраться и заселиться').click();
    // Choosing a template fills the field without sending it, so the text can be read here and
    // looked for on the guest's side later.
    const draft = await ownerPage.getByLabel('Сообщение').inputValue();
    expect(draft.length).toBeGreaterThan(10);
    // The wait is set up before the tap; set up after it, a quick answer could be missed.
    const stored = ownerPage.waitForResponse(
      (r) => r.request().method() === 'POST' && /\/api\/bookings\/\d+\/messages$/.test(r.url()),
    );
    await ownerPage.getByRole('button', { name: 'Отправить' }).click();
    expect((await stored).ok()).toBe(true);
    await expect(ownerPage.locator('.chat-bubble--mine')).toHaveCount(1);

    // The list loads afresh after the answer was stored: it shows the answer unread.
    await guestPage.getByRole('navigation').getByRole('button', { name: 'Чат' }).click();
    const badge = guestPage.locator('.chat-badge');
    await expect(badge).toHaveText(/^\d+$/);
    await guestPage.getByText('Анна').filter({ visible: true }).click();
    // One line is enough to recognise the answer, and it spares the check from depending on how
    // line breaks are drawn.
    await expect(guestPage.locator('.chat-bubble', { hasText: draft.split('\n')[0] })).toBeVisible();
    await guestPage.getByLabel('Назад').click();
    await expect(guestPage.getByText('Сообщения')).toBeVisible();
    // Opening the conversation counted as reading it, so the badge must be gone from the list.
    await expect(guestPage.locator('.chat-badge')).toHaveCount(0);
  } finally {
    await ownerContext.close();
    await guestContext.close();
  }
});

test('a notice carrying a long link wraps inside its box', async ({ page, request }) => {
  // The link has no spaces, so it offers no ordinary place to break a line.
  const link = 'https://yandex.ru/maps/?whatshere%5Bpoint%5D=30.315868%2C59.939095&whatshere%5Bzoom%5D=17';
  // Marking the stay paid posts the check-in instructions to the chat as a notice.
  const { guest } = await confirmedPaidStay(request, { listing: { checkin_info: `Маршрут: ${link}` } });

  await openChatTab(page, guest, 'guest');
  await page.getByText('Анна').filter({ visible: true }).click();
  const notice = page.locator('.chat-notice__text', { hasText: link });
  await expect(notice).toBeVisible();
  // Text that spills out makes scrollWidth larger than clientWidth. One pixel is allowed for
  // rounding: a box 300 wide passes at 301 and fails at 302.
  expect(await notice.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
});
