// Probes for a load balancer or an orchestrator: cheap, public and kept out of the log.
import type { PhotoStore } from './adapters/photoStore';
import type { Db } from './db/database';
import { appliedMigrations } from './db/queries/health';
import { migrations } from './db/migrations/index';
import type { TypedApp } from './routing';

/** A readiness probe that hangs is as bad as a failed one. */
const READY_TIMEOUT_MS = 2000;

export type Readiness = { ready: true } | { ready: false; reason: string };

/**
 * Only ever rejects, so in a race it can end the wait but never supply a result.
 */
function timeout(ms: number): Promise<never> {
  return new Promise((_, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    // The timer is not cleared when the database answers first; unref keeps it from holding the
    // process open.
    timer.unref();
  });
}

/** Seconds a client (or a balancer) is asked to wait before it tries a not-ready process again. */
export const RETRY_AFTER_SECONDS = 5;

export async function readiness(
  db: Db,
  photos: PhotoStore,
  timeoutMs = READY_TIMEOUT_MS,
): Promise<Readiness> {
  const [database, store] = await Promise.all([
    databaseReadiness(db, timeoutMs),
    Promise.race([photos.check(), timeout(timeoutMs)]).then(
      () => null,
      () => 'Хранилище фотографий недоступно',
    ),
  ]);
  if (!database.ready) return database;
  if (store) return { ready: false, reason: store };
  return { ready: true };
}

async function databaseReadiness(db: Db, timeoutMs: number): Promise<Readiness> {
  let applied: string[];
  try {
    applied = await Promise.race([appliedMigrations(db), timeout(timeoutMs)]);
  } catch {
    return { ready: false, reason: 'База данных не отвечает' };
  }
  const missing = Object.keys(migrations).filter((name) => !applied.includes(name));
  if (missing.length > 0) return { ready: false, reason: `Не применены миграции: ${missing.join(', ')}` };
  return { ready: true };
}

export function registerHealth(app: TypedApp, db: Db, photos: PhotoStore): void {
  const quiet = { logLevel: 'silent' as const };
  app.get('/healthz', quiet, async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return { status: 'ok' };
  });
  app.get('/readyz', quiet, async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    const state = await readiness(db, photos);
    if (!state.ready)
      return reply.status(503).header('retry-after', RETRY_AFTER_SECONDS).send({ detail: state.reason });
    return { status: 'ready' };
  });
}
