// A premise's links to listing platforms: adding, changing, syncing and removing them, and the
// calendar feed each premise publishes.
import { findOwnPremise } from '../../db/queries/premises';
import {
  avitoKeysOf,
  busyStays,
  feedSourceOf,
  findOwnLink,
  hasAvitoKeys,
  importedCounts,
  insertLink,
  linksOfPremise,
  updateLink,
} from '../../db/queries/links';
import type { LinkRow, LinkUpdate } from '../../db/tables/links';
import { avitoItemId } from '../../domain/avitoItem';
import { channelName, isChannel, linkMode } from '../../domain/channels';
import { checkFeedUrl } from '../../domain/icalAddress';
import { writeFeed } from '../../domain/icalWrite';
import { premiseTitle } from '../../domain/premises';
import { invalid, notFound } from '../../errors';
import { removeLink } from '../bookings/bookingEngine';
import { syncWithin, type SyncContext } from './linkSync';

/**
 * The captured token is 16 to 100 letters, digits, underscores or hyphens, followed by a lowercase
 * ".ics". A name of another shape is turned away before the database is asked.
 */
const FEED_FILE = /^([A-Za-z0-9_-]{16,100})\.ics$/;

export interface LinkAnswer {
  id: number;
  channel: string;
  name: string;
  mode: ReturnType<typeof linkMode>;
  last_sync: string;
  last_error: string;
  imported: number;
  export_url: string;
  item_id: string | null;
  ical_url: string | null;
}

export interface LinkInput {
  channel: string;
  item_id?: string | null;
  ical_url?: string | null;
}

/**
 * An absent field leaves the stored value alone, while null or blank text clears it; changeLink
 * relies on that difference.
 */
export interface LinkPatch {
  item_id?: string | null;
  ical_url?: string | null;
}

/**
 * Premises and links share this address form, so the token alone tells whose feed is read. The
 * ending must stay in step with FEED_FILE, or feedOf would answer null for addresses handed out
 * here.
 */
function feedUrl(ctx: SyncContext, token: string): string {
  return `${ctx.config.publicUrl}/ical/${token}.ics`;
}

/**
 * Blank text becomes null, meaning no feed. Anything else must pass checkFeedUrl under the
 * configured rule on private addresses, and the trimmed text is what gets stored and compared.
 */
function feedAddress(ctx: SyncContext, raw: string | null | undefined): string | null {
  const url = (raw ?? '').trim();
  if (url === '') return null;
  const verdict = checkFeedUrl(url, { allowPrivate: ctx.config.icalAllowPrivate });
  if (!verdict.ok) throw invalid(verdict.error);
  return url;
}

/**
 * Text that yields no item number is refused rather than turned into null, because null would
 * clear the number already stored.
 */
function itemAddress(raw: string | null | undefined): string | null {
  const text = (raw ?? '').trim();
  if (text === '') return null;
  const item = avitoItemId(text);
  if (item === null) throw invalid('Укажите ссылку на объявление Авито или его номер');
  return item;
}

/**
 * The owner's keys and the import counts are read once for the whole list, so more links mean no
 * more queries. A link without a count shows 0 imported.
 */
async function answers(ctx: SyncContext, ownerId: number, links: LinkRow[]): Promise<LinkAnswer[]> {
  const keys = hasAvitoKeys(await avitoKeysOf(ctx.db, ownerId));
  const counts = await importedCounts(
    ctx.db,
    links.map((l) => l.id),
    ctx.clock.today(),
  );
  return links.map((l) => ({
    id: l.id,
    channel: l.channel,
    name: channelName(l.channel),
    mode: linkMode(l, keys),
    last_sync: l.last_sync,
    last_error: l.last_error,
    imported: counts.get(l.id) ?? 0,
    export_url: feedUrl(ctx, l.feed_token),
    item_id: l.item_id,
    ical_url: l.ical_url,
  }));
}

/**
 * Reads the link again instead of reusing a row the caller holds, so the answer carries the
 * last_sync and last_error stored by then. A link removed in between ends as not found.
 */
async function linkAnswer(ctx: SyncContext, ownerId: number, linkId: number): Promise<LinkAnswer> {
  const link = await findOwnLink(ctx.db, ownerId, linkId);
  if (!link) throw notFound();
  const [answer] = await answers(ctx, ownerId, [link]);
  return answer;
}

async function ownLink(ctx: SyncContext, ownerId: number, linkId: number) {
  const link = await findOwnLink(ctx.db, ownerId, linkId);
  if (!link) throw notFound();
  return link;
}

