// The built client: its files with their caching, and its index page for any page address a
// browser opens directly. Everything else that is not found answers {detail}.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import path from 'node:path';
import { isServicePath } from '../servicePaths';

export interface StaticFilesOptions {
  /** The folder of the built client; null when there is none (the service alone). */
  appDir: string | null;
}

async function staticFiles(app: FastifyInstance, { appDir }: StaticFilesOptions): Promise<void> {
  if (appDir) {
    app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      setHeaders(res, file: string) {
        // Hashed build assets never change; everything else is checked on each load.
        const hashed = file.startsWith(path.join(appDir, 'assets') + path.sep);
        res.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const urlPath = req.url.split('?')[0];
    const wantsPage = req.method === 'GET' || req.method === 'HEAD';
    if (appDir && wantsPage && !isServicePath(urlPath) && req.headers.accept?.includes('text/html')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
    }
    return reply.status(404).send({ detail: 'Не найдено' });
  });
}

export default fp(staticFiles, { name: 'static-files' });
