import type { Migration } from 'kysely';
import * as m001 from './001_initial';
import * as m006 from './006_notifications';
import * as m004 from './004_booking_trust';
import * as m003 from './003_search_indexes';
import * as m007 from './007_stay_rules';
import * as m500 from './500_tenant_archive';

/**
 * Every migration, by name; they run in name order. Areas add theirs numbered by area
 * (100_…, 200_…) so parallel work never collides.
 */
export const migrations: Record<string, Migration> = {
  '001_initial': m001,
  '006_notifications': m006,
  '004_booking_trust': m004,
  '003_search_indexes': m003,
  '007_stay_rules': m007,
  '500_tenant_archive': m500,
};
