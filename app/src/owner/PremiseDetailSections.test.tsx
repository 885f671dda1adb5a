import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { textBlock } from './PremiseDetailSections';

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
