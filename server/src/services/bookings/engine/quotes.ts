// The price of a stay, held to the bounds of what it prices.
import { nightsOf, rangeRefusal, type Stay } from '../../../domain/availability';
import { datesBoundRefusal, manualBoundRefusal, sumRefusal } from '../../../domain/bookingBounds';
import { MAX_NIGHTS } from '../../../domain/bookingRequest';
import { minStayRefusal } from '../../../domain/nightPrices';
import { quote } from '../../../domain/quote';
import { livePremise } from '../../../db/queries/premises';
import { nightsFree } from '../../../db/queries/bookings';
import { invalid, notFound } from '../../../errors';
import { pricesFor, type EngineDeps } from './shared';

/** A quote is held to the bounds of what it prices: a guest's request, or the owner's own entry. */
function quoteRefusal(stay: Stay, own: boolean, today: string): string | null {
  const bad = rangeRefusal(stay.date_from, stay.date_to);
  if (bad) return bad;
  if (own) return manualBoundRefusal(stay.date_from, stay.date_to, today);
  if (stay.date_from < today) return 'Дата заезда уже прошла';
  if (nightsOf(stay) > MAX_NIGHTS) return `Бронь — не больше ${MAX_NIGHTS} ночей`;
  return datesBoundRefusal(stay.date_from, stay.date_to, today);
}

/** The price of a stay at a premise the caller may see: listed ones, and one's own. */
export async function quoteFor(
  { db, clock }: EngineDeps,
  premiseId: number,
  callerId: number | null,
  stay: Stay,
) {
  const premise = await livePremise(db, premiseId);
  if (!premise || (premise.state !== 'listed' && premise.owner_id !== callerId)) throw notFound();
  const own = premise.owner_id === callerId;
  const bad = quoteRefusal(stay, own, clock.today());
  if (bad) throw invalid(bad);
  // The owner's own booking form prices shorter stays too: his manual bookings ignore the minimum.
  if (!own) {
    const short = minStayRefusal(premise.min_nights, nightsOf(stay));
    if (short) throw invalid(short);
  }
  const price = quote(await pricesFor(db, premise, stay), stay, await nightsFree(db, premise.id, stay));
  const tooMuch = sumRefusal(price.total);
  if (tooMuch) throw invalid(tooMuch);
  return price;
}
