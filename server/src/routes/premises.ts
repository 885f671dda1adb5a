import { Type, type Static } from '@fastify/type-provider-typebox';
import {
  KINDS,
  WHOLE_FIELDS,
  joinAddress,
  premiseTitle,
  publishRefusal,
  wholeValue,
  WITHDRAWN_NOTICE,
  type StoredState,
} from '../domain/premises';
import { MIN_NIGHTS_LIMIT } from '../domain/nightPrices';
import { historyStamp, releasedNote } from '../domain/rent';
import { conflict, fieldNames, invalid, notFound } from '../errors';
import type { Db } from '../db/database';
import { updateBooking } from '../db/queries/bookings';
import { deleteAllPhotos } from '../db/queries/photos';
import { findTenant } from '../db/queries/tenants';
import {
  findOwnPremise,
  hasStaysAhead,
  insertPremise,
  openRequestIds,
  ownPremise,
  ownPremises,
  ownerStats,
  updateOwnPremise,
  type PremiseFields,
} from '../db/queries/premises';
import type { PremiseRow, PremiseUpdate } from '../db/tables/premises';
import { writeTx } from '../db/tx';
import { RowId, requireUser, type Deps, type RouteModule } from '../routing';
import { postNotice } from '../services/notices';
import { queueBookingEvent } from '../services/notifications';
import { photoStoreFor, removePhoto } from '../services/photoStore';

const text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

// Every value may come as a text: the editor sends numbers as their decimal texts.
const FieldProps = {
  kind: text(200),
  amenities: text(2000),
  city: text(200),
  address: text(500),
  number: text(200),
  area: text(20),
  floor: text(200),
  rooms: text(20),
  beds: text(20),
  price_night: text(20),
  cleaning: text(20),
  price: text(20),
  description: text(5000),
  rules: text(5000),
  checkin_info: text(5000),
  min_nights: text(20),
  price_weekend: text(20),
  checkin_time: text(5),
  checkout_time: text(5),
};

const CreateBody = Type.Object(FieldProps);
const PatchBody = Type.Object({
  ...FieldProps,
  state: Type.Optional(Type.Union([Type.Literal('listed'), Type.Literal('unlisted')])),
  // Letting a premise goes through the tenants; here a tenant can only be released.
  tenant_id: Type.Optional(Type.Null()),
  lease_until: text(20),
});
const IdParams = Type.Object({ id: RowId });

type FieldsIn = Static<typeof CreateBody>;

/** The editor's fields as stored values; only the keys that came are returned. */
function fieldChanges(body: FieldsIn): Partial<PremiseFields> {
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
async function noteRelease(db: Db, deps: Deps, ownerId: number, row: PremiseRow): Promise<void> {
  if (row.tenant_id === null) return;
  const tenant = await findTenant(db, ownerId, row.tenant_id);
  if (!tenant) return;
  const note = releasedNote(premiseTitle(row.kind, row.number));
  await db
    .insertInto('tenant_history')
    .values({ tenant_id: tenant.id, at: historyStamp(deps.clock.localDateTime()), ...note })
    .execute();
}

export const premiseRoutes: RouteModule = (app, deps) => {
  const { db, clock } = deps;

  async function answer(ownerId: number, id: number) {
    const p = await ownPremise(db, ownerId, id, clock.today());
    if (!p) throw notFound();
    return p;
  }

  app.get('/api/stats', async (req) => {
    const me = requireUser(req);
    return ownerStats(db, me.id, clock.today());
  });

  app.get('/api/premises', async (req) => {
    const me = requireUser(req);
    return ownPremises(db, me.id, clock.today());
  });

  app.get('/api/premises/:id', { schema: { params: IdParams } }, async (req) => {
    const me = requireUser(req);
    return answer(me.id, req.params.id);
  });

  app.post('/api/premises', { schema: { body: CreateBody } }, async (req) => {
    const me = requireUser(req);
    const given = fieldChanges(req.body);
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
      ...given,
    };
    requireAddress(fields);
    const id = await insertPremise(db, me.id, fields, clock.localDateTime());
    return answer(me.id, id);
  });

  app.patch('/api/premises/:id', { schema: { params: IdParams, body: PatchBody } }, async (req) => {
    const me = requireUser(req);
    const { id } = req.params;
    const body = req.body;
    await writeTx(db, async (trx) => {
      const row = await findOwnPremise(trx, me.id, id);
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
      await updateOwnPremise(trx, me.id, id, changes);
      if (releasing) await noteRelease(trx, deps, me.id, row);
    });
    return answer(me.id, id);
  });

  app.delete('/api/premises/:id', { schema: { params: IdParams } }, async (req) => {
    const me = requireUser(req);
    const { id } = req.params;
    const files = await writeTx(db, async (trx) => {
      const row = await findOwnPremise(trx, me.id, id);
      if (!row) throw notFound();
      if (await hasStaysAhead(trx, id, clock.today())) throw conflict('У объекта есть предстоящие брони');
      await noteRelease(trx, deps, me.id, row);
      // Guests waiting for an answer hear that the place is gone rather than wait forever.
      const at = clock.localDateTime();
      for (const bookingId of await openRequestIds(trx, id)) {
        const rejected = await updateBooking(
          trx,
          bookingId,
          { status: 'rejected', updated_at: at },
          'request',
        );
        if (rejected) await postNotice(trx, bookingId, WITHDRAWN_NOTICE, at);
        if (rejected) await queueBookingEvent(trx, 'rejected', bookingId, at);
      }
      await updateOwnPremise(trx, me.id, id, {
        deleted_at: clock.localDateTime(),
        state: 'unlisted',
        tenant_id: null,
        lease_until: '',
      });
      return deleteAllPhotos(trx, id);
    });
    for (const file of files) {
      if (!(await removePhoto(photoStoreFor(deps.config), file)))
        req.log.warn({ file }, 'photo file left behind');
    }
    return { ok: true, id };
  });
};
