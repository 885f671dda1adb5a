/*
 * Renders the devices page inside a real page stack, with the API's get and post replaced by stubs
 * that share one session list. The post stub shortens that list, so the page's own refetch shows
 * the sign-out took effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { PageStack } from '../core/nav';
import { resetApp } from '../testing/appTesting';
import { DevicesScreen } from './DevicesScreen';
import type { DeviceSession } from './sessionsApi';

/**
 * An empty async act lets resolved promises run and React apply the state they set, so the
 * assertions see the finished page.
 */
const settle = () => act(async () => {});

afterEach(async () => {
  await resetApp();
});

it('lists the devices with their last use and signs the others out', async () => {
  let sessions: DeviceSession[] = [
    {
      id: 2,
      name: 'Safari, iPhone',
      signed_in_at: '2027-01-01T09:00:00',
      last_used_at: '2027-01-01T03:41:14',
      current: false,
    },
    {
      id: 1,
      name: 'Chrome, Android',
      signed_in_at: '2026-12-01T09:00:00',
      last_used_at: '2027-01-01T10:00:00',
      current: true,
    },
  ];
  // Reads `sessions` at call time, so the refresh after the post gets the filtered list.
  const get = vi.spyOn(Api, 'get').mockImplementation(async () => sessions);
  const post = vi.spyOn(Api, 'post').mockImplementation(async () => {
    sessions = sessions.filter((s) => s.current);
    return { ended: 1 };
  });
  render(
    <div id="frame">
      <PageStack home={<DevicesScreen />} />
    </div>,
  );
  await settle();
  expect(get).toHaveBeenCalledWith('/api/me/sessions');
  expect(screen.getByText('Safari, iPhone')).toBeTruthy();
  // The text is built from last_used_at, with the seconds dropped: 03:41:14 shows as 03:41.
  expect(screen.getByText('Последний вход: 01.01.2027 в 03:41')).toBeTruthy();
  expect(screen.getByText('Это устройство')).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'Выйти на других устройствах' }));
  await settle();
  expect(post).toHaveBeenCalledWith('/api/me/sessions/end-others', {});
  expect(screen.getByText('Выполнен выход на 1 устройстве')).toBeTruthy();
  expect(screen.queryByText('Safari, iPhone')).toBeNull();
  // Nothing left to sign out.
  expect(screen.queryByRole('button', { name: 'Выйти на других устройствах' })).toBeNull();
});
