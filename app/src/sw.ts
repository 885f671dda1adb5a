/// <reference lib="webworker" />
// The app's service worker: the offline shell (the app's own files, never the service's paths)
// and push notifications, whose tap opens or focuses the app at the page the notification names.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import servicePaths from '../../server/src/servicePaths.json';

declare const self: ServiceWorkerGlobalScope;

// The build writes the list of the app's own files here; each version gets its own revisions,
// and the files of older versions go when this one takes over.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app opens the cached index page, so an offline reload of any page works;
// the service's own paths (API, photos, feeds, help) always go to the network.
const escape = (p: string) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const serviceOnly = [
  ...servicePaths.prefixes.map((p) => new RegExp(`^${escape(p)}(/|$)`)),
  ...servicePaths.files.map((f) => new RegExp(`^${escape(f)}$`)),
];
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: serviceOnly }));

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
