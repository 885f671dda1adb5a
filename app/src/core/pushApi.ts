// Notifications: this device's Web Push subscription and the user's e-mail switch, one typed
// function per call of the service.
import { Api } from './api';
import { prefs } from './prefs';

export interface NotificationSettings {
  /** Browsers of the user that receive push. */
  devices: number;
  email: boolean;
}

export type PushState = 'unsupported' | 'denied' | 'off' | 'on';

/** The offer card was answered (enabled or dismissed): it is not shown again. */
const OFFER_DONE = 'push_offer_done';

function settings(value: unknown): NotificationSettings {
  const v = (value ?? {}) as Partial<NotificationSettings>;
  return { devices: typeof v.devices === 'number' ? v.devices : 0, email: v.email !== false };
}

export function pushSupported(): boolean {
  return 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;
}

async function registration(): Promise<ServiceWorkerRegistration | null> {
  if (!pushSupported()) return null;
  return (await navigator.serviceWorker.getRegistration()) ?? null;
}

async function currentSubscription(): Promise<PushSubscription | null> {
  return (await (await registration())?.pushManager.getSubscription()) ?? null;
}

export async function pushState(): Promise<PushState> {
  if (!pushSupported()) return 'unsupported';
  if (Notification.permission === 'denied') return 'denied';
  if (Notification.permission !== 'granted') return 'off';
  return (await currentSubscription()) ? 'on' : 'off';
}

export async function fetchPushKey(): Promise<string> {
  const v = (await Api.get('/api/push/key')) as { key?: unknown };
  if (typeof v?.key !== 'string') throw new Error('Нет ключа уведомлений');
  return v.key;
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const b64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export async function saveSubscription(sub: PushSubscriptionJSON): Promise<NotificationSettings> {
  return settings(
    await Api.post('/api/push/subscriptions', { endpoint: sub.endpoint, keys: sub.keys ?? {} }),
  );
}

export async function deleteSubscription(endpoint: string): Promise<NotificationSettings> {
  return settings(await Api.delete('/api/push/subscriptions', { endpoint }));
}

export async function fetchNotificationSettings(): Promise<NotificationSettings> {
  return settings(await Api.get('/api/notifications/settings'));
}

export async function switchEmail(on: boolean): Promise<NotificationSettings> {
  return settings(await Api.patch('/api/notifications/settings', { email: on }));
}

/**
 * Asks the browser for permission (call it from a tap), subscribes this device and tells the
 * service. Answers the state reached.
 */
export async function enablePush(): Promise<PushState> {
  if (!pushSupported()) return 'unsupported';
  const answer = await Notification.requestPermission();
  if (answer !== 'granted') return answer === 'denied' ? 'denied' : 'off';
  const reg = await navigator.serviceWorker.ready;
  const sub =
    (await reg.pushManager.getSubscription()) ??
    (await reg.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: keyBytes(await fetchPushKey()),
    }));
  await saveSubscription(sub.toJSON());
  prefs.setBool(OFFER_DONE, true);
  return 'on';
}

/** Stops push on this device, at the service and in the browser. */
export async function disablePush(): Promise<void> {
  const sub = await currentSubscription();
  if (!sub) return;
  try {
    await deleteSubscription(sub.endpoint);
  } finally {
    await sub.unsubscribe().catch(() => false);
  }
}

/** At logout: the next user of this device must not get the last one's notifications. */
export async function forgetDevice(): Promise<void> {
  await disablePush().catch(() => undefined);
}

/** Whether to offer push now: supported, not yet asked, not dismissed. */
export function offerWanted(): boolean {
  return pushSupported() && Notification.permission === 'default' && prefs.getBool(OFFER_DONE) !== true;
}

export function dismissOffer(): void {
  prefs.setBool(OFFER_DONE, true);
}
