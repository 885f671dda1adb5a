// Records and enumerations that travel between the app and the service. Absent texts come as "".
import { danger, faint, info, muted, success, violet, warning } from './palette';

// The service's vocabularies; the label tables below name every member.
export type BookingStatus = 'request' | 'confirmed' | 'rejected' | 'cancelled' | 'done';
export type PayStatus = 'paid' | 'prepaid' | 'unpaid';
export type PremiseState = 'listed' | 'unlisted' | 'rented' | 'booked';
export type LinkMode = 'api' | 'ical' | 'export';

export interface User {
  token?: string;
  id?: number;
  name: string | null;
  phone: string | null;
  email: string | null;
}

export interface PhotoRef {
  id: number;
  url: string;
  /** The card-sized variant; empty or missing where none was made. */
  card?: string;
}

export interface Premise {
  id: number;
  state: string;
  kind: string;
  number: string;
  address: string;
  /** The city as the owner typed it; `address` holds it joined with the street. */
  city?: string;
  area: number;
  floor: string;
  rooms: number;
  beds: number;
  night?: number | null;
  price_night: number;
  cleaning: number;
  price: number;
  photo: string;
  photos: PhotoRef[];
  amenities: string;
  description: string;
  rules: string;
  checkin_info: string;
  min_nights?: number;
  /** 0 = the nightly price. */
  price_weekend?: number;
  checkin_time?: string;
  checkout_time?: string;
  tenant: string;
  lease_until: string;
  reviews_count: number;
  rating: number | null;
}

export interface Stats {
  total?: number;
  requests?: number;
  booked?: number;
  rented?: number;
  free?: number;
}

export interface Booking {
  id: number;
  premise_id?: number;
  status: string;
  pay_status: string;
  source: string;
  guest_id: number | null;
  guest_name: string;
  guest_phone: string;
  premise: string;
  date_from: string;
  date_to: string;
  nights: number;
  guests: number;
  amount: number;
  /** Whole roubles prepaid, when the owner recorded it. */
  prepaid_amount?: number | null;
  signed_at: string;
  comment: string;
  /** The guest's mean stars from all hosts, null without reviews. */
  guest_rating?: number | null;
  guest_reviews_count?: number;
  /** The latest three reviews of the guest. */
  guest_reviews?: GuestReview[];
  /** The owner already reviewed the guest of this stay. */
  guest_reviewed?: boolean;
  /** One booking's answer: signed once, then the terms changed, so the guest signs again. */
  sign_again?: boolean;
  /** What that change altered, "Сумма: 22 100 → 20 100 ₽"; "" when not known. */
  sign_again_changes?: string;
  /** When the turnover after the stay was marked done; "" before. */
  cleaned_at?: string;
  /** What team members did with the stay: "Подтвердила Анна (менеджер) 12.01 в 14:05". */
  team_history?: string[];
}

/** A host's review of a guest, with the guest's answer ("" while none). */
export interface GuestReview {
  id: number;
  stars: number;
  text: string;
  at: string;
  reply: string;
}

/** A review as the guest reads it in the profile. */
export interface MyGuestReview extends GuestReview {
  replied_at: string;
  author_name: string;
  premise: string;
  date_from: string;
  date_to: string;
}

export interface GuestBooking {
  id: number;
  status: BookingStatus;
  pay_status: PayStatus;
  signed_at: string;
  date_from: string;
  date_to: string;
  nights: number;
  guests: number;
  amount: number;
  premise: string;
  address: string;
  photo: string;
  owner_name: string;
  checkin_info: string;
  checkin_time?: string;
  checkout_time?: string;
  pay_note?: string;
  reviewed: boolean;
  /** Set while a signature was voided by changed terms and none stands since. */
  sign_again?: boolean;
  sign_again_changes?: string;
  prepaid_amount?: number | null;
  /** null: a prepayment of unrecorded sum, returned by its share only. */
  cancel_refund?: number | null;
  cancel_pct?: number;
  cancel_rules: string;
}

export interface TripRow {
  id: number;
  status: BookingStatus;
  pay_status: PayStatus;
  photo: string;
  premise: string;
  address: string;
  date_from: string;
  date_to: string;
  amount: number;
}

/** A card of the search and favourites lists: what the card draws. */
export interface ListingRow {
  id: number;
  photo: string;
  /** The cover's card-sized variant; empty or missing where none was made. */
  photo_card?: string;
  /** The first photos' card-sized variants. */
  photo_cards?: string[];
  photos_count?: number;
  fav: boolean;
  kind: string;
  area: number;
  rooms: number;
  rating: number | null;
  address: string;
  beds: number;
  /** A card gets the first three labels, the listing page all of them. */
  amenities: string;
  night: number;
  cleaning: number | null;
  /** The whole stay's price, in a dated search's answer. */
  total?: number;
}

export interface BusyRange {
  from?: string;
  to?: string;
  date_from?: string;
  date_to?: string;
}

export interface Review {
  author_name: string;
  rating: number;
  text: string;
  at: string;
}

