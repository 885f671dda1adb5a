import { livePremise, updateOwnPremise } from '../db/queries/premises';
import { insertSeason } from '../db/queries/seasons';
import { addDays } from '../domain/dates';
import type { DemoContext } from './context';

interface DemoStayRules {
  min_nights?: number;
  price_weekend?: number;
  checkin_time?: string;
  checkout_time?: string;
  /** Days from today to the season's first and last day, and its price. */
  seasons?: [from: number, to: number, price: number][];
}

/**
 * Stay rules of the published demo premises: minimum stays, weekend prices, own check-in times
 * and season prices that begin within the month, so a guest's first quote already shows them.
 */
export const DEMO_STAY_RULES: Record<string, DemoStayRules> = {
  forestHouse: { min_nights: 2, price_weekend: 11500, checkin_time: '15:00', seasons: [[20, 40, 12000]] },
  sochiSea: { min_nights: 3, price_weekend: 7200, seasons: [[25, 85, 8500]] },
  kazanCentre: { price_weekend: 4200, checkin_time: '13:00', checkout_time: '11:00' },
  piterEmbankment: { min_nights: 2, seasons: [[10, 16, 6500]] },
};

export async function seedStayRules(ctx: DemoContext): Promise<void> {
  const today = ctx.clock.today();
  for (const [key, rules] of Object.entries(DEMO_STAY_RULES)) {
    const premiseId = ctx.premises[key];
    if (premiseId === undefined) continue;
    const { seasons = [], ...fields } = rules;
    const premise = await livePremise(ctx.db, premiseId);
    if (!premise) continue;
    await updateOwnPremise(ctx.db, premise.owner_id, premiseId, fields);
    for (const [from, to, price] of seasons) {
      await insertSeason(ctx.db, {
        premise_id: premiseId,
        date_from: addDays(today, from),
        date_to: addDays(today, to),
        price_night: price,
      });
    }
  }
}
