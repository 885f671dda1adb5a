import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { authed, restoreSession, type TestUser } from './fixtures';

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
export async function createPremise(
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

// A guest's booking request for a listed premise, as the listing page sends it; its booking id.
export async function askToBook(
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
