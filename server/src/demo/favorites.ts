import { addFavorite } from '../db/queries/listings';
import { listedByRating } from '../db/queries/premises';
import type { DemoContext } from './context';

/** The demo guest keeps a few published places of both owners, so the tab is not empty. */
export async function seedFavorites(ctx: DemoContext): Promise<void> {
  const listed = (await listedByRating(ctx.db)).filter((p) => p.owner_id !== ctx.users.guest);
  // The best rated of each owner first, then the next best, three at most.
  const byOwner = new Map<number, number[]>();
  for (const p of listed) byOwner.set(p.owner_id, [...(byOwner.get(p.owner_id) ?? []), p.id]);
  const picked: number[] = [];
  for (let round = 0; picked.length < 3 && round < listed.length; round++) {
    for (const ids of byOwner.values())
      if (ids[round] !== undefined && picked.length < 3) picked.push(ids[round]);
  }
  const now = ctx.clock.now().getTime();
  // Marked on different days, so the newest-first order of the tab shows.
  const rows = picked.map((premise_id, i) => ({
    user_id: ctx.users.guest,
    premise_id,
    created_at: ctx.clock.localDateTime(new Date(now - (i + 1) * 86_400_000)),
  }));
  for (const r of rows) await addFavorite(ctx.db, r.user_id, r.premise_id, r.created_at);
}
