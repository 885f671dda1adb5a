/*
 * Checks the listing card as a guest sees it: its fact lines, stay price, photos and favourite
 * heart. Cards are built from one default record with overrides and are mostly drawn inside a
 * PageStack, so that pages opened from the card can appear. Api methods are spied on, and the
 * heart tests settle those calls by hand to look at the mark before and after the answer. A
 * session token is set before each test and cleared afterwards; the login test removes it itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import { PageStack } from '../core/nav';
import type { ListingRow } from '../core/protocol';
import { session } from '../core/session';
import { ListingCard } from './ListingCard';
import { deferred, resetApp, record } from '../testing/appTesting';

/**
 * The overrides are spread last and win over the defaults. There is no default total, so a test
 * that leaves it out takes the path where the price is worked out from night and cleaning.
 */
const row = (over: Partial<ListingRow> = {}): ListingRow =>
  record<ListingRow>({
    id: 7,
    photo: '',
    photos_count: 0,
    fav: false,
    kind: 'Квартира',
    area: 40,
    rooms: 2,
    rating: 0,
    address: 'Казань, ул. Баумана, 1',
    beds: 4,
    amenities: 'Wi-Fi, Кухня, Парковка, Кондиционер',
    night: 2500,
    cleaning: 1000,
    ...over,
  });

/**
 * Queries the document at each call, so an assertion after a re-render reads the current button.
 * The cast hides a null: with no heart drawn, the next property access throws.
 */
const heart = () => document.querySelector('.listing-card__heart') as HTMLButtonElement;
/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});

/**
 * Draws the card as the home page of a stack. Tests that need the listing page or the login page
 * rely on that stack to show them.
 */
function show(listing: ListingRow, range: { from: Date; to: Date } | null = null) {
  return render(<PageStack home={<ListingCard listing={listing} range={range} onChanged={() => {}} />} />);
}

// With a token the heart goes straight on to the favourite call, and the card does not treat the
// tap as a fresh sign-in that needs a list reload.
beforeEach(() => {
  session.token = 'tkn';
});

afterEach(async () => {
  session.token = undefined;
  await resetApp();
});

