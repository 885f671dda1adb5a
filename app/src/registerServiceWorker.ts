import { registerSW } from 'virtual:pwa-register';
import { nav } from './core/nav';
import { fromOpenLink } from './core/routes';
import { PUSH_ARRIVED } from './core/useLiveReload';

// An address from a notification: the page's own, or the older "/?open=…" form.
function pageAddress(url: string): string {
  if (new URL(url, location.origin).searchParams.has('open')) return fromOpenLink(url) ?? '/';
  return url;
}

/** Before the first page is drawn: "/?open=trip&id=7" becomes "/trips/7", which the stack opens. */
export function redirectOpenLink(): void {
  if (!new URLSearchParams(location.search).has('open')) return;
  history.replaceState(null, '', pageAddress(location.href));
}

// Installs the offline shell; an update is picked up at the next start, never mid-session.
// The worker tells open windows of pushes (they reload) and of taps on a notification.
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (data?.type === 'push') window.dispatchEvent(new Event(PUSH_ARRIVED));
    if (data?.type === 'open' && typeof data.url === 'string' && data.url.startsWith('/')) {
      const address = pageAddress(data.url);
      if (address !== '/') void nav.pushAddress(address).catch(() => {});
    }
  });
  registerSW({ immediate: true });
}
