import { Migrator, sql, type MigrationProvider, type Migration } from 'kysely';
import type { Db } from './database';
import { migrations } from './migrations/index';

const provider: MigrationProvider = {
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations;
  },
};

/** Migrations that ran under an earlier name: old name → new name. */
const RENAMED: Record<string, string> = { '500_tenant_archive': '002_tenant_archive' };

/**
 * Records a renamed migration under its new name. It also takes the first migration's
 * timestamp, so the ran-in-order check sees it where its new name sorts. Repeating it is harmless.
 */
async function renameRecorded(db: Db): Promise<void> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((t) => t.name === 'kysely_migration')) return;
  for (const [from, to] of Object.entries(RENAMED)) {
    await sql`update kysely_migration
      set name = ${to},
          timestamp = coalesce((select m.timestamp from kysely_migration m where m.name = '001_initial'), timestamp)
      where name = ${from}`.execute(db);
  }
}

/** Brings the schema up to date; Kysely's lock keeps concurrent starts from racing. */
export async function migrateToLatest(db: Db): Promise<string[]> {
  await renameRecorded(db);
  const migrator = new Migrator({ db, provider, allowUnorderedMigrations: false });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    throw new Error(
      `migration ${failed ?? ''} failed: ${error instanceof Error ? error.message : String(error)}`,
      {
        cause: error,
      },
    );
  }
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