describe('ListingCard', () => {
  it("draws the facts, the photo count and the service's price of the stay", () => {
    // Weekend nights cost more: the card shows the service's total, not 3 × 2 500 + 1 000.
    show(row({ photos_count: 3, total: 9700 }), { from: new Date(2025, 6, 4), to: new Date(2025, 6, 7) });
    expect(screen.getByText('Квартира · 40 м² · 2 комн')).toBeTruthy();
    // The record names four amenities and the line shows the first three, so the air conditioner
    // is left out.
    expect(screen.getByText('до 4 гостей · Wi-Fi, Кухня, Парковка')).toBeTruthy();
    expect(screen.getByText('3 фото')).toBeTruthy();
    // getByText collapses whitespace, no-break spaces included, to plain spaces, so this string
    // matches whichever kind the card draws.
    expect(screen.getByText('9 700 ₽ за 3 ночи')).toBeTruthy();
    expect(screen.getByText('нет отзывов')).toBeTruthy();
  });

  it('prices the nights alike when an older service sends no total', () => {
    // 5 to 8 July is three nights: 3 × 2 500 + 1 000 = 8 500.
    show(row(), { from: new Date(2025, 6, 5), to: new Date(2025, 6, 8) });
    expect(screen.getByText('8 500 ₽ за 3 ночи')).toBeTruthy();
  });

  it('one photo has no count, no dates no stay price', () => {
    show(row({ photos_count: 1 }));
    // A single photo stays under the card's photoCount > 1 condition, so the count pill is not
    // drawn.
    expect(screen.queryByText(/фото$/)).toBeNull();
    expect(screen.queryByText(/ за /)).toBeNull();
  });

  // The columns are the case name, eager, photo_card, and the expected srcset and loading. A
  // missing variant and an empty one must both leave the srcset attribute off, which getAttribute
  // reports as null.
  it.each([
    ['first screen, no variant', true, undefined, null, null],
    ['further down, with a variant', false, '/photos/ab/c.card.webp', '/photos/ab/c.card.webp 640w', 'lazy'],
    ['further down, empty variant', false, '', null, 'lazy'],
  ])('cover photo: %s', (_, eager, card, srcset, loading) => {
    const listing = row({ photo: '/photos/ab/c.jpg', photo_card: card });
    render(
      <PageStack home={<ListingCard listing={listing} range={null} eager={eager} onChanged={() => {}} />} />,
    );
    const img = document.querySelector('.listing-card__photo img')!;
    // The full photo stays the src in all three cases; the card variant is offered through srcset
    // alone.
    expect(img.getAttribute('src')).toBe('/photos/ab/c.jpg');
    expect(img.getAttribute('srcset')).toBe(srcset);
    expect(img.getAttribute('loading')).toBe(loading);
  });

  // Five card-sized photos are given while photos_count says 8, so the test can tell the number of
  // drawn images from the listing's full count.
  it("draws the strip from the card-sized photos, each named, without reading the listing's page", () => {
    const get = vi.spyOn(Api, 'get');
    const cards = [1, 2, 3, 4, 5].map((n) => `/photos/0${n}/p.card.webp`);
    show(
      row({
        photo: '/photos/01/p.jpg',
        photo_card: cards[0],
        photo_cards: cards,
        photos_count: 8,
        city: 'Казань',
      }),
    );
    const imgs = [...document.querySelectorAll('.listing-card__strip img')];
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(cards);
    // The position counts from 1 and the total is photos_count, not the strip's length: the image
    // at index 1 is photo 2 of 8.
    expect(imgs[1].getAttribute('alt')).toBe('Фото 2 из 8 — Квартира, Казань');
    expect(imgs.map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy', 'lazy', 'lazy', 'lazy']);
    expect(screen.getByText('8 фото')).toBeTruthy();
    // The spy has no stub behind it; the strip must be drawn from the row alone.
    expect(get).not.toHaveBeenCalled();
  });

  it("the strip is a scroller of its own beside the card's control, reached by keyboard, and opens the listing", async () => {
    // A promise that never settles leaves the opened listing page loading, so the test needs no
    // full listing record.
    const get = vi.spyOn(Api, 'get').mockReturnValue(new Promise(() => {}));
    const cards = ['/photos/a.card.webp', '/photos/b.card.webp'];
    show(row({ photo_cards: cards, photos_count: 2 }));
    const strip = screen.getByRole('group', { name: 'Фото: 2' });
    const control = document.querySelector('.listing-card__open')!;
    expect(strip.tabIndex).toBe(0);
    // The strip and the heart must stay outside the role="button" element: nested controls would
    // mix up their focus and key handling with the card's own.
    expect(control.contains(strip)).toBe(false);
    expect(control.contains(heart())).toBe(false);
    expect(strip.contains(heart())).toBe(false);
    expect(strip.querySelectorAll('.listing-card__page')).toHaveLength(2);
    fireEvent.keyDown(strip, { key: 'Enter' });
    // The card loads the listing page with a dynamic import, which may take more than one flush,
    // so the test polls until the page asks for its listing.
    await act(() =>
      vi.waitFor(() => expect(get).toHaveBeenCalledWith(expect.stringMatching(/^\/api\/listings\/7/))),
    );
  });

  // The held promise opens a gap between the tap and the answer. The mark must be set inside that
  // gap, then cleared again when the promise rejects.
  it('marks at once, and undoes the mark when the call fails', async () => {
    const call = deferred<unknown>();
    const post = vi.spyOn(Api, 'post').mockReturnValue(call.promise);
    show(row());
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(heart());
    // The card awaits ensureLogin before it changes the mark, so the pressed state can be read
    // only after a flush.
    await settle();
    expect(post).toHaveBeenCalledWith('/api/favorites/7', {});
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    await act(async () => call.reject(new ApiError('Нет связи с сервером')));
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('alert').textContent).toBe('Нет связи с сервером');
  });

  it('unmarks with DELETE and keeps the mark cleared on success', async () => {
    const del = vi.spyOn(Api, 'delete').mockResolvedValue({ id: 7, fav: false });
    show(row({ fav: true }));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heart());
    await settle();
    expect(del).toHaveBeenCalledWith('/api/favorites/7');
    expect(heart().getAttribute('aria-pressed')).toBe('false');
  });

  // The first tap turns the mark on and posts; the second reads the mark shown, turns it off and
  // sends DELETE. Both calls are pending at once, and the test settles them in reverse order.
  it('a second tap while the first call is pending toggles from the mark shown; a failure undoes only its own', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    vi.spyOn(Api, 'post').mockReturnValue(first.promise);
    vi.spyOn(Api, 'delete').mockReturnValue(second.promise);
    show(row());
    fireEvent.click(heart());
    await settle();
    fireEvent.click(heart());
    await settle();
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    // The failed DELETE puts back the opposite of its own target: the target was false, so the
    // mark becomes true.
    await act(async () => second.reject(new ApiError('Ошибка сервера (500)')));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    // The late success of the first call must not touch the mark; the card writes it after the
    // call only on failure.
    await act(async () => first.resolve({ fav: true }));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
  });

  it('a reloaded record brings its own mark', () => {
    const view = render(<ListingCard listing={row({ fav: false })} range={null} onChanged={() => {}} />);
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    // The row helper builds a new object, and the card compares records by identity, so the new
    // row's fav replaces the mark held in state.
    view.rerender(<ListingCard listing={row({ fav: true })} range={null} onChanged={() => {}} />);
    expect(heart().getAttribute('aria-pressed')).toBe('true');
  });

  it('without a login the login page opens and nothing is sent', async () => {
    // Undoes the token set before each test, so the tap stops at ensureLogin and never reaches the
    // favourite call.
    session.token = undefined;
    const post = vi.spyOn(Api, 'post');
    show(row());
    fireEvent.click(heart());
    await settle();
    expect(screen.getByText('Вход по почте')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });
});
