import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { secondsBetween } from '../../clock';
import {
  countEmailEvents,
  countEmailSourceEvents,
  countIpEvents,
  countWrongAttempt,
  deleteAuthEvent,
  deleteCode,
  deleteLoginLink,
  insertAuthEvent,
  insertCode,
  insertLoginLink,
  insertUser,
  knownDevice,
  latestCode,
  latestLinkAt,
  rememberDevice,
  spendLoginLink,
  updateUserContacts,
  useCode,
  userByEmail,
  wrongTriesOfDevice,
} from '../../db/queries/auth';
import { lockKey, writeTx } from '../../db/tx';
import type { UserRow } from '../../db/tables/users';
import type { Db } from '../../db/database';
import {
  LINK_ONLY_EVERY_SECONDS,
  MAX_WRONG_PER_CODE,
  codeRequestLocked,
  isDeviceKey,
  sourceKey,
  verifyLocked,
  type DeviceStanding,
} from '../../domain/loginLimits';
import { badGateway, badRequest, tooMany } from '../../errors';
import type { Deps } from '../../deps';
import { createSession } from './sessions';

// With four digits the limits in domain/loginLimits are what keeps guessing out.
export const CODE_TTL_SECONDS = 10 * 60;
export const RESEND_SECONDS = 45;
export const LINK_TTL_SECONDS = 15 * 60;

export const MAIL_SUBJECT = 'Код для входа в Домовею';
export const LINK_SUBJECT = 'Ссылка для входа в Домовею';
const WRONG_CODE = 'Неверный код';
const STALE_CODE = 'Код устарел — запросите новый';
const STALE_LINK = 'Ссылка устарела или уже использована — запросите вход заново';
/** One answer whether a link went out or not: it must not tell who has an account. */
export const CODE_REFUSED_LINK =
  'Код сейчас не отправить. Если пришло письмо со ссылкой для входа — откройте его, иначе попробуйте позже';
/** 128 bits in base64url. */
const LINK_TOKEN = /^[A-Za-z0-9_-]{22}$/;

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

/** Keyed like codes: the table alone signs no one in. */
function hashLink(secretKey: string, token: string): string {
  return createHmac('sha256', secretKey).update(`link\n${token}`).digest('hex');
}

