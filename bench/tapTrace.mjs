// The returning user's tap on a mode of the home page on the slow-phone preset (CPU ×4 by
// Emulation.setCPUThrottlingRate, 150 ms round trip and 1.6 Mbit/s down by
// Network.emulateNetworkConditions), in Debian's Chromium: from the tap to the first photo drawn,
// the blocking time of the long tasks in that span (each task's time over 50 ms, as Lighthouse
// counts it) and what was fetched on the way. A guest taps "Ищу жильё", the demo owner
// "Сдаю жильё". Median of the runs. Run: node bench/tapTrace.mjs [runs]. Not part of npm test.
import { chromium } from 'playwright-core';
import { chromiumPath, median, session, startAppService } from './appService.mjs';

const runs = Number(process.argv[2] ?? 5);

// Watches long tasks from the first script on; `tap` notes the moment of the tap.
const watch = () => {
  const w = window;
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

async function oneTap(browser, base, stored, card, drawn) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  try {
    await context.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, stored);
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base + '/', { waitUntil: 'load' });
    // What a returning user's phone does before the tap: the page has loaded and gone idle.
    await page.waitForTimeout(3000);
    const t0 = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: card }).click();
    const shown = await page.evaluate(
      ([sel, since]) =>
        new Promise((resolve) => {
          const look = () => {
            const img = document.querySelector(sel);
            if (img && img.complete && img.naturalWidth > 0)
              requestAnimationFrame(() => resolve(performance.now() - since));
            else requestAnimationFrame(look);
          };
          look();
        }),
      [drawn, t0],
    );
    await page.waitForTimeout(1500);
    return await page.evaluate(
      ([since, until]) => {
        const tasks = window.__tasks.filter(([s]) => s >= since - 1 && s <= since + until);
        const fetched = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= since - 1)
          .map(
            (e) =>
              `${new URL(e.name).pathname.slice(0, 40)} ${Math.round(e.startTime - since)}→${Math.round(e.responseEnd - since)}`,
          );
        return {
          shown: until,
          tbt: tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
          longest: Math.max(0, ...tasks.map(([, d]) => d)),
          tasks: tasks.map(([s, d]) => `${Math.round(s - since)}+${Math.round(d)}`).join(' '),
          fetched,
        };
      },
      [t0, shown],
    );
  } finally {
    await context.close();
  }
}

const service = await startAppService();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const taps = [
    {
      name: '"Ищу жильё", returning guest',
      stored: await session(service.base, { mode: 'guest' }),
      card: /Ищу жильё/,
      drawn: '[data-top="true"] .listing-card img',
    },
    {
      name: '"Сдаю жильё", returning owner',
      stored: await session(service.base, { email: 'owner@demo.domoveya.ru', mode: 'owner' }),
      card: /Сдаю жильё/,
      drawn: '[data-top="true"] img',
    },
  ];
  console.log(
    `${runs} runs each; load average ${(await import('node:os'))
      .loadavg()
      .map((x) => x.toFixed(1))
      .join(' ')}`,
  );
  console.log('| tap | tap → photo drawn ms | blocking ms (TBT) | longest task ms |');
  console.log('|---|---|---|---|');
  for (const t of taps) {
    const all = [];
    for (let i = 0; i < runs; i++) all.push(await oneTap(browser, service.base, t.stored, t.card, t.drawn));
    const m = (k) => Math.round(median(all.map((r) => r[k])));
    console.log(`| ${t.name} | ${m('shown')} | ${m('tbt')} | ${m('longest')} |`);
    if (process.env.BENCH_RAW) for (const r of all) console.error(JSON.stringify(r, null, 1));
  }
} finally {
  await browser.close();
  await service.stop();
}
