// Metrics. The tallies live here so any module can count without knowing whether metrics are
// served; prom-client is loaded only when METRICS=1, so a service without metrics does not
// carry it in memory.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Config } from './config';
import { poolStats } from './db/connection';
import type { Db } from './db/database';
import type { TypedApp } from './routing';

/** A running total, read by the exporter when metrics are on. */
export class Tally {
  value = 0;
  constructor(
    readonly name: string,
    readonly help: string,
  ) {}
  inc(by = 1): void {
    this.value += by;
  }
}

export const syncRuns = new Tally('domoveya_scheduler_link_runs_total', 'Links the scheduler has taken up');
export const syncFailures = new Tally(
  'domoveya_scheduler_failures_total',
  'Scheduled synchronisations that failed with an error',
);
/** Incremented by the notification sender, one per delivery outcome. */
export const notificationsSent = new Tally('domoveya_notifications_sent_total', 'Notifications delivered');
export const notificationsFailed = new Tally(
  'domoveya_notifications_failed_total',
  'Notifications that could not be delivered',
);

const tallies = [syncRuns, syncFailures, notificationsSent, notificationsFailed];

type Labels = { method: string; route: string; status: string };

interface Exporter {
  observe(labels: Labels, seconds: number): void;
  render(): Promise<{ contentType: string; text: string }>;
}

let exporter: Promise<Exporter> | null = null;

async function createExporter(db: Db): Promise<Exporter> {
  const client = await import('prom-client');
  const registry = new client.Registry();
  client.collectDefaultMetrics({ register: registry, prefix: 'domoveya_' });
  const labelNames = ['method', 'route', 'status'] as const;
  const requests = new client.Counter({
    name: 'domoveya_http_requests_total',
    help: 'Answered requests by route pattern and status',
    labelNames,
    registers: [registry],
  });
  const durations = new client.Histogram({
    name: 'domoveya_http_request_duration_seconds',
    help: 'Time to answer, by route pattern and status',
    labelNames,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  for (const tally of tallies) {
    let seen = 0;
    new client.Counter({
      name: tally.name,
      help: tally.help,
      registers: [registry],
      collect() {
        this.inc(tally.value - seen);
        seen = tally.value;
      },
    });
  }
  new client.Gauge({
    name: 'domoveya_db_pool_connections',
    help: 'PostgreSQL pool connections by state (absent on SQLite)',
    labelNames: ['state'] as const,
    registers: [registry],
    collect() {
      const stats = poolStats(db);
      if (!stats) return;
      this.set({ state: 'total' }, stats.total);
      this.set({ state: 'idle' }, stats.idle);
      this.set({ state: 'waiting' }, stats.waiting);
    },
  });
  return {
    observe(labels, seconds) {
      requests.inc(labels);
      durations.observe(labels, seconds);
    },
    async render() {
      return { contentType: registry.contentType, text: await registry.metrics() };
    },
  };
}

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
  // One exporter per process: the tallies and the process metrics are process-wide.
  exporter ??= createExporter(db);
  const ready = exporter;

  app.addHook('onResponse', async (req, reply) => {
    // Unmatched paths share one label: a scan of random URLs must not grow the series.
    const labels = {
      method: req.method,
      route: req.routeOptions.url ?? 'unmatched',
      status: String(reply.statusCode),
    };
    (await ready).observe(labels, reply.elapsedTime / 1000);
  });

  app.get('/metrics', { logLevel: 'silent' }, async (req, reply) => {
    if (settings.token !== null && !tokenMatches(req.headers.authorization, settings.token)) {
      return reply.status(401).header('www-authenticate', 'Bearer').send({ detail: 'Нужен токен доступа' });
    }
    const { contentType, text } = await (await ready).render();
    return reply.header('content-type', contentType).header('cache-control', 'no-store').send(text);
  });
}
