// The last answers of the pages a user reads without signal (trips, a trip's card, chats,
// favourites, the owner's bookings and board), kept on this device for that user only, so they
// stay readable offline. They are the service's answers as given, never changed or extended.

export interface Saved {
  /** When the service gave the answer (ms since the epoch). */
  at: number;
  value: unknown;
}

type Store = Record<string, Saved>;

const PREFIX = 'saved_answers:';
const MAX_ENTRIES = 60;
const MAX_CHARS = 1_500_000;

// The service paths worth keeping: what a guest needs at a door, an owner on the road.
const KEPT: readonly RegExp[] = [
  /^\/api\/my\/bookings$/,
  /^\/api\/bookings\/\d+$/,
  /^\/api\/bookings\/\d+\/messages\?after=0$/,
  /^\/api\/bookings(\?[^/]*)?$/,
  /^\/api\/chats\?role=(guest|owner)(&.*)?$/,
  /^\/api\/favorites(\?.*)?$/,
  /^\/api\/board(\?.*)?$/,
  /^\/api\/premises$/,
];

export function isKept(path: string): boolean {
  return KEPT.some((r) => r.test(path));
}

function keyOf(uid: number): string {
  return PREFIX + uid;
}

function read(uid: number): Store {
  try {
    const raw = localStorage.getItem(keyOf(uid));
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Store) : {};
  } catch {
    return {};
  }
}

function write(uid: number, store: Store): void {
  // The newest first; the oldest go until the store is within its bounds.
  const entries = Object.entries(store).sort((a, b) => b[1].at - a[1].at);
  let kept = entries.slice(0, MAX_ENTRIES);
  let text = JSON.stringify(Object.fromEntries(kept));
  while (text.length > MAX_CHARS && kept.length > 0) {
    kept = kept.slice(0, -1);
    text = JSON.stringify(Object.fromEntries(kept));
  }
  try {
    localStorage.setItem(keyOf(uid), text);
  } catch {
    // A full storage costs the offline copy only.
  }
}

/** `key`: a kept path (`isKept`), with the account it was read in when not the user's own. */
export function saveAnswer(uid: number, key: string, value: unknown, at = Date.now()): void {
  const store = read(uid);
  store[key] = { at, value };
  write(uid, store);
}

export function savedAnswer(uid: number, key: string): Saved | null {
  const hit = read(uid)[key];
  return hit && typeof hit.at === 'number' ? hit : null;
}

/** At logout: nothing of any user's answers stays on the device. */
export function forgetSavedAnswers(): void {
  try {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    for (const k of keys) localStorage.removeItem(k);
  } catch {
    // Storage switched off: nothing was kept either.
  }
}

// Values drawn from a saved copy carry the time of the answer, for the page's offline mark.
const savedAt = new WeakMap<object, number>();

export function markSaved<T>(value: T, at: number): T {
  if (value !== null && typeof value === 'object') savedAt.set(value, at);
  return value;
}

function ownTime(value: unknown): number | null {
  return value !== null && typeof value === 'object' ? (savedAt.get(value) ?? null) : null;
}

/** The time of the oldest saved answer in a value (or in the parts of a value made of several). */
export function savedTimeOf(value: unknown): number | null {
  const times = [value, ...(Array.isArray(value) ? value : [])]
    .map(ownTime)
    .filter((t): t is number => t !== null);
  return times.length > 0 ? Math.min(...times) : null;
}
