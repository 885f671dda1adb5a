/*
 * Maps each table name to its row type, and Kysely checks the names and columns in queries against
 * that map at compile time. Nothing here exists at run time: the tables themselves come from the
 * migrations, so a schema change needs a migration and a matching row type. openSqlite and
 * openPostgres return handles of type Db, while migrations take the unchecked MigrationDb.
 */
import type { Kysely } from 'kysely';
import type { AuthCodesTable } from './tables/auth_codes';
import type { AuthEventsTable } from './tables/auth_events';
import type { LoginDevicesTable } from './tables/login_devices';
import type { LoginLinksTable } from './tables/login_links';
import type { AvitoKeysTable } from './tables/avito_keys';
import type { BookingsTable } from './tables/bookings';
import type { BusyNightsTable } from './tables/busy_nights';
import type { ChatReadsTable } from './tables/chat_reads';
import type { ContractSignaturesTable } from './tables/contract_signatures';
import type { ExpensesTable } from './tables/expenses';
import type { FavoritesTable } from './tables/favorites';
import type { LinksTable } from './tables/links';
import type { MessagesTable } from './tables/messages';
import type { PhotosTable } from './tables/photos';
import type { PremisesTable, SearchCitiesTable } from './tables/premises';
import type { RentStatusTable } from './tables/rent_status';
import type { ReviewsTable } from './tables/reviews';
import type { GuestReviewsTable } from './tables/guest_reviews';
import type { AutoSendsTable } from './tables/auto_sends';
import type { SeasonsTable } from './tables/seasons';
import type { SyncLeasesTable } from './tables/sync_leases';
import type { TemplatesTable } from './tables/templates';
import type { TenantHistoryTable } from './tables/tenant_history';
import type { TenantsTable } from './tables/tenants';
import type { TokensTable } from './tables/tokens';
import type { UsersTable } from './tables/users';
import type { PushSubscriptionsTable } from './tables/push_subscriptions';
import type { NotificationDeliveriesTable } from './tables/notification_deliveries';
import type { NotificationOutboxTable } from './tables/notification_outbox';
import type { NotificationSettingsTable } from './tables/notification_settings';
import type { NotificationRetriesTable } from './tables/notification_retries';
import type { ChatMailMarksTable } from './tables/chat_mail_marks';
import type { FeedHealthTable } from './tables/feed_health';
import type { TeamMembersTable } from './tables/team_members';
import type { TeamActionsTable } from './tables/team_actions';

/**
 * The whole schema, the same on SQLite and PostgreSQL. Dates are yyyy-mm-dd texts,
 * date-times local yyyy-mm-ddThh:mm:ss texts, truth values integers 0/1.
 */
export interface Database {
  users: UsersTable;
  auth_codes: AuthCodesTable;
  auth_events: AuthEventsTable;
  tokens: TokensTable;
  login_devices: LoginDevicesTable;
  login_links: LoginLinksTable;
  /**
   * search_key is derived from city and address by placeKey. Migration 003 fills it once and adds
   * no trigger to follow later changes of either.
   */
  premises: PremisesTable;
  photos: PhotosTable;
  bookings: BookingsTable;
  /**
   * Triggers on bookings write these rows, for blocking statuses only. The departure day is left
   * out: a stay from the 10th to the 13th gives the 10th, 11th and 12th. Changing a booking's
   * status, dates or premise deletes its rows and builds them again.
   */
  busy_nights: BusyNightsTable;
  messages: MessagesTable;
  chat_reads: ChatReadsTable;
  reviews: ReviewsTable;
  guest_reviews: GuestReviewsTable;
  auto_sends: AutoSendsTable;
  favorites: FavoritesTable;
  templates: TemplatesTable;
  tenants: TenantsTable;
  tenant_history: TenantHistoryTable;
  /**
   * amount was added as nullable with no backfill, so rows older than that column hold null.
   */
  rent_status: RentStatusTable;
  expenses: ExpensesTable;
  links: LinksTable;
  sync_leases: SyncLeasesTable;
  avito_keys: AvitoKeysTable;
  push_subscriptions: PushSubscriptionsTable;
  notification_deliveries: NotificationDeliveriesTable;
  notification_outbox: NotificationOutboxTable;
  notification_settings: NotificationSettingsTable;
  notification_retries: NotificationRetriesTable;
  chat_mail_marks: ChatMailMarksTable;
  feed_health: FeedHealthTable;
  team_members: TeamMembersTable;
  team_actions: TeamActionsTable;
  contract_signatures: ContractSignaturesTable;
  /**
   * Both end days count, so seasons of 10th to 12th and 12th to 15th clash on the 12th. Migration
   * 007 has PostgreSQL refuse such a pair; on SQLite it adds only the date order and positive
   * price checks.
   */
  seasons: SeasonsTable;
  search_cities: SearchCitiesTable;
}

/** A database handle; an open transaction is one too, so queries take either. */
export type Db = Kysely<Database>;
/**
 * What a migration works on. Migrations are frozen in time, so they must not lean on
 * today's Database type.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MigrationDb = Kysely<any>;
