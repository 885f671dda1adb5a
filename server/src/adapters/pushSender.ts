// Sends one Web Push message: web-push encrypts (aes128gcm) and signs (VAPID), the request
// goes out through the same connect-time address guard as feed fetches.
import { request } from 'undici';
import { generateRequestDetails } from 'web-push';
import type { Config, VapidKeys } from '../config';
import type { SubscriptionKeys } from '../db/queries/notifications';
import { endpointRefusal } from '../domain/notificationEndpoint';
import { guardedDispatcher } from './feedFetcher';

export interface PushPayload {
  title: string;
  body: string;
  url: string;
  tag: string;
}

/** gone: the push service no longer knows the subscription, so it is to be dropped. */
export type PushOutcome = 'sent' | 'gone' | 'failed';

export interface PushOptions {
  vapid: VapidKeys;
  allowPrivate: boolean;
  timeoutMs?: number;
}

/** Sends one message to one subscription. */
export type PushSender = (sub: SubscriptionKeys, payload: PushPayload) => Promise<PushOutcome>;

/** The sender the settings allow: none without VAPID keys. */
export function pushSenderFromConfig(config: Config): PushSender | null {
  const vapid = config.vapid;
  if (!vapid) return null;
  return (sub, payload) => sendPush(sub, payload, { vapid, allowPrivate: config.pushAllowPrivate });
}

/** A message not delivered within a day is no news any more. */
const TTL_SECONDS = 24 * 3600;

export async function sendPush(
  sub: SubscriptionKeys,
  payload: PushPayload,
  options: PushOptions,
): Promise<PushOutcome> {
  if (endpointRefusal(sub.endpoint, options.allowPrivate)) return 'failed';
  let details: ReturnType<typeof generateRequestDetails>;
  try {
    // Throws for keys it cannot encrypt to (stored before keys were checked, or damaged).
    details = generateRequestDetails(
      { endpoint: sub.endpoint, keys: { p256dh: sub.p256dh, auth: sub.auth } },
      JSON.stringify(payload),
      {
        vapidDetails: options.vapid,
        TTL: TTL_SECONDS,
        contentEncoding: 'aes128gcm',
        urgency: 'high',
      },
    );
  } catch {
    return 'failed';
  }
  const dispatcher = guardedDispatcher({ allowPrivate: options.allowPrivate });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? 10_000);
  try {
    const res = await request(details.endpoint, {
      method: 'POST',
      headers: details.headers as Record<string, string>,
      body: details.body ?? undefined,
      dispatcher,
      signal: controller.signal,
    });
    res.body.on('error', () => {});
    await res.body.dump();
    if (res.statusCode === 404 || res.statusCode === 410) return 'gone';
    return res.statusCode >= 200 && res.statusCode < 300 ? 'sent' : 'failed';
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timer);
    void dispatcher.close().catch(() => {});
  }
}
