import type { FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../errors';
import type { RouteModule } from '../routing';
import { CARD_TYPE, FULL_TYPE, cardKey, fullKey, wideKey } from '../adapters/photoStore';
import { photoFiles, type PhotoVariant } from '../services/premises/photoFiles';

// The one spelling of each address: lower-case hex only, so no other spelling can name a file
// and nothing needs to list a folder to tell them apart.
const SHARDED = /^([0-9a-f]{2})\/(\1[0-9a-f]{30})(\.jpg|\.card\.webp|\.wide\.webp)$/;
const FLAT = /^([0-9a-f]{32})\.jpg$/;
const CACHE = 'public, max-age=31536000, immutable';

interface Wanted {
  key: string;
  file: string;
  variant: PhotoVariant;
}

const VARIANTS: Record<string, PhotoVariant> = { '.jpg': 'full', '.card.webp': 'card', '.wide.webp': 'wide' };
const KEYS: Record<PhotoVariant, (file: string) => string> = { full: fullKey, card: cardKey, wide: wideKey };

/** The stored key an address names, or null for anything that is not a photo address. */
export function photoAddress(rest: string): Wanted | null {
  const sharded = SHARDED.exec(rest);
  if (sharded) {
    const file = `${sharded[2]}.jpg`;
    const variant = VARIANTS[sharded[3]!]!;
    return { key: KEYS[variant](file), file, variant };
  }
  // Addresses handed out before the subfolders.
  const flat = FLAT.exec(rest);
  if (flat) return { key: fullKey(rest), file: rest, variant: 'full' };
  return null;
}

/** Serves stored photos by streaming them from the store, with a year-long cache. */
export const photoFileRoutes: RouteModule = (app, deps) => {
  const files = photoFiles(deps);

  async function serve(req: FastifyRequest, reply: FastifyReply, rest: string) {
    const wanted = photoAddress(rest);
    if (!wanted) throw notFound();
    const etag = `"${wanted.key.replace('/', '-')}"`;
    // Only a photo actually served may be kept for a year: a failure or a 404 must not outlive
    // the store's outage or the upload that is still on its way.
    const served = () =>
      reply
        .header('cache-control', CACHE)
        .header('etag', etag)
        .type(wanted.variant === 'full' ? FULL_TYPE : CARD_TYPE);
    if (req.headers['if-none-match'] === etag) return served().status(304).send();
    const found = await files.open(wanted.key, wanted.file, wanted.variant);
    if (!found) throw notFound();
    return served().header('content-length', found.size).send(found.body);
  }

  app.get<{ Params: { name: string } }>('/photos/:name', (req, reply) => serve(req, reply, req.params.name));
  app.get<{ Params: { shard: string; name: string } }>('/photos/:shard/:name', (req, reply) =>
    serve(req, reply, `${req.params.shard}/${req.params.name}`),
  );
};
