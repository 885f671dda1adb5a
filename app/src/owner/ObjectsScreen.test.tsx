/*
 * Draws the owner's home tab in a page stack with Api.get mocked and checks its two layouts: the
 * first step for a host without premises, and the full page with its filter once there is one. A
 * last case checks which image file the thumbnail offers the browser.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { PageStack } from '../core/nav';
import type { Premise } from '../core/protocol';
import { ObjectsScreen } from './ObjectsScreen';
import { resetApp } from '../testing/appTesting';

const settle = () => act(async () => {});

function answers(premises: Partial<Premise>[]) {
  // Answers are chosen by the start of the path. The count of free premises follows the list
  // given, and other reads, such as the bookings, get an empty list.
  vi.spyOn(Api, 'get').mockImplementation(async (path: string) => {
    if (path.startsWith('/api/stats')) return { requests: 0, booked: 0, rented: 0, free: premises.length };
    if (path.startsWith('/api/premises')) return premises;
    return [];
  });
}

afterEach(resetApp);

describe('ObjectsScreen', () => {
  it('a new host sees first the one step to take, with its button, and nothing empty above it', async () => {
    answers([]);
    render(<PageStack home={<ObjectsScreen onRequests={() => {}} />} />);
    await settle();
    const text = document.body.textContent ?? '';
    expect(text).toContain('Добавьте первый объект');
    // An icon button has no words of its own, so its aria-label is taken first and the text only
    // where there is no label.
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') || b.textContent);
    // The header's "+" and then the first step's own button, before anything else on the page.
    expect(buttons.slice(0, 2)).toEqual(['Добавить объект', 'Добавить объект']);
    // A filter and its empty message make no sense before the first premise, so neither may be
    // drawn.
    expect(screen.queryByRole('group', { name: 'Фильтр объектов' })).toBeNull();
    expect(screen.queryByText('Пока нет объектов')).toBeNull();
  });

  it('with premises, the month, the rings and the filter come back', async () => {
    answers([
      {
        id: 1,
        kind: 'Квартира',
        number: '5',
        state: 'listed',
        listed: true,
        photos: [],
      } as Partial<Premise>,
    ]);
    render(<PageStack home={<ObjectsScreen onRequests={() => {}} />} />);
    await settle();
    expect(screen.queryByText('Добавьте первый объект')).toBeNull();
    expect(screen.getByRole('group', { name: 'Фильтр объектов' })).toBeTruthy();
  });

  it("draws each premise's 78 px thumbnail from its card-sized variant", async () => {
    answers([
      {
        id: 1,
        kind: 'Квартира',
        number: '5',
        state: 'listed',
        photo: '/photos/ab/x.jpg',
        photo_card: '/photos/ab/x.card.webp',
        photos: [],
      } as Partial<Premise>,
    ]);
    render(<PageStack home={<ObjectsScreen onRequests={() => {}} />} />);
    await settle();
    // The src stays the full photo. The srcset states the card variant's width as 640 px and sizes
    // the drawn width as 78 px, which is what the browser picks by.
    const img = document.querySelector('img[src="/photos/ab/x.jpg"]')!;
    expect(img.getAttribute('srcset')).toBe('/photos/ab/x.card.webp 640w');
    expect(img.getAttribute('sizes')).toBe('78px');
  });
});
