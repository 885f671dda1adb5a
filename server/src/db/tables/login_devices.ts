import type { Generated, Selectable } from 'kysely';

/** A device that logged into the account, kept only as a keyed hash of the key the app holds. */
export interface LoginDevicesTable {
  id: Generated<number>;
  user_id: number;
  device_hash: string;
  created_at: string;
}

export type LoginDeviceRow = Selectable<LoginDevicesTable>;
