// Notification mail: the text, the link into the app and a signed one-click unsubscribe link.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Notice } from '../../domain/notificationEvents';
import type { MailMessage } from '../../adapters/mail';

function tokenFor(secretKey: string, userId: number): string {
  return createHmac('sha256', secretKey).update(`unsubscribe:${userId}`).digest('base64url');
}

/** The unsubscribe address of a user: it needs no login, the signature stands for it. */
export function unsubscribeUrl(publicUrl: string, secretKey: string, userId: number): string {
  return `${publicUrl}/api/unsubscribe?u=${userId}&t=${tokenFor(secretKey, userId)}`;
}

export function validUnsubscribe(secretKey: string, userId: number, token: string): boolean {
  const expected = Buffer.from(tokenFor(secretKey, userId));
  const given = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function noticeMail(
  settings: { publicUrl: string; secretKey: string },
  user: { id: number; email: string },
  notice: Pick<Notice, 'title' | 'body' | 'url'>,
): MailMessage {
  const unsubscribe = unsubscribeUrl(settings.publicUrl, settings.secretKey, user.id);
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
