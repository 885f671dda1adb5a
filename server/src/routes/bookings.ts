import { Type } from '@fastify/type-provider-typebox';
import { MAX_SUM } from '../domain/bookingBounds';
import { guestView, ownerView, tripRow } from '../domain/bookingViews';
import type { Db } from '../db/database';
import { phoneRefusal } from '../domain/contacts';
import {
  bookingOfCaller,
  coverPhotos,
  guestTrips,
  hasReview,
  hasVoidedSignature,
  ownerBookings,
  ownerBookingsCount,
  standingSignature,
  userContacts,
  type BookingOfCaller,
} from '../db/queries/bookings';
import type { BookingStatus } from '../db/tables/bookings';
import { conflict, invalid, notFound } from '../errors';
import { RowId, requireUser, type RouteModule } from '../routing';
import {
  actOnBooking,
  contractOf,
  createManualBooking,
  createRequest,
  editBooking,
  leaveReview,
  withCurrentSignature,
} from '../services/bookingEngine';
import type { Clock } from '../clock';
import { PAGE_DEFAULT } from '../domain/search';
import { PageFields, pageOf, sendTotal } from './paging';

const STATUSES: readonly BookingStatus[] = ['request', 'confirmed', 'rejected', 'cancelled', 'done'];

const Id = Type.Object({ id: RowId });
const Day = Type.String({ maxLength: 10 });
const PayStatus = Type.Union([Type.Literal('paid'), Type.Literal('prepaid'), Type.Literal('unpaid')]);

const ListQuery = Type.Object({
  status: Type.Optional(Type.String({ maxLength: 200 })),
  premise_id: Type.Optional(RowId),
  ...PageFields,
});

// One body for both callers: the owner's form sends the guest's data, the sum and the
// payment; a guest sends the number of guests.
const CreateBody = Type.Object({
  premise_id: RowId,
  date_from: Day,
  date_to: Day,
  guest_name: Type.Optional(Type.String({ maxLength: 200 })),
  guest_phone: Type.Optional(Type.String({ maxLength: 200 })),
  amount: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_SUM })),
  pay_status: Type.Optional(PayStatus),
  prepay: Type.Optional(Type.String({ maxLength: 40 })),
  prepaid_amount: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: MAX_SUM }), Type.Null()])),
  guests: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  comment: Type.Optional(Type.String({ maxLength: 5000 })),
});

const PatchBody = Type.Object({
  guest_name: Type.Optional(Type.String({ maxLength: 200 })),
  guest_phone: Type.Optional(Type.String({ maxLength: 200 })),
  amount: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_SUM })),
  comment: Type.Optional(Type.String({ maxLength: 5000 })),
  pay_status: Type.Optional(PayStatus),
  prepay: Type.Optional(Type.String({ maxLength: 40 })),
  prepaid_amount: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: MAX_SUM }), Type.Null()])),
});

/** The guest reads the contract, which names the owner's contacts, only once the stay is agreed. */
const CONTRACT_LATER = 'Договор будет доступен после подтверждения брони';

const ActionBody = Type.Object({
  action: Type.Union(['confirm', 'reject', 'cancel', 'done', 'sign'].map((a) => Type.Literal(a))),
  contract_hash: Type.Optional(Type.String({ maxLength: 200 })),
});

const ReviewBody = Type.Object({
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  text: Type.Optional(Type.String({ maxLength: 5000 })),
});

/** "confirmed,done,request" → the known statuses named. */
function statusesOf(text: string | undefined): BookingStatus[] | undefined {
  if (text === undefined) return undefined;
  const named = text.split(',').map((s) => s.trim());
  return STATUSES.filter((s) => named.includes(s));
}

/** The booking as the caller reads it: the owner's view or the guest's. */
async function answerFor(db: Db, clock: Clock, found: BookingOfCaller) {
  const { booking, premise } = found;
  if (found.role === 'owner') return ownerView(booking, premise);
  const unsigned = booking.status === 'confirmed' && booking.signed_at === '';
  const [covers, owner, reviewed, voided] = await Promise.all([
    coverPhotos(db, [premise]),
    userContacts(db, premise.owner_id),
    hasReview(db, booking.id),
    unsigned ? hasVoidedSignature(db, booking.id) : false,
  ]);
  const view = guestView(booking, {
    premise,
    photo: covers.get(premise.id) ?? '',
    owner_name: owner.name,
    reviewed,
    today: clock.today(),
  });
  // An unsigned stay that was signed before: the terms changed since, so the guest signs anew.
  return { ...view, sign_again: voided };
}

