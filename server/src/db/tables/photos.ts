import type { Generated, Insertable, Selectable } from 'kysely';

export interface PhotosTable {
  id: Generated<number>;
  premise_id: number;
  /** File name under DATA_DIR/photos, served at /photos/<file>. */
  file: string;
  position: Generated<number>;
  created_at: string;
}

export type PhotoRow = Selectable<PhotosTable>;
export type NewPhoto = Insertable<PhotosTable>;
