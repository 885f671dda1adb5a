/*
 * Drives the channels page through its own component, page stack and dialogs, with the Api methods
 * replaced by spies. A test sets the server's answers with serve, renders with open, then clicks
 * and waits with settle before it looks at the screen again. The checks are on what the user reads
 * and on the path and body of each request that matters. The spies must be in place before open,
 * because the page loads its data as soon as it is shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError } from '../core/api';
import { PageStack } from '../core/nav';
import type { AvitoKeys, Link, Links } from '../core/protocol';
import { ChannelsScreen } from './ChannelsScreen';
import { resetApp } from '../testing/appTesting';

/**
 * An empty async act lets the already resolved mock promises run on and React apply the updates
 * they cause. Without it the next query could still see the page as it was before the load or the
 * click.
 */
const settle = () => act(async () => {});

/**
 * The defaults make a link that is not Avito's, with a calendar address and no error. The given
 * fields are spread last and win, so a test names only what it is about.
 */
function link(fields: Partial<Link> = {}): Link {
  return {
    id: 31,
    channel: 'tvil',
    name: 'Твил',
    mode: 'ical',
    last_sync: '2025-03-01T14:05:33',
    last_error: '',
    imported: 3,
    export_url: 'https://domoveya.example/ical/link-token.ics',
    item_id: null,
    ical_url: 'https://tvil.ru/cal.ics',
    ...fields,
  };
}

/**
 * The keys go to the one integration path and the links to any other, so get does not check the
 * premise; the first test does that by the path asked for. By default no keys are stored.
 */
function serve(data: Links, keys: AvitoKeys = { profile: null, client_id: null, has_secret: false }) {
  const get = vi
    .spyOn(Api, 'get')
    .mockImplementation(async (path: string) => (path === '/api/integrations/avito' ? keys : data));
  // This one answer serves creating a link, saving the keys and syncing. A test that needs a
  // refusal overrides it for a single call, after which this answer applies again.
  const post = vi.spyOn(Api, 'post').mockResolvedValue({ last_error: '', id: 99 });
  const patch = vi.spyOn(Api, 'patch').mockResolvedValue({ id: 31 });
  return { get, post, patch };
}

/**
 * The premise id 5 given here is the one that appears in the expected request paths.
 */
async function open() {
  render(
    <div id="frame">
      <PageStack home={<ChannelsScreen premiseId={5} sub="Квартира № 3" />} />
    </div>,
  );
  await settle();
}

/**
 * Looked up afresh on each call, because one dialog may take the place of another during a flow.
 * The cast hides the null of a page with no dialog, so call it only when one should be open.
 */
const dialog = () => document.querySelector('dialog.k-modal') as HTMLElement;

afterEach(resetApp);

