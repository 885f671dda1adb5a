/// <reference lib="webworker" />
// The app's service worker: the offline shell (the app's own files, never /api) and push
// notifications, whose tap opens or focuses the app at the page the notification names.
// A module, so `self` below is the worker's own.
export {};

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The build writes the list of the app's own files here; its content names the cache, so each
// version of the app has its own and the old one goes when the new worker takes over.
const FILES = self.__WB_MANIFEST;
const PREFIX = 'domoveya-shell-';
const CACHE = PREFIX + versionOf(FILES.map((f) => f.url + '@' + (f.revision ?? '')).join('|'));
const SHELL = new URL('index.html', self.registration.scope).href;
const PRECACHED = new Set(FILES.map((f) => new URL(f.url, self.registration.scope).href));
const NOT_THE_APP = /^\/(api|photos|ical|help)(\/|$)/;

function versionOf(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (h * 33) ^ text.charCodeAt(i);
  return (h >>> 0).toString(36);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([...PRECACHED].map((url) => new Request(url, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n))),
      ),
  );
});

// Only the app's own files come from the cache; service answers (/api, photos, feeds) never do.
self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  if (url.origin !== self.location.origin || NOT_THE_APP.test(url.pathname)) return;
  const key = req.mode === 'navigate' ? SHELL : url.origin + url.pathname;
  if (!PRECACHED.has(key)) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((hit) => hit ?? fetch(req)),
  );
});

// A new version waits for the app to ask (at the next start), never mid-session.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

interface PushPayload {
  title: string;
  body: string;
  url: string;
  tag: string;
}

function readPayload(event: PushEvent): PushPayload | null {
  try {
    const p = event.data?.json() as Partial<PushPayload> | undefined;
    if (!p || typeof p.title !== 'string') return null;
    return {
      title: p.title,
      body: typeof p.body === 'string' ? p.body : '',
      url: typeof p.url === 'string' && p.url.startsWith('/') ? p.url : '/',
      tag: typeof p.tag === 'string' ? p.tag : '',
    };
  } catch {
    return null;
  }
}

async function windows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const p = readPayload(event);
  if (!p) return;
  event.waitUntil(
    (async () => {
      await self.registration.showNotification(p.title, {
        body: p.body,
        icon: '/icons/icon-192.png',
        badge: '/icons/maskable-192.png',
        lang: 'ru',
        data: { url: p.url },
        ...(p.tag ? { tag: p.tag, renotify: true } : {}),
      } as NotificationOptions);
      // Open windows reload what they show.
      for (const w of await windows()) w.postMessage({ type: 'push', url: p.url });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const url = (event.notification.data as { url?: unknown } | null)?.url;
  const target = typeof url === 'string' && url.startsWith('/') ? url : '/';
  const work = (async () => {
    const open = (await windows())[0];
    if (open) {
      await open.focus().catch(() => open);
      open.postMessage({ type: 'open', url: target });
      return;
    }
    await self.clients.openWindow(target);
  })();
  event.waitUntil(work);
});
