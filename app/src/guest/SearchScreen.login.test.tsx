/*
 * Checks that a guest who signs in by tapping a heart then sees favourites saved earlier. The
 * search screen first draws a signed-out list, the mocked login sets a token, and the card sends
 * the favourite and asks for a reload. The second stubbed page carries the user's own marks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { PageStack } from '../core/nav';
import type { ListingRow } from '../core/protocol';
import { session } from '../core/session';
import { SearchScreen } from './SearchScreen';
import { resetApp, record } from '../testing/appTesting';

// The login page is another test's subject: here it signs in at once.
vi.mock('../auth/ensureLogin', () => ({
  // Vitest lifts this mock above the imports, so the card gets it too. The token is set only when
  // this is called, after the card has noted that nobody was signed in; that note is what triggers
  // the reload.
  ensureLogin: () => {
    session.token = 'tkn';
    return Promise.resolve(true);
  },
}));

const listing = (id: number, fav: boolean): ListingRow =>
  record<ListingRow>({
    id,
    photo: '',
    photos_count: 0,
    fav,
    kind: 'Дом',
    area: 80,
    rooms: 3,
    rating: 4.5,
    address: `Сочи, ул. Морская, ${id}`,
    beds: 6,
    amenities: '',
    night: 5000,
    cleaning: 0,
  });

afterEach(async () => {
  // The mocked login leaves a token behind, which would make a later test start signed in.
  session.token = undefined;
  await resetApp();
});

describe('SearchScreen after a login from a heart', () => {
  it("reads the list again, so the user's own favourites show at once", async () => {
    const pages = vi
      .spyOn(Api, 'getPage')
      .mockResolvedValueOnce({ rows: [listing(1, false), listing(2, false)], total: 2 })
      .mockResolvedValueOnce({ rows: [listing(1, true), listing(2, true)], total: 2 });
    const post = vi.spyOn(Api, 'post').mockResolvedValue({ id: 1, fav: true });
    render(<PageStack home={<SearchScreen />} />);
    await act(async () => {});
    // The pattern matches both labels of the heart, the one for adding and the one for removing,
    // so the buttons are found in either state.
    const hearts = () => screen.getAllByRole('button', { name: /избранно/ });
    expect(hearts().map((h) => h.getAttribute('aria-pressed'))).toEqual(['false', 'false']);

    fireEvent.click(hearts()[0]);
    await act(async () => {});
    expect(post).toHaveBeenCalledWith('/api/favorites/1', {});
    expect(pages).toHaveBeenCalledTimes(2);
    // Only listing 1 was posted, so the second heart can be on only because the list was read
    // again.
    expect(hearts().map((h) => h.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
  });
});
