// Prometheus metrics. The counters live here so any module can count without knowing
// whether metrics are served; GET /metrics exists only when METRICS=1.
import { createHash, timingSafeEqual } from 'node:crypto';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import type { Config } from './config';
import { poolStats } from './db/connection';
import type { Db } from './db/database';
import type { TypedApp } from './routing';

export const registry = new Registry();

const httpRequests = new Counter({
  name: 'domoveya_http_requests_total',
  help: 'Answered requests by route pattern and status',
  labelNames: ['method', 'route', 'status'] as const,
  registers: [registry],
});

const httpDuration = new Histogram({
  name: 'domoveya_http_request_duration_seconds',
  help: 'Time to answer, by route pattern and status',
  labelNames: ['method', 'route', 'status'] as const,
  buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
  registers: [registry],
});

export const syncRuns = new Counter({
  name: 'domoveya_scheduler_link_runs_total',
  help: 'Links the scheduler has taken up',
  registers: [registry],
});

export const syncFailures = new Counter({
  name: 'domoveya_scheduler_failures_total',
  help: 'Scheduled synchronisations that failed with an error',
  registers: [registry],
});

/** Incremented by the notification sender: one per delivery attempt's outcome. */
export const notificationsSent = new Counter({
  name: 'domoveya_notifications_sent_total',
  help: 'Notifications delivered',
  registers: [registry],
});

export const notificationsFailed = new Counter({
  name: 'domoveya_notifications_failed_total',
  help: 'Notifications that could not be delivered',
  registers: [registry],
});

let poolOf: Db | null = null;

new Gauge({
  name: 'domoveya_db_pool_connections',
  help: 'PostgreSQL pool connections by state (absent on SQLite)',
  labelNames: ['state'] as const,
  registers: [registry],
  collect() {
    const stats = poolOf ? poolStats(poolOf) : null;
    if (!stats) return;
    this.set({ state: 'total' }, stats.total);
    this.set({ state: 'idle' }, stats.idle);
    this.set({ state: 'waiting' }, stats.waiting);
  },
});

let defaultsOn = false;

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compared as digests, so neither the length nor the content leaks through timing. */
function tokenMatches(header: string | undefined, token: string): boolean {
  const given = header?.match(/^Bearer\s+(\S+)\s*$/i)?.[1];
  return given !== undefined && timingSafeEqual(digest(given), digest(token));
}

/** Counts every answer and serves /metrics; does nothing unless metrics are switched on. */
export function registerMetrics(app: TypedApp, config: Config, db: Db): void {
  const settings = config.metrics;
  if (!settings) return;
  poolOf = db;
  if (!defaultsOn) {
    collectDefaultMetrics({ register: registry, prefix: 'domoveya_' });
    defaultsOn = true;
  }

  app.addHook('onResponse', async (req, reply) => {
    // Unmatched paths share one label: a scan of random URLs must not grow the series.
    const labels = {
      method: req.method,
      route: req.routeOptions.url ?? 'unmatched',
      status: String(reply.statusCode),
    };
    httpRequests.inc(labels);
    httpDuration.observe(labels, reply.elapsedTime / 1000);
  });

  app.get('/metrics', { logLevel: 'silent' }, async (req, reply) => {
    if (settings.token !== null && !tokenMatches(req.headers.authorization, settings.token)) {
      return reply.status(401).header('www-authenticate', 'Bearer').send({ detail: 'Нужен токен доступа' });
    }
    const text = await registry.metrics();
    return reply.header('content-type', registry.contentType).header('cache-control', 'no-store').send(text);
  });
}
