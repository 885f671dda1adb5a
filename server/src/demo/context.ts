// What the demo seeders share, apart from the list that runs them.
import type { Transaction } from 'kysely';
import type { Database } from '../db/database';
import type { Deps } from '../deps';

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
