// The booking engine: every write to bookings, and the only place a booking's status changes.
// Each write runs in one transaction that first takes the premise's lock, so checking the nights
// and taking them cannot interleave with another write; on PostgreSQL the exclusion constraint
// backs this, and its refusal answers like a failed check. Callers import this module only.
export { actOnBooking, type ActionExtra } from './engine/actions';
export { contractOf, voidSignaturesOfPremise, withCurrentSignature } from './engine/contracts';
export { editBooking, type BookingEdit } from './engine/edits';
export { quoteFor } from './engine/quotes';
export { leaveReview } from './engine/reviews';
export { importedCancelRefusal, PREPAY, prepaidRefusal, STALE_CONTRACT, TAKEN } from './engine/shared';
export { closeLapsedRequests, withdrawRequests } from './engine/statusMoves';
export {
  applyImport,
  createManualBooking,
  createRequest,
  recordStay,
  removeLink,
  type ImportChanges,
  type ManualBookingInput,
  type RequestInput,
} from './engine/stays';
