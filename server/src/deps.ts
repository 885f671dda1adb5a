// What services and routes are handed; below routing, so services never import it.
import type { Clock } from './clock';
import type { Config } from './config';
import type { Db } from './db/database';
import type { Mailer } from './adapters/mail';

/** What every route module and service may use. */
export interface Deps {
  config: Config;
  db: Db;
  clock: Clock;
  mailer: Mailer;
}

/** The signed-in caller, set by the auth hook. */
export interface AuthUser {
  id: number;
  email: string;
  name: string;
  phone: string;
}
