/*
 * Creates a user account and a membership under the first owner for each demo role.
 * `ctx.users.owner` must already be filled, so `seedUsers` has to run first.
 */
import { insertUser } from '../db/queries/auth';
import { insertMember } from '../db/queries/team';
import type { DemoContext } from './context';

export const DEMO_TEAM = {
  manager: { email: 'manager@demo.domoveya.ru', name: 'Анна Смирнова', phone: '+7 916 200-30-40' },
  cleaner: { email: 'cleaner@demo.domoveya.ru', name: 'Ольга Иванова', phone: '+7 916 500-60-70' },
} as const;

/** The first owner's team: a manager of every premise and a cleaner of every premise. */
export async function seedTeam(ctx: DemoContext): Promise<void> {
  const at = ctx.clock.localDateTime();
  for (const role of ['manager', 'cleaner'] as const) {
    await insertUser(ctx.db, { ...DEMO_TEAM[role], created_at: at });
    // The membership carries the email, not the new user's id, so both inserts take it from
    // `DEMO_TEAM`.
    await insertMember(ctx.db, {
      owner_id: ctx.users.owner,
      email: DEMO_TEAM[role].email,
      role,
      premise_ids: '[]',
      created_at: at,
    });
  }
}
