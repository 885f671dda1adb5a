import type { RouteModule } from '../routing';
import { robotsTxt } from '../domain/sharePage';
import { notFound } from '../errors';
import { readAppIndex, sharedListingPage, sitemap } from '../services/listings/sharePages';

const ID = /^[1-9]\d{0,9}$/;
const hide = { schema: { hide: true } };

// Addresses read by messengers and search engines: a listing's page with its preview, robots.txt
// and the sitemap. The app itself answers the listing page once its script runs.
export const sharePageRoutes: RouteModule = (app, { db, config }) => {
  const indexHtml = readAppIndex(config.appDir);

  app.get<{ Params: { id: string } }>('/listing/:id', hide, async (req, reply) => {
    // Without a built app (development behind the dev server) there is no page to fill in.
    if (indexHtml === null) throw notFound();
    const id = ID.test(req.params.id) ? Number(req.params.id) : null;
    const page = await sharedListingPage(db, config.publicUrl, indexHtml, id);
    return reply
      .status(page.status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(page.html);
  });

  app.get('/robots.txt', hide, async (_req, reply) =>
    reply
      .header('content-type', 'text/plain; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(robotsTxt(config.publicUrl)),
  );

  app.get('/sitemap.xml', hide, async (_req, reply) =>
    reply
      .header('content-type', 'application/xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(await sitemap(db, config.publicUrl)),
  );
};
