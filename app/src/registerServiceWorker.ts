import { registerSW } from 'virtual:pwa-register';

// Installs the offline shell; an update is picked up at the next start, never mid-session.
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  registerSW({ immediate: true });
}
