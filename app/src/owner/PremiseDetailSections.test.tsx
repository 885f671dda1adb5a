import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Premise } from '../core/protocol';
import { amenitiesCard, textBlock } from './PremiseDetailSections';

describe('the premise card texts', () => {
  it('keeps the line breaks the owner typed', () => {
    const { container } = render(
      textBlock('Инструкция по заселению', 'Домофон 12\nСейф 4471\n\nWi-Fi: dom', ''),
    );
    expect(container.querySelectorAll('br')).toHaveLength(3);
    expect(container.textContent).toBe('Инструкция по заселениюДомофон 12Сейф 4471Wi-Fi: dom');
  });

  it('shows the placeholder for an empty text', () => {
    const { container } = render(textBlock('Правила проживания', '', 'Не заполнено'));
    expect(container.querySelectorAll('br')).toHaveLength(0);
    expect(container.textContent).toBe('Правила проживанияНе заполнено');
  });
});

describe('the amenities card', () => {
  const withAmenities = (amenities: string) => ({ amenities }) as Premise;

  it('shows each amenity once, in the order typed', () => {
    render(amenitiesCard(withAmenities('Wi-Fi, Кухня, Wi-Fi, Парковка')));
    expect(screen.getAllByText(/./).map((e) => e.textContent)).toEqual(['Wi-Fi', 'Кухня', 'Парковка']);
  });

  it('is left out when there are none', () => {
    expect(amenitiesCard(withAmenities(' , '))).toBeNull();
  });
});
