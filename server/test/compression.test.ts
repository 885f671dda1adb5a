import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, test } from 'vitest';
import { inlineScriptHashes } from '../src/inlineScripts';
import { makeTestApp } from './helpers';

const startUp = "document.title = 'Домовея';";
const index = `<!doctype html><title>x</title><div id="root"></div><script>${startUp}</script><script type="module" src="/assets/app-1.js"></script>`;
/**
 * Added to the compressed copies but not to the plain files, so the decoded text shows which file
 * was served.
 */
const pre = '<!-- precompressed -->';
const script = 'console.log("' + 'домовея '.repeat(400) + '")';

// A built app as the client's build leaves it: every text file with its .br and .gz beside it.
const appDir = mkdtempSync(path.join(tmpdir(), 'domoveya-precompressed-'));
mkdirSync(path.join(appDir, 'assets'));
for (const [name, text] of [
  ['index.html', index],
  ['assets/app-1.js', script],
]) {
  const file = path.join(appDir, name);
  writeFileSync(file, text);
  // Marked, so a test tells the build's file from one compressed on the fly.
  writeFileSync(file + '.br', brotliCompressSync(text + pre));
  writeFileSync(file + '.gz', gzipSync(text + pre));
}
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

/**
 * Undoes the encoding named by the response header; with no header the bytes are taken as plain
 * text.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compressed transfer', () => {
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('app files for Accept-Encoding "%s" go out as %s from the build', async (accept, encoding) => {
    const t = await makeTestApp({ config: { appDir } });
    for (const [url, text] of [
      ['/', index],
      ['/assets/app-1.js', script],
    ]) {
      const res = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The raw bytes are used because reading a compressed body as text would damage it. A client
      // that accepts no compression must get the plain file, without the mark.
      expect(decoded(encoding, res.rawPayload)).toBe(encoding ? text + pre : text);
    }
  });

  test('answers built at run time are compressed over 1 KB only', async () => {
    const t = await makeTestApp({ config: { appDir } });
    const help = await t.app.inject({ method: 'GET', url: '/help', headers: { 'accept-encoding': 'br' } });
    expect(help.statusCode).toBe(200);
    expect(help.headers['content-encoding']).toBe('br');
    expect(decoded('br', help.rawPayload)).toContain('<html');

    // The client accepts both encodings here, so the missing header is due to the size of this
    // short JSON answer.
    const small = await t.app.inject({
      method: 'GET',
      url: '/api/nothing-here',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(small.statusCode).toBe(404);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ detail: 'Не найдено' });
  });

  test.each([
    ['br;q=1, gzip;q=0.5', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('a JSON answer for Accept-Encoding "%s" goes out as %s', async (accept, encoding) => {
    const t = await makeTestApp();
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/openapi.json',
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toContain('accept-encoding');
    const plain = await t.app.inject({ method: 'GET', url: '/api/openapi.json' });
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(decoded(encoding, res.rawPayload)).toBe(plain.body);
  });

  test('the index page may run its own inline start-up script and no other', async () => {
    const t = await makeTestApp({ config: { appDir } });
    const res = await t.app.inject({ method: 'GET', url: '/' });
    // The hash covers the exact text between the script tags, so a change of even one space in the
    // page gives a different value and the browser would refuse the script.
    const hash = createHash('sha256').update(startUp).digest('base64');
    expect(String(res.headers['content-security-policy'])).toContain(`script-src 'self' 'sha256-${hash}'`);
    // A script loaded from a file and a blank one add no hash.
    expect(inlineScriptHashes('<script src="/a.js"></script><script> </script>')).toEqual([]);
  });
});
