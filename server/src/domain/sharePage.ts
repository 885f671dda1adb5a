// What a shared address shows before any script runs: the listing's title, description and
// Open Graph tags written into the app's index page, and the files for search engines. Pure.

/** Text for HTML content and double-quoted attributes: nothing in it can open or close markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface ShareCard {
  id: number;
  kind: string;
  city: string;
  area: number;
  rooms: number;
  priceNight: number;
  description: string;
  /** The first photo's path (`/photos/…`), or null. */
  photo: string | null;
}

export interface PageHead {
  title: string;
  description: string;
  /** Open Graph and other meta tags as [attribute, key, value]. */
  meta: Array<['property' | 'name', string, string]>;
}

const APP_NAME = 'Домовея';
const DESCRIPTION_LIMIT = 200;

function money(n: number): string {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function shortened(text: string, limit: number): string {
  const chars = [...text];
  return chars.length <= limit
    ? text
    : chars
        .slice(0, limit - 1)
        .join('')
        .trimEnd() + '…';
}

/** The absolute address of a path on the public site. */
export function absolute(publicUrl: string, path: string): string {
  return new URL(path, publicUrl.endsWith('/') ? publicUrl : publicUrl + '/').href;
}

export function listingTitle(c: ShareCard): string {
  return oneLine(`${c.kind}, ${c.area} м² — ${c.city}`);
}

export function listingHead(c: ShareCard, publicUrl: string): PageHead {
  const title = listingTitle(c);
  const price = `${money(c.priceNight)} ₽ за ночь`;
  const about = oneLine(c.description);
  const description = shortened(about ? `${price}. ${about}` : `${price}. ${c.city}`, DESCRIPTION_LIMIT);
  const meta: PageHead['meta'] = [
    ['name', 'description', description],
    ['property', 'og:type', 'website'],
    ['property', 'og:site_name', APP_NAME],
    ['property', 'og:locale', 'ru_RU'],
    ['property', 'og:title', title],
    ['property', 'og:description', description],
    ['property', 'og:url', absolute(publicUrl, `/listing/${c.id}`)],
    ['property', 'place:location:locality', c.city],
    ['property', 'product:price:amount', String(c.priceNight)],
    ['property', 'product:price:currency', 'RUB'],
  ];
  if (c.photo) {
    meta.push(['property', 'og:image', absolute(publicUrl, c.photo)]);
    meta.push(['name', 'twitter:card', 'summary_large_image']);
  }
  return { title, description, meta };
}

export const withdrawnHead: PageHead = {
  title: 'Объявление снято с публикации',
  description: 'Это объявление больше не показывается. Другие варианты — в поиске Домовеи.',
  meta: [
    ['name', 'description', 'Это объявление больше не показывается. Другие варианты — в поиске Домовеи.'],
    ['name', 'robots', 'noindex'],
  ],
};

/**
 * The index page with `head`: its title replaced, its own description dropped, the tags written
 * just before </head>. Every value is escaped here and nowhere else.
 */
export function withHead(indexHtml: string, head: PageHead): string {
  const tags = head.meta
    .map(([attr, key, value]) => `<meta ${attr}="${escapeHtml(key)}" content="${escapeHtml(value)}">`)
    .join('');
  const title = `<title>${escapeHtml(`${head.title} — ${APP_NAME}`)}</title>`;
  let html = indexHtml.replace(/<meta\s+name=["']description["'][^>]*>/i, '');
  html = /<title>[\s\S]*?<\/title>/i.test(html)
    ? html.replace(/<title>[\s\S]*?<\/title>/i, () => title)
    : html.replace(/<\/head>/i, () => `${title}</head>`);
  return html.replace(/<\/head>/i, () => `${tags}</head>`);
}

export function robotsTxt(publicUrl: string): string {
  return [
    'User-agent: *',
    'Allow: /',
    'Allow: /listing/',
    'Disallow: /api/',
    'Disallow: /owner',
    'Disallow: /trips',
    'Disallow: /chats',
    'Disallow: /favorites',
    'Disallow: /profile',
    'Disallow: /notifications',
    'Disallow: /ical/',
    `Sitemap: ${absolute(publicUrl, '/sitemap.xml')}`,
    '',
  ].join('\n');
}

/** The sitemap of the search page and of published listings (`day`: yyyy-mm-dd of the change). */
export function sitemapXml(publicUrl: string, listings: Array<{ id: number; day: string }>): string {
  const entry = (path: string, day?: string) =>
    `<url><loc>${escapeHtml(absolute(publicUrl, path))}</loc>${day ? `<lastmod>${escapeHtml(day)}</lastmod>` : ''}</url>`;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    entry('/search'),
    ...listings.map((l) => entry(`/listing/${l.id}`, l.day)),
    '</urlset>',
    '',
  ].join('\n');
}
