// A host's team: invitations, the members' places, and the checks that let a member act in the
// host's account with only the rights of their role.
import type { AuthUser, Deps } from '../../deps';
import {
  countMembers,
  deleteMember,
  insertMember,
  listMembers,
  memberById,
  membership,
  ownPremiseIds,
  premiseOfRecord,
  teamsOf,
  updateMember,
  userById,
  type MemberRecord,
} from '../../db/queries/team';
import { looksLikeEmail, normalizeEmail } from '../../domain/contacts';
import {
  TEAM_LIMIT,
  inScope,
  recordOfRoute,
  scopeOf,
  teamRouteRule,
  type PremiseScope,
  type TeamRole,
} from '../../domain/team';
import { conflict, invalid, notFound } from '../../errors';

type TeamDeps = Pick<Deps, 'db' | 'clock' | 'config' | 'mailer'>;

/** The member behind a request that acts in another user's account. */
export interface ActingMember {
  id: number;
  name: string;
  role: TeamRole;
  /**
   * Null means the member is not limited to chosen premises; actingFor relies on that when it
   * decides who may create one.
   */
  scope: PremiseScope;
}

export interface MemberInput {
  email: string;
  role: TeamRole;
  premise_ids: number[];
}

/**
 * An unlimited scope is shown as an empty list. A member counts as joined once the row carries a
 * user id; until then it is an open invitation.
 */
function memberView(m: MemberRecord) {
  return {
    id: m.id,
    email: m.email,
    role: m.role,
    premise_ids: [...(scopeOf(m.premise_ids) ?? [])],
    name: m.name,
    joined: m.user_id !== null,
  };
}

/**
 * Turns the chosen ids into the JSON text that is stored. One id outside the owner's premises
 * refuses the whole list, while an empty list passes as "[]". Duplicates are dropped and the sort
 * is numeric, so [10, 2, 2] becomes "[2,10]"; the default sort would put 10 before 2.
 */
async function checkedPremises(deps: TeamDeps, ownerId: number, ids: number[]): Promise<string> {
  const own = new Set(await ownPremiseIds(deps.db, ownerId));
  const unique = [...new Set(ids)];
  if (unique.some((id) => !own.has(id))) throw invalid('Объект не найден среди ваших');
  return JSON.stringify(unique.sort((a, b) => a - b));
}

export async function teamOf(deps: TeamDeps, owner: AuthUser) {
  return (await listMembers(deps.db, owner.id)).map(memberView);
}

export async function inviteMember(deps: TeamDeps, owner: AuthUser, input: MemberInput) {
  const email = normalizeEmail(input.email);
  if (!looksLikeEmail(email)) throw invalid('Введите корректный e-mail');
  if (email === owner.email) throw conflict('Себя приглашать не нужно: это ваш аккаунт');
  const premiseIds = await checkedPremises(deps, owner.id, input.premise_ids);
  if ((await countMembers(deps.db, owner.id)) >= TEAM_LIMIT)
    throw conflict(`В команде может быть не больше ${TEAM_LIMIT} человек`);
  const id = await insertMember(deps.db, {
    owner_id: owner.id,
    email,
    role: input.role,
    premise_ids: premiseIds,
    created_at: deps.clock.localDateTime(),
  }).catch((err: unknown) => {
    // A repeated invitation is recognised by the failed insert rather than by a lookup beforehand,
    // so two simultaneous ones cannot both slip through between check and write.
    if (isUniqueViolation(err)) throw conflict('Этот человек уже в команде');
    throw err;
  });
  // The mail goes out only after the row is stored, so a refused or duplicate invitation sends
  // nothing.
  await deps.mailer.send(invitationMail(deps, owner, email, input.role));
  const member = await memberById(deps.db, owner.id, id);
  if (!member) throw notFound();
  return memberView(member);
}

/**
 * Recognises the violation under either database: 23505 is PostgreSQL's code for it, the second is
 * SQLite's, and the message test covers a SQLite error that carries another code.
 */
function isUniqueViolation(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  return (
    e.code === '23505' || e.code === 'SQLITE_CONSTRAINT_UNIQUE' || /UNIQUE constraint/.test(e.message ?? '')
  );
}

function invitationMail(deps: TeamDeps, owner: AuthUser, email: string, role: TeamRole) {
  // An owner without a name is introduced by e-mail, in the subject as well as in the text.
  const who = owner.name || owner.email;
  const what = role === 'manager' ? 'менеджером' : 'для уборок';
  const link = `${deps.config.publicUrl}/owner`;
  return {
    to: email,
    subject: `${who} приглашает вас в команду — Домовея`,
    text:
      `${who} приглашает вас работать ${what} в своём аккаунте Домовеи.\n\n` +
      `Откройте ${link} и войдите с этим адресом (${email}): в режиме «Сдаю жильё» выберите аккаунт «${who}».\n\n` +
      'Если вы не ждали этого письма, просто не отвечайте на него.',
  };
}