export interface Listing extends ListingRow {
  photos: { url: string; card?: string }[];
  reviews_count: number;
  floor: string;
  description: string;
  rules: string;
  owner_name: string;
  min_nights?: number;
  price_weekend?: number;
  checkin_time?: string;
  checkout_time?: string;
  busy: BusyRange[];
  reviews: Review[];
}

export interface Quote {
  free: boolean;
  nights: number;
  night: number;
  cleaning?: number | null;
  total: number;
  /** Runs of nights of one price; `to` is the morning after the last of them. */
  lines?: PriceLine[];
}

export interface PriceLine {
  from: string;
  to: string;
  nights: number;
  price: number;
}

/** A period of a premise with its own nightly price; both days belong to it. */
export interface Season {
  id: number;
  date_from: string;
  date_to: string;
  price_night: number;
}

export interface Contract {
  text: string;
  hash: string;
}

/** The text as the guest signed it, kept by the service. */
export interface SignedContract {
  signed_at: string;
  hash: string;
  text: string;
}

export interface ChatRow {
  booking_id: number;
  name: string;
  premise: string;
  dates: string;
  msg: string;
  /** When the last message came (local date and time), empty without messages. */
  at?: string;
  un?: number;
  status: BookingStatus;
}

export interface Message {
  id: number;
  text: string;
  at: string;
  mine: boolean;
  system: boolean;
  /** "(менеджер Анна)" under what a team member wrote for the owner. */
  signature?: string;
  /** A photo in the chat: addresses served only with the session's token. */
  photo?: { url: string; card: string };
}

export type AutoWhen = '' | 'confirm' | 'before_checkin' | 'checkin' | 'checkout' | 'after_checkout';

export interface Template {
  id: number;
  title: string;
  text: string;
  owner_id: number;
  /** "" when it is sent by hand only. */
  auto_when?: AutoWhen;
  auto_days?: number;
  auto_time?: string;
  auto_premises?: number[];
  /** When it sends itself, in words; "" when it does not. */
  auto_line?: string;
}

/** One automatic message of a stay on the owner's booking card. */
export interface AutoMessage {
  template_id: number;
  title: string;
  at: string;
  /** "14 янв в 12:00" */
  when: string;
  state: 'planned' | 'waiting' | 'sent' | 'skipped' | 'missed';
  note: string;
}

export interface Tenant {
  id: number;
  name: string;
  inn: string;
  premise: string;
  phone: string;
  email: string;
  lease_from: string;
  lease_to: string;
  rent: number;
  pay_day: number;
  indexation: number;
  deposit_on: boolean;
  deposit: number;
  status: string;
}

export interface TermsEntry {
  at: string;
  title: string;
  detail: string;
}

export interface PaymentRow {
  tenant_id: number;
  name: string;
  pom: string;
  area: number;
  phone: string;
  email: string;
  inn: string;
  lease_from: string;
  lease_to: string;
  rent: number | null;
  pay_day: number;
  deposit_on: boolean;
  status: string;
}

export interface Expense {
  id: number;
  category: string;
  amount: number | null;
  date: string;
  premise: string;
  note: string;
}

export interface ChartItem {
  n: string;
  a: number;
  c: string;
  p: number;
}

export interface MonthSummary {
  income: number;
  expenses: number;
  profit: number;
  occupancy: number;
  bookings: number;
  income_items?: ChartItem[];
  expense_items?: ChartItem[];
}

export interface Analytics {
  cur: MonthSummary;
  prev: MonthSummary;
  year_ago: MonthSummary;
}

export interface Link {
  id: number;
  channel: string;
  name: string;
  mode: LinkMode;
  last_sync: string;
  last_error: string;
  imported: number;
  export_url: string;
  item_id: string | null;
  ical_url: string | null;
}

export interface Links {
  links: Link[];
  avito_keys: boolean;
  export_url: string;
}

export interface AvitoKeys {
  profile: string | null;
  client_id: string | null;
  has_secret: boolean;
}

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

// The Russian mirror of `pay_status`, always sent together with it.
export function prepayFor(payStatus: string): string {
  return Object.prototype.hasOwnProperty.call(prepayWords, payStatus)
    ? prepayWords[payStatus as PayStatus]
    : 'нет';
}

export const premiseKinds = ['Квартира', 'Апартаменты', 'Комната', 'Дом'];

export type TeamRole = 'manager' | 'cleaner';

export const TEAM_ROLE_LABELS: Record<TeamRole, string> = { manager: 'Менеджер', cleaner: 'Клинер' };

export interface TeamMember {
  id: number;
  email: string;
  role: TeamRole;
  /** Empty for every premise, also those added later. */
  premise_ids: number[];
  name: string;
  joined: boolean;
}

export interface TeamPlace {
  owner_id: number;
  owner_name: string;
  role: TeamRole;
}

export interface Turnover {
  day: string;
  kind: 'arrival' | 'departure';
  booking_id: number;
  premise_id: number;
  premise: string;
  address: string;
  date_from: string;
  date_to: string;
  checkin_time: string;
  checkout_time: string;
  guests: number;
  checkin_info: string;
  note: string;
  cleaned_at: string;
}
