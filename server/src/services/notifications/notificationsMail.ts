// Notification mail: the text, the link into the app and a signed one-click unsubscribe link.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Notice } from '../../domain/notificationEvents';
import type { MailMessage } from '../../adapters/mail';

/** Signed with how often mail was switched back on: switching it on again ends older links. */
function tokenFor(secretKey: string, userId: number, onCount: number): string {
  return createHmac('sha256', secretKey).update(`unsubscribe:${userId}:${onCount}`).digest('base64url');
}

/** The unsubscribe address of a user: it needs no login, the signature stands for it. */
export function unsubscribeUrl(
  publicUrl: string,
  secretKey: string,
  userId: number,
  onCount: number,
): string {
  return `${publicUrl}/api/unsubscribe?u=${userId}&t=${tokenFor(secretKey, userId, onCount)}`;
}

export function validUnsubscribe(secretKey: string, userId: number, onCount: number, token: string): boolean {
  const expected = Buffer.from(tokenFor(secretKey, userId, onCount));
  const given = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function noticeMail(
  settings: { publicUrl: string; secretKey: string },
  user: { id: number; email: string; onCount: number },
  notice: Pick<Notice, 'title' | 'body' | 'url'>,
): MailMessage {
  const unsubscribe = unsubscribeUrl(settings.publicUrl, settings.secretKey, user.id, user.onCount);
  return {
    // Mail programs show their own unsubscribe button for these (RFC 2369, RFC 8058).
    headers: {
      'List-Unsubscribe': `<${unsubscribe}>`,
      'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
    },
    to: user.email,
    subject: notice.title.length > 150 ? `${notice.title.slice(0, 149)}…` : notice.title,
    text:
      `${notice.title}\n${notice.body}\n\n` +
      `Открыть в Домовее: ${settings.publicUrl}${notice.url}\n\n` +
      `Не хотите получать такие письма? Отписаться одним нажатием: ` +
      `${unsubscribe}\n`,
  };
}
