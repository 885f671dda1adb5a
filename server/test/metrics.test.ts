/*
 * Covers who may read /metrics and what it exposes. Access is set through the environment: off by
 * default, behind a bearer token, or public. The token test first makes some traffic and then
 * scrapes, because the labelled series it looks for come from those requests.
 */
import { describe, expect, test } from 'vitest';
import { loadConfig } from '../src/config';
import { notificationsSent } from '../src/metrics';
import { makeTestApp, onPostgres } from './helpers';

const TOKEN = 'metrics-token-0123456789';

describe('metrics', () => {
  test('off unless METRICS=1', async () => {
    const t = await makeTestApp();
    expect((await t.app.inject({ method: 'GET', url: '/metrics' })).statusCode).toBe(404);
  });

  test.each([
    [{ METRICS: '1' }, 'METRICS_TOKEN'],
    [{ METRICS: '1', METRICS_TOKEN: 'short' }, 'METRICS_TOKEN'],
  ])('settings %o are refused, naming %s', (env, setting) => {
    expect(() => loadConfig({ NODE_ENV: 'test', DATA_DIR: '/tmp/domoveya-metrics-cfg', ...env })).toThrow(
      expect.objectContaining({ setting }),
    );
  });

  test('only the bearer of the token reads them', async () => {
    const t = await makeTestApp({ env: { METRICS: '1', METRICS_TOKEN: TOKEN } });
    // Three refusals: no header at all, a wrong token, and the right token under the wrong scheme.
    for (const authorization of [undefined, 'Bearer wrong-token-0123456789', `Basic ${TOKEN}`]) {
      const res = await t.app.inject({
        method: 'GET',
        url: '/metrics',
        headers: authorization ? { authorization } : {},
      });
      expect(res.statusCode).toBe(401);
    }
    // Without a session this answers 401, yet it is counted under its route pattern. The unknown
    // path below is counted as "unmatched", so made-up URLs add no labels of their own.
    await t.app.inject({ method: 'GET', url: '/api/premises/1' });
    await t.app.inject({ method: 'GET', url: '/no/such/path/at/all' });
    // Raised by hand so that the pattern [1-9] below has a nonzero count to find, with no push
    // sent.
    notificationsSent.inc();
    const res = await t.app.inject({
      method: 'GET',
      url: '/metrics',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toMatch(
      /domoveya_http_requests_total\{method="GET",route="\/api\/premises\/:id",status="401"\} \d+/,
    );
    expect(res.body).toMatch(
      /domoveya_http_requests_total\{method="GET",route="unmatched",status="404"\} \d+/,
    );
    expect(res.body).toMatch(
      /domoveya_http_request_duration_seconds_bucket\{le="0\.005",method="GET",route="\/api\/premises\/:id"/,
    );
    expect(res.body).toMatch(/domoveya_notifications_sent_total [1-9]/);
    expect(res.body).toContain('domoveya_scheduler_failures_total');
    expect(res.body).toContain('domoveya_process_resident_memory_bytes');
    if (onPostgres) expect(res.body).toMatch(/domoveya_db_pool_connections\{state="total"\} [1-9]/);
  });

  test('public when the operator says so', async () => {
    // METRICS_PUBLIC stands in for the token here; METRICS=1 with neither is refused in the table
    // above.
    const t = await makeTestApp({ env: { METRICS: '1', METRICS_PUBLIC: '1' } });
    expect((await t.app.inject({ method: 'GET', url: '/metrics' })).statusCode).toBe(200);
  });
});
