// Notifications: this device's Web Push subscription and the user's e-mail switch, one typed
// function per call of the service.
import { prefs } from './prefs';
import { wire, type Answer } from './wire';

/** Browsers of the user that receive push, and the e-mail switch. */
export type NotificationSettings = Answer<'/api/notifications/settings', 'get'>;

export type PushState = 'unsupported' | 'denied' | 'off' | 'on';

/** The offer card was answered (enabled or dismissed): it is not shown again. */
const OFFER_DONE = 'push_offer_done';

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
  const { key } = await wire.get('/api/push/key');
  if (!key) throw new Error('Нет ключа уведомлений');
  return key;
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const b64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export async function saveSubscription(sub: PushSubscriptionJSON): Promise<NotificationSettings> {
  return wire.post('/api/push/subscriptions', {
    body: {
      endpoint: sub.endpoint ?? '',
      keys: { p256dh: sub.keys?.p256dh ?? '', auth: sub.keys?.auth ?? '' },
    },
  });
}

export async function deleteSubscription(endpoint: string): Promise<NotificationSettings> {
  return wire.delete('/api/push/subscriptions', { body: { endpoint } });
}

export async function fetchNotificationSettings(): Promise<NotificationSettings> {
  return wire.get('/api/notifications/settings');
}

export async function switchEmail(on: boolean): Promise<NotificationSettings> {
  return wire.patch('/api/notifications/settings', { body: { email: on } });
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