export async function premiseLinks(ctx: SyncContext, ownerId: number, premiseId: number) {
  // This lookup is the ownership check: linksOfPremise takes only a premise id and would not
  // notice a foreign owner.
  const premise = await findOwnPremise(ctx.db, ownerId, premiseId);
  if (!premise) throw notFound();
  return {
    links: await answers(ctx, ownerId, await linksOfPremise(ctx.db, premise.id)),
    avito_keys: hasAvitoKeys(await avitoKeysOf(ctx.db, ownerId)),
    export_url: feedUrl(ctx, premise.feed_token),
  };
}

export async function addLink(ctx: SyncContext, ownerId: number, premiseId: number, input: LinkInput) {
  const premise = await findOwnPremise(ctx.db, ownerId, premiseId);
  if (!premise) throw notFound();
  const channel = input.channel.trim();
  if (!isChannel(channel)) throw invalid('Выберите площадку из списка');
  // For other channels a sent item number is dropped without being checked, so even malformed text
  // there raises no error.
  const item_id = channel === 'avito' ? itemAddress(input.item_id) : null;
  const ical_url = feedAddress(ctx, input.ical_url);
  // The same link added twice (a second tap, a retry) is the one already there.
  const same = (await linksOfPremise(ctx.db, premise.id)).find(
    (l) => l.channel === channel && (l.item_id ?? null) === item_id && (l.ical_url ?? null) === ical_url,
  );
  if (same) return linkAnswer(ctx, ownerId, same.id);
  const id = await insertLink(
    ctx.db,
    { premise_id: premise.id, channel, item_id, ical_url },
    ctx.clock.localDateTime(),
  );
  // The first import runs at once, so the owner sees straight away whether the feed works.
  await syncWithin(ctx, id);
  return linkAnswer(ctx, ownerId, id);
}

export async function changeLink(ctx: SyncContext, ownerId: number, linkId: number, patch: LinkPatch) {
  const link = await ownLink(ctx, ownerId, linkId);
  const changes: LinkUpdate = {};
  // An item number sent for another channel is ignored, not refused.
  if (patch.item_id !== undefined && link.channel === 'avito') changes.item_id = itemAddress(patch.item_id);
  if (patch.ical_url !== undefined) changes.ical_url = feedAddress(ctx, patch.ical_url);
  // Only a real change of source counts. With "123" stored, sending null or "456" is a move, while
  // " 123 " comes out equal if it reads as 123, and then the error state stays and no sync runs.
  const moved =
    (changes.item_id !== undefined && changes.item_id !== link.item_id) ||
    (changes.ical_url !== undefined && changes.ical_url !== link.ical_url);
  // A new source starts afresh: an empty first answer from it is no sudden emptiness.
  if (moved) Object.assign(changes, { empty_fetches: 0, last_error: '' });
  // The update has to come before the sync, which is given only the link's id and not these
  // changes.
  await updateLink(ctx.db, link.id, changes);
  if (moved) await syncWithin(ctx, link.id);
  return linkAnswer(ctx, ownerId, link.id);
}

export async function deleteLink(ctx: SyncContext, ownerId: number, linkId: number) {
  // The owner is checked on reading the row, so a foreign id stops here before removeLink is
  // reached.
  const link = await ownLink(ctx, ownerId, linkId);
  await removeLink(ctx.db, link, ctx.clock.today());
  return { id: link.id, deleted: true as const };
}

/** Syncs at once; a link removed meanwhile is not found. */
export async function syncLink(ctx: SyncContext, ownerId: number, linkId: number) {
  const link = await ownLink(ctx, ownerId, linkId);
  const lastError = await syncWithin(ctx, link.id);
  // Only null means the link is gone. A sync that ended with an error message still gets a normal
  // answer, with last_error read from the stored link.
  if (lastError === null) throw notFound();
  return linkAnswer(ctx, ownerId, link.id);
}

/** The calendar a premise publishes under its feed file name, or null for an unknown one. */
export async function feedOf(ctx: SyncContext, file: string): Promise<string | null> {
  const m = FEED_FILE.exec(file);
  const source = m ? await feedSourceOf(ctx.db, m[1]) : undefined;
  // An unknown token gives null, but a deleted source goes on to an empty calendar, so a platform
  // still reading that address gets a valid feed with no stays in it.
  if (!source) return null;
  const stays = source.deleted
    ? []
    : await busyStays(ctx.db, source.premiseId, ctx.clock.today(), source.linkId);
  return writeFeed(stays, {
    name: `Домовея: ${premiseTitle(source.kind, source.number)}`,
    stamp: ctx.clock.now(),
  });
}
