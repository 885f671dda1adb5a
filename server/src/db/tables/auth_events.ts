import type { Generated, Insertable, Selectable } from 'kysely';

export type AuthEventKind = 'request' | 'wrong';

/** What the login limits count: code requests per client address, wrong codes per e-mail. */
export interface AuthEventsTable {
  id: Generated<number>;
  kind: AuthEventKind;
  email: string;
  ip: string;
  at: string;
}

export type AuthEventRow = Selectable<AuthEventsTable>;
export type NewAuthEvent = Insertable<AuthEventsTable>;
