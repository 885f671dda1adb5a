import type { MigrationDb } from '../database';

// The common "Как добраться и заселиться" named fixed times; each premise has its own, so the text
// holds the placeholders a booking's chat fills with them.
const FIXED = 'Заселение с 14:00, выезд до 12:00.';
const MARKED = 'Заселение с {время_заезда}, выезд до {время_выезда}.';

async function swap(db: MigrationDb, from: string, to: string): Promise<void> {
  const rows = await db
    .selectFrom('templates')
    .select(['id', 'text'])
    .where('owner_id', '=', 0)
    .where('title', '=', 'Как добраться и заселиться')
    .execute();
  for (const r of rows) {
    if (!r.text.includes(from)) continue;
    await db
      .updateTable('templates')
      .set({ text: r.text.replace(from, to) })
      .where('id', '=', r.id)
      .execute();
  }
}

export async function up(db: MigrationDb): Promise<void> {
  await swap(db, FIXED, MARKED);
}

export async function down(db: MigrationDb): Promise<void> {
  await swap(db, MARKED, FIXED);
}
