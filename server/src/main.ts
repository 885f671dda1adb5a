import type { FastifyServerOptions } from 'fastify';
import { buildApp, defaultLogger } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { openDatabase } from './db/connection';
import { migrateToLatest } from './db/migrate';
import { seedDemo } from './demo/index';
import { appContext } from './context';
import { startJobs } from './services/jobs/jobs';
import { tidyPhotoStore } from './services/premises/photoFiles';
import { runPrimary, runsJobs } from './cluster';
import cluster from 'node:cluster';

/** How long requests in flight may run on after a stop signal. */
const DRAIN_MS = 10_000;

function settingsOrExit(): Config {
  try {
    return loadConfig(process.env);
  } catch (err) {
    // A settings error is meant for whoever starts the service, so its message is printed without
    // a stack. Anything else is rethrown and reaches the catch on main().
    if (err instanceof ConfigError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }
}

/** Readable lines in a developer's terminal; JSON for everything that collects logs. */
async function logger(config: Config): Promise<FastifyServerOptions['logger']> {
  const base = defaultLogger(config.logLevel) as object;
  // Pretty output needs both development mode and a real terminal; output piped to a file stays
  // JSON even in development.
  if (config.nodeEnv !== 'development' || !process.stdout.isTTY) return base;
  try {
    // Loaded on demand because the package may be absent; a failed import falls through to the
    // plain settings.
    const { default: pretty } = await import('pino-pretty');
    return {
      ...base,
      stream: pretty({ colorize: true, translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname' }),
    };
  } catch {
    // installed without dev packages: JSON it is
    return base;
  }
}

/** The database named without its password. */
function databaseName(config: Config): string {
  if (!config.databaseUrl) return `SQLite ${config.sqliteFile}`;
  const url = new URL(config.databaseUrl);
  // Put together from chosen URL parts, so credentials and query parameters stay out: host db,
  // port 5432 and path /app give PostgreSQL db:5432/app.
  return `PostgreSQL ${url.hostname}${url.port ? ':' + url.port : ''}${url.pathname}`;
}

async function main(): Promise<void> {
  const config = settingsOrExit();
  if (config.production && config.workers > 1 && cluster.isPrimary) {
    runPrimary({
      workers: config.workers,
      maxConnections: config.connections.max,
      maxConnectionsPerAddress: config.connections.perAddress,
      // The workers log JSON lines; the primary's read alike.
      log: (msg) => console.log(JSON.stringify({ level: 30, time: Date.now(), pid: process.pid, msg })),
    });
    return;
  }
  const db = openDatabase(config);
  await migrateToLatest(db);
  const ctx = appContext(config, db);
  const app = buildApp(ctx, { logger: await logger(config) });

  const moved = await tidyPhotoStore(ctx);
  if (moved > 0) app.log.info({ moved }, 'photos moved into subfolders');
  if (await seedDemo(ctx)) app.log.info('demo data loaded');
  if (!config.smtpUrl)
    app.log.warn('SMTP_URL is not set: login codes are not mailed, only returned as dev_code');

  // Background jobs start here, after the app is ready, in one process of a cluster only.
  const jobs = runsJobs() ? startJobs(ctx, app.log) : null;
  if (jobs) app.log.info({ pid: process.pid }, 'background jobs started');

  const address = await app.listen({ port: config.port, host: config.host });
  // What an operator checks first: which database, which photo store, which mode.
  const mode = config.nodeEnv;
  app.log.info(
    {
      address,
      database: databaseName(config),
      photos: ctx.photos.where,
      mode,
      dataDir: config.dataDir,
      publicUrl: config.publicUrl,
    },
    `Домовея: ${address}, ${databaseName(config)}, photos in ${ctx.photos.where}, ${mode} mode, data in ${config.dataDir}`,
  );

  let stopping = false;
  async function stop(signal: string): Promise<void> {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping: finishing requests in flight');
    // Requests still running after the drain time are cut off so the process can end.
    const cutOff = setTimeout(() => app.server.closeAllConnections(), DRAIN_MS);
    cutOff.unref();
    const schedulerDone = jobs?.stop();
    await app.close();
    clearTimeout(cutOff);
    await schedulerDone;
    await db.destroy();
    app.log.info('stopped');
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop(signal).then(
        () => process.exit(0),
        (err: unknown) => {
          app.log.error({ err }, 'stop failed');
          process.exit(1);
        },
      );
    });
  }
}

// A failure at any step of the start ends here with exit code 1; for an Error only the message is
// printed, not the stack.
main().catch((err: unknown) => {
  console.error('Домовея не запустилась:', err instanceof Error ? err.message : err);
  process.exit(1);
});
