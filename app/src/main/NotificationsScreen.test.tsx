/*
 * Drives the notification settings page inside a real page stack, with spies on `Api` standing in
 * for the service. One case follows a mail switch from click to request to redrawn card; the other
 * opens the page over another one and waits for the push promise to resolve on back. `resetApp`
 * runs after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { nav, PageStack } from '../core/nav';
import { NotificationsScreen, PUSH_TEXT } from './NotificationsScreen';
import { resetApp } from '../testing/appTesting';

/**
 * An empty async `act` lets promises that are already due resolve and React apply the resulting
 * state before the next assertion.
 */
const settle = () => act(async () => {});

afterEach(async () => {
  await resetApp();
});

it('shows that this browser cannot push and switches mail off at the service', async () => {
  // Shared by both mocks: `patch` writes it and `get` reads it, so the load that follows the click
  // sees false and the button label flips.
  let email = true;
  const get = vi.spyOn(Api, 'get').mockImplementation(async () => ({ devices: 0, email }));
  const patch = vi.spyOn(Api, 'patch').mockImplementation(async (_path: string, body: object) => {
    email = (body as { email: boolean }).email;
    return { devices: 0, email };
  });
  render(
    <div id="frame">
      <PageStack home={<NotificationsScreen />} />
    </div>,
  );
  await settle();
  expect(get).toHaveBeenCalledWith('/api/notifications/settings');
  expect(screen.getByText(PUSH_TEXT.unsupported)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Включить' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Не присылать письма' }));
  await settle();
  expect(patch).toHaveBeenCalledWith('/api/notifications/settings', { email: false });
  expect(screen.getByRole('button', { name: 'Присылать письма' })).toBeTruthy();
  expect(screen.getByText('Письма об уведомлениях не приходят.')).toBeTruthy();
});

it('is opened over another page and its back tile closes it', async () => {
  vi.spyOn(Api, 'get').mockImplementation(async () => ({ devices: 0, email: true }));
  render(
    <div id="frame">
      <PageStack home={<p>Меню</p>} />
    </div>,
  );
  let closed = false;
  // `void` keeps the promise away from `act`, which would otherwise wait for it, and it resolves
  // only once the page is closed.
  act(() => void nav.push(<NotificationsScreen />).then(() => (closed = true)));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
  await settle();
  expect(closed).toBe(true);
  expect(screen.queryByText('Письма на почту')).toBeNull();
});
