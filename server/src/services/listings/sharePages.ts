import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Db } from '../../db/database';
import { shareFacts, sitemapListings } from '../../db/queries/listings';
import { photosByPremise } from '../../db/queries/photos';
import { photoUrl } from '../../domain/photoAddress';
import { coverOf } from '../../domain/premises';
import { listingHead, sitemapXml, withdrawnHead, withHead } from '../../domain/sharePage';

/** Listings a sitemap names: the newest ones, well under the format's 50,000. */
export const SITEMAP_LIMIT = 10_000;

/** The built app's index page, or null when the service runs without the app. */
export function readAppIndex(appDir: string): string | null {
  const file = path.join(appDir, 'index.html');
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/**
 * The index page for a shared listing address: with the listing's title and preview tags while
 * it is published (200); else the page that says it is withdrawn, 410 when it existed, 404 when not.
 */
export async function sharedListingPage(
  db: Db,
  publicUrl: string,
  indexHtml: string,
  id: number | null,
): Promise<{ status: 200 | 404 | 410; html: string }> {
  const facts = id === null ? undefined : await shareFacts(db, id);
  if (!facts || !facts.published) {
    return { status: facts ? 410 : 404, html: withHead(indexHtml, withdrawnHead) };
  }
  const photos = (await photosByPremise(db, [facts.id])).get(facts.id) ?? [];
  const cover = coverOf(photos, facts.cover_photo_id);
  const head = listingHead(
    {
      id: facts.id,
      kind: facts.kind,
      city: facts.city,
      area: facts.area,
      rooms: facts.rooms,
      priceNight: facts.price_night,
      description: facts.description,
      photo: cover ? photoUrl(cover.file) : null,
    },
    publicUrl,
  );
  return { status: 200, html: withHead(indexHtml, head) };
}

export async function sitemap(db: Db, publicUrl: string): Promise<string> {
  const rows = await sitemapListings(db, SITEMAP_LIMIT);
  return sitemapXml(
    publicUrl,
    rows.map((r) => ({ id: r.id, day: r.created_at.slice(0, 10) })),
  );
}
