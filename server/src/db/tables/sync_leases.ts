import type { Insertable, Selectable } from 'kysely';

/** One synchronisation per link at a time, across service processes. */
export interface SyncLeasesTable {
  link_id: number;
  /** Who holds the lease (process and run). */
  holder: string;
  /** Epoch milliseconds when the lease lapses. */
  until: number;
}

export type SyncLeaseRow = Selectable<SyncLeasesTable>;
export type NewSyncLease = Insertable<SyncLeasesTable>;
