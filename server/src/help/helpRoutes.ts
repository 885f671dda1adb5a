/*
 * Serves the help page at /help, built once when the module loads and cacheable by anyone for an
 * hour.
 */
import type { RouteModule } from '../routing';
import { helpPage } from './helpPage';

const page = helpPage();

export const helpRoutes: RouteModule = (app) => {
  app.get('/help', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(page),
  );
};