export async function changeMember(
  deps: TeamDeps,
  owner: AuthUser,
  id: number,
  input: { role?: TeamRole; premise_ids?: number[] },
) {
  if (!(await memberById(deps.db, owner.id, id))) throw notFound();
  // An absent list stays undefined instead of turning into "[]", which keeps "not sent" distinct
  // from "sent empty".
  const premiseIds =
    input.premise_ids === undefined ? undefined : await checkedPremises(deps, owner.id, input.premise_ids);
  await updateMember(deps.db, owner.id, id, { role: input.role, premise_ids: premiseIds });
  const member = await memberById(deps.db, owner.id, id);
  // The member may have been removed between the first check and this read.
  if (!member) throw notFound();
  return memberView(member);
}

export async function removeMember(deps: TeamDeps, owner: AuthUser, id: number) {
  if (!(await deleteMember(deps.db, owner.id, id))) throw notFound();
  return { ok: true as const, id };
}

/** The accounts the caller works in, for the profile answer. */
export async function teamsFor(deps: Pick<Deps, 'db'>, userId: number) {
  return (await teamsOf(deps.db, userId)).map((t) => ({
    owner_id: t.owner_id,
    owner_name: t.owner_name,
    role: t.role,
  }));
}

export interface RequestFacts {
  method: string;
  /** The route's pattern, such as /api/bookings/:id. */
  route: string;
  /**
   * These three are unchecked input, hence unknown; ids are taken from them through numberField.
   */
  params: unknown;
  query: unknown;
  body: unknown;
}

/**
 * Whom a request naming another account acts for. Every refusal is "not found", as for a record
 * of another user: a member learns nothing of what their role does not open.
 */
export async function actingFor(
  deps: Pick<Deps, 'db'>,
  caller: AuthUser,
  ownerId: number,
  req: RequestFacts,
): Promise<{ owner: AuthUser; member: ActingMember } | null> {
  // Null tells the caller to go on in their own account. It is returned here and also for routes
  // whose rule is 'own-account', even though another account was named.
  if (ownerId === caller.id) return null;
  // The place supplies both the role, which decides on the route, and the premises, which decide
  // on the records below.
  const place = await membership(deps.db, caller.id, ownerId);
  if (!place) throw notFound();
  const rule = teamRouteRule(place.role, req.method, req.route);
  if (rule === 'own-account') return null;
  if (rule === 'refused') throw notFound();
  const scope = scopeOf(place.premise_ids);
  const record = recordOfRoute(req.route);
  const id = numberField(req.params, 'id');
  // When the route's id names a record, that record must belong to this account and lie on a
  // premise within the member's scope. Routes without such a record, or without a whole-number id,
  // skip this step.
  if (record && id !== null) {
    const found = await premiseOfRecord(deps.db, record, id);
    if (!found || found.owner_id !== ownerId || !inScope(scope, found.premise_id)) throw notFound();
  }
  // A premise can be named in the body or in the query, so each is checked by itself; passing one
  // does not excuse the other.
  for (const source of [req.body, req.query]) {
    const premiseId = numberField(source, 'premise_id');
    if (premiseId === null) continue;
    const found = await premiseOfRecord(deps.db, 'premise', premiseId);
    if (!found || found.owner_id !== ownerId || !inScope(scope, premiseId)) throw notFound();
  }
  // A new premise would sit outside a member's chosen premises.
  if (req.method === 'POST' && req.route === '/api/premises' && scope !== null) throw notFound();
  // A member reads the account's conversations with its guests, not its owner's own trips.
  if (req.route === '/api/chats' && (req.query as { role?: string } | undefined)?.role !== 'owner')
    throw notFound();
  const owner = await userById(deps.db, ownerId);
  if (!owner) throw notFound();
  // The owner takes the place of the signed-in user, so services that compare owner ids work
  // unchanged, while the member entry keeps who really acts and with what rights.
  return {
    owner: { id: owner.id, email: owner.email, name: owner.name, phone: owner.phone },
    member: { id: caller.id, name: caller.name, role: place.role, scope },
  };
}

/**
 * Accepts a number or its text: 12 and "12" both give 12, whereas "abc", 1.5 and an absent key
 * give null.
 */
function numberField(source: unknown, key: string): number | null {
  if (!source || typeof source !== 'object') return null;
  const v = (source as Record<string, unknown>)[key];
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

export async function meWithTeams(deps: Pick<Deps, 'db'>, me: AuthUser) {
  return { id: me.id, name: me.name, phone: me.phone, email: me.email, teams: await teamsFor(deps, me.id) };
}
