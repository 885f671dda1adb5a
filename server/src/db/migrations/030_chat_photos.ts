import { sql } from 'kysely';
import type { MigrationDb } from '../database';

// A chat message may carry one photo: the random name its files are stored under.
export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('messages').addColumn('photo', 'text').execute();
  // Counting a sender's photos of the day.
  await db.schema
    .createIndex('messages_sender_photos')
    .on('messages')
    .columns(['sender_id', 'at'])
    .where(sql.ref('photo'), 'is not', null)
    .execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('messages_sender_photos').execute();
  await db.schema.alterTable('messages').dropColumn('photo').execute();
}
