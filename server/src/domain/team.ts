// What a host's team members may do in the host's account. A request acting for another account
// names a route of these lists, or it is answered as if the route did not exist.

export type TeamRole = 'manager' | 'cleaner';

export const TEAM_ROLES: readonly TeamRole[] = ['manager', 'cleaner'];

/** Members of one account at most. */
export const TEAM_LIMIT = 20;

/** Routes that always act for the caller's own account, whatever account the request names. */
const OWN_ACCOUNT_ROUTES = new Set([
  'GET /api/me',
  'PATCH /api/me',
  'POST /api/logout',
  'GET /api/notifications/settings',
  'PATCH /api/notifications/settings',
  'PUT /api/notifications/settings',
  'POST /api/push/subscriptions',
  'DELETE /api/push/subscriptions',
]);

const CLEANER_ROUTES = new Set(['GET /api/cleaning', 'POST /api/bookings/:id/cleaned']);

// The host's daily work on stays and premises; never the team, the account, the platform keys,
// long-term tenants, expenses or analytics; the home counts cover the member's premises.
const MANAGER_ROUTES = new Set([
  ...CLEANER_ROUTES,
  'GET /api/stats',
  'GET /api/premises',
  'POST /api/premises',
  'GET /api/premises/:id',
  'PATCH /api/premises/:id',
  'DELETE /api/premises/:id',
  'POST /api/premises/:id/photo',
  'POST /api/photos/:id/cover',
  'DELETE /api/photos/:id',
  'GET /api/premises/:id/seasons',
  'POST /api/premises/:id/seasons',
  'PATCH /api/seasons/:id',
  'DELETE /api/seasons/:id',
  'GET /api/premises/:id/links',
  'POST /api/premises/:id/links',
  'PATCH /api/links/:id',
  'DELETE /api/links/:id',
  'POST /api/links/:id/sync',
  'GET /api/bookings',
  'POST /api/bookings',
  'GET /api/bookings/:id',
  'PATCH /api/bookings/:id',
  'POST /api/bookings/:id/action',
  'GET /api/bookings/:id/contract',
  'GET /api/bookings/:id/contract/signed',
  'GET /api/bookings/:id/messages',
  'POST /api/bookings/:id/messages',
  'POST /api/bookings/:id/messages/photo',
  'GET /api/bookings/:id/chat-photos/:name',
  'GET /api/bookings/:id/chat-photos/:name/card',
  'GET /api/bookings/:id/auto-messages',
  'POST /api/bookings/:id/auto-messages/:template_id/skip',
  'POST /api/bookings/:id/guest-review',
  'GET /api/chats',
  'GET /api/templates',
  'POST /api/templates',
  'PATCH /api/templates/:id',
  'DELETE /api/templates/:id',
]);

/** How a request naming another account is treated. */
export type TeamRouteRule = 'own-account' | 'allowed' | 'refused';

export function teamRouteRule(role: TeamRole, method: string, url: string): TeamRouteRule {
  const key = `${method === 'HEAD' ? 'GET' : method} ${url}`;
  if (OWN_ACCOUNT_ROUTES.has(key)) return 'own-account';
  const allowed = role === 'manager' ? MANAGER_ROUTES : CLEANER_ROUTES;
  return allowed.has(key) ? 'allowed' : 'refused';
}

/** The kind of record a route names by its `:id`, whose premise decides a member's access. */
export type ScopedRecord = 'premise' | 'booking' | 'photo' | 'season' | 'link';

export function recordOfRoute(url: string): ScopedRecord | null {
  const head = /^\/api\/(premises|bookings|photos|seasons|links)\/:id(\/|$)/.exec(url)?.[1];
  if (!head) return null;
  return (
    { premises: 'premise', bookings: 'booking', photos: 'photo', seasons: 'season', links: 'link' } as const
  )[head as 'premises'];
}

/** Premises a member works on: null for all of the account's, also those added later. */
export type PremiseScope = readonly number[] | null;

export function inScope(scope: PremiseScope, premiseId: number): boolean {
  return scope === null || scope.includes(premiseId);
}

/** Stored as a JSON list; empty means every premise. */
export function scopeOf(stored: string): PremiseScope {
  const ids = JSON.parse(stored) as unknown;
  if (!Array.isArray(ids) || ids.length === 0) return null;
  return ids.filter((id): id is number => Number.isInteger(id));
}

