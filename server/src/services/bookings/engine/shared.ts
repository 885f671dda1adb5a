// What every write of the booking engine shares: its dependencies, the premise-locked write and
// the few refusal texts and mirrors the callers also read.
import { addDays } from '../../../domain/dates';
import { channelName } from '../../../domain/channels';
import type { Stay } from '../../../domain/availability';
import type { Prices } from '../../../domain/quote';
import { isOverlapViolation } from '../../../db/constraints';
import type { Db } from '../../../db/database';
import { seasonsTouching } from '../../../db/queries/seasons';
import type { BookingRow, PayStatus } from '../../../db/tables/bookings';
import type { PremiseRow } from '../../../db/tables/premises';
import { writeTx } from '../../../db/tx';
import { conflict } from '../../../errors';
import type { Deps } from '../../../deps';
import { postNotice } from '../../chats/notices';

export const TAKEN = 'Эти даты уже заняты';
export const STALE_CONTRACT = 'Договор изменился — откройте его заново';

/** The Russian mirror of a payment status that travels beside it. */
export const PREPAY: Record<PayStatus, string> = { paid: 'оплачено', prepaid: 'предоплата', unpaid: 'нет' };

export type EngineDeps = Pick<Deps, 'db' | 'clock'>;

/** Runs a write; PostgreSQL's refusal of overlapping stays answers 409 like the check does. */
export async function guarded<T>(db: Db, fn: (trx: Db) => Promise<T>): Promise<T> {
  try {
    return await writeTx(db, fn);
  } catch (err) {
    if (isOverlapViolation(err)) throw conflict(TAKEN);
    throw err;
  }
}

/** The premise's prices with the seasons that fall on the stay's nights. */
export async function pricesFor(db: Db, premise: PremiseRow, stay: Stay): Promise<Prices> {
  const seasons = await seasonsTouching(db, premise.id, stay.date_from, addDays(stay.date_to, -1));
  return { ...premise, seasons };
}

/** Every notice of a booking goes out here; `causedBy` is the participant who acted, if one did. */
export async function notify(
  trx: Db,
  b: BookingRow,
  text: string,
  at: string,
  causedBy: number | null,
): Promise<void> {
  // Only bookings made by a guest in the app have a chat.
  if (b.guest_id !== null) await postNotice(trx, b.id, text, at, causedBy);
}

/** Imported stays live on their platform: cancelling them here would only free the nights. */
export function importedCancelRefusal(source: string): string {
  return `Бронь пришла с площадки ${channelName(source)}: отмените её там — после синхронизации она исчезнет здесь.`;
}

/** The prepayment's sum is whole roubles, at most the booking's sum. */
export function prepaidRefusal(payStatus: PayStatus, prepaid: number | null, amount: number): string | null {
  if (payStatus !== 'prepaid' || prepaid === null) return null;
  return prepaid > amount ? 'Предоплата не может быть больше суммы брони' : null;
}
