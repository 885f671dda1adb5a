// A user's notification settings: the browsers subscribed to push, and the e-mail switch.
import {
  emailOff,
  mailSetting,
  removeSubscription,
  saveSubscription,
  setEmailOff,
  subscriptionsOf,
  trimSubscriptions,
  type SubscriptionKeys,
} from '../../db/queries/notifications';
import { userExists } from '../../db/queries/auth';
import { writeTx } from '../../db/tx';
import { endpointRefusal, pushKeysRefusal } from '../../domain/notificationEndpoint';
import { HttpError, invalid } from '../../errors';
import type { Deps } from '../../deps';
import { validUnsubscribe } from './notificationsMail';

/** Browsers one user may have subscribed; a new one beyond them replaces the oldest. */
export const MAX_DEVICES = 10;

export const PUSH_OFF = 'Уведомления на телефон не настроены на сервере';

export interface NotificationSettings {
  /** Browsers of the user that receive push. */
  devices: number;
  email: boolean;
}

export function pushKey(config: Deps['config']): string {
  if (!config.vapid) throw new HttpError(404, PUSH_OFF);
  return config.vapid.publicKey;
}

async function settingsOf(db: Deps['db'], userId: number): Promise<NotificationSettings> {
  return { devices: (await subscriptionsOf(db, userId)).length, email: !(await emailOff(db, userId)) };
}

export async function subscribe(
  { db, clock, config }: Pick<Deps, 'db' | 'clock' | 'config'>,
  userId: number,
  sub: SubscriptionKeys,
): Promise<NotificationSettings> {
  if (!config.vapid) throw new HttpError(404, PUSH_OFF);
  const refusal =
    endpointRefusal(sub.endpoint, config.pushAllowPrivate) ?? pushKeysRefusal(sub.p256dh, sub.auth);
  if (refusal) throw invalid(refusal);
  await writeTx(db, async (trx) => {
    await saveSubscription(trx, userId, sub, clock.localDateTime());
    await trimSubscriptions(trx, userId, MAX_DEVICES);
  });
  return settingsOf(db, userId);
}

export async function unsubscribe(
  db: Deps['db'],
  userId: number,
  endpoint: string,
): Promise<NotificationSettings> {
  await removeSubscription(db, userId, endpoint);
  return settingsOf(db, userId);
}

export async function notificationSettings(db: Deps['db'], userId: number): Promise<NotificationSettings> {
  return settingsOf(db, userId);
}

export async function switchEmail(
  db: Deps['db'],
  userId: number,
  on: boolean,
): Promise<NotificationSettings> {
  await setEmailOff(db, userId, !on);
  return settingsOf(db, userId);
}

/** Whether an unsubscribe link is genuine and still current (mail was not switched on since). */
export async function unsubscribeLinkValid(
  { db, config }: Pick<Deps, 'db' | 'config'>,
  userId: number,
  token: string,
): Promise<boolean> {
  if (!(await userExists(db, userId))) return false;
  const { onCount } = await mailSetting(db, userId);
  return validUnsubscribe(config.secretKey, userId, onCount, token);
}

/** The one-click unsubscribe of a mail: true when the link was genuine and mail is now off. */
export async function unsubscribeByLink(
  { db, config }: Pick<Deps, 'db' | 'config'>,
  userId: number,
  token: string,
): Promise<boolean> {
  if (!(await unsubscribeLinkValid({ db, config }, userId, token))) return false;
  await setEmailOff(db, userId, true);
  return true;
}
