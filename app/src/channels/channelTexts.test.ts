/*
 * Pins the exact wording, field rows and colours that the channels page shows. The functions under
 * test are pure, so a case hands in a plain link, reply or form and compares the whole result,
 * with no rendering and no mocks. Form rows are compared in order, so moving a field or changing a
 * label breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import { accent, danger, success, warning } from '../core/palette';
import {
  addBody,
  addFields,
  addedMessage,
  avitoKeyFields,
  deleteTitle,
  editFields,
  modePill,
  statusLine,
  stripeColor,
  syncedMessage,
} from './channelTexts';

describe('statusLine', () => {
  // The time is cut to the minute and not shifted by zone: with or without seconds or a trailing
  // Z, the same 14:05 comes out. In the last row an empty last_sync wins over the count of 4,
  // which is not shown.
  it.each([
    ['2025-03-01T14:05:33', 3, 'Обновлено 2025-03-01 14:05 · броней с площадки: 3'],
    ['2025-03-01T14:05:33Z', 0, 'Обновлено 2025-03-01 14:05 · броней с площадки: 0'],
    ['2025-03-01T14:05', 1, 'Обновлено 2025-03-01 14:05 · броней с площадки: 1'],
    ['', 4, 'Ещё не синхронизировано'],
  ])('%s with %i imported', (last_sync, imported, expected) => {
    expect(statusLine({ last_sync, imported })).toBe(expected);
  });
});

describe('modePill', () => {
  // The last two rows share one label and differ in colour alone, so both have to be compared;
  // manual gets there through the fallback branch.
  it.each([
    ['api', 'API', accent],
    ['ical', 'iCal', accent],
    ['export', 'только выгрузка', warning],
    ['manual', 'только выгрузка', accent],
  ])('%s', (mode, label, color) => {
    expect(modePill(mode)).toEqual({ label, color });
  });
});

describe('forms', () => {
  it('asks Avito for a listing or a feed, the others for a feed', () => {
    expect(addFields('avito')).toEqual([
      ['item_id', 'Ссылка на объявление или его номер'],
      ['ical_url', 'Или ссылка календаря iCal с Авито (если нет ключей)'],
    ]);
    expect(addFields('tvil')).toEqual([['ical_url', 'Ссылка на календарь (iCal) с площадки']]);
  });

  // The cian link holds item_id 55 and still gets a single feed row, because only Avito edits its
  // listing number. A null value becomes an empty string, so the field starts blank.
  it.each([
    [
      { channel: 'tvil', item_id: null, ical_url: 'https://tvil.ru/c.ics' },
      [['ical_url', 'Ссылка на календарь (iCal) с площадки', 'https://tvil.ru/c.ics']],
    ],
    [
      { channel: 'cian', item_id: '55', ical_url: null },
      [['ical_url', 'Ссылка на календарь (iCal) с площадки', '']],
    ],
    [
      { channel: 'avito', item_id: '3456789012', ical_url: null },
      [
        ['item_id', 'Ссылка на объявление или его номер', '3456789012'],
        ['ical_url', 'Ссылка на календарь (iCal) с площадки', ''],
      ],
    ],
  ])('edits %j with its own fields filled in', (link, fields) => {
    expect(editFields(link)).toEqual(fields);
  });

  // The argument is a Partial, so an empty object must give the same blank fields and plain label
  // as a record of nulls.
  it.each([
    [
      { profile: '7654321', client_id: 'abc', has_secret: true },
      ['7654321', 'abc', 'Client Secret (сохранён, можно не вводить)'],
    ],
    [{ profile: null, client_id: null, has_secret: false }, ['', '', 'Client Secret']],
    [{}, ['', '', 'Client Secret']],
  ])('fills the Avito keys form from %j and never the secret', (keys, [profile, clientId, secretLabel]) => {
    expect(avitoKeyFields(keys)).toEqual([
      ['profile', 'Номер профиля Авито', profile, 'n'],
      ['client_id', 'Client ID', clientId],
      ['client_secret', secretLabel, '', 'p'],
    ]);
  });

  it('sends the channel first, then every field as it came', () => {
    const body = addBody('avito', { item_id: '', ical_url: 'https://avito.ru/c.ics' });
    // Object.entries keeps insertion order, so this checks the order too, which toEqual on the
    // object itself would not. The blank item_id has to stay in.
    expect(Object.entries(body)).toEqual([
      ['channel', 'avito'],
      ['item_id', ''],
      ['ical_url', 'https://avito.ru/c.ics'],
    ]);
  });
});

describe('messages and colours', () => {
  it.each([
    [{ last_error: '' }, success],
    [{ last_error: 'Площадка не отдала календарь: ответ 404' }, danger],
  ])('stripe of %j', (link, color) => {
    expect(stripeColor(link)).toBe(color);
  });

  // A reply with no last_error at all counts as success, just like an empty one.
  it.each([
    [
      { last_error: '' },
      { text: 'Подключено. Теперь вставьте нашу ссылку календаря на площадке', error: false },
    ],
    [{}, { text: 'Подключено. Теперь вставьте нашу ссылку календаря на площадке', error: false }],
    [
      { last_error: 'Пересечение с бронью №4, 01.03–03.03' },
      { text: 'Пересечение с бронью №4, 01.03–03.03', error: true },
    ],
  ])('after connecting %j', (reply, message) => {
    expect(addedMessage(reply)).toEqual(message);
  });

  it.each([
    [{ last_error: '' }, { text: 'Синхронизировано', error: false }],
    [
      { last_error: 'Нет связи с Авито — попробуем позже' },
      { text: 'Нет связи с Авито — попробуем позже', error: true },
    ],
  ])('after a sync %j', (reply, message) => {
    expect(syncedMessage(reply)).toEqual(message);
  });

  it('asks before disconnecting by the platform name', () => {
    expect(deleteTitle({ name: 'Твил' })).toBe('Отключить Твил?');
  });
});
