import { sql } from 'kysely';
import type { Db } from '../database';

/** Names of the migrations this database has run; throws when it cannot be asked. */
export async function appliedMigrations(db: Db): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
  return rows.map((r) => r.name);
}
