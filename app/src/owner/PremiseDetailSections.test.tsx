/*
 * Renders the premise card's sections on their own, without the page or its flow, and compares the
 * text they produce. The cases cover line breaks and placeholders, repeated or blank amenities,
 * and the wording of the stay rules.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Premise } from '../core/protocol';
import { amenitiesCard, factsCard, textBlock } from './PremiseDetailSections';

describe('the premise card texts', () => {
  it('keeps the line breaks the owner typed', () => {
    const { container } = render(
      textBlock('Инструкция по заселению', 'Домофон 12\nСейф 4471\n\nWi-Fi: dom', ''),
    );
    // Three newlines make four lines, one of them empty, and a break stands between neighbours.
    expect(container.querySelectorAll('br')).toHaveLength(3);
    // A br adds nothing to textContent, so the lines run together here.
    expect(container.textContent).toBe('Инструкция по заселениюДомофон 12Сейф 4471Wi-Fi: dom');
  });

  it('shows the placeholder for an empty text', () => {
    const { container } = render(textBlock('Правила проживания', '', 'Не заполнено'));
    expect(container.querySelectorAll('br')).toHaveLength(0);
    expect(container.textContent).toBe('Правила проживанияНе заполнено');
  });
});

describe('the amenities card', () => {
  // The cast is enough because the amenities card reads no other field.
  const withAmenities = (amenities: string) => ({ amenities }) as Premise;

  it('shows each amenity once, in the order typed', () => {
    render(amenitiesCard(withAmenities('Wi-Fi, Кухня, Wi-Fi, Парковка')));
    // The pattern matches any element with text of its own, so this collects the tags in page
    // order.
    expect(screen.getAllByText(/./).map((e) => e.textContent)).toEqual(['Wi-Fi', 'Кухня', 'Парковка']);
  });

  it('is left out when there are none', () => {
    // A lone comma between spaces leaves no amenity. The function is called without rendering, as
    // the null itself is checked.
    expect(amenitiesCard(withAmenities(' , '))).toBeNull();
  });
});

describe('the stay rules on the facts card', () => {
  // The overrides are spread last, so a case can replace any base value. The nightly price is 3000
  // unless a case says otherwise.
  const premise = (rules: Partial<Premise>) =>
    ({ state: 'listed', night: 3000, price_night: 3000, area: 40, rooms: 1, beds: 2, ...rules }) as Premise;
  const lines = () =>
    [...screen.getByTestId('premise-stay-rules').querySelectorAll('.k-col > *')].map((e) => e.textContent);

  // A rule that changes nothing gets no words: one night as the minimum, or a weekend price of
  // 3000 equal to the nightly one. The count also picks the noun form, hence 'ночей' after 2 but
  // 'ночи' after 21.
  it.each<[string, Partial<Premise>, string[]]>([
    ['the defaults', {}, ['Заезд с 14:00 · выезд до 12:00']],
    [
      'everything the editor sets',
      { min_nights: 2, price_weekend: 4200, checkin_time: '15:00', checkout_time: '11:00' },
      ['от 2 ночей · Пт и Сб — 4 200 ₽ / сутки', 'Заезд с 15:00 · выезд до 11:00'],
    ],
    [
      'a minimum of one night and a weekend at the nightly price',
      { min_nights: 1, price_weekend: 3000 },
      ['Заезд с 14:00 · выезд до 12:00'],
    ],
    [
      'the weekend price alone',
      { price_weekend: 3500 },
      ['Пт и Сб — 3 500 ₽ / сутки', 'Заезд с 14:00 · выезд до 12:00'],
    ],
    ['a minimum of 21 nights', { min_nights: 21 }, ['от 21 ночи', 'Заезд с 14:00 · выезд до 12:00']],
  ])('%s', (_, rules, expected) => {
    render(factsCard(premise(rules)));
    expect(lines()).toEqual(expected);
  });
});
