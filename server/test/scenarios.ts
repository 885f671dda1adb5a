// Named situations seeded through the API, shared by the service tests (and reusable end to end).
import sharp from 'sharp';
import type { BookingStatus } from '../src/db/tables/bookings';
import { authHeader, call, loginAs, type LoggedIn, type TestApp } from './helpers';

let userCounter = 0;

/** A freshly registered user with a name and a phone. */
export async function newUser(
  t: Pick<TestApp, 'app'>,
  profile: { email?: string; name?: string; phone?: string } = {},
): Promise<LoggedIn> {
  userCounter++;
  return loginAs(t.app, profile.email ?? `user${userCounter}@example.ru`, {
    name: profile.name ?? `Пользователь ${userCounter}`,
    phone:
      profile.phone ??
      `+7 900 000-${String(userCounter).padStart(2, '0').slice(-2)}-${String(userCounter % 100).padStart(2, '0')}`,
  });
}

let premiseCounter = 0;

/** The editor's body for a new premise, every value a text as the app sends it. */
export function premiseBody(fields: Record<string, string> = {}): Record<string, string> {
  premiseCounter++;
  return {
    kind: 'Квартира',
    amenities: 'Wi-Fi, Кухня',
    city: 'Казань',
    address: `ул. Баумана, ${premiseCounter}`,
    number: String(premiseCounter),
    area: '38',
    floor: '4',
    rooms: '1',
    beds: '2',
    price_night: '3000',
    cleaning: '500',
    price: '0',
    description: 'Светлая квартира в центре',
    rules: 'Не курить',
    checkin_info: 'Ключи в сейфе у двери, код 1234',
    ...fields,
  };
}

/** A premise of the given owner (not yet published), as the service answers it. */
export async function newPremise(
  t: Pick<TestApp, 'app'>,
  token: string,
  fields: Record<string, string> = {},
) {
  const res = await call(t.app, 'POST', '/api/premises', { token, body: premiseBody(fields) });
  if (res.status !== 200) throw new Error(`premise not created: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

/** A new owner with one unpublished premise. */
export async function ownerWithPremise(t: Pick<TestApp, 'app'>, fields: Record<string, string> = {}) {
  const owner = await newUser(t);
  return { owner, premise: await newPremise(t, owner.token, fields) };
}

/** A new owner with one published premise, as guests find it. */
export async function ownerWithListing(t: Pick<TestApp, 'app'>, fields: Record<string, string> = {}) {
  const { owner, premise } = await ownerWithPremise(t, fields);
  const res = await call(t.app, 'PATCH', `/api/premises/${premise.id}`, {
    token: owner.token,
    body: { state: 'listed' },
  });
  if (res.status !== 200) throw new Error(`premise not listed: ${res.status} ${JSON.stringify(res.body)}`);
  return { owner, premise: res.body };
}

/** A small JPEG made on the spot; optionally with an orientation tag and a camera make and GPS position. */
export async function testJpeg(
  opts: { width?: number; height?: number; orientation?: number; gps?: boolean } = {},
): Promise<Buffer> {
  let img = sharp({
    create: { width: opts.width ?? 64, height: opts.height ?? 48, channels: 3, background: '#6366F1' },
  });
  if (opts.gps) {
    img = img.withExif({
      IFD0: { Make: 'TestCam', Model: 'T-1' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '55/1 45/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '37/1 37/1 0/1',
      },
    });
  }
  if (opts.orientation) img = img.withMetadata({ orientation: opts.orientation });
  return img.jpeg().toBuffer();
}

/** One photo uploaded as the app does: multipart with a single "file" part. */
export async function uploadPhoto(
  t: Pick<TestApp, 'app'>,
  token: string,
  premiseId: number,
  bytes: Buffer,
  fileName = 'photo.jpg',
) {
  const boundary = `----domoveya${premiseCounter}x${bytes.length}`;
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/premises/${premiseId}/photo`,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload,
  });
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : null };
}

let boundaryCounter = 0;

/** A chat photo sent as the app sends it: multipart with an optional "text" and one "file". */
export async function sendChatPhoto(
  t: Pick<TestApp, 'app'>,
  token: string | null,
  bookingId: number,
  bytes: Buffer,
  text?: string,
) {
  const boundary = `----chatphoto${++boundaryCounter}`;
  const parts: Buffer[] = [];
  if (text !== undefined)
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="text"\r\n\r\n${text}\r\n`),
    );
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/bookings/${bookingId}/messages/photo`,
    headers: {
      ...(token ? authHeader(token) : {}),
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: Buffer.concat(parts),
  });
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : null };
}

/** The tenant form's body as the app sends it, with the given keys replaced. */
export function tenantBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'ООО Ромашка',
    inn: '7701234567',
    phone: '+7 900 111-22-33',
    email: 'office@romashka.ru',
    lease_from: '01.03.26',
    lease_to: '28.02.27',
    rent: 50_000,
    pay_day: 5,
    deposit: 0,
    deposit_on: false,
    status: 'wait',
    ...fields,
  };
}

