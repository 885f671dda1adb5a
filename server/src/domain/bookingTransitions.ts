// Who may do what to a booking, and what status follows; the service's own moves included.

export type Actor = 'owner' | 'guest';
export const OWNER_ACTIONS = ['confirm', 'reject', 'cancel', 'done'] as const;
export const GUEST_ACTIONS = ['cancel', 'sign'] as const;
export type BookingAction = (typeof OWNER_ACTIONS)[number] | (typeof GUEST_ACTIONS)[number];

export const NOT_AVAILABLE = 'Действие недоступно для этой брони';

/** The only moves a booking's status makes. */
const NEXT: Record<string, Partial<Record<BookingAction, string>>> = {
  request: { confirm: 'confirmed', reject: 'rejected', cancel: 'cancelled' },
  confirmed: { done: 'done', cancel: 'cancelled', sign: 'confirmed' },
};

const ALLOWED: Record<Actor, readonly BookingAction[]> = { owner: OWNER_ACTIONS, guest: GUEST_ACTIONS };

export interface ActedOn {
  status: string;
  date_from: string;
  date_to: string;
  signed_at: string;
}

export type Transition = { ok: true; next: string } | { ok: false; detail: string };

function refuse(detail: string): Transition {
  return { ok: false, detail };
}

/** The status after `actor` does `action` today, or why it may not. */
export function transition(actor: Actor, action: string, b: ActedOn, today: string): Transition {
  if (!(ALLOWED[actor] as readonly string[]).includes(action)) return refuse(NOT_AVAILABLE);
  const next = NEXT[b.status]?.[action as BookingAction];
  if (next === undefined) return refuse(NOT_AVAILABLE);
  if (action === 'done' && b.date_from > today) return refuse('Завершить проживание можно с дня заезда');
  if (actor === 'guest' && action === 'cancel' && b.date_to <= today) {
    return refuse('Отменить бронь можно только до дня выезда');
  }
  if (action === 'sign' && b.signed_at !== '') return refuse('Договор уже подписан');
  return { ok: true, next };
}

/**
 * The moves the service makes by itself, each from the one status it may leave: a request that
 * ran out of time, one whose nights another stay has taken, one whose premise was removed.
 */
export const SYSTEM_MOVES = {
  lapse: { from: 'request', to: 'rejected' },
  taken: { from: 'request', to: 'rejected' },
  withdrawn: { from: 'request', to: 'rejected' },
} as const;
export type SystemMove = keyof typeof SYSTEM_MOVES;

/** The status after the service's own `move`, or why it does not apply any more. */
export function systemTransition(move: SystemMove, b: { status: string }): Transition {
  const step = SYSTEM_MOVES[move];
  return b.status === step.from ? { ok: true, next: step.to } : refuse(NOT_AVAILABLE);
}
