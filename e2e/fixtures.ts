import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';
import { randomBytes } from 'node:crypto';

export interface TestUser {
  id: number;
  token: string;
  email: string;
  name: string;
  phone: string;
}

export function uniqueEmail(prefix = 'user'): string {
  return `${prefix}-${randomBytes(5).toString('hex')}@example.test`;
}

// Logs in through the service itself (development code), as the app would.
export async function newUser(
  request: APIRequestContext,
  profile: { email?: string; name?: string; phone?: string } = {},
): Promise<TestUser> {
  const email = profile.email ?? uniqueEmail();
  const asked = await request.post('/api/auth/request', { data: { email } });
  expect(asked.ok(), await asked.text()).toBeTruthy();
  const { dev_code } = (await asked.json()) as { dev_code: string };
  const verified = await request.post('/api/auth/verify', {
    data: { email, code: dev_code, name: profile.name ?? '', phone: profile.phone ?? '' },
  });
  expect(verified.ok(), await verified.text()).toBeTruthy();
  const user = (await verified.json()) as TestUser;
  return { ...user, name: user.name ?? '', phone: user.phone ?? '' };
}

// Puts a session into the app's store before its first script runs, as a returning user has it.
export async function restoreSession(page: Page, user: TestUser): Promise<void> {
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('e2e-session-set')) return;
    sessionStorage.setItem('e2e-session-set', '1');
    localStorage.setItem('token', JSON.stringify(u.token));
    localStorage.setItem('uid_i', JSON.stringify(u.id));
    localStorage.setItem('uname', JSON.stringify(u.name));
    localStorage.setItem('uphone', JSON.stringify(u.phone));
    localStorage.setItem('uemail', JSON.stringify(u.email));
  }, user);
}

export function authed(user: TestUser): { headers: Record<string, string> } {
  return { headers: { Authorization: `Bearer ${user.token}` } };
}

// Marks both onboarding courses as seen, as on a device that has been used before.
export async function skipIntro(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const role of ['owner', 'guest']) {
      if (localStorage.getItem('intro_' + role) === null) localStorage.setItem('intro_' + role, 'true');
    }
  });
}

// Every page starts on a device that has seen the courses, unless a test sets `introSeen: false`.
export const test = base.extend<{ introSeen: boolean }>({
  introSeen: [true, { option: true }],
  // Playwright reads the fixtures a function needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: the global set-up did not start the service');
    await use(url);
  },
  page: async ({ page, introSeen }, use) => {
    if (introSeen) await skipIntro(page);
    await use(page);
  },
});

export { expect };
