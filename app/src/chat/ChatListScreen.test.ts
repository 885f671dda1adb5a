/*
 * Checks the pure helpers that turn a chat row into a colour, a letter, a time and a subtitle,
 * without rendering the list; the clock is passed in, so the dates hold on any day.
 */
import { describe, expect, it } from 'vitest';
import { accent, danger, faint, info, success, warning } from '../core/palette';
import { avatarColor, avatarLetter, chatSubtitle, emptyText, lastMessageTime } from './ChatListScreen';

describe('chat list rows', () => {
  it.each([
    ['request', warning],
    ['confirmed', success],
    ['rejected', danger],
    ['cancelled', faint],
    ['done', info],
    ['archived', accent],
  ])('status %s colours the avatar', (status, color) => expect(avatarColor(status)).toBe(color));

  it.each([
    ['ирина', 'И'],
    ['', '?'],
    ['Olga', 'O'],
  ])('avatar letter of %j is %j', (name, letter) => expect(avatarLetter(name)).toBe(letter));

  // Month 11 of the Date is December. The rows go from today through earlier this year to the year
  // before; 12 December 2025 gets the long form although it shares day and month with the second
  // row.
  it.each([
    ['2026-12-20T14:05:33', '14:05'],
    ['2026-12-12T09:00:00', '12 дек'],
    ['2026-03-01T23:59:00', '1 мар'],
    ['2025-12-12T14:05:00', '12.12.2025'],
    ['', ''],
  ])('a last message at %j reads %j on 20 December 2026', (at, shown) => {
    expect(lastMessageTime(at, new Date(2026, 11, 20, 18, 0))).toBe(shown);
  });

  it('subtitle is the place and the stay as dd.mm–dd.mm', () => {
    expect(chatSubtitle({ premise: 'Квартира № 3', dates: '2026-07-05 → 2026-07-08' })).toBe(
      'Квартира № 3 · 05.07–08.07',
    );
  });

  it('empty texts differ per role', () => {
    expect(emptyText('owner')).toBe('Переписка появится, когда гость отправит заявку на бронь.');
    expect(emptyText('guest')).toBe('Отправьте заявку на бронь — и сможете написать владельцу.');
  });
});
