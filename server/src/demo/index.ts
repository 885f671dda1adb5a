import type { Transaction } from 'kysely';
import type { Database } from '../db/database';
import { hasUsers } from '../db/queries/auth';
import { writeTx } from '../db/tx';
import type { Deps } from '../deps';
import { seedAccounts } from './accounts';
import { seedBookings } from './bookings';
import { seedFavorites } from './favorites';
import { seedLinks } from './links';
import { seedPremises } from './premises';
import { seedStayRules } from './stayRules';
import { seedTeam } from './team';
import { seedHostTools } from './hostTools';
import { seedUsers } from './users';

/** What the seeders share; each fills in what it made for the ones after it. */
export interface DemoContext {
  /** The open transaction all seeders write in. */
  db: Transaction<Database>;
  config: Deps['config'];
  clock: Deps['clock'];
  photos: Deps['photos'];
  users: { owner: number; owner2: number; guest: number };
  /** Premise ids by their key in DEMO_PREMISES (demo/premises.ts). */
  premises: Record<string, number>;
}

export type DemoSeeder = (ctx: DemoContext) => Promise<void>;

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
