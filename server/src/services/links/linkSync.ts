// One synchronisation of a link: fetch what the platform reports, apply it to the link's stays
// inside the booking engine's write transaction and overlap check, push our dates to Avito.
// A lease row makes it one run per link at a time, across service processes.
import { randomUUID } from 'node:crypto';
import { hostname } from 'node:os';
import { secondsBetween } from '../../clock';
import { isForeignKeyViolation, isOverlapViolation } from '../../db/constraints';
import { importedStays, lockPremise } from '../../db/queries/bookings';
import {
  avitoKeysOf,
  busyStays,
  emptyFetchesOf,
  findLink,
  hasAvitoKeys,
  leaseHeld,
  releaseLease,
  tryLease,
  updateLink,
  type OwnedLink,
} from '../../db/queries/links';
import type { AvitoKeysRow } from '../../db/tables/avito_keys';
import { writeTx } from '../../db/tx';
import { linkMode } from '../../domain/channels';
import { addDays } from '../../domain/dates';
import { neverResolves } from '../../domain/icalAddress';
import { planImport, type IncomingStay } from '../../domain/icalImport';
import { readFeed } from '../../domain/icalRead';
import { AvitoError } from '../../adapters/avitoClient';
import { applyImport } from '../bookings/bookingEngine';
import { withAvitoToken } from './avitoSession';
import type { Deps } from '../../deps';

export const SYNC_INTERVAL_MS = 15 * 60_000;
/** A link this close to its interval is due: the scheduler's next look may come a minute later. */
const DUE_SLACK_MS = 60_000;
/** Longer than the slowest run: a feed's 20 s, or Avito's token, pull and push. */
export const LEASE_TTL_MS = 3 * 60_000;
/** How long an owner's request waits for a run another process has started. */
const WAIT_FOR_RUN_MS = 90_000;
const POLL_MS = 150;
/** Avito's bookings are read this far ahead. */
const AVITO_DAYS_AHEAD = 365;

export const ERR_RACE = 'Даты изменились во время обновления — попробуем ещё раз через 15 минут';

/** What a synchronisation uses: the database, the clock, and the two platforms' adapters. */
export type SyncContext = Pick<Deps, 'db' | 'config' | 'clock' | 'avito' | 'feedFetcher'>;

type Pulled =
  | { ok: true; incoming: IncomingStay[]; cancelled: string[]; reportedUntil?: string }
  | { ok: false; error: string };

async function pullFeed(ctx: SyncContext, link: OwnedLink): Promise<Pulled> {
  const fetched = await ctx.feedFetcher(link.ical_url ?? '', {
    allowPrivate: ctx.config.icalAllowPrivate,
  });
  if (!fetched.ok) return fetched;
  const reading = readFeed(fetched.text, { timeZone: ctx.config.appTz, today: ctx.clock.today() });
  if (!reading.ok) return reading;
  return {
    ok: true,
    incoming: reading.stays.map((s) => ({
      key: s.key,
      date_from: s.date_from,
      date_to: s.date_to,
      comment: s.summary.slice(0, 200),
    })),
    cancelled: [],
  };
}

async function pullAvito(ctx: SyncContext, link: OwnedLink, keys: AvitoKeysRow): Promise<Pulled> {
  const today = ctx.clock.today();
  const until = addDays(today, AVITO_DAYS_AHEAD);
  const bookings = await withAvitoToken(ctx, keys, (token) =>
    ctx.avito.bookings(token, keys.profile, link.item_id ?? '', today, until),
  );
  const incoming = bookings
    .filter((b) => b.status === 'active' && b.check_out > b.check_in && b.check_out > today)
    .map((b) => ({
      key: `avito-${b.id}`,
      date_from: b.check_in,
      date_to: b.check_out,
      guest_name: b.guest_name,
      guest_phone: b.guest_phone,
      guests: b.guests,
    }));
  const cancelled = bookings.filter((b) => b.status === 'canceled').map((b) => `avito-${b.id}`);
  return { ok: true, incoming, cancelled, reportedUntil: until };
}

/** Applies what was pulled in one write transaction; the answer is the link's new last_error. */
async function applyPulled(
  ctx: SyncContext,
  link: OwnedLink,
  pulled: Extract<Pulled, { ok: true }>,
): Promise<string> {
  const today = ctx.clock.today();
  const at = ctx.clock.localDateTime();
  return writeTx(ctx.db, async (trx) => {
    await lockPremise(trx, link.premise_id);
    const current = await emptyFetchesOf(trx, link.id);
    if (!current) return '';
    const stored = await importedStays(trx, link.id);
    const plan = planImport({ ...pulled, stored, today, emptyFetches: current.empty_fetches });
    const clashes = await applyImport(trx, link, plan, at);
    const error = clashes.join('; ');
    await updateLink(trx, link.id, { last_sync: at, last_error: error, empty_fetches: plan.emptyFetches });
    return error;
  });
}

