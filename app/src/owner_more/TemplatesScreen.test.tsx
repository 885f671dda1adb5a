import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api';
import { PageStack } from '../core/nav';
import * as platform from '../core/platform';
import { TemplatesScreen } from './TemplatesScreen';

const templates = [{ id: 4, title: 'Как оплатить', text: 'Переводом по СБП', owner_id: 0 }];
const bar = () => document.querySelector('.k-toast');

beforeEach(() => {
  vi.spyOn(Api, 'get').mockResolvedValue(templates);
  render(<PageStack home={<TemplatesScreen />} />);
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await new Promise((resolve) => setTimeout(resolve, 20));
});

describe('TemplatesScreen copying', () => {
  it.each([
    [true, 'Скопировано', false],
    [false, 'Не удалось скопировать', true],
  ])('a clipboard that answers %s shows "%s"', async (copied, text, error) => {
    const copy = vi.spyOn(platform, 'copyText').mockResolvedValue(copied);
    fireEvent.click(await screen.findByText('Копировать'));
    await act(async () => {});
    expect(copy).toHaveBeenCalledWith('Переводом по СБП');
    expect(bar()?.textContent).toBe(text);
    expect(bar()?.classList.contains('k-toast--error')).toBe(error);
  });
});
