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
import { autoRefusal, premiseIdsOf, whenLine, type AutoWhen } from '../../domain/autoMessages';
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

export async function templatesOf({ db }: Deps, me: AuthUser) {
  return (await listTemplates(db, me.id)).map(answer);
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
