import { Api } from '../core/api';
import { run } from '../core/feedback';
import type { PageHandle } from '../core/pageHandle';
import type { User } from '../core/protocol';
import { saveProfile, session } from '../core/session';
import { showFormSheet } from '../core/sheets';

// An emptied phone field is left out, so the phone stored on the service stays as it was.
export function profileBody(form: Record<string, string>): { name: string; phone?: string } {
  const body: { name: string; phone?: string } = { name: form.name ?? '' };
  if (form.phone) body.phone = form.phone;
  return body;
}

export async function editProfile(ctx: PageHandle): Promise<boolean> {
  const form = await showFormSheet(ctx, 'Мой профиль', [
    ['name', 'Имя или название', session.name ?? ''],
    ['phone', 'Телефон для связи', session.phone ?? '', 'n'],
  ]);
  if (!form || !ctx.mounted()) return false;
  const user = await run(ctx, () => Api.patch('/api/me', profileBody(form)) as Promise<User>, {
    ok: 'Сохранено',
  });
  if (!user) return false;
  await saveProfile(user);
  return true;
}