async function pushAvito(ctx: SyncContext, link: OwnedLink, keys: AvitoKeysRow): Promise<void> {
  const busy = await busyStays(ctx.db, link.premise_id, ctx.clock.today(), link.id);
  await withAvitoToken(ctx, keys, (token) =>
    ctx.avito.pushBusy(token, keys.profile, link.item_id ?? '', busy),
  );
}

async function recordFailure(ctx: SyncContext, linkId: number, error: string): Promise<string> {
  await updateLink(ctx.db, linkId, { last_sync: ctx.clock.localDateTime(), last_error: error });
  return error;
}

/** One run with the lease held. A failure to fetch or read changes no stay. */
async function runSync(ctx: SyncContext, link: OwnedLink, scheduled = false): Promise<string> {
  const keys = await avitoKeysOf(ctx.db, link.owner_id);
  const mode = linkMode(link, hasAvitoKeys(keys));
  if (mode === 'export') return '';
  // A feed on a name that cannot exist (the demo's) is fetched only when the owner asks.
  if (scheduled && mode === 'ical' && neverResolves(link.ical_url ?? '')) return link.last_error;
  try {
    const pulled = mode === 'api' ? await pullAvito(ctx, link, keys!) : await pullFeed(ctx, link);
    if (!pulled.ok) return await recordFailure(ctx, link.id, pulled.error);
    let error: string;
    try {
      error = await applyPulled(ctx, link, pulled);
    } catch (err) {
      // Another write took the same nights on PostgreSQL meanwhile: nothing was applied.
      if (isOverlapViolation(err)) return await recordFailure(ctx, link.id, ERR_RACE);
      throw err;
    }
    if (mode === 'api') {
      await pushAvito(ctx, link, keys!);
    }
    return error;
  } catch (err) {
    if (err instanceof AvitoError) return recordFailure(ctx, link.id, err.detail);
    throw err;
  }
}

function newHolder(): string {
  return `${hostname()}:${process.pid}:${randomUUID()}`;
}

async function takeLease(ctx: SyncContext, linkId: number, holder: string): Promise<boolean | null> {
  try {
    return await tryLease(ctx.db, linkId, holder, ctx.clock.now().getTime(), LEASE_TTL_MS);
  } catch (err) {
    if (isForeignKeyViolation(err)) return null;
    throw err;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function lastErrorOf(ctx: SyncContext, linkId: number): Promise<string | null> {
  const link = await findLink(ctx.db, linkId);
  return link ? link.last_error : null;
}

/**
 * Synchronises the link now and answers its last_error; null when the link is gone. When a
 * run is already going (here or in another process), waits for it and answers its outcome.
 */
export async function syncNow(ctx: SyncContext, linkId: number): Promise<string | null> {
  const holder = newHolder();
  const taken = await takeLease(ctx, linkId, holder);
  if (taken === null) return null;
  if (!taken) {
    const deadline = Date.now() + WAIT_FOR_RUN_MS;
    while (Date.now() < deadline && (await leaseHeld(ctx.db, linkId, ctx.clock.now().getTime())))
      await pause(POLL_MS);
    return lastErrorOf(ctx, linkId);
  }
  try {
    const link = await findLink(ctx.db, linkId);
    return link ? await runSync(ctx, link) : null;
  } finally {
    await releaseLease(ctx.db, linkId, holder);
  }
}

/** An owner's request waits this long for a synchronisation; the app itself gives up at 20 s. */
export const REQUEST_BUDGET_MS = 14_000;

/**
 * syncNow for a request: answers within `budgetMs`, with 'pending' when the run is still going.
 * The run then finishes in the background and the link shows its outcome at the next load.
 */
export async function syncWithin(
  ctx: SyncContext,
  linkId: number,
  budgetMs = REQUEST_BUDGET_MS,
): Promise<string | null | 'pending'> {
  const run = syncNow(ctx, linkId);
  // Its failure is the link's own affair once the request has been answered.
  run.catch(() => undefined);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'pending'>((resolve) => {
    timer = setTimeout(() => resolve('pending'), budgetMs);
  });
  try {
    return await Promise.race([run, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The scheduler's run: skipped while another runs, or when the link was synchronised lately. */
export async function syncIfDue(ctx: SyncContext, linkId: number): Promise<void> {
  const isFresh = (lastSync: string) =>
    lastSync !== '' &&
    secondsBetween(lastSync, ctx.clock.localDateTime()) * 1000 < SYNC_INTERVAL_MS - DUE_SLACK_MS;
  // Looked at every minute: the lease is taken only when the link is due.
  const seen = await findLink(ctx.db, linkId);
  if (!seen || isFresh(seen.last_sync)) return;
  const holder = newHolder();
  if (!(await takeLease(ctx, linkId, holder))) return;
  try {
    const link = await findLink(ctx.db, linkId);
    if (link && !isFresh(link.last_sync)) await runSync(ctx, link, true);
  } finally {
    await releaseLease(ctx.db, linkId, holder);
  }
}
