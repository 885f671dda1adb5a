// Security headers and the limits every answer and upload lives under: the content security
// policy, rate limiting, multipart bounds, request ids on every answer and what caches may keep.
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { rateStore } from '../cluster';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config';
import { tooMany } from '../errors';

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;

export interface GuardOptions {
  config: Config;
  /** Hashes of the inline scripts the built index page carries; only those may run. */
  shellScripts: string[];
}

async function guards(app: FastifyInstance, { config, shellScripts }: GuardOptions): Promise<void> {
  // Served over HTTPS by us or by a proxy in front, as the public address says.
  const httpsSite = config.tls !== null || config.publicUrl.startsWith('https://');

  app.addHook('onRequest', async (req, reply) => {
    reply.header('x-request-id', req.id);
  });

  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: true,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", ...shellScripts],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        // Plain-HTTP set-ups (development, behind a proxy) must not be bounced to https.
        'upgrade-insecure-requests': config.tls ? [] : null,
      },
    },
    hsts: httpsSite ? undefined : false,
  });
  // In a cluster the counts live in the primary, so a client's limit holds across workers.
  await app.register(rateLimit, { global: false, store: rateStore(), errorResponseBuilder: () => tooMany() });
  // The photo is the one part that counts; a few small text parts are tolerated, no more.
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, fieldSize: 1024, parts: 6 },
  });

  app.addHook('onSend', async (req, reply, payload) => {
    // A refusal or failure is never kept by a browser or a cache on the way: the next try
    // must reach the service. Answers that chose their own policy on success keep it; all
    // others (tokens, phones, door codes) stay out of every cache.
    if (reply.statusCode >= 400 || !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
      reply.removeHeader('etag');
    }
    // Clients treat an empty success body as a failure.
    const empty = payload === undefined || payload === null || payload === '';
    if (empty && reply.statusCode < 300 && req.url.startsWith('/api/')) {
      reply.status(200).header('content-type', 'application/json; charset=utf-8');
      return JSON.stringify({ ok: true });
    }
    return payload;
  });
}

export default fp(guards, { name: 'guards' });
