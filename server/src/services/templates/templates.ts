// An owner's message templates: the common ones, edited as the owner's own copies.
import {
  createTemplate,
  deleteOwnTemplate,
  listTemplates,
  saveTemplate,
  visibleTemplate,
} from '../../db/queries/templates';
import { COMMON_OWNER_ID } from '../../db/tables/templates';
import { lockKey, writeTx } from '../../db/tx';
import { checkTemplate } from '../../domain/templates';
import type { AuthUser, Deps } from '../../deps';
import { forbidden, invalid, notFound } from '../../errors';

type TemplateInput = { title: string; text: string };

function checked(input: TemplateInput): TemplateInput {
  const result = checkTemplate(input);
  if ('refusal' in result) throw invalid(result.refusal);
  return result;
}

export function templatesOf({ db }: Deps, me: AuthUser) {
  return listTemplates(db, me.id);
}

export function addTemplate({ db }: Deps, me: AuthUser, input: TemplateInput) {
  const { title, text } = checked(input);
  return createTemplate(db, me.id, title, text);
}

/** Saves the owner's template; a common one is saved as the owner's copy in its place. */
export function editTemplate({ db }: Deps, me: AuthUser, id: number, input: TemplateInput) {
  const { title, text } = checked(input);
  return writeTx(db, async (trx) => {
    // One copy of a common template per owner, also when two edits race.
    await lockKey(trx, `templates:${me.id}`);
    const target = await visibleTemplate(trx, me.id, id);
    if (!target) throw notFound();
    return saveTemplate(trx, me.id, target, title, text);
  });
}

export async function removeTemplate({ db }: Deps, me: AuthUser, id: number) {
  const target = await visibleTemplate(db, me.id, id);
  if (!target) throw notFound();
  if (target.owner_id === COMMON_OWNER_ID) throw forbidden('Общий шаблон нельзя удалить');
  await deleteOwnTemplate(db, me.id, target.id);
  return { ok: true as const, id: target.id };
}
