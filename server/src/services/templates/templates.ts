// An owner's message templates: the common ones, edited as the owner's own copies; any of them
// may be made to send itself for each stay.
import {
  createTemplate,
  deleteOwnTemplate,
  listTemplates,
  ownCopyOf,
  saveTemplate,
  visibleTemplate,
  type AutoFields,
  type TemplateRecord,
} from '../../db/queries/templates';
import { findOwnPremise } from '../../db/queries/premises';
import { COMMON_OWNER_ID } from '../../db/tables/templates';
import { lockKey, writeTx } from '../../db/tx';
import type { Db } from '../../db/database';
import {
  autoRefusal,
  CHECKIN_PLACEHOLDER,
  filledText,
  premiseIdsOf,
  whenLine,
  type AutoWhen,
} from '../../domain/autoMessages';
import { showsCheckin } from '../../domain/bookingViews';
import { joinAddress, premiseTitle } from '../../domain/premises';
import { bookingOfCaller } from '../../db/queries/bookings';
import { checkTemplate } from '../../domain/templates';
import type { AuthUser, Deps } from '../../deps';
import { forbidden, invalid, notFound } from '../../errors';

export interface AutoInput {
  auto_when?: AutoWhen;
  auto_days?: number;
  auto_time?: string;
  auto_premises?: number[];
}

type TemplateInput = { title: string; text: string } & AutoInput;

/** A template as the owner reads it: with when it sends itself, if it does. */
function answer(t: TemplateRecord) {
  const settings = { auto_when: t.auto_when as AutoWhen, auto_days: t.auto_days, auto_time: t.auto_time };
  return {
    id: t.id,
    title: t.title,
    text: t.text,
    owner_id: t.owner_id,
    auto_when: settings.auto_when,
    auto_days: t.auto_days,
    auto_time: t.auto_time,
    auto_premises: premiseIdsOf(t.auto_premises),
    auto_line: whenLine(settings),
  };
}

/** The checked title, text and sending settings; `before` are the stored ones an edit keeps. */
async function checked(
  db: Db,
  me: AuthUser,
  input: TemplateInput,
  before: AutoFields | null,
  now: string,
): Promise<{ title: string; text: string; auto: AutoFields }> {
  const result = checkTemplate(input);
  if ('refusal' in result) throw invalid(result.refusal);
  const settings = {
    auto_when: input.auto_when ?? ((before?.auto_when ?? '') as AutoWhen),
    auto_days: input.auto_days ?? before?.auto_days ?? 0,
    auto_time: (input.auto_time ?? before?.auto_time ?? '').trim(),
  };
  const refusal = autoRefusal(result.text, settings);
  if (refusal) throw invalid(refusal);
  const premises = input.auto_premises ?? premiseIdsOf(before?.auto_premises ?? '[]');
  for (const id of new Set(premises))
    if (!(await findOwnPremise(db, me.id, id))) throw invalid('Объект не найден');
  const changed =
    !before ||
    before.auto_when !== settings.auto_when ||
    before.auto_days !== settings.auto_days ||
    before.auto_time !== settings.auto_time;
  return {
    ...result,
    auto: {
      ...settings,
      auto_premises: JSON.stringify([...new Set(premises)]),
      // New settings send nothing for moments already past.
      auto_since: changed || !before ? now : before.auto_since,
    },
  };
}

/**
 * The owner's templates; for the chat of one of the owner's stays, its placeholders are filled
 * with that stay's facts (the premise's own times, the guest, the dates). The check-in text stays
 * a placeholder while the guest may not see it.
 */
export async function templatesOf({ db, clock }: Deps, me: AuthUser, bookingId?: number) {
  const list = (await listTemplates(db, me.id)).map(answer);
  if (bookingId === undefined) return list;
  const found = await bookingOfCaller(db, bookingId, me.id);
  if (!found || found.role !== 'owner') throw notFound();
  const { booking: b, premise: p } = found;
  const info = p.checkin_info.trim();
  const facts = {
    guest_name: b.guest_name,
    date_from: b.date_from,
    date_to: b.date_to,
    checkin_time: p.checkin_time,
    checkout_time: p.checkout_time,
    address: joinAddress(p.city, p.address),
    premise: premiseTitle(p.kind, p.number),
    checkin_info: info !== '' && showsCheckin(b, clock.today()) ? info : null,
  };
  return list.map((t) => {
    const hidden = t.text.split(CHECKIN_PLACEHOLDER);
    const text = hidden.map((part) => filledText(part, { ...facts, checkin_info: '' }) ?? part);
    return {
      ...t,
      text: facts.checkin_info === null ? text.join(CHECKIN_PLACEHOLDER) : text.join(facts.checkin_info),
    };
  });
}

export async function addTemplate({ db, clock }: Deps, me: AuthUser, input: TemplateInput) {
  const { title, text, auto } = await checked(db, me, input, null, clock.localDateTime());
  return answer(await createTemplate(db, me.id, title, text, auto));
}

/** Saves the owner's template; a common one is saved as the owner's copy in its place. */
export function editTemplate({ db, clock }: Deps, me: AuthUser, id: number, input: TemplateInput) {
  return writeTx(db, async (trx) => {
    // One copy of a common template per owner, also when two edits race.
    await lockKey(trx, `templates:${me.id}`);
    const target = await visibleTemplate(trx, me.id, id);
    if (!target) throw notFound();
    const current = await ownCopyOf(trx, me.id, target);
    const before = current.owner_id === me.id ? current : null;
    const { title, text, auto } = await checked(trx, me, input, before, clock.localDateTime());
    return answer(await saveTemplate(trx, me.id, target, title, text, auto));
  });
}

export async function removeTemplate({ db }: Deps, me: AuthUser, id: number) {
  const target = await visibleTemplate(db, me.id, id);
  if (!target) throw notFound();
  if (target.owner_id === COMMON_OWNER_ID) throw forbidden('Общий шаблон нельзя удалить');
  await deleteOwnTemplate(db, me.id, target.id);
  return { ok: true as const, id: target.id };
}
