/// <reference lib="webworker" />
// The app's service worker: the offline shell (the app's own files, never /api) and push
// notifications, whose tap opens or focuses the app at the page the notification names.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/photos\//, /^\/ical\//, /^\/help/],
  }),
);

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
