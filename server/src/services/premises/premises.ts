// An owner's premises: creating, editing and removing them, each inside its own write.
import {
  KINDS,
  WHOLE_FIELDS,
  joinAddress,
  premiseTitle,
  publishRefusal,
  wholeValue,
  type StoredState,
} from '../../domain/premises';
import { MIN_NIGHTS_LIMIT } from '../../domain/nightPrices';
import { historyStamp, releasedNote } from '../../domain/rent';
import { conflict, fieldNames, invalid, notFound } from '../../errors';
import type { Db } from '../../db/database';
import { deleteAllPhotos } from '../../db/queries/photos';
import { findTenant } from '../../db/queries/tenants';
import {
  addTenantNote,
  findOwnPremise,
  hasStaysAhead,
  insertPremise,
  ownPremise,
  ownPremises,
  ownerStats,
  updateOwnPremise,
  type PremiseAnswer,
  type PremiseFields,
} from '../../db/queries/premises';
import type { PremiseRow, PremiseUpdate } from '../../db/tables/premises';
import { writeTx } from '../../db/tx';
import type { Deps } from '../../deps';
import { voidSignaturesOfPremise, withdrawRequests } from '../bookings/bookingEngine';
import { removePhoto } from '../../adapters/photoStore';

type PremiseDeps = Pick<Deps, 'db' | 'clock' | 'photos'>;

/** The owner's premises as of today. */
/** `premiseIds` narrows them to a team member's premises; null lists them all. */
export async function premisesOf(
  { db, clock }: Pick<Deps, 'db' | 'clock'>,
  ownerId: number,
  premiseIds: readonly number[] | null = null,
) {
  const all = await ownPremises(db, ownerId, clock.today());
  return premiseIds ? all.filter((p) => premiseIds.includes(p.id)) : all;
}

/** The owner's figures for the home screen, as of today. */
export function statsOf(
  { db, clock }: Pick<Deps, 'db' | 'clock'>,
  ownerId: number,
  premiseIds: readonly number[] | null = null,
) {
  return ownerStats(db, ownerId, clock.today(), premiseIds);
}

/** The editor's fields; every value may come as a text, as the editor sends numbers. */
export interface PremiseInput {
  kind?: string;
  amenities?: string;
  city?: string;
  address?: string;
  number?: string;
  area?: string;
  floor?: string;
  rooms?: string;
  beds?: string;
  price_night?: string;
  cleaning?: string;
  price?: string;
  description?: string;
  rules?: string;
  checkin_info?: string;
  min_nights?: string;
  price_weekend?: string;
  checkin_time?: string;
  checkout_time?: string;
}

export interface PremisePatch extends PremiseInput {
  state?: 'listed' | 'unlisted';
  tenant_id?: null;
  lease_until?: string;
}

/** The editor's fields as stored values; only the keys that came are returned. */
function fieldChanges(body: PremiseInput): Partial<PremiseFields> {
  const out: Partial<PremiseFields> = {};
  for (const key of ['city', 'address', 'number', 'floor', 'description', 'rules', 'checkin_info'] as const) {
    const v = body[key];
    if (v !== undefined) out[key] = v.trim();
  }
  if (body.kind !== undefined) {
    const kind = body.kind.trim();
    if (!(KINDS as readonly string[]).includes(kind)) throw invalid('Выберите тип жилья');
    out.kind = kind;
  }
  if (body.amenities !== undefined) {
    out.amenities = body.amenities
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .join(', ');
  }
  for (const key of WHOLE_FIELDS) {
    if (body[key] === undefined) continue;
    const n = wholeValue(body[key]);
    if (n === null) throw invalid(`Поле «${fieldNames[key] ?? key}»: целое число от 0 до 999 999 999`);
    out[key] = n;
  }
  if (body.price_weekend !== undefined) {
    const n = wholeValue(body.price_weekend);
    if (n === null) throw invalid('Поле «Цена за ночь в пятницу и субботу»: целое число от 0 до 999 999 999');
    out.price_weekend = n;
  }
  if (body.min_nights !== undefined) {
    const n = minNightsValue(body.min_nights);
    if (n === null) throw invalid(`Поле «Минимум ночей»: целое число от 1 до ${MIN_NIGHTS_LIMIT}`);
    out.min_nights = n;
  }
  for (const [key, label] of [
    ['checkin_time', 'Заезд с'],
    ['checkout_time', 'Выезд до'],
  ] as const) {
    const v = body[key];
    if (v === undefined) continue;
    const time = clockTime(v);
    if (time === null) throw invalid(`Поле «${label}»: время в виде чч:мм`);
    out[key] = time;
  }
  return out;
}

