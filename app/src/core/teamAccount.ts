import { prefs } from './prefs';

// The host's account a team member works in while the owner's mode is open; null is one's own.
export interface TeamAccount {
  owner_id: number;
  owner_name: string;
  role: 'manager' | 'cleaner';
}

const KEY = 'team_account';

function stored(): TeamAccount | null {
  const raw = prefs.getString(KEY);
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as Partial<TeamAccount>;
    if (Number.isInteger(v.owner_id) && (v.role === 'manager' || v.role === 'cleaner'))
      return { owner_id: v.owner_id!, owner_name: String(v.owner_name ?? ''), role: v.role };
  } catch {
    // An unreadable choice is no choice: the member's own account opens.
  }
  return null;
}

let chosen: TeamAccount | null | undefined;
// Requests act in the chosen account only while the owner's mode is on screen; the guest's
// mode always speaks for the user.
let ownerModeOpen = 0;

export const teamAccount = {
  get current(): TeamAccount | null {
    if (chosen === undefined) chosen = stored();
    return chosen;
  },
  choose(account: TeamAccount | null): void {
    chosen = account;
    if (account) prefs.setString(KEY, JSON.stringify(account));
    else prefs.remove(KEY);
  },
  /** Marks the owner's mode open; the returned function marks it closed. */
  enterOwnerMode(): () => void {
    ownerModeOpen++;
    let left = false;
    return () => {
      if (!left) ownerModeOpen--;
      left = true;
    };
  },
  header(): Record<string, string> {
    const account = this.current;
    return account && ownerModeOpen > 0 ? { 'X-Owner-Id': String(account.owner_id) } : {};
  },
};