/** Whether the app's device key names a device that logged into this account before, and its wrong tries today. */
async function deviceStanding(
  db: Db,
  email: string,
  deviceHash: string,
  dayStart: string,
): Promise<DeviceStanding> {
  if (deviceHash === '' || !(await knownDevice(db, email, deviceHash))) return { known: false };
  return { known: true, wrongToday: await wrongTriesOfDevice(db, email, deviceHash, dayStart) };
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function loginUrl(publicUrl: string, token: string): string {
  return `${publicUrl}/login?token=${token}`;
}

function mailText(code: string | null, url: string): string {
  const ignore = 'Если вы не запрашивали вход, просто не отвечайте на это письмо.';
  if (code === null) {
    return `Чтобы войти в Домовею, откройте ссылку:\n${url}\n\nСсылка действует 15 минут. ${ignore}`;
  }
  return (
    `Ваш код для входа в Домовею: ${code}\n\n` +
    `Или откройте ссылку, чтобы войти на том устройстве, где вы её откроете:\n${url}\n\n` +
    `Код действует 10 минут, ссылка — 15 минут. ${ignore}`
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
  const linkToken = randomBytes(16).toString('base64url');
  const linkExpires = clock.localDateTime(new Date(clock.now().getTime() + LINK_TTL_SECONDS * 1000));
  const link = {
    email,
    token_hash: hashLink(config.secretKey, linkToken),
    created_at: now,
    expires_at: linkExpires,
  };

  const issued = await writeTx(db, async (trx) => {
    await lockKey(trx, `login:${email}`);
    const source = sourceKey(ip);
    const codes = {
      fromSource: await countEmailSourceEvents(trx, 'request', email, source, dayStart),
      forEmail: await countEmailEvents(trx, 'request', email, dayStart),
    };
    const wrongFromSource = await countEmailSourceEvents(trx, 'wrong', email, source, dayStart);
    const deviceHash = deviceHashOf(config.secretKey, device);
    const standing = await deviceStanding(trx, email, deviceHash, dayStart);
    // Requests for different addresses from one client must not all count before any is stored.
    await lockKey(trx, `login-ip:${source}`);
    const sourceSpent =
      !standing.known && (await countIpEvents(trx, 'request', source, hourAgo)) >= config.authIpHourlyLimit;

    // Past a ceiling no code is issued (codes are what a guesser spends), but an account's mailbox
    // still gets a link now and then: whoever reads it signs in, and no stranger's asking stops that.
    // A source past its hourly limit mails only existing accounts, so it cannot spray addresses.
    if (sourceSpent || codeRequestLocked(codes, wrongFromSource, standing)) {
      const lastLink = await latestLinkAt(trx, email);
      const recent = lastLink !== null && secondsBetween(lastLink, now) < LINK_ONLY_EVERY_SECONDS;
      if (recent || (sourceSpent && !(await userByEmail(trx, email)))) return null;
      const linkId = await insertLoginLink(trx, link);
      return { codeId: null, linkId, eventId: null };
    }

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
    const linkId = await insertLoginLink(trx, link);
    return { codeId, linkId, eventId };
  });

  if (issued === null) throw tooMany(CODE_REFUSED_LINK);
  const withCode = issued.codeId !== null;
  try {
    await mailer.send({
      to: email,
      subject: withCode ? MAIL_SUBJECT : LINK_SUBJECT,
      text: mailText(withCode ? code : null, loginUrl(config.publicUrl, linkToken)),
    });
  } catch (err) {
    // A code that never arrived must not hold the address back from asking again.
    if (issued.codeId !== null) await deleteCode(db, issued.codeId);
    if (issued.eventId !== null) await deleteAuthEvent(db, issued.eventId);
    await deleteLoginLink(db, issued.linkId);
    // A link-only mail answers as a refusal whatever happened, so the answer tells nothing.
    if (!withCode) throw tooMany(CODE_REFUSED_LINK);
    throw badGateway('Не удалось отправить письмо с кодом, попробуйте позже', { cause: err });
  }
  if (!withCode) throw tooMany(CODE_REFUSED_LINK);
  return config.production ? { email } : { email, dev_code: code };
}

type VerifyOutcome = { ok: true; user: UserRow } | { ok: false; detail: string };

/** Checks the newest code of `email`; on success finds or creates the user and opens a session. */
export async function verifyCode(
  deps: Deps,
  input: {
    email: string;
    code: string;
    name: string;
    phone: string;
    ip: string;
    device?: string;
    userAgent?: string;
  },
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
    if (verifyLocked(wrong, await deviceStanding(trx, email, deviceHash, dayStart))) throw tooMany();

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
  const token = await createSession(db, clock, outcome.user.id, input.userAgent);
  return { ...outcome.user, token };
}

/**
 * Signs in with a mailed link on whichever device opens it. A link is 128 random bits, so no
 * guess ceiling counts its tries, and nothing a stranger does can spend or refuse the owner's.
 */
export async function verifyLink(
  deps: Deps,
  input: { token: string; device?: string; userAgent?: string },
): Promise<UserRow & { token: string }> {
  const { db, clock, config } = deps;
  const now = clock.localDateTime();
  if (!LINK_TOKEN.test(input.token)) throw badRequest(STALE_LINK);
  const tokenHash = hashLink(config.secretKey, input.token);
  const user = await writeTx(db, async (trx) => {
    const email = await spendLoginLink(trx, tokenHash, now);
    if (email === null) return null;
    await lockKey(trx, `login:${email}`);
    const found = await loggedInUser(trx, email, { name: '', phone: '' }, now);
    const deviceHash = deviceHashOf(config.secretKey, input.device);
    if (deviceHash !== '')
      await rememberDevice(trx, { user_id: found.id, device_hash: deviceHash, created_at: now });
    return found;
  });
  if (!user) throw badRequest(STALE_LINK);
  const token = await createSession(db, clock, user.id, input.userAgent);
  return { ...user, token };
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
