import type { Migration } from 'kysely';
import * as m001 from './001_initial';

/**
 * Every migration, by name; they run in name order. Areas add theirs numbered by area
 * (100_…, 200_…) so parallel work never collides.
 */
export const migrations: Record<string, Migration> = {
  '001_initial': m001,
};