describe('ChannelsScreen', () => {
  it('shows a premise with no links: help, the Avito card, the button and the general feed, no "Подключено"', async () => {
    const { get } = serve({
      links: [],
      avito_keys: false,
      export_url: 'https://domoveya.example/ical/premise.ics',
    });
    await open();
    expect(get).toHaveBeenCalledWith('/api/premises/5/links');
    expect(screen.getByText('Площадки')).toBeTruthy();
    expect(screen.getByText('Квартира № 3')).toBeTruthy();
    expect(screen.getByText('Как это работает')).toBeTruthy();
    expect(screen.getByText('Календари обновляются каждые 15 минут.')).toBeTruthy();
    expect(screen.getByText('Ключи API Авито не введены')).toBeTruthy();
    expect(screen.getByText('Подключить площадку')).toBeTruthy();
    expect(screen.getByText('Общая ссылка календаря')).toBeTruthy();
    expect(screen.getByText('https://domoveya.example/ical/premise.ics')).toBeTruthy();
    // queryByText gives null for a text that is not there, where getByText would throw.
    expect(screen.queryByText('Подключено')).toBeNull();
  });

  it('draws a link card with its status, its error in red and the amber pill of an export-only link', async () => {
    // The first link has been synced and brought no bookings; the second has an empty last_sync
    // together with an error, so the never-synced status and the error line have to show side by
    // side.
    serve({
      links: [
        link({ last_sync: '2025-03-01T14:05:33Z', imported: 0 }),
        link({
          id: 32,
          name: 'Циан',
          channel: 'cian',
          mode: 'export',
          last_sync: '',
          last_error: 'Площадка не отдала календарь: ответ 404',
        }),
      ],
      avito_keys: true,
      export_url: 'https://domoveya.example/ical/premise.ics',
    });
    await open();
    expect(screen.getByText('Подключено')).toBeTruthy();
    expect(screen.getByText('Авито подключён по API')).toBeTruthy();
    // The expected text repeats the server's date and time down to the minute, and a count of zero
    // is still written out.
    expect(screen.getByText('Обновлено 2025-03-01 14:05 · броней с площадки: 0')).toBeTruthy();
    expect(screen.getByText('Ещё не синхронизировано')).toBeTruthy();
    const pill = screen.getByText('только выгрузка');
    // The colour is read from the style attribute, where it stands in rgb form and not as a
    // palette number.
    expect(pill.getAttribute('style')).toContain('rgb(161, 74, 8)');
    expect(screen.getByText('Площадка не отдала календарь: ответ 404').getAttribute('style')).toContain(
      'rgb(190, 18, 60)',
    );
  });

  // Both rows must end in the same form and the same request; the last column says whether the
  // question about keys comes in between. Answering "Отмена" there declines the keys, not the
  // connection, so the flow goes on.
  it.each([
    ['stored keys', true, false],
    ['missing keys, answered "Отмена"', false, true],
  ])('choosing Avito with %s leads to the Avito form', async (_, keys, asks) => {
    const { post } = serve({ links: [], avito_keys: keys, export_url: 'x' });
    await open();
    fireEvent.click(screen.getByText('Подключить площадку'));
    await settle();
    fireEvent.click(screen.getByText('Авито Путешествия'));
    await settle();
    if (asks) {
      expect(within(dialog()).getByText('Нужны ключи Авито')).toBeTruthy();
      expect(dialog().textContent).toContain('www.avito.ru/professionals/api');
      fireEvent.click(within(dialog()).getByText('Отмена'));
      await settle();
    }
    expect(within(dialog()).getByText('Ссылка на объявление или его номер')).toBeTruthy();
    fireEvent.change(within(dialog()).getByLabelText('Ссылка на объявление или его номер'), {
      target: { value: ' 3456789012 ' },
    });
    fireEvent.click(within(dialog()).getByText('Подключить'));
    await settle();
    // The number typed as ' 3456789012 ' goes out trimmed, and the calendar field left blank is
    // sent as an empty text, not left out.
    expect(post).toHaveBeenCalledWith('/api/premises/5/links', {
      channel: 'avito',
      item_id: '3456789012',
      ical_url: '',
    });
    expect(screen.getByText('Подключено. Теперь вставьте нашу ссылку календаря на площадке')).toBeTruthy();
  });

  // The key sheet is a detour inside the connection flow: after a successful save the Avito form
  // must open by itself, without choosing the platform again.
  it('asks for the keys first when they are missing and goes on to the Avito form after saving them', async () => {
    const { post } = serve(
      { links: [], avito_keys: false, export_url: 'x' },
      { profile: '7654321', client_id: 'abc', has_secret: true },
    );
    await open();
    fireEvent.click(screen.getByText('Подключить площадку'));
    await settle();
    fireEvent.click(screen.getByText('Авито Путешествия'));
    await settle();
    fireEvent.click(within(dialog()).getByText('Ввести ключи'));
    await settle();
    // The server's answer says only that a secret exists, through has_secret, so the field has
    // nothing to show and its label tells the user it may stay blank.
    expect(
      within(dialog()).getByLabelText('Client Secret (сохранён, можно не вводить)').getAttribute('type'),
    ).toBe('password');
    fireEvent.click(within(dialog()).getByText('Проверить и сохранить'));
    await settle();
    // The stored profile and client id are sent back unchanged, while the untouched secret goes as
    // an empty text.
    expect(post).toHaveBeenCalledWith('/api/integrations/avito', {
      profile: '7654321',
      client_id: 'abc',
      client_secret: '',
    });
    expect(within(dialog()).getByText('Или ссылка календаря iCal с Авито (если нет ключей)')).toBeTruthy();
  });

  it('keeps the key sheet open with a refusal above its button and the three fields as typed', async () => {
    const { post } = serve({ links: [], avito_keys: false, export_url: 'x' });
    // Only the first save is refused; the second falls back to the answer set up in serve.
    post.mockRejectedValueOnce(new ApiError('Авито не принял ключи: проверьте Client ID и Client Secret'));
    await open();
    fireEvent.click(screen.getByText('Подключить площадку'));
    await settle();
    fireEvent.click(screen.getByText('Авито Путешествия'));
    await settle();
    fireEvent.click(within(dialog()).getByText('Ввести ключи'));
    await settle();
    // The element is kept so that it can be compared after the refusal.
    const sheet = dialog();
    const typed = ['7654321', 'my-id', 'my-secret'];
    // A password input has no textbox role, so the role query misses it. It is added at the end,
    // which puts the secret third, in line with the typed values.
    const fields = within(sheet)
      .getAllByRole('textbox')
      .concat(Array.from(sheet.querySelectorAll<HTMLInputElement>('input[type="password"]')));
    // The values are matched to the fields by index, so a field more or less would shift them.
    expect(fields).toHaveLength(3);
    fields.forEach((f, i) => fireEvent.change(f, { target: { value: typed[i] } }));
    fireEvent.click(within(sheet).getByText('Проверить и сохранить'));
    await settle();
    // toBe compares the element itself: a sheet closed and opened again with the same look would
    // fail here.
    expect(dialog()).toBe(sheet);
    expect(within(sheet).getByRole('alert').textContent).toBe(
      'Авито не принял ключи: проверьте Client ID и Client Secret',
    );
    // These are the same inputs found before the refusal, so the values show that nothing was
    // cleared.
    expect(fields.map((f) => (f as HTMLInputElement).value)).toEqual(typed);

    // The second try sends the fields without retyping, and its success leads on to the Avito
    // form.
    fireEvent.click(within(sheet).getByText('Проверить и сохранить'));
    await settle();
    expect(post).toHaveBeenLastCalledWith('/api/integrations/avito', {
      profile: '7654321',
      client_id: 'my-id',
      client_secret: 'my-secret',
    });
    expect(within(dialog()).getByText('Или ссылка календаря iCal с Авито (если нет ключей)')).toBeTruthy();
  });

  it('edits a link that is not Avito with only the calendar field and shows a failed sync in red', async () => {
    const { post, patch } = serve({ links: [link()], avito_keys: false, export_url: 'x' });
    await open();
    fireEvent.click(screen.getByLabelText('Изменить'));
    await settle();
    expect(within(dialog()).queryByText('Ссылка на объявление или его номер')).toBeNull();
    const field = within(dialog()).getByLabelText(
      'Ссылка на календарь (iCal) с площадки',
    ) as HTMLInputElement;
    expect(field.value).toBe('https://tvil.ru/cal.ics');
    fireEvent.change(field, { target: { value: 'https://tvil.ru/new.ics' } });
    fireEvent.click(within(dialog()).getByText('Сохранить'));
    await settle();
    // The body carries the calendar address alone, without an item number that this link does not
    // have.
    expect(patch).toHaveBeenCalledWith('/api/links/31', { ical_url: 'https://tvil.ru/new.ics' });

    // A platform's failure comes back as a normal answer with last_error filled in, not as a
    // rejected promise, so the page has to read that field to know that the sync failed.
    post.mockResolvedValueOnce({ last_error: 'Площадка не ответила за 20 секунд — попробуем позже' });
    fireEvent.click(screen.getByText('Обновить'));
    await settle();
    expect(post).toHaveBeenLastCalledWith('/api/links/31/sync', {});
    const bar = document.querySelector('.k-toast--error');
    expect(bar?.textContent).toBe('Площадка не ответила за 20 секунд — попробуем позже');
  });

  it('disconnects after the question named by the platform', async () => {
    serve({ links: [link()], avito_keys: false, export_url: 'x' });
    // serve does not replace delete, so this test does it itself, before the page is opened.
    const del = vi.spyOn(Api, 'delete').mockResolvedValue({ id: 31, deleted: true });
    await open();
    fireEvent.click(screen.getByLabelText('Отключить'));
    await settle();
    expect(within(dialog()).getByText('Отключить Твил?')).toBeTruthy();
    expect(dialog().textContent).toContain('Будущие брони с этой площадки уберутся из шахматки.');
    // The card's button is found by its label and this one by its text; keeping the search inside
    // the dialog makes sure that the answer to the question is what gets clicked.
    fireEvent.click(within(dialog()).getByText('Отключить'));
    await settle();
    expect(del).toHaveBeenCalledWith('/api/links/31');
    expect(screen.getByText('Отключено')).toBeTruthy();
  });

  it('copies a feed address and says so', async () => {
    serve({ links: [link()], avito_keys: false, export_url: 'https://domoveya.example/ical/premise.ics' });
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The clipboard is put on navigator by hand so that the copied text can be read back;
    // configurable lets a later definition replace it.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await open();
    // The button's name goes on with the address itself, so only its beginning is matched.
    fireEvent.click(screen.getByLabelText(/^Скопировать ссылку для площадки: /));
    await settle();
    expect(writeText).toHaveBeenLastCalledWith('https://domoveya.example/ical/link-token.ics');
    fireEvent.click(screen.getByText('https://domoveya.example/ical/premise.ics'));
    await settle();
    expect(writeText).toHaveBeenLastCalledWith('https://domoveya.example/ical/premise.ics');
    // Two taps make two writes, so neither tap copied twice.
    expect(writeText).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ссылка скопирована')).toBeTruthy();
  });
});
