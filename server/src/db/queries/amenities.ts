import type { Db } from '../database';

/** The amenity lists of the published premises, as stored ("Wi-Fi, Кухня"). */
export async function listedAmenityLists(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('premises')
    .select('amenities')
    .where('state', '=', 'listed')
    .where('deleted_at', 'is', null)
    .where('amenities', '<>', '')
    .execute();
  return rows.map((r) => r.amenities);
}
