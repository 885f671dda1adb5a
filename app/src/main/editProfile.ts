/*
 * Lets the user edit name and phone in a sheet, sends them to the service and stores the user it
 * returns. The result is true only after a stored save.
 */
import { toast } from '../core/feedback';
import type { PageHandle } from '../core/pageHandle';
import { phoneRefusal } from '../core/phoneRule';
import type { User } from '../core/protocol';
import { saveProfile, session } from '../core/session';
import { refusalOf, showFormSheet } from '../core/sheets';
import { updateProfile } from '../auth/api';

// An emptied phone field is left out, so the phone stored on the service stays as it was.
export function profileBody(form: Record<string, string>): { name: string; phone?: string } {
  const body: { name: string; phone?: string } = { name: form.name ?? '' };
  if (form.phone) body.phone = form.phone;
  return body;
}

export async function editProfile(ctx: PageHandle): Promise<boolean> {
  // Filled inside `save`, because the sheet itself yields only the form's values.
  let user: User | null = null;
  const form = await showFormSheet(
    ctx,
    'Мой профиль',
    [
      ['name', 'Имя или название', session.name ?? ''],
      ['phone', 'Телефон для связи', session.phone ?? '', 't'],
    ],
    {
      // A text returned here keeps the sheet open. The local phone check comes first, and `??`
      // skips the request when it already refuses.
      save: async (v) =>
        phoneRefusal(v.phone ?? '', { required: false }) ??
        refusalOf(async () => {
          user = await updateProfile(profileBody(v));
        }),
    },
  );
  if (!form || !user || !ctx.mounted()) return false;
  await saveProfile(user);
  toast(ctx, 'Сохранено');
  return true;
}
