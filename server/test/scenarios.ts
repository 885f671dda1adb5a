// Named situations seeded through the API, shared by the service tests (and reusable end to end).
import { loginAs, type LoggedIn, type TestApp } from './helpers';

let userCounter = 0;

/** A freshly registered user with a name and a phone. */
export async function newUser(
  t: Pick<TestApp, 'app'>,
  profile: { email?: string; name?: string; phone?: string } = {},
): Promise<LoggedIn> {
  userCounter++;
  return loginAs(t.app, profile.email ?? `user${userCounter}@example.ru`, {
    name: profile.name ?? `Пользователь ${userCounter}`,
    phone: profile.phone ?? `+7 900 000-${String(userCounter).padStart(2, '0').slice(-2)}-${String(userCounter % 100).padStart(2, '0')}`,
  });
}
