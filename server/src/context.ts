// Builds the application context from the settings: one of each adapter, made here and nowhere else.
import { systemClock } from './clock';
import type { Config } from './config';
import type { Db } from './db/database';
import type { Deps } from './deps';
import { AvitoClient } from './adapters/avitoClient';
import { fetchFeed } from './adapters/feedFetcher';
import { mailerFromConfig } from './adapters/mail';
import { folderPhotoStore } from './adapters/folderPhotoStore';
import type { PhotoStore } from './adapters/photoStore';
import { s3PhotoStore } from './adapters/s3PhotoStore';
import { pushSenderFromConfig } from './adapters/pushSender';

/** The photo store the settings name. */
function photoStoreFromConfig(config: Config): PhotoStore {
  const s = config.photoStore;
  return s.kind === 's3' ? s3PhotoStore(s) : folderPhotoStore(config.photosDir);
}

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