/** A long-term tenant of the given owner, as the service answers it. */
export async function newTenant(
  t: Pick<TestApp, 'app'>,
  token: string,
  fields: Record<string, unknown> = {},
) {
  const res = await call(t.app, 'POST', '/api/tenants', { token, body: tenantBody(fields) });
  if (res.status !== 200) throw new Error(`tenant not created: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

/** The day `n` days after today on the test app's clock. */
export function dayFromToday(t: Pick<TestApp, 'clock'>, n: number): string {
  const d = new Date(`${t.clock.today()}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** A stay's premise and nights, `from` and `to` counted in days from today. */
export function stayDates(t: Pick<TestApp, 'clock'>, premiseId: number, from: number, to: number) {
  return { premise_id: premiseId, date_from: dayFromToday(t, from), date_to: dayFromToday(t, to) };
}

/** A guest's booking request as the listing page sends it; throws unless it is accepted. */
export async function requestStay(
  t: Pick<TestApp, 'app'>,
  token: string,
  body: { premise_id: number; date_from: string; date_to: string; guests?: number; comment?: string },
) {
  const res = await call(t.app, 'POST', '/api/bookings', {
    token,
    body: { guests: 1, comment: '', ...body },
  });
  if (res.status !== 200) throw new Error(`request refused: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

/** The owner's manual booking as the booking form sends it; throws unless it is accepted. */
export async function manualStay(
  t: Pick<TestApp, 'app'>,
  token: string,
  body: { premise_id: number; date_from: string; date_to: string; amount?: number; pay_status?: string },
) {
  const pay = body.pay_status ?? 'unpaid';
  const prepay = { paid: 'оплачено', prepaid: 'предоплата', unpaid: 'нет' }[pay];
  const res = await call(t.app, 'POST', '/api/bookings', {
    token,
    body: {
      guest_name: 'Гость с Авито',
      guest_phone: '+7 911 000-00-00',
      amount: 0,
      comment: '',
      ...body,
      pay_status: pay,
      prepay,
    },
  });
  if (res.status !== 200)
    throw new Error(`manual booking refused: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

/** An owner's action on a booking; throws unless it is accepted. */
export async function ownerAct(t: Pick<TestApp, 'app'>, token: string, bookingId: number, action: string) {
  const res = await call(t.app, 'POST', `/api/bookings/${bookingId}/action`, { token, body: { action } });
  if (res.status !== 200) throw new Error(`${action} refused: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

/** A guestless stay written straight into the table, past every rule, for tests of SQL; its id. */
export async function insertStay(
  t: Pick<TestApp, 'db'>,
  premiseId: number,
  stay: { status: BookingStatus; date_from: string; date_to: string },
  at: string,
): Promise<number> {
  const row = await t.db
    .insertInto('bookings')
    .values({ premise_id: premiseId, guest_id: null, ...stay, created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The guest signs the contract as shown now; throws unless it is accepted. The text signed. */
export async function guestSigns(
  t: Pick<TestApp, 'app'>,
  s: { guest: { token: string }; booking: { id: number } },
): Promise<{ text: string; hash: string }> {
  const c = await call(t.app, 'GET', `/api/bookings/${s.booking.id}/contract`, { token: s.guest.token });
  const res = await call(t.app, 'POST', `/api/bookings/${s.booking.id}/action`, {
    token: s.guest.token,
    body: { action: 'sign', contract_hash: c.body.hash },
  });
  if (res.status !== 200) throw new Error(`signature refused: ${res.status} ${JSON.stringify(res.body)}`);
  return c.body as { text: string; hash: string };
}

/** Marks the payment as the owner's card does; throws unless it is accepted. */
export async function markPaid(
  t: Pick<TestApp, 'app'>,
  token: string,
  bookingId: number,
  payStatus = 'paid',
) {
  const prepay = { paid: 'оплачено', prepaid: 'предоплата', unpaid: 'нет' }[payStatus];
  const res = await call(t.app, 'PATCH', `/api/bookings/${bookingId}`, {
    token,
    body: { pay_status: payStatus, prepay },
  });
  if (res.status !== 200) throw new Error(`payment refused: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

export interface StayOptions {
  /** Days from today to check-in (default 10) and the nights (default 3). */
  inDays?: number;
  nights?: number;
  guests?: number;
  comment?: string;
  listing?: Record<string, string>;
}

/** A listed premise of a new owner and a new guest's request for it. */
export async function guestWithRequest(t: Pick<TestApp, 'app' | 'clock'>, opts: StayOptions = {}) {
  const { owner, premise } = await ownerWithListing(t, opts.listing);
  const guest = await newUser(t);
  const inDays = opts.inDays ?? 10;
  const booking = await requestStay(t, guest.token, {
    premise_id: premise.id,
    date_from: dayFromToday(t, inDays),
    date_to: dayFromToday(t, inDays + (opts.nights ?? 3)),
    guests: opts.guests ?? 1,
    comment: opts.comment ?? '',
  });
  return { owner, guest, premise, booking };
}

/** A guest's request that the owner has confirmed. */
export async function confirmedStay(t: Pick<TestApp, 'app' | 'clock'>, opts: StayOptions = {}) {
  const s = await guestWithRequest(t, opts);
  await ownerAct(t, s.owner.token, s.booking.id, 'confirm');
  return s;
}

/** A confirmed guest stay whose payment the owner has recorded. */
export async function confirmedPaidStay(
  t: Pick<TestApp, 'app' | 'clock'>,
  opts: StayOptions & { payStatus?: 'paid' | 'prepaid' } = {},
) {
  const s = await confirmedStay(t, opts);
  await markPaid(t, s.owner.token, s.booking.id, opts.payStatus ?? 'paid');
  return s;
}

/** A user the owner invited into the team with a role and premises (empty: all); logged in. */
export async function teamMember(
  t: Pick<TestApp, 'app'>,
  ownerToken: string,
  role: 'manager' | 'cleaner',
  premiseIds: number[] = [],
  profile: { name?: string } = {},
) {
  const user = await newUser(t, profile);
  const res = await call(t.app, 'POST', '/api/team', {
    token: ownerToken,
    body: { email: user.user.email, role, premise_ids: premiseIds },
  });
  if (res.status !== 200) throw new Error(`invitation refused: ${res.status} ${JSON.stringify(res.body)}`);
  return { ...user, member: res.body as { id: number } };
}
