import { insertUser } from '../db/queries/auth';
import type { DemoContext } from './context';

export const DEMO_USERS = {
  owner: { email: 'owner@demo.domoveya.ru', name: 'Анна Соколова', phone: '+7 916 123-45-67' },
  owner2: { email: 'owner2@demo.domoveya.ru', name: 'Михаил Орлов', phone: '+7 921 765-43-21' },
  guest: { email: 'guest@demo.domoveya.ru', name: 'Иван Петров', phone: '+7 903 555-12-34' },
} as const;

/** Two owners and a guest; anyone can log in as them with a code sent to the address. */
export async function seedUsers(ctx: DemoContext): Promise<void> {
  const created_at = ctx.clock.localDateTime();
  for (const key of ['owner', 'owner2', 'guest'] as const) {
    const user = await insertUser(ctx.db, { ...DEMO_USERS[key], created_at });
    ctx.users[key] = user.id;
  }
}
