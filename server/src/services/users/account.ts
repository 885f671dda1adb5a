// The signed-in user's own record.
import { updateUserProfile } from '../../db/queries/auth';
import { looksLikeEmail, normalizeEmail, phoneRefusal } from '../../domain/contacts';
import type { AuthUser, Deps } from '../../deps';
import { invalid, notFound } from '../../errors';
import { requestCode, verifyCode, verifyLink } from './login';
import { revokeSession } from './sessions';

/** The user as the client reads it. */
export function publicUser(u: { id: number; name: string; phone: string; email: string }) {
  return { id: u.id, name: u.name, phone: u.phone, email: u.email };
}

/** Changes the name and/or phone; a phone, once given, cannot be emptied. */
export async function updateProfile({ db }: Deps, me: AuthUser, input: { name?: string; phone?: string }) {
  const changes: { name?: string; phone?: string } = {};
  if (input.name !== undefined) changes.name = input.name.trim();
  if (input.phone !== undefined) {
    const phone = input.phone.trim();
    const refusal = phoneRefusal(phone, { required: true });
    if (refusal) throw invalid(refusal);
    changes.phone = phone;
  }
  if (Object.keys(changes).length === 0) return publicUser(me);
  const row = await updateUserProfile(db, me.id, changes);
  if (!row) throw notFound();
  return publicUser(row);
}

function emailOf(raw: string): string {
  const email = normalizeEmail(raw);
  if (!looksLikeEmail(email)) throw invalid('Введите e-mail');
  return email;
}

/** Mails a login code to the address as typed. */
export function askForCode(deps: Deps, input: { email: string; ip: string; device?: string }) {
  return requestCode(deps, emailOf(input.email), input.ip, input.device);
}

/** Checks the code; a new user's name and phone come with it, a wrong phone is refused first. */
export async function signIn(
  deps: Deps,
  input: {
    email: string;
    code: string;
    name?: string;
    phone?: string;
    ip: string;
    device?: string;
    userAgent?: string;
  },
) {
  const name = (input.name ?? '').trim();
  const phone = (input.phone ?? '').trim();
  const phoneWrong = phoneRefusal(phone, { required: false });
  if (phoneWrong) throw invalid(phoneWrong);
  const user = await verifyCode(deps, {
    email: emailOf(input.email),
    code: input.code.trim(),
    name,
    phone,
    ip: input.ip,
    device: input.device,
    userAgent: input.userAgent,
  });
  return { ...publicUser(user), token: user.token };
}

/** Signs in with a mailed one-tap link; answers as a code's sign-in does. */
export async function signInByLink(
  deps: Deps,
  input: { token: string; device?: string; userAgent?: string },
) {
  const user = await verifyLink(deps, { ...input, token: input.token.trim() });
  return { ...publicUser(user), token: user.token };
}

export async function signOut({ db }: Deps, tokenId: number | null): Promise<{ ok: true }> {
  if (tokenId !== null) await revokeSession(db, tokenId);
  return { ok: true };
}
