import { apiBase } from '../core/api';
import { toast } from '../core/feedback';
import type { PageHandle } from '../core/page';
import { openUrl } from '../core/platform';

export function helpAddress(section: string): string {
  const base = apiBase() + '/help';
  return section ? base + '#' + section : base;
}

// The knowledge base opens in the browser, outside the app.
export function openHelp(ctx: PageHandle, section: string): void {
  const opened = openUrl(helpAddress(section));
  if (!opened && ctx.mounted()) toast(ctx, 'Откройте в браузере: ' + helpAddress(''));
}
