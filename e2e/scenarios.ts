import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { authed, restoreSession, newUser, skipIntro, uniqueEmail, type TestUser } from './fixtures';

// Days are the service's calendar days, Moscow's (the browser runs in the same zone); a date
// read from the machine's own clock and zone would be yesterday or tomorrow near midnight.
export function moscowToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
}

export function addDays(day: string, n: number): string {
  const t = new Date(`${day}T00:00:00Z`);
  t.setUTCDate(t.getUTCDate() + n);
  return t.toISOString().slice(0, 10);
}

/** A day of next month, so a stay made for it always lies ahead. */
export function nextMonth(day: number): string {
  const [y, m] = moscowToday().split('-').map(Number);
  const [year, month] = m === 12 ? [y + 1, 1] : [y, m + 1];
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The day `n` days after today. */
export function dayFromToday(n: number): string {
  return addDays(moscowToday(), n);
}

// A town name nobody else's test uses, so a search finds only this test's listing.
export function uniqueTown(prefix: string): string {
  const letters = 'абвгдежзиклмнопрстуфхцчшэюя';
  let tail = '';
  for (let i = 0; i < 6; i++) tail += letters[Math.floor(Math.random() * letters.length)];
  return `${prefix}-${tail}`;
}

/**
 * Moves a stay into the past through the service's test hook, as if the days had gone by: it
 * now ends today with the same number of nights; its status, payment and signature stay as they
 * were. `user` is the stay's owner or guest.
 */
export async function moveStayIntoPast(
  request: APIRequestContext,
  user: TestUser,
  bookingId: number,
  nights: number,
): Promise<void> {
  const moved = await request.post(`/api/test/bookings/${bookingId}/past`, {
    ...authed(user),
    data: { nights },
  });
  expect(moved.ok(), await moved.text()).toBeTruthy();
}

// The editor's body of a plain flat, every value a text as the app sends it.
const flatBody: Record<string, string> = {
  kind: 'Квартира',
  amenities: 'Wi-Fi',
  city: 'Казань',
  address: 'ул. Баумана, 7',
  area: '40',
  floor: '3',
  rooms: '1',
  beds: '2',
  price_night: '3000',
  cleaning: '0',
  price: '0',
  description: '',
  rules: '',
  checkin_info: 'Ключи у консьержа',
};

// An owner's premise made through the service; `listed` publishes it for guests to find.
export async function newPremise(
  request: APIRequestContext,
  owner: TestUser,
  fields: Record<string, string> = {},
  opts: { listed?: boolean } = {},
): Promise<number> {
  const made = await request.post('/api/premises', { ...authed(owner), data: { ...flatBody, ...fields } });
  expect(made.ok(), await made.text()).toBeTruthy();
  const { id } = (await made.json()) as { id: number };
  if (opts.listed) {
    const listed = await request.patch(`/api/premises/${id}`, {
      ...authed(owner),
      data: { state: 'listed' },
    });
    expect(listed.ok(), await listed.text()).toBeTruthy();
  }
  return id;
}

// A returning user opens the app and enters a mode from the home page.
export async function openMode(page: Page, user: TestUser, mode: 'owner' | 'guest'): Promise<void> {
  await restoreSession(page, user);
  await page.goto('/');
  await page.getByRole('button', { name: mode === 'owner' ? /Сдаю жильё/ : /Ищу жильё/ }).click();
}

// A guest and an owner on phones of their own, both past the intro; both closed once `run` ends.
export async function guestAndOwner(
  browser: Browser,
  run: (guestPage: Page, ownerPage: Page) => Promise<void>,
  guestOptions: BrowserContextOptions = {},
): Promise<void> {
  const guestContext = await browser.newContext(guestOptions);
  const ownerContext = await browser.newContext();
  try {
    const guestPage = await guestContext.newPage();
    const ownerPage = await ownerContext.newPage();
    await skipIntro(guestPage);
    await skipIntro(ownerPage);
    await run(guestPage, ownerPage);
  } finally {
    await guestContext.close();
    await ownerContext.close();
  }
}

// The owner opens the app, finds Борис's signed booking and sets its sum in the edit sheet; the
// app warns that the guest must sign again, and the owner goes on.
export async function ownerChangesSum(page: Page, owner: TestUser, sum: string): Promise<void> {
  await openMode(page, owner, 'owner');
  await page.getByRole('navigation').getByRole('button', { name: 'Брони' }).click();
  await page.getByText('Борис').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Изменить', exact: true }).click();
  const sheet = page.locator('dialog[open]');
  await sheet.getByLabel('Сумма, ₽').fill(sum);
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  const warning = page.getByRole('alertdialog', { name: 'Изменить подписанную бронь?' });
  await expect(
    warning.getByText('Договор подписан — после изменения гость должен подписать его заново'),
  ).toBeVisible();
  await warning.getByRole('button', { name: 'Изменить', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Сохранено');
}

// A guest's booking request for a listed premise, as the listing page sends it; its booking id.
export async function requestStay(
  request: APIRequestContext,
  guest: TestUser,
  premiseId: number,
  stay: { from: string; to: string; guests?: number },
): Promise<number> {
  const asked = await request.post('/api/bookings', {
    ...authed(guest),
    data: {
      premise_id: premiseId,
      date_from: stay.from,
      date_to: stay.to,
      guests: stay.guests ?? 1,
      comment: '',
    },
  });
  expect(asked.ok(), await asked.text()).toBeTruthy();
  return ((await asked.json()) as { id: number }).id;
}

/** An owner's action on a booking (confirm, reject, cancel …); fails the test unless accepted. */
export async function ownerAct(
  request: APIRequestContext,
  owner: TestUser,
  bookingId: number,
  action: string,
): Promise<void> {
  const done = await request.post(`/api/bookings/${bookingId}/action`, {
    ...authed(owner),
    data: { action },
  });
  expect(done.ok(), await done.text()).toBeTruthy();
}

/** Records the payment as the owner's booking card does. */
export async function markPaid(
  request: APIRequestContext,
  owner: TestUser,
  bookingId: number,
): Promise<void> {
  const paid = await request.patch(`/api/bookings/${bookingId}`, {
    ...authed(owner),
    data: { pay_status: 'paid' },
  });
  expect(paid.ok(), await paid.text()).toBeTruthy();
}

export interface StayOptions {
  /** Days from today to check-in (default 20) and the nights (default 3). */
  inDays?: number;
  nights?: number;
  guests?: number;
  /** The listed premise's fields. */
  listing?: Record<string, string>;
}

/** A listed premise of a new owner (Анна) and a new guest's (Борис) request for it. */
export async function guestWithRequest(request: APIRequestContext, opts: StayOptions = {}) {
  const owner = await newUser(request, { name: 'Анна', phone: '+7 900 100-20-30' });
  const guest = await newUser(request, { name: 'Борис', phone: '+7 900 200-30-40' });
  const premiseId = await newPremise(request, owner, opts.listing, { listed: true });
  const inDays = opts.inDays ?? 20;
  const bookingId = await requestStay(request, guest, premiseId, {
    from: dayFromToday(inDays),
    to: dayFromToday(inDays + (opts.nights ?? 3)),
    guests: opts.guests,
  });
  return { owner, guest, premiseId, bookingId };
}

/** A guest's request that the owner has confirmed. */
export async function confirmedStay(request: APIRequestContext, opts: StayOptions = {}) {
  const s = await guestWithRequest(request, opts);
  await ownerAct(request, s.owner, s.bookingId, 'confirm');
  return s;
}

/** A confirmed stay whose payment the owner has recorded. */
export async function confirmedPaidStay(request: APIRequestContext, opts: StayOptions = {}) {
  const s = await confirmedStay(request, opts);
  await markPaid(request, s.owner, s.bookingId);
  return s;
}

/** A user the owner invited into the team with a role (and premises; empty: all), logged in. */
export async function teamMember(
  request: APIRequestContext,
  owner: TestUser,
  role: 'manager' | 'cleaner',
  profile: { name: string },
  premiseIds: number[] = [],
): Promise<TestUser> {
  const email = uniqueEmail(role);
  const invited = await request.post('/api/team', {
    ...authed(owner),
    data: { email, role, premise_ids: premiseIds },
  });
  expect(invited.ok(), await invited.text()).toBeTruthy();
  return newUser(request, { email, name: profile.name });
}

// A real JPEG drawn on a canvas in the browser, as a phone's gallery would hand it over.
export async function canvasJpeg(page: Page, width: number, height: number, color: string): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ width, height, color }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d')!;
      g.fillStyle = color;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.fillRect(width / 4, height / 4, width / 2, height / 2);
      return c.toDataURL('image/jpeg', 0.9);
    },
    { width, height, color },
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
