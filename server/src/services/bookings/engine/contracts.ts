// The lease text of a booking and the signature that stands for it: a signature whose text has
// changed since is voided, kept in the history, and the guest is asked to sign again.
import { nightsOf } from '../../../domain/availability';
import { signAgainNotice } from '../../../domain/bookingNotices';
import { contractHash, contractText } from '../../../domain/contract';
import { joinAddress, premiseTitle } from '../../../domain/premises';
import { cancelRules } from '../../../domain/refund';
import type { Db } from '../../../db/database';
import {
  bookingById,
  clearSignature,
  signedStaysOf,
  supersedeSignatures,
  userContacts,
  type BookingOfCaller,
} from '../../../db/queries/bookings';
import type { BookingRow } from '../../../db/tables/bookings';
import type { PremiseRow } from '../../../db/tables/premises';
import { writeTx } from '../../../db/tx';
import { notFound } from '../../../errors';
import { notify, type EngineDeps } from './shared';

/** The lease text of a booking as it stands now, and its fingerprint. */
export async function contractOf(
  db: Db,
  b: BookingRow,
  p: PremiseRow,
): Promise<{ text: string; hash: string }> {
  const owner = await userContacts(db, p.owner_id);
  const guestEmail = b.guest_id === null ? '' : (await userContacts(db, b.guest_id)).email;
  const text = contractText({
    booking_id: b.id,
    made_on: b.created_at.slice(0, 10),
    owner: { name: owner.name, email: owner.email },
    guest: { name: b.guest_name, phone: b.guest_phone, email: guestEmail },
    premise: { title: premiseTitle(p.kind, p.number), address: joinAddress(p.city, p.address), area: p.area },
    date_from: b.date_from,
    date_to: b.date_to,
    nights: nightsOf(b),
    guests: b.guests,
    amount: b.amount,
    house_rules: p.rules,
    cancel_rules: cancelRules(p.cancel_rules),
    checkin_time: p.checkin_time,
    checkout_time: p.checkout_time,
  });
  return { text, hash: contractHash(text) };
}

/**
 * A signature stands only for the text signed: once anything the contract quotes has changed
 * (the sum, the names, the premise's rules …), it is voided, kept in the history, and the
 * guest is asked to sign again.
 */
export async function voidChangedSignature(
  trx: Db,
  b: BookingRow,
  premise: PremiseRow,
  at: string,
  causedBy: number | null,
  changes: readonly string[] = [],
): Promise<BookingRow> {
  if (b.signed_at === '' || b.status !== 'confirmed') return b;
  const { hash } = await contractOf(trx, b, premise);
  if (hash === b.sign_hash) return b;
  const cleared = await clearSignature(trx, b.id, b.sign_hash, at);
  if (!cleared) return (await bookingById(trx, b.id)) ?? b;
  await supersedeSignatures(trx, b.id, at, changes.join('; '));
  await notify(trx, cleared, signAgainNotice(changes), at, causedBy);
  return cleared;
}

/**
 * After an edit of a premise: the signatures of its stays ahead whose lease text changed are
 * voided now, so the guests are asked at once and the premise's count of signed stays is true.
 */
export async function voidSignaturesOfPremise(
  trx: Db,
  premise: PremiseRow,
  today: string,
  at: string,
  causedBy: number,
): Promise<void> {
  for (const b of await signedStaysOf(trx, premise.id, today)) {
    await voidChangedSignature(trx, b, premise, at, causedBy);
  }
}

/**
 * The booking as it stands for a reader: a signature whose text has since changed (say, the
 * premise's rules were edited) is voided first.
 */
export async function withCurrentSignature(
  deps: EngineDeps,
  found: BookingOfCaller,
): Promise<BookingOfCaller> {
  const b = found.booking;
  if (b.signed_at === '' || b.status !== 'confirmed') return found;
  const { hash } = await contractOf(deps.db, b, found.premise);
  if (hash === b.sign_hash) return found;
  const booking = await writeTx(deps.db, async (trx) => {
    const fresh = await bookingById(trx, b.id);
    if (!fresh) throw notFound();
    return voidChangedSignature(trx, fresh, found.premise, deps.clock.localDateTime(), null);
  });
  return { ...found, booking };
}
