/*
 * Tests the linking of a premise to outside booking platforms through calendar feeds, in both
 * directions. The first test plays the platform itself: platformFeed writes the calendar,
 * serveFeed offers it on a local port, and the owner links that address in the interface. Its two
 * stays are then traced through the link card, the exported feeds and the occupancy chart. The
 * second test slows the service's answers and double taps the controls, to show that one action
 * results.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from '@playwright/test';
import { authed, expect, restoreSession, newUser, test, uniqueEmail } from '../fixtures';
import { newPremise, nextMonth, openMode } from '../scenarios';

// A platform's calendar as such feeds come: all-day events, CRLF line ends.
function platformFeed(stays: Array<[uid: string, from: string, to: string]>): string {
  // Dates come as ISO days and lose their dashes, so 2030-05-10 is written 20300510. In an all-day
  // event DTEND is the first day no longer taken: from the 10th to the 13th means the nights of
  // the 10th, 11th and 12th.
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Tvil//Calendar//RU'];
  for (const [uid, from, to] of stays) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${uid}`,
      `DTSTART;VALUE=DATE:${from.replaceAll('-', '')}`,
      `DTEND;VALUE=DATE:${to.replaceAll('-', '')}`,
      'SUMMARY:Reserved',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.join('\r\n') + '\r\n';
}

async function serveFeed(body: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/calendar; charset=utf-8' }).end(body);
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real number is
  // known only once listening has begun, which is why the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/calendar/ical/812.ics`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function day(scope: Locator | Page, iso: string): Locator {
  return scope.locator(`[data-day="${iso}"]`);
}

test('an owner links a platform by its feed, sees its stays on the chart and copies the premise feed', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('channels'), name: 'Ирина' });
  const created = await request.post('/api/premises', {
    ...authed(owner),
    data: {
      kind: 'Квартира',
      city: 'Казань',
      address: 'ул. Баумана, 9',
      number: '44',
      price_night: '3000',
      beds: '2',
    },
  });
  expect(created.ok(), await created.text()).toBeTruthy();
  const premiseId = ((await created.json()) as { id: number }).id;

  // Both stays lie in next month, so one tap on "Следующий месяц" brings the two of them onto the
  // chart.
  const first = [nextMonth(10), nextMonth(13)];
  const second = [nextMonth(20), nextMonth(22)];
  const feed = await serveFeed(
    platformFeed([
      ['r-1@tvil', first[0], first[1]],
      ['r-2@tvil', second[0], second[1]],
    ]),
  );
  // The clipboard is read back further down to check the copied link, which the browser refuses
  // without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  try {
    await restoreSession(page, owner);
    await page.goto('/');
    await page.getByRole('button', { name: /Сдаю жильё/ }).click();
    await page.getByText('Квартира № 44', { exact: false }).first().click();
    await page.getByRole('button', { name: 'Площадки: Авито, Суточно и другие' }).click();

    const channels = page.locator('[data-top="true"]');
    await expect(channels.getByText('Площадки', { exact: true })).toBeVisible();
    await expect(channels.getByText('Ключи API Авито не введены')).toBeVisible();
    await expect(channels.getByText('Подключено', { exact: true })).toHaveCount(0);

    await channels.getByRole('button', { name: 'Подключить площадку' }).click();
    const picker = page.locator('dialog[open]');
    await expect(picker.getByText('Какая площадка')).toBeVisible();
    await picker.getByRole('button', { name: /Твил/ }).click();
    const form = page.locator('dialog[open]');
    // The spaces around the address are deliberate: a link pasted with stray blanks must still
    // connect.
    await form.getByLabel('Ссылка на календарь (iCal) с площадки').fill(` ${feed.url} `);
    await form.getByRole('button', { name: 'Подключить' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Подключено. Теперь вставьте нашу ссылку календаря на площадке',
    );

    await expect(channels.getByText('Подключено', { exact: true })).toBeVisible();
    await expect(channels.getByText('Твил', { exact: true })).toBeVisible();
    await expect(channels.getByText('iCal', { exact: true })).toBeVisible();
    await expect(
      channels.getByText(/^Обновлено \d{4}-\d{2}-\d{2} \d{2}:\d{2} · броней с площадки: 2$/),
    ).toBeVisible();

    // The premise's own feed: copied from its card, and offering both imported stays as busy.
    const links = (await (await request.get(`/api/premises/${premiseId}/links`, authed(owner))).json()) as {
      export_url: string;
      links: { export_url: string }[];
    };
    await channels.getByText(links.export_url, { exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Ссылка скопирована');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(links.export_url);
    // Only the path is used, so the request goes to the server under test whatever host the link
    // names. It carries no login, as a platform fetching the calendar would have none.
    const offered = await request.get(new URL(links.export_url).pathname);
    expect(offered.headers()['content-type']).toContain('text/calendar');
    const text = await offered.text();
    expect(text.match(/SUMMARY:Занято/g)).toHaveLength(2);
    expect(text).toContain(`DTSTART;VALUE=DATE:${first[0].replaceAll('-', '')}`);
    // The link's own feed leaves out what came from that platform.
    const echo = await (await request.get(new URL(links.links[0].export_url).pathname)).text();
    // Both busy periods came from this platform, so its own feed has no event left. Sending them
    // back would return the platform's bookings to it as if they were ours.
    expect(echo).not.toContain('VEVENT');

    // On the chart the platform's nights are taken and its stays say where they came from.
    await channels.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByRole('button', { name: 'Шахматка и брони' }).click();
    const chart = page.locator('[data-top="true"]');
    await expect(chart.getByText('Шахматка', { exact: true })).toBeVisible();
    await chart.getByRole('button', { name: 'Следующий месяц' }).click();
    // These are the five nights of the two stays: 10, 11 and 12, then 20 and 21. The 13th, checked
    // next, is the day of departure and has to stay open for another arrival.
    for (const d of [first[0], nextMonth(11), nextMonth(12), second[0], nextMonth(21)]) {
      await expect(day(chart, d)).toHaveAttribute('data-busy', '');
    }
    await expect(day(chart, first[1])).not.toHaveAttribute('data-busy');
    const rows = chart.getByRole('button', { name: /С площадки/ });
    await expect(rows).toHaveCount(2);
  } finally {
    // Closed even when a check fails, so the local server does not outlive the test.
    await feed.close();
  }
});

test('a double tap on the Avito card opens one key form and on "Обновить" synchronises once', async ({
  page,
  request,
}) => {
  const owner = await newUser(request, { email: uniqueEmail('avitotap'), name: 'Ирина' });
  const id = await newPremise(request, owner, { number: '9' });
  // The sync address names a link, so one has to exist before "Обновить" can be tried.
  const linked = await request.post(`/api/premises/${id}/links`, {
    ...authed(owner),
    data: { channel: 'other', ical_url: '' },
  });
  expect(linked.ok(), await linked.text()).toBeTruthy();
  const syncs: string[] = [];
  // A slow service, as over a phone network, so the second tap lands while the first waits.
  for (const path of ['**/api/integrations/avito', '**/api/links/*/sync']) {
    await page.route(path, async (route) => {
      // The request is noted on arrival, before the delay, so a second one counts even if its
      // answer is still waiting. Requests for the Avito keys are slowed too but not counted.
      if (path.endsWith('sync')) syncs.push(route.request().url());
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
  }

  await openMode(page, owner, 'owner');
  await page.getByRole('button', { name: /Квартира № 9/ }).click();
  await page.getByRole('button', { name: 'Площадки: Авито, Суточно и другие' }).click();
  const screen = page.locator('[data-top="true"]');
  await screen.getByText('Ключи API Авито не введены').dblclick();
  await expect(page.locator('dialog[open]').getByText('Ключи API Авито')).toBeVisible();
  // The line above waits for the form to appear; this one then rules out a second dialog stacked
  // over it.
  await expect(page.locator('dialog[open]')).toHaveCount(1);
  // The open form takes a history step, so going back closes it and leaves the platforms screen in
  // place.
  await page.goBack();
  await expect(page.locator('dialog[open]')).toHaveCount(0);

  await screen.getByRole('button', { name: 'Обновить' }).dblclick();
  await expect(page.getByRole('status')).toHaveText('Синхронизировано');
  // By the time the notice shows, the first request has waited its 400 ms, far longer than the gap
  // between two taps, so a second request would already be in the list.
  expect(syncs).toHaveLength(1);

  // The picker opens at the first tap; the second lands on its dimmed surround and leaves it open.
  await screen.getByRole('button', { name: 'Подключить площадку' }).dblclick();
  await expect(page.locator('dialog[open]').getByText('Какая площадка')).toBeVisible();
  await page.locator('dialog[open]').getByRole('button', { name: /Твил/ }).click();
  await expect(page.locator('dialog[open]').getByText('Ссылка на календарь (iCal) с площадки')).toBeVisible();
});
