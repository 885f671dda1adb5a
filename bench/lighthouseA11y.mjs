// Lighthouse's accessibility audit of the built app and the demo service, in Debian's Chromium at
// the mobile preset: the home page, search, a listing, and the owner's objects with the demo owner
// logged in. Prints each page's score and every audit that failed.
// Run: node bench/lighthouseA11y.mjs. Not part of npm test.
import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath, session, startAppService } from './appService.mjs';

const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--no-sandbox',
];

const service = await startAppService();
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
try {
  const base = service.base;
  const [first] = await (await fetch(`${base}/api/listings?limit=1`)).json();
  const owner = await session(base, { email: 'owner@demo.domoveya.ru', mode: 'owner' });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  const rows = [];
  try {
    const pages = [
      ['home', '/', null],
      ['search', '/search', null],
      ['listing', `/listing/${first.id}`, null],
      ['owner: objects', '/owner', owner],
    ];
    for (const [name, path, stored] of pages) {
      const page = await browser.newPage();
      if (stored) {
        await page.evaluateOnNewDocument((s) => {
          for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
        }, stored);
      }
      const flow = await startFlow(page, {
        config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
      });
      await flow.navigate(base + path, { name });
      const lhr = (await flow.createFlowResult()).steps[0].lhr;
      const failed = Object.values(lhr.audits)
        .filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id);
      rows.push([name, path, Math.round(lhr.categories.accessibility.score * 100), failed.join(', ') || '—']);
      await page.close();
    }
  } finally {
    await browser.disconnect();
  }
  const version = (await import('lighthouse/package.json', { with: { type: 'json' } })).default.version;
  console.log(`Lighthouse ${version}, accessibility, mobile preset`);
  console.log('| page | address | score | failed audits |');
  console.log('|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
} finally {
  chrome.kill();
  await service.stop();
}
