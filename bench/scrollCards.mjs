// Scrolls a guest's search through 300 listing cards in Debian's Chromium at 4× CPU slowdown and
// reports the long tasks seen (the target: none over 50 ms). The service answers with its demo
// data; the search answer is widened to 300 rows by repeating its rows under new ids, page by page
// as the app asks, so the list is long whatever the demo holds.
// Run: node bench/scrollCards.mjs. Not part of npm test.
import { chromium } from 'playwright-core';
import { chromiumPath, guestSession, startAppService } from './appService.mjs';

const total = 300;
const service = await startAppService();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const demo = await (await fetch(`${service.base}/api/listings?limit=200`)).json();
  if (demo.length === 0) throw new Error('the demo data has no listings');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const stored = await guestSession(service.base);
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, stored);
  const page = await context.newPage();
  await page.route(/\/api\/listings(\?|$)/, async (route) => {
    const q = new URL(route.request().url()).searchParams;
    const limit = Number(q.get('limit') ?? 50);
    const offset = Number(q.get('offset') ?? 0);
    const rows = [];
    for (let i = offset; i < Math.min(total, offset + limit); i++)
      rows.push({ ...demo[i % demo.length], id: 100000 + i });
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'X-Total-Count': String(total), 'Access-Control-Expose-Headers': 'X-Total-Count' },
      body: JSON.stringify(rows),
    });
  });
  await page.goto(service.base + '/');
  await page.getByRole('button', { name: /Ищу жильё/ }).click();
  await page.locator('.listing-card').first().waitFor();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });

  await page.mouse.move(195, 500);
  const started = Date.now();
  let cards = 0;
  // The page is asked how far it got only every few seconds: the asking itself (a query and a
  // layout) would otherwise show up among the long tasks measured.
  for (let step = 1; Date.now() - started < 120_000; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
    if (step % 30 !== 0) continue;
    // A windowed list holds only the cards near view: the end is reached when no page is left to
    // fetch and the last card drawn sits at the bottom of the view with no spacer after it.
    cards = await page.evaluate(() => document.getElementsByClassName('listing-card').length);
    const atEnd = await page.evaluate(() => {
      const last = [...document.querySelectorAll('.listing-card')].pop();
      const after = last?.nextElementSibling;
      const spaced = after instanceof HTMLElement && after.offsetHeight > 0;
      return last && !spaced && !document.querySelector('.paged-rows__end')
        ? last.getBoundingClientRect().bottom <= window.innerHeight + 5
        : false;
    });
    if (atEnd) break;
  }
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => window.longTasks);
  const max = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `cards in the document at the end: ${cards} of ${total}; scrolled in ${((Date.now() - started) / 1000).toFixed(1)} s at 4× CPU; ` +
      `long tasks: ${tasks.length}, longest ${Math.round(max)} ms, over 50 ms: ${tasks.filter((d) => d > 50).length}`,
  );
  if (process.env.BENCH_RAW) console.log(tasks.map(Math.round).join(' '));
  if (cards < total) process.exitCode = 1;
} finally {
  await browser.close();
  await service.stop();
}
