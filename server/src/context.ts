// Builds the application context from the settings: one of each adapter, made here and nowhere else.
import { systemClock } from './clock';
import type { Config } from './config';
import type { Db } from './db/database';
import type { Deps } from './deps';
import { AvitoClient } from './adapters/avitoClient';
import { fetchFeed } from './adapters/feedFetcher';
import { mailerFromConfig } from './adapters/mail';
import { photoStoreFromConfig } from './adapters/photoStore';
import { pushSenderFromConfig } from './adapters/pushSender';

/** The context the settings describe; `parts` replaces any of it (tests hand their own adapters). */
export function appContext(config: Config, db: Db, parts: Partial<Deps> = {}): Deps {
  return {
    config,
    db,
    clock: parts.clock ?? systemClock(config.appTz),
    mailer: parts.mailer ?? mailerFromConfig(config),
    photos: parts.photos ?? photoStoreFromConfig(config),
    pushSender: parts.pushSender !== undefined ? parts.pushSender : pushSenderFromConfig(config),
    feedFetcher: parts.feedFetcher ?? fetchFeed,
    avito: parts.avito ?? new AvitoClient(config.avitoApiBase),
  };
}
