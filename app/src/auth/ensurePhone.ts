import type { PageHandle } from '../core/pageHandle';
import { phoneRefusal } from '../core/phoneRule';
import type { User } from '../core/protocol';
import { saveProfile, session } from '../core/session';
import { refusalOf, showFormSheet } from '../core/sheets';
import { updateProfile } from './api';

// Makes sure the owner of a booking request can be reached; a number the service refuses keeps
// the prompt open with its reason.
export async function ensurePhone(ctx: PageHandle): Promise<boolean> {
  if ((session.phone ?? '').length > 9) return true;
  let user: User | null = null;
  const form = await showFormSheet(ctx, 'Телефон для связи', [['phone', 'Телефон', '', 't']], {
    save: async (v) =>
      phoneRefusal(v.phone, { required: true }) ??
      refusalOf(async () => {
        user = await updateProfile({ phone: v.phone });
      }),
  });
  if (!form || !user || !ctx.mounted()) return false;
  await saveProfile(user);
  return true;
}
