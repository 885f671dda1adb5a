import { buildApp } from './app';
import { systemClock } from './clock';
import { ConfigError, loadConfig, type Config } from './config';
import { openDatabase } from './db/connection';
import { migrateToLatest } from './db/migrate';
import { seedDemo } from './demo/index';
import { mailerFromConfig } from './services/mail';
import { syncContext } from './services/linkSync';
import { startScheduler } from './services/scheduler';

function settingsOrExit(): Config {
  try {
    return loadConfig(process.env);
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }
}

async function main(): Promise<void> {
  const config = settingsOrExit();
  const db = openDatabase(config);
  await migrateToLatest(db);
  const clock = systemClock(config.appTz);
  const mailer = mailerFromConfig(config);
  const app = buildApp({ config, db, clock, mailer });
  app.addHook('onClose', async () => {
    await db.destroy();
  });

  if (await seedDemo(db, { config, clock })) app.log.info('demo data loaded');
  if (!config.smtpUrl)
    app.log.warn('SMTP_URL is not set: login codes are not mailed, only returned as dev_code');

  // Background jobs (channel synchronisation) start here, after the app is ready.
  const scheduler = startScheduler(syncContext({ db, config, clock }), {
    onError: (linkId, err) => app.log.error({ err, linkId }, 'channel synchronisation failed'),
  });
  app.addHook('preClose', async () => {
    await scheduler.stop();
  });

  const address = await app.listen({ port: config.port, host: config.host });
  const engine = config.databaseUrl ? 'PostgreSQL' : `SQLite ${config.sqliteFile}`;
  console.log(`Домовея: ${address} (${engine}, public address ${config.publicUrl})`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err: unknown) => {
  console.error('Домовея не запустилась:', err instanceof Error ? err.message : err);
  process.exit(1);
});
