/*
 * Plays one reply to a guest review through the rendered screen, with Api.get and Api.post
 * stubbed. The stubs answer by call order, so the steps must run as written: load, refused send,
 * accepted send, reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import { PageStack } from '../core/nav';
import { resetApp } from '../testing/appTesting';
import { GuestReviewsScreen } from './GuestReviewsScreen';

/**
 * The empty async act lets already resolved promises run and React apply their state updates
 * before the next check.
 */
const settle = () => act(async () => {});

afterEach(resetApp);

const review = {
  id: 3,
  stars: 4,
  text: 'Тихий гость',
  at: '2026-03-05',
  reply: '',
  replied_at: '',
  author_name: 'Анна',
  premise: 'Квартира № 5',
  date_from: '2026-03-02',
  date_to: '2026-03-05',
};

describe('GuestReviewsScreen', () => {
  it('answers a review once; a refusal stays in the sheet with the text typed', async () => {
    // The first read gives the review without a reply; later reads give it answered.
    const get = vi
      .spyOn(Api, 'get')
      .mockResolvedValueOnce([review])
      .mockResolvedValue([{ ...review, reply: 'Спасибо!', replied_at: '2026-03-06T10:00:00' }]);
    const post = vi
      .spyOn(Api, 'post')
      .mockRejectedValueOnce(new ApiError('Вы уже ответили на этот отзыв'))
      .mockResolvedValue({});
    render(<PageStack home={<GuestReviewsScreen />} />);
    await settle();
    expect(screen.getByText('Тихий гость')).toBeTruthy();
    expect(screen.getByText('Анна · Квартира № 5')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    await settle();
    fireEvent.change(screen.getByLabelText('Ваш ответ увидят хозяева'), { target: { value: 'Спасибо!' } });
    // The dialog is looked up at each press, so the second send uses whatever sheet is open then.
    const send = () => fireEvent.click(document.querySelector('dialog[open]')!.querySelector('.k-primary')!);
    send();
    expect((await screen.findByText('Вы уже ответили на этот отзыв')).className).toBe('k-form-error');
    // Nothing is retyped before this send, so the text posted below must have survived the
    // refusal.
    send();
    await settle();
    expect(post).toHaveBeenLastCalledWith('/api/me/guest-reviews/3/reply', { text: 'Спасибо!' });
    await settle();
    // One read for the opening load and one after the accepted reply.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ваш ответ: Спасибо!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ответить' })).toBeNull();
  });
});