/** 1–30 from a number's text; an empty text is the default of one night. */
function minNightsValue(v: string): number | null {
  const t = v.trim();
  if (t === '') return 1;
  if (!/^\d{1,2}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= MIN_NIGHTS_LIMIT ? n : null;
}

/** "9:00" or "09:00" as "09:00"; anything that is not a time of day is null. */
function clockTime(v: string): string | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(v.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return `${m[1].padStart(2, '0')}:${m[2]}`;
}

function requireAddress(p: { city: string; address: string }): void {
  if (!joinAddress(p.city, p.address)) throw invalid('Укажите адрес');
}

/** A note in the history of the tenant who lived in the premise that is being freed. */
async function noteRelease(db: Db, deps: PremiseDeps, ownerId: number, row: PremiseRow): Promise<void> {
  if (row.tenant_id === null) return;
  const tenant = await findTenant(db, ownerId, row.tenant_id);
  if (!tenant) return;
  const note = releasedNote(premiseTitle(row.kind, row.number));
  await addTenantNote(db, tenant.id, historyStamp(deps.clock.localDateTime()), note);
}

/** The owner's premise as the app reads it, or 404. */
export async function premiseOf(deps: PremiseDeps, ownerId: number, id: number): Promise<PremiseAnswer> {
  const p = await ownPremise(deps.db, ownerId, id, deps.clock.today());
  if (!p) throw notFound();
  return p;
}

export async function createPremise(
  deps: PremiseDeps,
  ownerId: number,
  body: PremiseInput,
): Promise<PremiseAnswer> {
  const fields: PremiseFields = {
    kind: 'Квартира',
    number: '',
    city: '',
    address: '',
    area: 0,
    floor: '',
    rooms: 0,
    beds: 0,
    price_night: 0,
    cleaning: 0,
    price: 0,
    description: '',
    rules: '',
    checkin_info: '',
    amenities: '',
    min_nights: 1,
    price_weekend: 0,
    checkin_time: '14:00',
    checkout_time: '12:00',
    ...fieldChanges(body),
  };
  requireAddress(fields);
  const id = await insertPremise(deps.db, ownerId, fields, deps.clock.localDateTime());
  return premiseOf(deps, ownerId, id);
}

export async function updatePremise(
  deps: PremiseDeps,
  ownerId: number,
  id: number,
  body: PremisePatch,
): Promise<PremiseAnswer> {
  await writeTx(deps.db, async (trx) => {
    const row = await findOwnPremise(trx, ownerId, id);
    if (!row) throw notFound();
    const changes: PremiseUpdate = fieldChanges(body);
    // The editor sends its whole form and leaves out an emptied number: that clears it.
    if (body.kind !== undefined && body.number === undefined) changes.number = '';
    // Any new state for a let premise, or an explicit null tenant, ends the long-term lease.
    const releasing = body.tenant_id === null || (body.state !== undefined && row.state === 'rented');
    const state: StoredState = body.state ?? (releasing ? 'unlisted' : row.state);
    if (state !== row.state) changes.state = state;
    if (releasing) {
      changes.tenant_id = null;
      changes.lease_until = '';
      changes.state = state === 'rented' ? 'unlisted' : state;
    } else if (body.lease_until !== undefined && row.state === 'rented') {
      changes.lease_until = body.lease_until.trim();
    }
    const next = { ...row, ...changes } as PremiseRow;
    requireAddress(next);
    if (next.state === 'listed') {
      const refusal = publishRefusal(next);
      if (refusal) throw invalid(refusal);
    }
    await updateOwnPremise(trx, ownerId, id, changes);
    if (releasing) await noteRelease(trx, deps, ownerId, row);
    await voidSignaturesOfPremise(trx, next, deps.clock.today(), deps.clock.localDateTime(), ownerId);
  });
  return premiseOf(deps, ownerId, id);
}

/**
 * Removes a premise without stays ahead: its tenant is released, waiting guests are turned
 * down, and its photos go. Returns the photo files that could not be removed from the store.
 */
export async function deletePremise(deps: PremiseDeps, ownerId: number, id: number): Promise<string[]> {
  const { clock } = deps;
  const files = await writeTx(deps.db, async (trx) => {
    const row = await findOwnPremise(trx, ownerId, id);
    if (!row) throw notFound();
    if (await hasStaysAhead(trx, id, clock.today())) throw conflict('У объекта есть предстоящие брони');
    await noteRelease(trx, deps, ownerId, row);
    // Guests waiting for an answer hear that the place is gone rather than wait forever.
    await withdrawRequests(trx, id, clock.localDateTime());
    await updateOwnPremise(trx, ownerId, id, {
      deleted_at: clock.localDateTime(),
      state: 'unlisted',
      tenant_id: null,
      lease_until: '',
    });
    return deleteAllPhotos(trx, id);
  });
  const left: string[] = [];
  for (const file of files) {
    if (!(await removePhoto(deps.photos, file))) left.push(file);
  }
  return left;
}
