import { busyStays, insertLink, updateLink } from '../db/queries/links';
import { writeTx } from '../db/tx';
import { overlaps, type Stay } from '../domain/availability';
import { addDays } from '../domain/dates';
import { applyImport } from '../services/bookings/bookingEngine';
import type { DemoContext } from './context';

interface DemoLink {
  premise: string;
  channel: string;
  item_id: string | null;
  ical_url: string | null;
  /** Imported stays: nights, first looked for this many days ahead. */
  stays: { nights: number; after: number; uid: string; summary: string }[];
  minutesAgo: number;
  last_error: string;
}

// Feeds on a reserved domain: the demo never reaches a real platform, and the scheduler
// leaves them as seeded (the owner's own "Обновить" still tries and tells the outcome).
const DEMO_LINKS: DemoLink[] = [
  {
    premise: 'kazanCentre',
    channel: 'sutochno',
    item_id: null,
    ical_url: 'https://sutochno.example/calendar/ical/4815162342.ics',
    stays: [
      { nights: 3, after: 12, uid: 'sutochno-demo-1@sutochno', summary: 'Забронировано' },
      { nights: 2, after: 30, uid: 'sutochno-demo-2@sutochno', summary: 'Забронировано' },
    ],
    minutesAgo: 7,
    last_error: '',
  },
  {
    premise: 'kazanCentre',
    channel: 'avito',
    item_id: '3456789012',
    ical_url: null,
    stays: [],
    minutesAgo: 0,
    last_error: '',
  },
  {
    premise: 'sochiSea',
    channel: 'ostrovok',
    item_id: null,
    ical_url: 'https://ostrovok.example/extranet/calendar/8812.ics',
    stays: [{ nights: 4, after: 20, uid: 'ostrovok-demo-1@ostrovok', summary: 'CLOSED - Not available' }],
    minutesAgo: 12,
    last_error: '',
  },
  {
    premise: 'sochiSea',
    channel: 'tvil',
    item_id: null,
    ical_url: 'https://tvil.example/ical/old-listing-2291.ics',
    stays: [],
    minutesAgo: 9,
    last_error: 'Площадка не отдала календарь: ответ 404',
  },
];

/** The first `nights` free of the premise's blocking stays, from `after` days ahead on. */
function freeStay(taken: readonly Stay[], today: string, after: number, nights: number): Stay {
  for (let start = after; ; start++) {
    const stay = { date_from: addDays(today, start), date_to: addDays(today, start + nights) };
    if (!taken.some((s) => overlaps(s, stay))) return stay;
  }
}

/** Platform links of the demo owner's premises, with stays they brought in and one broken feed. */
export async function seedLinks(ctx: DemoContext): Promise<void> {
  const today = ctx.clock.today();
  const nowMs = ctx.clock.now().getTime();
  for (const demo of DEMO_LINKS) {
    const premiseId = ctx.premises[demo.premise];
    if (premiseId === undefined) continue;
    const synced = ctx.clock.localDateTime(new Date(nowMs - demo.minutesAgo * 60_000));
    const linkId = await insertLink(
      ctx.db,
      { premise_id: premiseId, channel: demo.channel, item_id: demo.item_id, ical_url: demo.ical_url },
      ctx.clock.localDateTime(new Date(nowMs - 40 * 86_400_000)),
    );
    await updateLink(ctx.db, linkId, { last_sync: demo.ical_url ? synced : '', last_error: demo.last_error });

    // Stays that ended before today cannot meet the new ones, which all lie ahead.
    const taken: Stay[] = await busyStays(ctx.db, premiseId, today, null);
    const stays = demo.stays.map((s) => {
      const stay = freeStay(taken, today, s.after, s.nights);
      taken.push(stay);
      return { ...stay, key: s.uid, comment: s.summary };
    });
    // Imported stays are written as an import writes them.
    await writeTx(ctx.db, (trx) =>
      applyImport(
        trx,
        { id: linkId, premise_id: premiseId, channel: demo.channel },
        { remove: [], update: [], insert: stays },
        synced,
      ),
    );
  }
}
