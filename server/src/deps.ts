// The application context: what services and routes are handed. It is built once at start-up
// (`appContext`), so every adapter to the outside world is made in one place and a test swaps
// one by handing its own. Below routing, so services never import routing through it.
import type { Clock } from './clock';
import type { Config } from './config';
import type { Db } from './db/database';
import type { AvitoClient } from './adapters/avitoClient';
import type { FeedFetcher } from './adapters/feedFetcher';
import type { Mailer } from './adapters/mail';
import type { PhotoStore } from './adapters/photoStore';
import type { PushSender } from './adapters/pushSender';

/** Everything the app runs on; services take the parts they need (`Pick<Deps, …>`). */
export interface Deps {
  config: Config;
  db: Db;
  clock: Clock;
  mailer: Mailer;
  photos: PhotoStore;
  /** Null when no VAPID keys are set: nothing is pushed then. */
  pushSender: PushSender | null;
  feedFetcher: FeedFetcher;
  avito: AvitoClient;
}

/** The signed-in caller, set by the auth hook. */
export interface AuthUser {
  id: number;
  email: string;
  name: string;
  phone: string;
}
