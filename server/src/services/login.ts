/*
 * Signs people in with a four-digit code sent by email. requestCode stores a keyed hash of a
 * random code and then mails the code; verifyCode checks the newest stored one, finds or creates
 * the user and opens a session. Both take the same lock on the address before reading any counter,
 * so parallel calls cannot all pass a limit before one of them is recorded. The database holds the
 * shared state: codes with their attempts, and a log of requests and wrong guesses.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { secondsBetween } from '../clock';
import {
  countCodesSince,
  countEmailEvents,
  countIpEvents,
  countWrongAttempt,
  deleteAuthEvent,
  deleteCode,
  insertAuthEvent,
  insertCode,
  insertUser,
  latestCode,
  updateUserContacts,
  useCode,
  userByEmail,
} from '../db/queries/auth';
import { lockKey, writeTx } from '../db/tx';
import type { UserRow } from '../db/tables/users';
import { HttpError, badRequest, tooMany } from '../errors';
import type { Deps } from '../deps';
import { createSession } from './sessions';

// With four digits these limits are what keeps guessing out.
export const CODE_TTL_SECONDS = 10 * 60;
export const MAX_WRONG_PER_CODE = 5;
export const RESEND_SECONDS = 45;
export const CODES_PER_DAY = 10;
/**
 * Counted per address across codes, so four codes with 5 wrong guesses each use up the day. From
 * then on both requesting and verifying are refused until the local date changes.
 */
export const WRONG_PER_DAY = 20;

export const MAIL_SUBJECT = 'Код для входа в Домовею';
const WRONG_CODE = 'Неверный код';
const STALE_CODE = 'Код устарел — запросите новый';

