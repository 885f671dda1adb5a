import type { Page } from '@playwright/test';
import { expect, restoreSession, newUser, test } from '../fixtures';

interface Drawn {
  tag: string;
  cls: string;
  text: string;
  box: [number, number, number, number];
}

// Every element of the page with where it is drawn, so two loads can be compared box by box.
function layoutOf(page: Page): Promise<Drawn[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#root *')).map((el) => {
      const r = el.getBoundingClientRect();
      return {
        tag: el.tagName,
        cls: el.getAttribute('class') ?? '',
        text: el.children.length === 0 ? (el.textContent ?? '') : '',
        box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10) as Drawn['box'],
      };
    }),
  );
}

// Notes every layout shift from the first paint on.
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number };
    w.shifts = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.shifts += (e as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

// React marks the element it renders into: from then on the script owns the page.
const takenOver = () =>
  Object.keys(document.getElementById('root') ?? {}).some((k) => k.startsWith('__reactContainer'));

for (const returning of [false, true]) {
  test(`home page: the prerendered page and the page after the script are the same (${returning ? 'returning user' : 'new visitor'})`, async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    const footer = returning ? 'Вы вошли: Вера' : 'Роль можно сменить в любой момент';
    const user = returning ? await newUser(request, { name: 'Вера' }) : null;

    // Without any script file: what the phone paints before the app has arrived.
    const bare = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
    });
    const before = await bare.newPage();
    if (user) await restoreSession(before, user);
    await before.route('**/*.js', (r) => r.abort());
    await before.goto('/');
    await before.evaluate(() => document.fonts.ready);
    await expect(before.getByText(footer)).toBeVisible();
    const prerendered = await layoutOf(before);
    expect(await before.evaluate(takenOver)).toBe(false);
    await bare.close();
    expect(prerendered.length).toBeGreaterThan(5);

    if (user) await restoreSession(page, user);
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await watchShifts(page);
    // The web fonts arrive after the first screen: held back here, the page after the script is
    // compared with the prerendered one in the same fallback font.
    let releaseFonts!: () => void;
    const fontsHeld = new Promise<void>((r) => (releaseFonts = r));
    await page.route('**/*.woff2', async (r) => {
      await fontsHeld;
      await r.continue();
    });
    await page.goto('/');
    await page.waitForFunction(takenOver);
    await expect(page.getByText(footer)).toBeVisible();
    expect(await layoutOf(page)).toEqual(prerendered);

    // Once Roboto is in, text may be a little wider or narrower, but nothing moves up or down.
    releaseFonts();
    await page.waitForFunction(
      () => document.fonts.check('700 16px Roboto') && [...document.fonts].some((f) => f.status === 'loaded'),
    );
    await page.evaluate(() => document.fonts.ready);
    const vertical = (d: Drawn[]) => d.map(({ tag, cls, box }) => ({ tag, cls, y: box[1], h: box[3] }));
    expect(vertical(await layoutOf(page))).toEqual(vertical(prerendered));
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBeLessThan(0.001);
    expect(errors).toEqual([]);
  });
}
