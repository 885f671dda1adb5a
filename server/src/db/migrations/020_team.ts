/*
 * Adds the team_members and team_actions tables, then a nullable column on bookings and another on
 * messages, and removes the four in reverse order on the way down. Both tables start from
 * tableWithId, which settles how the database numbers rows. Both refer to users with cascading
 * keys, so deleting an owner's user row also deletes that owner's team and its record.
 */
import type { CreateTableBuilder } from 'kysely';
import type { MigrationDb } from '../database';
import { isPostgres } from '../connection';

/**
 * Returns an unfinished builder holding only the id column; nothing reaches the database until the
 * caller has chained the other columns and called execute.
 */
function tableWithId(db: MigrationDb, name: string): CreateTableBuilder<string, 'id'> {
  const table = db.schema.createTable(name);
  return isPostgres(db)
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

// A host's team: members invited by e-mail who work in the host's account with a role, and a
// record of what each member changed.
export async function up(db: MigrationDb): Promise<void> {
  await tableWithId(db, 'team_members')
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    /** Trimmed and lower-cased, as users.email. */
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('premise_ids', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('team_members_owner_email', ['owner_id', 'email'])
    .execute();
  // The unique constraint's index leads with owner_id, so a lookup by e-mail alone needs this one.
  await db.schema.createIndex('team_members_email').on('team_members').column('email').execute();

  // member_id refers to users, not team_members, so taking someone off the team keeps the record
  // of what they did. booking_id may be null, for an action tied to no booking.
  await tableWithId(db, 'team_actions')
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('booking_id', 'integer', (c) => c.references('bookings.id').onDelete('cascade'))
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('route', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('team_actions_booking').on('team_actions').column('booking_id').execute();

  await db.schema.alterTable('bookings').addColumn('cleaned_at', 'text').execute();
  // A manager's message is the owner's, signed with the manager's name.
  await db.schema.alterTable('messages').addColumn('signature', 'text').execute();
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('messages').dropColumn('signature').execute();
  await db.schema.alterTable('bookings').dropColumn('cleaned_at').execute();
  await db.schema.dropTable('team_actions').execute();
  await db.schema.dropTable('team_members').execute();
}