/** Keyed with SECRET_KEY: the 10 000 possible codes cannot be tried against a stolen table. */
function hashCode(secretKey: string, email: string, code: string): string {
  // The address is part of the hashed text, so equal codes for two addresses give different
  // hashes.
  return createHmac('sha256', secretKey).update(`${email}\n${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The lengths are compared first because timingSafeEqual throws on buffers of unequal length.
  return x.length === y.length && timingSafeEqual(x, y);
}

function mailText(code: string): string {
  // The text states the lifetime in words, so it must be changed along with CODE_TTL_SECONDS.
  return (
    `Ваш код для входа в Домовею: ${code}\n\n` +
    'Код действует 10 минут. Если вы не запрашивали вход, просто не отвечайте на это письмо.'
  );
}

/** Issues a code for `email` (already normalised) and mails it. */
export async function requestCode(
  deps: Deps,
  email: string,
  ip: string,
): Promise<{ email: string; dev_code?: string }> {
  const { db, clock, config, mailer } = deps;
  const now = clock.localDateTime();
  const dayStart = `${clock.today()}T00:00:00`;
  const hourAgo = clock.localDateTime(new Date(clock.now().getTime() - 3600_000));
  // The upper bound is exclusive, giving 0 to 9999; padding turns 42 into "0042", so the code
  // keeps four digits.
  const code = String(randomInt(0, 10_000)).padStart(4, '0');

  const issued = await writeTx(db, async (trx) => {
    await lockKey(trx, `login:${email}`);
    if ((await countEmailEvents(trx, 'wrong', email, dayStart)) >= WRONG_PER_DAY) throw tooMany();

    // Requests for different addresses from one client must not all count before any is stored.
    await lockKey(trx, `login-ip:${ip}`);
    if ((await countIpEvents(trx, 'request', ip, hourAgo)) >= config.authIpHourlyLimit) throw tooMany();

    const latest = await latestCode(trx, email);
    if (latest) {
      // With a code made at 12:00:00 and a request at 12:00:30, the wait is 45 - 30 = 15 seconds.
      // At exactly 45 seconds it is 0 and the request passes.
      const wait = RESEND_SECONDS - secondsBetween(latest.created_at, now);
      if (wait > 0) throw tooMany(`Повторно запросить код можно через ${wait} с`);
    }

    if ((await countCodesSince(trx, email, dayStart)) >= CODES_PER_DAY) throw tooMany();

    const expires = clock.localDateTime(new Date(clock.now().getTime() + CODE_TTL_SECONDS * 1000));
    const codeId = await insertCode(trx, {
      email,
      code_hash: hashCode(config.secretKey, email, code),
      created_at: now,
      expires_at: expires,
    });
    const eventId = await insertAuthEvent(trx, { kind: 'request', email, ip, at: now });
    // Both ids leave the transaction so that a failed mailing can remove exactly these two rows.
    return { codeId, eventId };
  });

  try {
    // Mailing waits until the transaction is over, so a slow mail server does not hold the locks.
    await mailer.send({ to: email, subject: MAIL_SUBJECT, text: mailText(code) });
  } catch (err) {
    // A code that never arrived must not hold the address back from asking again.
    await deleteCode(db, issued.codeId);
    // Without this the failed mailing would still count towards the client's hourly limit.
    await deleteAuthEvent(db, issued.eventId);
    throw new HttpError(502, 'Не удалось отправить письмо с кодом, попробуйте позже', { cause: err });
  }
  return config.production ? { email } : { email, dev_code: code };
}

/**
 * Refusals that must leave a trace are returned, not thrown: throwing inside the transaction would
 * roll back the wrong guess just counted.
 */
type VerifyOutcome = { ok: true; user: UserRow } | { ok: false; detail: string };

/** Checks the newest code of `email`; on success finds or creates the user and opens a session. */
export async function verifyCode(
  deps: Deps,
  input: { email: string; code: string; name: string; phone: string; ip: string },
): Promise<UserRow & { token: string }> {
  const { db, clock, config } = deps;
  const now = clock.localDateTime();
  const dayStart = `${clock.today()}T00:00:00`;
  const { email } = input;

  const outcome = await writeTx(db, async (trx): Promise<VerifyOutcome> => {
    await lockKey(trx, `login:${email}`);
    if ((await countEmailEvents(trx, 'wrong', email, dayStart)) >= WRONG_PER_DAY) throw tooMany();

    const latest = await latestCode(trx, email);
    // A missing, used, expired or worn-out code gets one and the same reply. After 5 wrong guesses
    // even the right code is refused, and a code is already stale in the very second it expires.
    if (!latest || latest.used || latest.expires_at <= now || latest.attempts >= MAX_WRONG_PER_CODE) {
      return { ok: false, detail: STALE_CODE };
    }

    if (!sameHash(latest.code_hash, hashCode(config.secretKey, email, input.code))) {
      // One wrong guess is recorded twice: on the code for its limit of 5, and in the log for the
      // address's daily limit.
      await countWrongAttempt(trx, latest.id);
      await insertAuthEvent(trx, { kind: 'wrong', email, ip: input.ip, at: now });
      return { ok: false, detail: WRONG_CODE };
    }

    // The code is spent before any user is read or created, and a code that cannot be marked as
    // used opens no session.
    if (!(await useCode(trx, latest.id))) return { ok: false, detail: STALE_CODE };

    const existing = await userByEmail(trx, email);
    if (!existing) {
      const created = await insertUser(trx, { email, name: input.name, phone: input.phone, created_at: now });
      return { ok: true, user: created };
    }
    // A returning user's stored name and phone stay; the form only fills what is empty.
    const fill = {
      name: existing.name || input.name,
      phone: existing.phone || input.phone,
    };
    if (fill.name === existing.name && fill.phone === existing.phone) return { ok: true, user: existing };
    return { ok: true, user: await updateUserContacts(trx, existing.id, fill) };
  });

  // Thrown only now, once the transaction has kept the counted attempt.
  if (!outcome.ok) throw badRequest(outcome.detail);
  const token = await createSession(db, clock, outcome.user.id);
  return { ...outcome.user, token };
}
