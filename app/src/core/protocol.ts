// The records that travel between the app and the service, named from the service's own
// document (core/wire.gen.ts), and what the document cannot carry: the vocabularies as literal
// unions and their Russian labels. Absent texts come as "".
import { danger, faint, info, muted, success, violet, warning } from './palette';
import type { Answer, Row } from './wire';

// The service's vocabularies; the label tables below name every member.
export type BookingStatus = 'request' | 'confirmed' | 'rejected' | 'cancelled' | 'done';
export type PayStatus = 'paid' | 'prepaid' | 'unpaid';
export type PremiseState = 'listed' | 'unlisted' | 'rented' | 'booked';
export type LinkMode = 'api' | 'ical' | 'export';
export type TeamRole = 'manager' | 'cleaner';
export type AutoWhen = '' | 'confirm' | 'before_checkin' | 'checkin' | 'checkout' | 'after_checkout';

/** The signed-in user; the token only in the answer of a sign-in. */
export type User = Omit<Answer<'/api/auth/verify', 'post'>, 'token'> & { token?: string };
export type Premise = Answer<'/api/premises/{id}', 'get'>;
export type PhotoRef = Premise['photos'][number];
export type Stats = Answer<'/api/stats', 'get'>;
/** A booking as its owner reads it. */
export type Booking = Row<'/api/bookings'>;
type OneBooking = Answer<'/api/bookings/{id}', 'get'>;
/** A booking as its guest reads it. */
export type GuestBooking = Exclude<OneBooking, { source: string }>;
export type MyGuestReview = Row<'/api/me/guest-reviews'>;
export type TripRow = Row<'/api/my/bookings'>;
export type ListingRow = Row<'/api/listings'>;
export type Listing = Answer<'/api/listings/{id}', 'get'>;
export type BusyRange = Listing['busy'][number];
export type Review = Listing['reviews'][number];
export type Quote = Answer<'/api/listings/{id}/quote', 'get'>;
export type PriceLine = NonNullable<Quote['lines']>[number];
export type Season = Row<'/api/premises/{id}/seasons'>;
export type Contract = Answer<'/api/bookings/{id}/contract', 'get'>;
export type SignedContract = Answer<'/api/bookings/{id}/contract/signed', 'get'>;
export type ChatRow = Row<'/api/chats'>;
export type Message = Row<'/api/bookings/{id}/messages'>;
export type Template = Row<'/api/templates'>;
/** One automatic message of a stay on the owner's booking card. */
export type AutoMessage = Row<'/api/bookings/{id}/auto-messages'>;
export type Tenant = Answer<'/api/tenants/{id}', 'get'>;
export type TermsEntry = Row<'/api/tenants/{id}/history'>;
export type PaymentRow = Row<'/api/payments'>;
export type Expense = Row<'/api/expenses'>;
export type Analytics = Answer<'/api/analytics', 'get'>;
export type MonthSummary = Analytics['cur'];
export type ChartItem = NonNullable<MonthSummary['income_items']>[number];
export type Links = Answer<'/api/premises/{id}/links', 'get'>;
export type Link = Links['links'][number];
export type AvitoKeys = Answer<'/api/integrations/avito', 'get'>;
export type TeamMember = Row<'/api/team'>;
export type TeamPlace = NonNullable<Answer<'/api/me', 'get'>['teams']>[number];
export type Turnover = Row<'/api/cleaning'>;

type Labelled<K extends string> = Record<K, [label: string, color: number]>;

const bookingStatuses: Labelled<BookingStatus> = {
  request: ['Заявка', warning],
  confirmed: ['Подтверждена', success],
  rejected: ['Отклонена', danger],
  cancelled: ['Отменена', faint],
  done: ['Завершена', info],
};

const payStatuses: Labelled<PayStatus> = {
  paid: ['Оплачено', success],
  prepaid: ['Предоплата', warning],
  unpaid: ['Не оплачено', danger],
};

const premiseStates: Labelled<PremiseState> = {
  listed: ['Опубликован', success],
  unlisted: ['Не опубликован', warning],
  rented: ['Долгосрочная аренда', info],
  booked: ['Забронирован', violet],
};

function entry<K extends string>(table: Labelled<K>, value: string): [string, number] | undefined {
  return Object.prototype.hasOwnProperty.call(table, value) ? table[value as K] : undefined;
}

// An unknown value is shown as itself, in `muted`.
function labelIn<K extends string>(table: Labelled<K>, value: string): string {
  return entry(table, value)?.[0] ?? String(value);
}

function colorIn<K extends string>(table: Labelled<K>, value: string): number {
  return entry(table, value)?.[1] ?? muted;
}

export const bookingStatusLabel = (s: string): string => labelIn(bookingStatuses, s);
export const bookingStatusColor = (s: string): number => colorIn(bookingStatuses, s);
export const payStatusLabel = (s: string): string => labelIn(payStatuses, s);
export const payStatusColor = (s: string): number => colorIn(payStatuses, s);
export const premiseStateLabel = (s: string): string => labelIn(premiseStates, s);
export const premiseStateColor = (s: string): number => colorIn(premiseStates, s);

const prepayWords: Record<PayStatus, string> = { paid: 'оплачено', prepaid: 'предоплата', unpaid: 'нет' };

/** A payment status as the service takes it; anything else reads as unpaid. */
export function payStatusOf(value: string): PayStatus {
  return Object.prototype.hasOwnProperty.call(prepayWords, value) ? (value as PayStatus) : 'unpaid';
}

// The Russian mirror of `pay_status`, always sent together with it.
export function prepayFor(payStatus: string): string {
  return Object.prototype.hasOwnProperty.call(prepayWords, payStatus)
    ? prepayWords[payStatus as PayStatus]
    : 'нет';
}

export const premiseKinds = ['Квартира', 'Апартаменты', 'Комната', 'Дом'];

export const TEAM_ROLE_LABELS: Record<TeamRole, string> = { manager: 'Менеджер', cleaner: 'Клинер' };
