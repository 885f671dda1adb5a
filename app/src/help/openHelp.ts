import { apiBase } from '../core/api';
import { toast } from '../core/feedback';
import type { PageHandle } from '../core/pageHandle';
import { openUrl } from '../core/platform';

// A full address even when the service is the page's own origin, so the user can type it in.
export function helpAddress(section: string): string {
  const base = (apiBase() || window.location.origin) + '/help';
  return section ? base + '#' + section : base;
}

// The knowledge base opens in the browser, outside the app.
export function openHelp(ctx: PageHandle, section: string): void {
  const opened = openUrl(helpAddress(section));
  if (!opened && ctx.mounted()) toast(ctx, 'Откройте в браузере: ' + helpAddress(''));
}