export const bookingRoutes: RouteModule = (app, deps) => {
  const { db, clock } = deps;

  app.get('/api/bookings', { schema: { querystring: ListQuery } }, async (req, reply) => {
    const me = requireUser(req);
    const filter = { premiseId: req.query.premise_id, statuses: statusesOf(req.query.status) };
    // Without paging the whole list, as the app reads it today.
    const { limit, offset } = req.query;
    const page = limit === undefined && offset === undefined ? undefined : pageOf(req.query, PAGE_DEFAULT);
    const [rows, total] = await Promise.all([
      ownerBookings(db, me.id, { ...filter, page }),
      ownerBookingsCount(db, me.id, filter),
    ]);
    sendTotal(reply, total);
    // A signature whose terms changed since is voided before the list shows it.
    for (const [i, r] of rows.entries()) {
      if (r.signed_at === '' || r.status !== 'confirmed') continue;
      const found = await bookingOfCaller(db, r.id, me.id);
      if (found) rows[i] = { ...r, ...(await withCurrentSignature(deps, found)).booking };
    }
    return rows.map((r) => ownerView(r, r));
  });

  app.get('/api/my/bookings', async (req) => {
    const me = requireUser(req);
    const rows = await guestTrips(db, me.id);
    const covers = await coverPhotos(
      db,
      rows.map((r) => ({ id: r.premise_id, cover_photo_id: r.cover_photo_id })),
    );
    return rows.map((r) =>
      tripRow(r, {
        premise: { kind: r.kind, number: r.number, city: r.city, address: r.premise_address },
        photo: covers.get(r.premise_id) ?? '',
      }),
    );
  });

  app.get('/api/bookings/:id', { schema: { params: Id } }, async (req) => {
    const me = requireUser(req);
    const found = await bookingOfCaller(db, req.params.id, me.id);
    if (!found) throw notFound();
    return answerFor(db, clock, await withCurrentSignature(deps, found));
  });

  app.post('/api/bookings', { schema: { body: CreateBody } }, async (req) => {
    const me = requireUser(req);
    const b = req.body;
    const manual = b.guest_name !== undefined || b.amount !== undefined || b.pay_status !== undefined;
    const phoneWrong = phoneRefusal(b.guest_phone ?? '', { required: false });
    if (manual && phoneWrong) throw invalid(phoneWrong);
    if (manual) {
      const row = await createManualBooking(deps, me.id, {
        premise_id: b.premise_id,
        guest_name: b.guest_name ?? '',
        guest_phone: b.guest_phone ?? '',
        date_from: b.date_from,
        date_to: b.date_to,
        amount: b.amount ?? 0,
        pay_status: b.pay_status ?? 'unpaid',
        prepaid_amount: b.prepaid_amount ?? null,
        comment: b.comment ?? '',
      });
      const found = await bookingOfCaller(db, row.id, me.id);
      if (!found) throw notFound();
      return answerFor(db, clock, found);
    }
    const row = await createRequest(deps, me, {
      premise_id: b.premise_id,
      date_from: b.date_from,
      date_to: b.date_to,
      guests: b.guests ?? 1,
      comment: b.comment ?? '',
    });
    const found = await bookingOfCaller(db, row.id, me.id);
    if (!found) throw notFound();
    return answerFor(db, clock, found);
  });

  app.patch('/api/bookings/:id', { schema: { params: Id, body: PatchBody } }, async (req) => {
    const me = requireUser(req);
    const { guest_name, guest_phone, amount, comment, pay_status, prepaid_amount } = req.body;
    const phoneWrong = phoneRefusal(guest_phone ?? '', { required: false });
    if (phoneWrong) throw invalid(phoneWrong);
    const found = await editBooking(deps, me.id, req.params.id, {
      guest_name,
      guest_phone,
      amount,
      comment,
      pay_status,
      prepaid_amount,
    });
    return answerFor(db, clock, found);
  });

  app.post('/api/bookings/:id/action', { schema: { params: Id, body: ActionBody } }, async (req) => {
    const me = requireUser(req);
    const found = await actOnBooking(deps, me, req.params.id, req.body.action, {
      contract_hash: req.body.contract_hash,
      ip: req.ip,
      userAgent: req.headers['user-agent'] ?? '',
    });
    return answerFor(db, clock, found);
  });

  app.get('/api/bookings/:id/contract', { schema: { params: Id } }, async (req) => {
    const me = requireUser(req);
    const found = await bookingOfCaller(db, req.params.id, me.id);
    if (!found) throw notFound();
    const agreed = found.booking.status === 'confirmed' || found.booking.status === 'done';
    if (found.role === 'guest' && !agreed) throw conflict(CONTRACT_LATER);
    return contractOf(db, found.booking, found.premise);
  });

  // The very text the guest signed, as stored at signing; 404 while no signature stands.
  app.get('/api/bookings/:id/contract/signed', { schema: { params: Id } }, async (req) => {
    const me = requireUser(req);
    const found = await bookingOfCaller(db, req.params.id, me.id);
    if (!found) throw notFound();
    const current = await withCurrentSignature(deps, found);
    const signature =
      current.booking.signed_at === '' ? undefined : await standingSignature(db, found.booking.id);
    if (!signature) throw notFound();
    return { signed_at: signature.signed_at, hash: signature.hash, text: signature.text };
  });

  app.post('/api/bookings/:id/review', { schema: { params: Id, body: ReviewBody } }, async (req) => {
    const me = requireUser(req);
    const found = await leaveReview(deps, me, req.params.id, {
      rating: req.body.rating,
      text: req.body.text ?? '',
    });
    return answerFor(db, clock, found);
  });
};
