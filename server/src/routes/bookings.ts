/*
 * Serves bookings to both sides: the owner's list, the guest's trips, single bookings, new ones,
 * edits, actions, contracts and reviews. Each handler takes its user from requireUser and hands
 * the user or just the id to a service along with the path's id; no handler compares the booking
 * with the caller itself. Routes that answer one booking share one response schema. Actions and
 * reviews get there in two steps: the engine does the work, then answerFor turns its result into
 * the answer.
 */
import { Type } from '@fastify/type-provider-typebox';
import { MAX_SUM } from '../domain/bookingBounds';
import { PAGE_DEFAULT } from '../domain/search';
import { RowId, requireUser, type RouteModule } from '../routing';
import { IsoDay } from '../schemas/formats';
import { CallersBooking, Contract, OwnerBooking, SignedContract, Trip } from '../schemas/bookings';
import { actOnBooking, leaveReview } from '../services/bookings/bookingEngine';
import {
  answerFor,
  bookingFor,
  changeBooking,
  contractFor,
  makeBooking,
  ownerList,
  signedContract,
  trips,
} from '../services/bookings/bookings';
import { PageFields, pageOf, sendTotal } from './paging';

const Id = Type.Object({ id: RowId });
const PayStatus = Type.Union([Type.Literal('paid'), Type.Literal('prepaid'), Type.Literal('unpaid')]);

/**
 * status is free text up to 200 characters as far as this schema goes, so an unknown word passes
 * validation and is left to ownerList.
 */
const ListQuery = Type.Object({
  status: Type.Optional(Type.String({ maxLength: 200 })),
  premise_id: Type.Optional(RowId),
  ...PageFields,
});

// One body for both callers: the owner's form sends the guest's data, the sum and the
// payment; a guest sends the number of guests.
const CreateBody = Type.Object({
  premise_id: RowId,
  date_from: IsoDay(),
  date_to: IsoDay(),
  guest_name: Type.Optional(Type.String({ maxLength: 200 })),
  guest_phone: Type.Optional(Type.String({ maxLength: 200 })),
  amount: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_SUM })),
  pay_status: Type.Optional(PayStatus),
  prepay: Type.Optional(Type.String({ maxLength: 40 })),
  prepaid_amount: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: MAX_SUM }), Type.Null()])),
  guests: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  comment: Type.Optional(Type.String({ maxLength: 5000 })),
});

/**
 * Every field is optional, so an empty object passes. The schema also takes null for
 * prepaid_amount, which is not the same as leaving the field out.
 */
const PatchBody = Type.Object({
  guest_name: Type.Optional(Type.String({ maxLength: 200 })),
  guest_phone: Type.Optional(Type.String({ maxLength: 200 })),
  amount: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_SUM })),
  comment: Type.Optional(Type.String({ maxLength: 5000 })),
  pay_status: Type.Optional(PayStatus),
  prepay: Type.Optional(Type.String({ maxLength: 40 })),
  prepaid_amount: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: MAX_SUM }), Type.Null()])),
});

/**
 * The union is built from the list of words, so a new action needs one more word here, and any
 * other word is refused before the handler runs. contract_hash is optional whatever the action is.
 */
const ActionBody = Type.Object({
  action: Type.Union(['confirm', 'reject', 'cancel', 'done', 'sign'].map((a) => Type.Literal(a))),
  contract_hash: Type.Optional(Type.String({ maxLength: 200 })),
});

const ReviewBody = Type.Object({
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  text: Type.Optional(Type.String({ maxLength: 5000 })),
});

/**
 * Shared by the routes that answer a single booking, so a change to CallersBooking changes all
 * their answers at once.
 */
const One = { 200: CallersBooking };

export const bookingRoutes: RouteModule = (app, deps) => {
  app.get(
    '/api/bookings',
    { schema: { querystring: ListQuery, response: { 200: Type.Array(OwnerBooking) } } },
    async (req, reply) => {
      const me = requireUser(req);
      // Without paging the whole list, as the app reads it today.
      const { limit, offset, status, premise_id } = req.query;
      // Either field alone turns paging on: offset=20 without a limit gives PAGE_DEFAULT rows from
      // 20, and limit=5 gives 5 rows from 0. With neither, page stays undefined.
      const page = limit === undefined && offset === undefined ? undefined : pageOf(req.query, PAGE_DEFAULT);
      // premise_ids comes from the membership on the request, not from the query, so a caller
      // can't widen it. It is null when there is no member or the member has no scope.
      const { rows, total } = await ownerList(deps, me.id, {
        status,
        premise_id,
        premise_ids: req.member?.scope ?? null,
        page,
      });
      sendTotal(reply, total);
      return rows;
    },
  );

  app.get('/api/my/bookings', { schema: { response: { 200: Type.Array(Trip) } } }, async (req) =>
    trips(deps, requireUser(req).id),
  );

  // bookingFor and both contract calls take the booking's id first and the user's id second.
  app.get('/api/bookings/:id', { schema: { params: Id, response: One } }, async (req) =>
    bookingFor(deps, req.params.id, requireUser(req).id),
  );

  app.post('/api/bookings', { schema: { body: CreateBody, response: One } }, async (req) =>
    makeBooking(deps, requireUser(req), req.body),
  );

  app.patch('/api/bookings/:id', { schema: { params: Id, body: PatchBody, response: One } }, async (req) => {
    const me = requireUser(req);
    const { guest_name, guest_phone, amount, comment, pay_status, prepaid_amount } = req.body;
    // Here the user's id comes before the booking's, the reverse of bookingFor, so arguments can't
    // be copied from one call to the other.
    return changeBooking(deps, me.id, req.params.id, {
      guest_name,
      guest_phone,
      amount,
      comment,
      pay_status,
      prepaid_amount,
    });
  });

  app.post(
    '/api/bookings/:id/action',
    { schema: { params: Id, body: ActionBody, response: One } },
    async (req) => {
      const me = requireUser(req);
      // The address and User-Agent go along with whatever action is asked for. A missing
      // User-Agent header becomes an empty string.
      const found = await actOnBooking(deps, me, req.params.id, req.body.action, {
        contract_hash: req.body.contract_hash,
        ip: req.ip,
        userAgent: req.headers['user-agent'] ?? '',
      });
      return answerFor(deps, found);
    },
  );

  app.get(
    '/api/bookings/:id/contract',
    { schema: { params: Id, response: { 200: Contract } } },
    async (req) => contractFor(deps, req.params.id, requireUser(req).id),
  );

  app.get(
    '/api/bookings/:id/contract/signed',
    { schema: { params: Id, response: { 200: SignedContract } } },
    async (req) => signedContract(deps, req.params.id, requireUser(req).id),
  );

  app.post(
    '/api/bookings/:id/review',
    { schema: { params: Id, body: ReviewBody, response: One } },
    async (req) => {
      const me = requireUser(req);
      // A review without text is passed on with an empty string, so leaveReview gets a string
      // either way.
      const found = await leaveReview(deps, me, req.params.id, {
        rating: req.body.rating,
        text: req.body.text ?? '',
      });
      return answerFor(deps, found);
    },
  );
};
