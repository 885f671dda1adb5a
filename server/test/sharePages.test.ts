/*
 * Requests the server's public pages through in-process injection and checks what link previews,
 * search engines and browsers receive. A minimal index.html is written once to a temporary
 * directory, and every app made here is pointed at it, so the assertions can compare the served
 * HTML with known markup. Each test builds its own app, creates listings through the scenario
 * helpers, fetches a page and reads it as plain text or through its meta tags. The directory is
 * shared by the tests and removed after the last one.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { call, makeTestApp, type TestApp } from './helpers';
import { ownerWithListing, ownerWithPremise, testJpeg, uploadPhoto } from './scenarios';

/**
 * Made at module load, since app() hands this path to each server it builds. The random suffix
 * keeps parallel runs apart.
 */
const appDir = mkdtempSync(path.join(tmpdir(), 'domoveya-share-'));
mkdirSync(path.join(appDir, 'assets'));
// The tests depend on this markup: one title, one description and one script tag. They count the
// titles and scripts in served pages and look for the description being replaced, so an extra tag
// here would break those counts.
writeFileSync(
  path.join(appDir, 'index.html'),
  '<!doctype html><html><head><title>Домовея</title><meta name="description" content="Посуточная аренда">' +
    '</head><body><div id="root"></div><script type="module" src="/assets/app.js"></script></body></html>',
);
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const publicUrl = 'https://domoveya.example';

async function app(): Promise<TestApp> {
  return makeTestApp({ config: { appDir, publicUrl } });
}

async function page(t: TestApp, url: string) {
  // Accepts anything instead of naming text/html, so the listing pages must come back as HTML
  // without the client asking for it. The last test sends text/html itself.
  const res = await t.app.inject({ method: 'GET', url, headers: { accept: '*/*' } });
  return { status: res.statusCode, type: String(res.headers['content-type']), body: res.body };
}

/** The meta tags of a page as key → content, read back the way a browser would. */
function metaOf(html: string): Record<string, string> {
  const out: Record<string, string> = {};
  // The ampersand has to be decoded last. Text such as &amp;lt; must come back as &lt;, but
  // decoding &amp; first would turn it into < in the following steps.
  const unescape = (v: string) =>
    v
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  // Matches tags with the name first and both values in double quotes. An unescaped double quote
  // inside a value cuts the match short, so that key goes missing from the result. If a key occurs
  // twice, the later tag wins.
  for (const m of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)">/g))
    out[m[1]] = unescape(m[2]);
  return out;
}

