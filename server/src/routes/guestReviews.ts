/*
 * Handles reviews written about guests: one is left on a booking, and the signed-in user reads
 * those from myGuestReviews and replies to them. Review and reply texts share one length limit.
 */
import { Type } from '@fastify/type-provider-typebox';
import { RowId, requireUser, type RouteModule } from '../routing';
import { GUEST_REVIEW_MAX } from '../domain/guestReviews';
import { GuestReview, MyGuestReview } from '../schemas/guestReviews';
import { myGuestReviews, replyToGuestReview, reviewGuest } from '../services/bookings/guestReviews';
import { fieldNames } from '../errors';

const Id = Type.Object({ id: RowId });

const ReviewBody = Type.Object({
  stars: Type.Integer({ minimum: 1, maximum: 5 }),
  text: Type.Optional(Type.String({ maxLength: GUEST_REVIEW_MAX })),
});

/**
 * Unlike a review's text, the reply's is required, though an empty string still passes this
 * schema.
 */
const ReplyBody = Type.Object({ text: Type.String({ maxLength: GUEST_REVIEW_MAX }) });

// Runs on load and writes to the shared fieldNames object, so the label is not limited to this
// module's routes.
Object.assign(fieldNames, { stars: 'Оценка' });

export const guestReviewRoutes: RouteModule = (app, deps) => {
  app.post(
    '/api/bookings/:id/guest-review',
    { schema: { params: Id, body: ReviewBody, response: { 200: GuestReview } } },
    async (req) =>
      reviewGuest(deps, requireUser(req), req.params.id, {
        stars: req.body.stars,
        text: req.body.text ?? '',
      }),
  );

  app.get(
    '/api/me/guest-reviews',
    { schema: { response: { 200: Type.Array(MyGuestReview) } } },
    async (req) => myGuestReviews(deps, requireUser(req)),
  );

  // The id in this path is passed to replyToGuestReview; no booking id is sent.
  app.post(
    '/api/me/guest-reviews/:id/reply',
    { schema: { params: Id, body: ReplyBody, response: { 200: MyGuestReview } } },
    async (req) => replyToGuestReview(deps, requireUser(req), req.params.id, req.body),
  );
};
