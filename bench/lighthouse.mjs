// Lighthouse's mobile preset (4× CPU, 150 ms round trip, 1.6 Mbit/s) on the built app and the demo
// service, in Debian's Chromium: the home page of a new visitor and of a returning guest, then the
// returning guest's tap into search results and into a listing page, and the demo owner's tap into
// the owner's root, median of three runs.
// Run: node bench/lighthouse.mjs [runs]. Not part of npm test.
//
// Search results and the listing page have no address of their own (the page stack lives in the
// history state), so they are measured as Lighthouse timespans from the tap, under the same
// throttling applied by DevTools; "shown" is the time from the tap to the first photo drawn.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath, guestSession, median, session, startAppService } from './appService.mjs';

const runs = Number(process.argv[2] ?? 3);
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-sandbox',
];

const figures = (lhr) => ({
  score: lhr.categories.performance.score === null ? NaN : Math.round(lhr.categories.performance.score * 100),
  lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
  tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
  cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
});

// Waits in the page until `selector` holds an image that has loaded and one frame has drawn it;
// answers the milliseconds since `since` (a performance.now() of the page).
const drawnAfter = (page, selector, since) =>
  page.evaluate(
    (sel, t0) =>
      new Promise((resolve) => {
        const look = () => {
          const img = document.querySelector(sel);
          if (img && img.complete && img.naturalWidth > 0) {
            requestAnimationFrame(() => resolve(performance.now() - t0));
          } else requestAnimationFrame(look);
        };
        look();
      }),
    selector,
    since,
  );

async function tapAndWait(page, target, selector) {
  const t0 = await page.evaluate(() => performance.now());
  await target.click();
  return drawnAfter(page, selector, t0);
}

async function oneRun(base, chrome, owner) {
  const out = {};
  // A new visitor, nothing stored: the standard navigation report.
  const cold = await lighthouse(base + '/', {
    port: chrome.port,
    output: 'json',
    onlyCategories: ['performance'],
  });
  out['home, new visitor'] = figures(cold.lhr);

  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    const stored = await guestSession(base);
    await page.evaluateOnNewDocument((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, stored);
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
      flags: { throttlingMethod: 'devtools' },
    });
    await flow.navigate(base + '/', { name: 'home, returning guest', throttlingMethod: 'simulate' });

    await flow.startTimespan({ name: 'search results, returning guest' });
    const [guestCard] = await page.$$('button.role-card');
    const results = await tapAndWait(page, guestCard, '.listing-card img');
    await new Promise((r) => setTimeout(r, 1500));
    await flow.endTimespan();

    await flow.startTimespan({ name: 'listing page' });
    const card = await page.$('.listing-card');
    const listing = await tapAndWait(
      page,
      card,
      '.listing-detail img, .k-page-layer[data-top="true"] .k-photo img',
    );
    await new Promise((r) => setTimeout(r, 1500));
    await flow.endTimespan();

    const steps = (await flow.createFlowResult()).steps;
    out['home, returning guest'] = figures(steps[0].lhr);
    out['search results, returning guest'] = { ...figures(steps[1].lhr), shown: results };
    out['listing page'] = { ...figures(steps[2].lhr), shown: listing };

    // The demo owner, back on the home page, taps "Сдаю жильё"; "shown" is the first photo of the root.
    const ownerPage = await browser.newPage();
    await ownerPage.evaluateOnNewDocument((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, owner);
    const ownerFlow = await startFlow(ownerPage, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
      flags: { throttlingMethod: 'devtools' },
    });
    await ownerFlow.navigate(base + '/', { name: 'home, returning owner', throttlingMethod: 'simulate' });
    await ownerFlow.startTimespan({ name: 'owner root, returning owner' });
    const ownerCard = (await ownerPage.$$('button.role-card'))[1];
    const root = await tapAndWait(ownerPage, ownerCard, '.k-page-layer[data-top="true"] img');
    await new Promise((r) => setTimeout(r, 1500));
    await ownerFlow.endTimespan();
    const ownerSteps = (await ownerFlow.createFlowResult()).steps;
    out['owner root, returning owner'] = { ...figures(ownerSteps[1].lhr), shown: root };
  } finally {
    await browser.disconnect();
  }
  return out;
}

const service = await startAppService();
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
// One login for every run: the service answers a second code request for the same address only
// after a while.
const owner = await session(service.base, { email: 'owner@demo.domoveya.ru', mode: 'owner' });
try {
  const all = [];
  for (let i = 0; i < runs; i++) {
    all.push(await oneRun(service.base, chrome, owner));
    process.stderr.write(`run ${i + 1}/${runs} done\n`);
  }
  const fmt = (v, unit) =>
    Number.isNaN(v) || v === undefined ? '—' : unit === 'cls' ? v.toFixed(3) : `${Math.round(v)}`;
  console.log(
    `Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile preset, median of ${runs}`,
  );
  console.log('| page | score | LCP ms | TBT ms | CLS | tap → drawn ms |');
  console.log('|---|---|---|---|---|---|');
  for (const name of Object.keys(all[0])) {
    const m = (k) => median(all.map((r) => r[name][k]).filter((v) => v !== undefined));
    const shown = all[0][name].shown === undefined ? '—' : fmt(m('shown'));
    console.log(
      `| ${name} | ${fmt(m('score'))} | ${fmt(m('lcp'))} | ${fmt(m('tbt'))} | ${fmt(m('cls'), 'cls')} | ${shown} |`,
    );
  }
  if (process.env.BENCH_RAW) console.log(JSON.stringify(all, null, 1));
} finally {
  chrome.kill();
  await service.stop();
}
