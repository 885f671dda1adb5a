import { Api } from '../core/api';
import { run } from '../core/feedback';
import type { PageHandle } from '../core/pageHandle';
import type { User } from '../core/protocol';
import { saveProfile, session } from '../core/session';
import { showFormSheet } from '../core/sheets';

// Makes sure the owner of a booking request can be reached; the service judges the number.
export async function ensurePhone(ctx: PageHandle): Promise<boolean> {
  if ((session.phone ?? '').length > 9) return true;
  const form = await showFormSheet(ctx, 'Телефон для связи', [['phone', 'Телефон', '', 'n']]);
  if (!form || !ctx.mounted()) return false;
  const user = await run(ctx, () => Api.patch('/api/me', { phone: form.phone }) as Promise<User>);
  if (!user) return false;
  await saveProfile(user);
  return true;
}
