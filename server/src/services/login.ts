import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { secondsBetween } from '../clock';
import type { Db } from '../db/database';
import { lockKey, writeTx } from '../db/tx';
import type { UserRow } from '../db/tables/users';
import { HttpError, badRequest, tooMany } from '../errors';
import type { Deps } from '../routing';
import { createSession } from './sessions';

// With four digits these limits are what keeps guessing out.
export const CODE_TTL_SECONDS = 10 * 60;
export const MAX_WRONG_PER_CODE = 5;
export const RESEND_SECONDS = 45;
export const CODES_PER_DAY = 10;
export const WRONG_PER_DAY = 20;

export const MAIL_SUBJECT = 'Код для входа в Домовею';
const WRONG_CODE = 'Неверный код';
const STALE_CODE = 'Код устарел — запросите новый';

/** Keyed with SECRET_KEY: the 10 000 possible codes cannot be tried against a stolen table. */
function hashCode(secretKey: string, email: string, code: string): string {
  return createHmac('sha256', secretKey).update(`${email}\n${code}`).digest('hex');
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

async function wrongToday(db: Db, email: string, dayStart: string): Promise<number> {
  const row = await db
    .selectFrom('auth_events')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('kind', '=', 'wrong')
    .where('email', '=', email)
    .where('at', '>=', dayStart)
    .executeTakeFirstOrThrow();
  return Number(row.n);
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
  const code = String(randomInt(0, 10_000)).padStart(4, '0');

  const issued = await writeTx(db, async (trx) => {
    await lockKey(trx, `login:${email}`);
    if ((await wrongToday(trx, email, dayStart)) >= WRONG_PER_DAY) throw tooMany();

    // Requests for different addresses from one client must not all count before any is stored.
    await lockKey(trx, `login-ip:${ip}`);
    const fromIp = await trx
      .selectFrom('auth_events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', 'request')
      .where('ip', '=', ip)
      .where('at', '>', hourAgo)
      .executeTakeFirstOrThrow();
    if (Number(fromIp.n) >= config.authIpHourlyLimit) throw tooMany();

    const latest = await trx
      .selectFrom('auth_codes')
      .select(['created_at'])
      .where('email', '=', email)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (latest) {
      const wait = RESEND_SECONDS - secondsBetween(latest.created_at, now);
      if (wait > 0) throw tooMany(`Повторно запросить код можно через ${wait} с`);
    }

    const today = await trx
      .selectFrom('auth_codes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('email', '=', email)
      .where('created_at', '>=', dayStart)
      .executeTakeFirstOrThrow();
    if (Number(today.n) >= CODES_PER_DAY) throw tooMany();

    const expires = clock.localDateTime(new Date(clock.now().getTime() + CODE_TTL_SECONDS * 1000));
    const row = await trx
      .insertInto('auth_codes')
      .values({
        email,
        code_hash: hashCode(config.secretKey, email, code),
        created_at: now,
        expires_at: expires,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const event = await trx
      .insertInto('auth_events')
      .values({ kind: 'request', email, ip, at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { codeId: row.id, eventId: event.id };
  });

  try {
    await mailer.send({ to: email, subject: MAIL_SUBJECT, text: mailText(code) });
  } catch (err) {
    // A code that never arrived must not hold the address back from asking again.
    await db.deleteFrom('auth_codes').where('id', '=', issued.codeId).execute();
    await db.deleteFrom('auth_events').where('id', '=', issued.eventId).execute();
    throw new HttpError(502, 'Не удалось отправить письмо с кодом, попробуйте позже', { cause: err });
  }
  return config.production ? { email } : { email, dev_code: code };
}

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
    if ((await wrongToday(trx, email, dayStart)) >= WRONG_PER_DAY) throw tooMany();

    const latest = await trx
      .selectFrom('auth_codes')
      .selectAll()
      .where('email', '=', email)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!latest || latest.used || latest.expires_at <= now || latest.attempts >= MAX_WRONG_PER_CODE) {
      return { ok: false, detail: STALE_CODE };
    }

    if (!sameHash(latest.code_hash, hashCode(config.secretKey, email, input.code))) {
      await trx
        .updateTable('auth_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', latest.id)
        .execute();
      await trx.insertInto('auth_events').values({ kind: 'wrong', email, ip: input.ip, at: now }).execute();
      return { ok: false, detail: WRONG_CODE };
    }

    const used = await trx
      .updateTable('auth_codes')
      .set({ used: 1 })
      .where('id', '=', latest.id)
      .where('used', '=', 0)
      .executeTakeFirst();
    if (Number(used.numUpdatedRows) !== 1) return { ok: false, detail: STALE_CODE };

    const existing = await trx.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
    if (!existing) {
      const created = await trx
        .insertInto('users')
        .values({ email, name: input.name, phone: input.phone, created_at: now })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { ok: true, user: created };
    }
    // A returning user's stored name and phone stay; the form only fills what is empty.
    const fill = {
      name: existing.name || input.name,
      phone: existing.phone || input.phone,
    };
    if (fill.name === existing.name && fill.phone === existing.phone) return { ok: true, user: existing };
    const updated = await trx
      .updateTable('users')
      .set(fill)
      .where('id', '=', existing.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    return { ok: true, user: updated };
  });

  if (!outcome.ok) throw badRequest(outcome.detail);
  const token = await createSession(db, clock, outcome.user.id);
  return { ...outcome.user, token };
}
