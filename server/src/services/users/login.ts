import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { secondsBetween } from '../../clock';
import {
  countEmailEvents,
  countEmailSourceEvents,
  countIpEvents,
  countWrongAttempt,
  deleteAuthEvent,
  deleteCode,
  insertAuthEvent,
  insertCode,
  insertUser,
  knownDevice,
  latestCode,
  rememberDevice,
  updateUserContacts,
  useCode,
  userByEmail,
} from '../../db/queries/auth';
import { lockKey, writeTx } from '../../db/tx';
import type { UserRow } from '../../db/tables/users';
import type { Db } from '../../db/database';
import {
  MAX_WRONG_PER_CODE,
  codeRequestLocked,
  isDeviceKey,
  sourceKey,
  verifyLocked,
} from '../../domain/loginLimits';
import { badGateway, badRequest, tooMany } from '../../errors';
import type { Deps } from '../../deps';
import { createSession } from './sessions';

// With four digits the limits in domain/loginLimits are what keeps guessing out.
export const CODE_TTL_SECONDS = 10 * 60;
export const RESEND_SECONDS = 45;

export const MAIL_SUBJECT = 'Код для входа в Домовею';
const WRONG_CODE = 'Неверный код';
const STALE_CODE = 'Код устарел — запросите новый';

/** Keyed with SECRET_KEY: the 10 000 possible codes cannot be tried against a stolen table. */
function hashCode(secretKey: string, email: string, code: string): string {
  return createHmac('sha256', secretKey).update(`${email}\n${code}`).digest('hex');
}

/** Device keys are kept keyed too: a copied table does not let anyone pass as a known device. */
function hashDevice(secretKey: string, device: string): string {
  return createHmac('sha256', secretKey).update(`device\n${device}`).digest('hex');
}

/** The stored form of the app's device key; '' when none (or no well-formed one) was sent. */
function deviceHashOf(secretKey: string, device: string | undefined): string {
  return device && isDeviceKey(device) ? hashDevice(secretKey, device) : '';
}

/** Whether the app's device key names a device that logged into this account before. */
async function isKnownDevice(db: Db, email: string, deviceHash: string) {
  return deviceHash !== '' && knownDevice(db, email, deviceHash);
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function mailText(code: string): string {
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
  device?: string,
): Promise<{ email: string; dev_code?: string }> {
  const { db, clock, config, mailer } = deps;
  const now = clock.localDateTime();
  const dayStart = `${clock.today()}T00:00:00`;
  const hourAgo = clock.localDateTime(new Date(clock.now().getTime() - 3600_000));
  const code = String(randomInt(0, 10_000)).padStart(4, '0');

  const issued = await writeTx(db, async (trx) => {
    await lockKey(trx, `login:${email}`);
    const source = sourceKey(ip);
    const codes = {
      fromSource: await countEmailSourceEvents(trx, 'request', email, source, dayStart),
      forEmail: await countEmailEvents(trx, 'request', email, dayStart),
    };
    const wrongFromSource = await countEmailSourceEvents(trx, 'wrong', email, source, dayStart);
    const deviceHash = deviceHashOf(config.secretKey, device);
    const known = await isKnownDevice(trx, email, deviceHash);
    if (codeRequestLocked(codes, wrongFromSource, known)) throw tooMany();

    // Requests for different addresses from one client must not all count before any is stored.
    await lockKey(trx, `login-ip:${source}`);
    if ((await countIpEvents(trx, 'request', source, hourAgo)) >= config.authIpHourlyLimit) throw tooMany();

    const latest = await latestCode(trx, email, deviceHash);
    if (latest) {
      const wait = RESEND_SECONDS - secondsBetween(latest.created_at, now);
      if (wait > 0) throw tooMany(`Повторно запросить код можно через ${wait} с`);
    }

    const expires = clock.localDateTime(new Date(clock.now().getTime() + CODE_TTL_SECONDS * 1000));
    const codeId = await insertCode(trx, {
      email,
      code_hash: hashCode(config.secretKey, email, code),
      device_hash: deviceHash,
      created_at: now,
      expires_at: expires,
    });
    const eventId = await insertAuthEvent(trx, { kind: 'request', email, ip: source, at: now });
    return { codeId, eventId };
  });

  try {
    await mailer.send({ to: email, subject: MAIL_SUBJECT, text: mailText(code) });
  } catch (err) {
    // A code that never arrived must not hold the address back from asking again.
    await deleteCode(db, issued.codeId);
    await deleteAuthEvent(db, issued.eventId);
    throw badGateway('Не удалось отправить письмо с кодом, попробуйте позже', { cause: err });
  }
  return config.production ? { email } : { email, dev_code: code };
}

type VerifyOutcome = { ok: true; user: UserRow } | { ok: false; detail: string };

/** Checks the newest code of `email`; on success finds or creates the user and opens a session. */
export async function verifyCode(
  deps: Deps,
  input: { email: string; code: string; name: string; phone: string; ip: string; device?: string },
): Promise<UserRow & { token: string }> {
  const { db, clock, config } = deps;
  const now = clock.localDateTime();
  const dayStart = `${clock.today()}T00:00:00`;
  const { email } = input;

  const outcome = await writeTx(db, async (trx): Promise<VerifyOutcome> => {
    await lockKey(trx, `login:${email}`);
    const source = sourceKey(input.ip);
    const wrong = {
      fromSource: await countEmailSourceEvents(trx, 'wrong', email, source, dayStart),
      forEmail: await countEmailEvents(trx, 'wrong', email, dayStart),
    };
    const deviceHash = deviceHashOf(config.secretKey, input.device);
    const known = await isKnownDevice(trx, email, deviceHash);
    if (verifyLocked(wrong, known)) throw tooMany();

    const latest = await latestCode(trx, email, deviceHash);
    if (!latest || latest.used || latest.expires_at <= now || latest.attempts >= MAX_WRONG_PER_CODE) {
      return { ok: false, detail: STALE_CODE };
    }

    if (!sameHash(latest.code_hash, hashCode(config.secretKey, email, input.code))) {
      await countWrongAttempt(trx, latest.id);
      await insertAuthEvent(trx, { kind: 'wrong', email, ip: source, at: now });
      return { ok: false, detail: WRONG_CODE };
    }

    if (!(await useCode(trx, latest.id))) return { ok: false, detail: STALE_CODE };

    const user = await loggedInUser(trx, email, input, now);
    if (deviceHash !== '')
      await rememberDevice(trx, { user_id: user.id, device_hash: deviceHash, created_at: now });
    return { ok: true, user };
  });

  if (!outcome.ok) throw badRequest(outcome.detail);
  const token = await createSession(db, clock, outcome.user.id);
  return { ...outcome.user, token };
}

/** Finds or creates the user of `email`. */
async function loggedInUser(
  trx: Db,
  email: string,
  input: { name: string; phone: string },
  now: string,
): Promise<UserRow> {
  const existing = await userByEmail(trx, email);
  if (!existing) {
    return insertUser(trx, { email, name: input.name, phone: input.phone, created_at: now });
  }
  // A returning user's stored name and phone stay; the form only fills what is empty.
  const fill = {
    name: existing.name || input.name,
    phone: existing.phone || input.phone,
  };
  if (fill.name === existing.name && fill.phone === existing.phone) return existing;
  return updateUserContacts(trx, existing.id, fill);
}
