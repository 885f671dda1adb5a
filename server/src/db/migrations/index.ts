import type { Migration } from 'kysely';
import * as m001 from './001_initial';
import * as m002 from './002_tenant_archive';
import * as m003 from './003_search_indexes';
import * as m004 from './004_booking_trust';
import * as m006 from './006_notifications';
import * as m007 from './007_stay_rules';
import * as m008 from './008_login_devices';
import * as m009 from './009_sweep_indexes';
import * as m010 from './010_busy_nights';
import * as m011 from './011_guest_reviews';
import * as m012 from './012_busy_by_premise';
import * as m020 from './020_team';
import * as m021 from './021_signature_changes';
import * as m030 from './030_chat_photos';
import * as m040 from './040_login_links';
import * as m050 from './050_sqlite_search_walks';
import * as m051 from './051_auto_messages';
import * as m060 from './060_push_retries';
import * as m061 from './061_template_stay_times';
import * as m090 from './090_mail_switch_rounds';
import * as m091 from './091_session_devices';
import * as m092 from './092_city_key';
import * as m093 from './093_outbox_lease';

/** Every migration, by name; they run in name order and a new one takes the next number. */
export const migrations: Record<string, Migration> = {
  '001_initial': m001,
  '002_tenant_archive': m002,
  '003_search_indexes': m003,
  '004_booking_trust': m004,
  '006_notifications': m006,
  '007_stay_rules': m007,
  '008_login_devices': m008,
  '009_sweep_indexes': m009,
  '010_busy_nights': m010,
  '011_guest_reviews': m011,
  '012_busy_by_premise': m012,
  '020_team': m020,
  '021_signature_changes': m021,
  '030_chat_photos': m030,
  '040_login_links': m040,
  '050_sqlite_search_walks': m050,
  '051_auto_messages': m051,
  '060_push_retries': m060,
  '061_template_stay_times': m061,
  '090_mail_switch_rounds': m090,
  '091_session_devices': m091,
  '092_city_key': m092,
  '093_outbox_lease': m093,
};
