import { Type } from '@fastify/type-provider-typebox';
import { findOwnPremise } from '../db/queries/premises';
import {
  avitoKeysOf,
  busyStays,
  deleteLink,
  feedSourceOf,
  findOwnLink,
  hasAvitoKeys,
  importedCounts,
  insertLink,
  linksOfPremise,
  saveAvitoKeys,
  updateLink,
} from '../db/queries/links';
import type { LinkRow, LinkUpdate } from '../db/tables/links';
import { avitoItemId } from '../domain/avitoItem';
import { channelName, isChannel, linkMode } from '../domain/channels';
import { checkFeedUrl } from '../domain/icalAddress';
import { writeFeed } from '../domain/icalWrite';
import { premiseTitle } from '../domain/premises';
import { HttpError, invalid, notFound } from '../errors';
import { RowId, requireUser, type RouteModule } from '../routing';
import { AvitoError } from '../services/avitoClient';
import { sealSecret, openSecret } from '../services/secretBox';
import { REQUEST_BUDGET_MS, syncContext, syncWithin } from '../services/linkSync';

const IdParams = Type.Object({ id: RowId });
const CreateBody = Type.Object({
  channel: Type.String({ maxLength: 40 }),
  item_id: Type.Optional(Type.Union([Type.String({ maxLength: 2000 }), Type.Null()])),
  ical_url: Type.Optional(Type.Union([Type.String({ maxLength: 2000 }), Type.Null()])),
});
const PatchBody = Type.Object({
  item_id: Type.Optional(Type.Union([Type.String({ maxLength: 2000 }), Type.Null()])),
  ical_url: Type.Optional(Type.Union([Type.String({ maxLength: 2000 }), Type.Null()])),
});
const AvitoBody = Type.Object({
  profile: Type.String({ maxLength: 40 }),
  client_id: Type.String({ maxLength: 200 }),
  client_secret: Type.Optional(Type.String({ maxLength: 500 })),
});
const FeedParams = Type.Object({ file: Type.String({ maxLength: 200 }) });

const FEED_FILE = /^([A-Za-z0-9_-]{16,100})\.ics$/;
const PROFILE = /^\d{1,20}$/;

// Keys that could not be checked are not stored, so the owner is told to try again rather than
// that the service will.
function keyCheckFailure(err: AvitoError): HttpError {
  const unreachable = err.status === 0 || err.status >= 500;
  const later = err.status === 0 || err.status === 429 || err.status >= 500;
  const detail = later
    ? err.detail.replace(/ — попробуем позже$/, ' — ключи не сохранены, попробуйте позже')
    : err.detail;
  return new HttpError(unreachable ? 502 : 422, detail);
}