export const ROLE_LABELS: Record<TeamRole, string> = { manager: 'менеджер', cleaner: 'клинер' };

/** Russian women's first names end in -а or -я; these men's names do too. */
const MEN_ENDING_IN_A = new Set([
  'никита',
  'илья',
  'фома',
  'лука',
  'кузьма',
  'савва',
  'данила',
  'гаврила',
  'миша',
]);

function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

export function soundsFeminine(name: string): boolean {
  const first = firstName(name).toLowerCase();
  return /[ая]$/.test(first) && !MEN_ENDING_IN_A.has(first);
}

/** The signature under a manager's chat message: "(менеджер Анна)". */
export function managerSignature(memberName: string): string {
  return `(менеджер ${firstName(memberName) || 'без имени'})`;
}

const ACTION_VERBS: Record<string, [string, string]> = {
  confirm: ['Подтвердил', 'Подтвердила'],
  reject: ['Отклонил', 'Отклонила'],
  cancel: ['Отменил', 'Отменила'],
  done: ['Завершил', 'Завершила'],
  change: ['Изменил', 'Изменила'],
  create: ['Создал', 'Создала'],
  cleaned: ['Отметил уборку:', 'Отметила уборку:'],
};

export const RECORDED_ACTIONS = Object.keys(ACTION_VERBS);

/**
 * One line of a booking's history as the owner sees it: "Подтвердила Анна (менеджер) 12.01 в 14:05".
 * `at` is the local time "yyyy-mm-dd hh:mm".
 */
export function actionLine(action: string, memberName: string, role: TeamRole, at: string): string {
  const verbs = ACTION_VERBS[action] ?? ['Изменил', 'Изменила'];
  const verb = verbs[soundsFeminine(memberName) ? 1 : 0];
  const [day, time] = at.split(/[ T]/);
  const [, m, d] = (day ?? '').split('-');
  return `${verb} ${firstName(memberName) || 'участник команды'} (${ROLE_LABELS[role]}) ${d}.${m} в ${(time ?? '').slice(0, 5)}`;
}

/** A cleaner reads a stay's note without the guest's contacts in it. */
export function withoutContacts(note: string): string {
  return note.replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '…').replace(/\+?\d[\d\s()-]{8,}\d/g, '…');
}

export interface TurnoverStay {
  booking_id: number;
  date_from: string;
  date_to: string;
}

export interface TurnoverDay<T extends TurnoverStay> {
  day: string;
  kind: 'arrival' | 'departure';
  stay: T;
}

/** Arrivals and departures that fall within the days, by day, departures first (the flat is cleaned before the next guest). */
export function turnoverDays<T extends TurnoverStay>(
  stays: readonly T[],
  from: string,
  to: string,
): TurnoverDay<T>[] {
  const out: TurnoverDay<T>[] = [];
  for (const stay of stays) {
    if (stay.date_from >= from && stay.date_from <= to)
      out.push({ day: stay.date_from, kind: 'arrival', stay });
    if (stay.date_to >= from && stay.date_to <= to) out.push({ day: stay.date_to, kind: 'departure', stay });
  }
  const order = { departure: 0, arrival: 1 };
  return out.sort(
    (a, b) =>
      a.day.localeCompare(b.day) || order[a.kind] - order[b.kind] || a.stay.booking_id - b.stay.booking_id,
  );
}

/** From this local hour the cleaners hear of the next day's turnovers. */
export const CLEANING_NOTICE_HOUR = 19;

/**
 * The evening notice of tomorrow's turnovers: "Уборки на завтра, 14 янв: 2" with one line per
 * turnover, departures first. Null when there are none.
 */
export function cleaningNotice(
  ownerId: number,
  day: string,
  dayLabel: string,
  items: readonly { kind: 'arrival' | 'departure'; premise: string; time: string }[],
): { key: string; title: string; body: string; url: string; tag: string; mail: boolean } | null {
  if (items.length === 0) return null;
  const lines = items.map((i) => `${i.kind === 'departure' ? 'Выезд' : 'Заезд'} ${i.time} — ${i.premise}`);
  return {
    key: `cleaning:${ownerId}:${day}`,
    title: `Уборки на завтра, ${dayLabel}: ${items.length}`,
    body: lines.join('\n'),
    url: '/owner',
    tag: `cleaning-${ownerId}`,
    mail: true,
  };
}
