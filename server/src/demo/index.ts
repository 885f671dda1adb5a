import { hasUsers } from '../db/queries/auth';
import { writeTx } from '../db/tx';
import type { Deps } from '../deps';
import type { DemoContext, DemoSeeder } from './context';
import { seedAccounts } from './accounts';
import { seedBookings } from './bookings';
import { seedFavorites } from './favorites';
import { seedLinks } from './links';
import { seedPremises } from './premises';
import { seedStayRules } from './stayRules';
import { seedTeam } from './team';
import { seedHostTools } from './hostTools';
import { seedUsers } from './users';

export type { DemoContext, DemoSeeder } from './context';

/** Seeders of every area, in order. Append new ones here. */
export const demoSeeders: DemoSeeder[] = [
  seedUsers,
  seedPremises,
  seedStayRules,
  seedFavorites,
  seedBookings,
  seedLinks,
  seedAccounts,
  seedTeam,
  seedHostTools,
];

/**
 * Fills an empty database with demo data when DEMO_DATA is on. Everything is written in
 * one transaction, so a failed seeding leaves the database empty for the next start.
 */
export async function seedDemo(deps: Pick<Deps, 'db' | 'config' | 'clock' | 'photos'>): Promise<boolean> {
  if (!deps.config.demoData) return false;
  return writeTx(deps.db, async (trx) => {
    if (await hasUsers(trx)) return false;
    const ctx: DemoContext = {
      db: trx,
      config: deps.config,
      clock: deps.clock,
      photos: deps.photos,
      users: { owner: 0, owner2: 0, guest: 0 },
      premises: {},
    };
    for (const seed of demoSeeders) await seed(ctx);
    return true;
  });
}
