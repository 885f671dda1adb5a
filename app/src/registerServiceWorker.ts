import { registerSW } from 'virtual:pwa-register';
import { PUSH_ARRIVED } from './core/useLiveReload';
import { openLinkedPage } from './main/linkedPage';

// A start from a notification's address opens the page it names, once the first page is drawn.
function openStartLink(): void {
  if (!new URLSearchParams(location.search).has('open')) return;
  const url = location.href;
  history.replaceState(history.state, '', location.pathname);
  requestAnimationFrame(() => void openLinkedPage(url, true));
}

// Installs the offline shell; an update is picked up at the next start, never mid-session.
// The worker tells open windows of pushes (they reload) and of taps on a notification.
export function registerServiceWorker(): void {
  openStartLink();
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (data?.type === 'push') window.dispatchEvent(new Event(PUSH_ARRIVED));
    if (data?.type === 'open' && typeof data.url === 'string') void openLinkedPage(data.url, false);
  });
  registerSW({ immediate: true });
}