/** Checking Avito keys takes two calls; together they must end within a request's budget. */
async function withinBudget<T>(work: Promise<T>, budgetMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new AvitoError('Авито не ответил вовремя — попробуем позже', 0)),
      budgetMs,
    );
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export const linkRoutes: RouteModule = (app, deps) => {
  const { db, config, clock } = deps;
  const sync = syncContext(deps);
  const feedUrl = (token: string) => `${config.publicUrl}/ical/${token}.ics`;
  const policy = { allowPrivate: config.icalAllowPrivate };

  function feedAddress(raw: string | null | undefined): string | null {
    const url = (raw ?? '').trim();
    if (url === '') return null;
    const verdict = checkFeedUrl(url, policy);
    if (!verdict.ok) throw invalid(verdict.error);
    return url;
  }

  function itemAddress(raw: string | null | undefined): string | null {
    const text = (raw ?? '').trim();
    if (text === '') return null;
    const item = avitoItemId(text);
    if (item === null) throw invalid('Укажите ссылку на объявление Авито или его номер');
    return item;
  }

  async function answers(ownerId: number, links: LinkRow[]) {
    const keys = hasAvitoKeys(await avitoKeysOf(db, ownerId));
    const counts = await importedCounts(
      db,
      links.map((l) => l.id),
      clock.today(),
    );
    return links.map((l) => ({
      id: l.id,
      channel: l.channel,
      name: channelName(l.channel),
      mode: linkMode(l, keys),
      last_sync: l.last_sync,
      last_error: l.last_error,
      imported: counts.get(l.id) ?? 0,
      export_url: feedUrl(l.feed_token),
      item_id: l.item_id,
      ical_url: l.ical_url,
    }));
  }

  async function linkAnswer(ownerId: number, linkId: number) {
    const link = await findOwnLink(db, ownerId, linkId);
    if (!link) throw notFound();
    const [answer] = await answers(ownerId, [link]);
    return answer;
  }

  app.get('/api/premises/:id/links', { schema: { params: IdParams } }, async (req) => {
    const me = requireUser(req);
    const premise = await findOwnPremise(db, me.id, req.params.id);
    if (!premise) throw notFound();
    return {
      links: await answers(me.id, await linksOfPremise(db, premise.id)),
      avito_keys: hasAvitoKeys(await avitoKeysOf(db, me.id)),
      export_url: feedUrl(premise.feed_token),
    };
  });

  app.post('/api/premises/:id/links', { schema: { params: IdParams, body: CreateBody } }, async (req) => {
    const me = requireUser(req);
    const premise = await findOwnPremise(db, me.id, req.params.id);
    if (!premise) throw notFound();
    const channel = req.body.channel.trim();
    if (!isChannel(channel)) throw invalid('Выберите площадку из списка');
    const item_id = channel === 'avito' ? itemAddress(req.body.item_id) : null;
    const ical_url = feedAddress(req.body.ical_url);
    // The same link added twice (a second tap, a retry) is the one already there.
    const same = (await linksOfPremise(db, premise.id)).find(
      (l) => l.channel === channel && (l.item_id ?? null) === item_id && (l.ical_url ?? null) === ical_url,
    );
    if (same) return linkAnswer(me.id, same.id);
    const id = await insertLink(
      db,
      { premise_id: premise.id, channel, item_id, ical_url },
      clock.localDateTime(),
    );
    // The first import runs at once, so the owner sees straight away whether the feed works.
    await syncWithin(sync, id);
    return linkAnswer(me.id, id);
  });

  app.patch('/api/links/:id', { schema: { params: IdParams, body: PatchBody } }, async (req) => {
    const me = requireUser(req);
    const link = await findOwnLink(db, me.id, req.params.id);
    if (!link) throw notFound();
    const changes: LinkUpdate = {};
    if (req.body.item_id !== undefined && link.channel === 'avito')
      changes.item_id = itemAddress(req.body.item_id);
    if (req.body.ical_url !== undefined) changes.ical_url = feedAddress(req.body.ical_url);
    const moved =
      (changes.item_id !== undefined && changes.item_id !== link.item_id) ||
      (changes.ical_url !== undefined && changes.ical_url !== link.ical_url);
    // A new source starts afresh: an empty first answer from it is no sudden emptiness.
    if (moved) Object.assign(changes, { empty_fetches: 0, last_error: '' });
    await updateLink(db, link.id, changes);
    if (moved) await syncWithin(sync, link.id);
    return linkAnswer(me.id, link.id);
  });

  app.delete('/api/links/:id', { schema: { params: IdParams } }, async (req) => {
    const me = requireUser(req);
    const link = await findOwnLink(db, me.id, req.params.id);
    if (!link) throw notFound();
    await deleteLink(db, link, clock.today());
    return { id: link.id, deleted: true };
  });

  app.post('/api/links/:id/sync', { schema: { params: IdParams } }, async (req) => {
    const me = requireUser(req);
    const link = await findOwnLink(db, me.id, req.params.id);
    if (!link) throw notFound();
    const lastError = await syncWithin(sync, link.id);
    if (lastError === null) throw notFound();
    return linkAnswer(me.id, link.id);
  });

  app.get('/api/integrations/avito', async (req) => {
    const me = requireUser(req);
    const keys = await avitoKeysOf(db, me.id);
    return {
      profile: keys?.profile || null,
      client_id: keys?.client_id || null,
      has_secret: keys !== undefined && keys.secret_enc !== '',
    };
  });

  app.post('/api/integrations/avito', { schema: { body: AvitoBody } }, async (req) => {
    const me = requireUser(req);
    const profile = req.body.profile.trim();
    const clientId = req.body.client_id.trim();
    if (!PROFILE.test(profile)) throw invalid('Укажите номер профиля Авито — только цифры');
    if (clientId === '') throw invalid('Укажите Client ID');
    const stored = await avitoKeysOf(db, me.id);
    let secret = (req.body.client_secret ?? '').trim();
    if (secret === '' && stored && stored.secret_enc !== '')
      secret = openSecret(stored.secret_enc, config.secretKey) ?? '';
    if (secret === '') throw invalid('Укажите Client Secret');

    let token;
    let selfId;
    try {
      const check = async () => {
        const t = await sync.avito.token(clientId, secret);
        return { t, self: await sync.avito.selfId(t.accessToken) };
      };
      const checked = await withinBudget(check(), REQUEST_BUDGET_MS);
      token = checked.t;
      selfId = checked.self;
    } catch (err) {
      if (!(err instanceof AvitoError)) throw err;
      throw keyCheckFailure(err);
    }
    if (selfId !== profile) {
      throw invalid(`Эти ключи относятся к профилю Авито №${selfId}, а указан №${profile}`);
    }
    await saveAvitoKeys(db, me.id, {
      profile,
      client_id: clientId,
      secret_enc: sealSecret(secret, config.secretKey),
      access_token: sealSecret(token.accessToken, config.secretKey),
      token_expires: clock.now().getTime() + token.expiresIn * 1000,
    });
    return { profile, client_id: clientId, has_secret: true };
  });

  app.get('/ical/:file', { schema: { params: FeedParams } }, async (req, reply) => {
    const m = FEED_FILE.exec(req.params.file);
    const source = m ? await feedSourceOf(db, m[1]) : undefined;
    if (!source) throw notFound();
    const stays = source.deleted ? [] : await busyStays(db, source.premiseId, clock.today(), source.linkId);
    const body = writeFeed(stays, {
      name: `Домовея: ${premiseTitle(source.kind, source.number)}`,
      stamp: clock.now(),
    });
    return reply
      .header('content-type', 'text/calendar; charset=utf-8')
      .header('cache-control', 'no-cache, private')
      .header('x-robots-tag', 'noindex')
      .send(body);
  });
};