describe('shared listing pages', () => {
  test('a published listing is served as the app with its title, description and preview tags', async () => {
    const t = await app();
    const { owner, premise } = await ownerWithListing(t, { city: 'Казань', price_night: '5400', area: '42' });
    const photo = await uploadPhoto(t, owner.token, premise.id, await testJpeg());
    expect(photo.status).toBe(200);

    const res = await page(t, `/listing/${premise.id}?from=2026-04-01&to=2026-04-03`);
    expect(res.status).toBe(200);
    expect(res.type).toContain('text/html');
    expect(res.body).toContain('<script type="module" src="/assets/app.js"></script>');
    expect(res.body).toContain('<title>Квартира, 42 м² — Казань — Домовея</title>');
    expect(res.body.match(/<title>/g)).toHaveLength(1);
    const meta = metaOf(res.body);
    expect(meta['og:title']).toBe('Квартира, 42 м² — Казань');
    // The thousands separator is a no-break space, so 5400 reads as 5 400 in the text, while the
    // price tag below keeps the bare digits.
    expect(meta['og:description']).toMatch(/^5\u00a0400 ₽ за ночь\. Светлая квартира в центре/);
    expect(meta.description).toBe(meta['og:description']);
    expect(meta['place:location:locality']).toBe('Казань');
    expect(meta['product:price:amount']).toBe('5400');
    // The dates in the requested address are dropped here: the canonical link names the listing
    // alone.
    expect(meta['og:url']).toBe(`${publicUrl}/listing/${premise.id}`);
    expect(meta['og:image']).toMatch(new RegExp(`^${publicUrl}/photos/[0-9a-f]{2}/[0-9a-f]{32}\\.jpg$`));
    // The index page's own description gave way to the listing's.
    expect(res.body).not.toContain('content="Посуточная аренда"');
    // Injection needs only the path, so the host is cut off. Fetching it shows that the preview
    // image address leads to a stored photo.
    const served = await t.app.inject({ method: 'GET', url: new URL(meta['og:image']).pathname });
    expect(served.statusCode).toBe(200);
  });

  test("markup in an owner's texts stays text in the page", async () => {
    const t = await app();
    // Tries three ways out of the surrounding markup: closing the title, opening a script and
    // ending a double-quoted attribute. The description adds a single quote for the other
    // attribute style.
    const evil = '</title><script>alert(1)</script>"><img src=x onerror=alert(2)>';
    const { premise } = await ownerWithListing(t, {
      city: 'Казань' + evil,
      description: `' onload='x ${evil} &amp;`,
    });
    const res = await page(t, `/listing/${premise.id}`);
    expect(res.status).toBe(200);
    expect(res.body).not.toContain('<script>alert(1)');
    expect(res.body).not.toContain('<img src=x');
    expect(res.body).not.toContain("' onload='");
    // Only the page's own script tag and its one title remain.
    expect(res.body.match(/<script/g)).toHaveLength(1);
    expect(res.body.match(/<title>/g)).toHaveLength(1);
    const meta = metaOf(res.body);
    expect(meta['place:location:locality']).toBe('Казань' + evil);
    // The owner typed &amp; literally. It survives one round of decoding only if the server
    // escaped its ampersand again.
    expect(meta['og:description']).toContain('&amp;');
  });

  test.each([
    ['unpublished', 410],
    ['unknown', 404],
    ['malformed', 404],
  ])('an %s listing gets the withdrawn page, the app still loading', async (kind, status) => {
    const t = await app();
    const { premise } = await ownerWithPremise(t);
    // The unpublished premise exists, hence 410 instead of 404. The id 1x guards against lenient
    // parsing, where parseInt would read it as 1 and could find a real listing.
    const url = {
      unpublished: `/listing/${premise.id}`,
      unknown: '/listing/999999',
      malformed: '/listing/1x',
    }[kind]!;
    const res = await page(t, url);
    expect(res.status).toBe(status);
    expect(res.type).toContain('text/html');
    expect(res.body).toContain('<title>Объявление снято с публикации — Домовея</title>');
    expect(res.body).toContain('<script type="module" src="/assets/app.js"></script>');
    expect(metaOf(res.body).robots).toBe('noindex');
    expect(res.body).not.toContain('og:title');
  });

  test('robots.txt points to the sitemap, which lists published listings only', async () => {
    const t = await app();
    // Both premises live in the same app, so the sitemap has one to include and one to leave out.
    const { premise: listed } = await ownerWithListing(t);
    const { premise: hidden } = await ownerWithPremise(t);
    const robots = await page(t, '/robots.txt');
    expect(robots.status).toBe(200);
    expect(robots.type).toContain('text/plain');
    expect(robots.body).toContain(`Sitemap: ${publicUrl}/sitemap.xml`);
    expect(robots.body).toContain('Disallow: /api/');

    const map = await page(t, '/sitemap.xml');
    expect(map.status).toBe(200);
    expect(map.type).toContain('application/xml');
    const locs = [...map.body.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => m[1]);
    expect(locs).toContain(`${publicUrl}/listing/${listed.id}`);
    expect(locs).not.toContain(`${publicUrl}/listing/${hidden.id}`);
    expect(locs).toContain(`${publicUrl}/search`);
  });

  test('app addresses are answered with the app, unknown API paths with 404 {detail}', async () => {
    const t = await app();
    // The Cyrillic query has to be percent-encoded before it is sent. The unchanged site title
    // shows that these paths get the plain index page.
    for (const url of ['/trips/5', '/owner/premises/3/edit', '/search?q=Казань']) {
      const res = await t.app.inject({
        method: 'GET',
        url: encodeURI(url),
        headers: { accept: 'text/html' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>Домовея</title>');
    }
    const api = await call(t.app, 'GET', '/api/no-such-thing');
    expect(api.status).toBe(404);
    expect(api.body).toEqual({ detail: 'Не найдено' });
  });
});
