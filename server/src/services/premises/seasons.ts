// Season prices of a premise: only its owner sees or changes them; a foreign id is not found.
import { isIsoDay, daysBetween } from '../../domain/dates';
import { MAX_WHOLE } from '../../domain/premises';
import { seasonsOverlap } from '../../domain/nightPrices';
import { isOverlapViolation } from '../../db/constraints';
import type { Db } from '../../db/database';
import { lockPremise } from '../../db/queries/bookings';
import { findOwnPremise } from '../../db/queries/premises';
import { deleteSeason, insertSeason, ownSeason, seasonsOf } from '../../db/queries/seasons';
import type { SeasonRow } from '../../db/tables/seasons';
import { writeTx } from '../../db/tx';
import { conflict, invalid, notFound } from '../../errors';

/**
 * Shared by the check inside the write and the catch around it, so the owner reads the same
 * conflict whichever of the two notices the overlap.
 */
export const SEASON_OVERLAP = 'Период пересекается с другим';
/** A season longer than this is a typo rather than a price period. */
const MAX_SEASON_DAYS = 366;

export interface SeasonInput {
  date_from: string;
  date_to: string;
  price_night: number;
}

export type SeasonAnswer = Pick<SeasonRow, 'id' | 'date_from' | 'date_to' | 'price_night'>;

const answer = (s: SeasonRow): SeasonAnswer => ({
  id: s.id,
  date_from: s.date_from,
  date_to: s.date_to,
  price_night: s.price_night,
});

function inputRefusal(s: SeasonInput): string | null {
  if (!isIsoDay(s.date_from) || !isIsoDay(s.date_to)) return 'Укажите даты периода в виде гггг-мм-дд';
  // ISO days sort as text in calendar order, so a plain comparison is enough once both formats are
  // checked. Equal dates pass.
  if (s.date_to < s.date_from) return 'Период заканчивается раньше, чем начинается';
  // A difference of 365 days still passes; 366 is refused.
  if (daysBetween(s.date_from, s.date_to) >= MAX_SEASON_DAYS) return 'Период — не длиннее года';
  // The integer test also turns away fractions, NaN and numbers sent as text, which the declared
  // type cannot stop at run time.
  if (!Number.isSafeInteger(s.price_night) || s.price_night <= 0 || s.price_night > MAX_WHOLE) {
    return 'Укажите цену за ночь — целое число рублей больше нуля';
  }
  return null;
}

export async function listSeasons(db: Db, ownerId: number, premiseId: number): Promise<SeasonAnswer[]> {
  // seasonsOf is given only the premise id, so ownership has to be settled before it is called.
  if (!(await findOwnPremise(db, ownerId, premiseId))) throw notFound();
  return (await seasonsOf(db, premiseId)).map(answer);
}

export async function addSeason(
  db: Db,
  ownerId: number,
  premiseId: number,
  input: SeasonInput,
): Promise<SeasonAnswer> {
  if (!(await findOwnPremise(db, ownerId, premiseId))) throw notFound();
  const bad = inputRefusal(input);
  if (bad) throw invalid(bad);
  try {
    return await writeTx(db, async (trx) => {
      // The lock comes before the read: two simultaneous additions could otherwise each miss the
      // other's period and both go on to insert.
      await lockPremise(trx, premiseId);
      const others = await seasonsOf(trx, premiseId);
      if (others.some((o) => seasonsOverlap(o, input))) throw conflict(SEASON_OVERLAP);
      return answer(await insertSeason(trx, { premise_id: premiseId, ...input }));
    });
  } catch (err) {
    // Catches an overlap that only the database constraint noticed. Other errors, including the
    // conflict thrown above, are passed on by the rethrow below.
    if (isOverlapViolation(err)) throw conflict(SEASON_OVERLAP);
    throw err;
  }
}

export async function removeSeason(db: Db, ownerId: number, id: number): Promise<{ ok: true; id: number }> {
  // This lookup is the ownership check, since deleteSeason receives no owner.
  const season = await ownSeason(db, ownerId, id);
  if (!season) throw notFound();
  await deleteSeason(db, id);
  return { ok: true, id };
}
