/*
 * Checks when the chosen account reaches request headers and local storage, driving the shared
 * teamAccount object directly.
 */
import { beforeEach, expect, test } from 'vitest';
import { teamAccount } from './teamAccount';

beforeEach(() => {
  localStorage.clear();
  // Clearing storage leaves the module's in-memory choice in place, so it is reset separately.
  teamAccount.choose(null);
});

test('requests name the chosen account only while the owner mode is open, and the choice survives a reload', () => {
  teamAccount.choose({ owner_id: 7, owner_name: 'Анна Петрова', role: 'manager' });
  expect(teamAccount.header()).toEqual({});
  const leave = teamAccount.enterOwnerMode();
  expect(teamAccount.header()).toEqual({ 'X-Owner-Id': '7' });
  leave();
  // A repeated leave is ignored, so the open count stays at 0, not -1.
  leave();
  expect(teamAccount.header()).toEqual({});
  expect(JSON.parse(JSON.parse(localStorage.getItem('team_account')!) as string)).toMatchObject({
    owner_id: 7,
  });

  teamAccount.choose(null);
  const again = teamAccount.enterOwnerMode();
  expect(teamAccount.header()).toEqual({});
  again();
  expect(localStorage.getItem('team_account')).toBeNull();
});
