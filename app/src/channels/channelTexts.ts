// Texts, tables and form descriptions of the channels page, kept apart from drawing.
import { accent, danger, success, warning } from '../core/palette';
import type { AvitoKeys, Link } from '../core/protocol';

/**
 * The rows appear in the platform picker in this order, and the chosen key is what gets posted as
 * the channel. The key 'avito' is also compared literally when forms are built and when keys are
 * asked for, so renaming it here alone would break those branches.
 */
export const PLATFORMS: ReadonlyArray<[key: string, name: string, sub: string]> = [
  ['avito', 'Авито Путешествия', 'Брони и календарь по API или по ссылке iCal'],
  ['sutochno', 'Суточно.ру', 'Обмен календарями по ссылке iCal'],
  ['tvil', 'Твил', 'Обмен календарями по ссылке iCal'],
  ['ostrovok', 'Островок', 'Обмен календарями по ссылке iCal'],
  ['yandex', 'Яндекс Путешествия', 'Обмен календарями по ссылке iCal'],
  ['bronevik', 'Броневик', 'Обмен календарями по ссылке iCal'],
  ['cian', 'Циан', 'Обмен календарями по ссылке iCal'],
  ['otello', 'Отелло', 'Обмен календарями по ссылке iCal'],
  ['kvartirka', 'Квартирка', 'Обмен календарями по ссылке iCal'],
  ['other', 'Другая площадка', 'Обмен календарями по ссылке iCal'],
];

/**
 * Joined into the question text below as plain words, which is why it carries no scheme.
 */
export const AVITO_API_PAGE = 'www.avito.ru/professionals/api';

export const HELP_LINES = [
  '1. На площадке найдите синхронизацию календаря (iCal), скопируйте её ссылку и вставьте сюда — брони оттуда появятся в шахматке.',
  '2. Нашу ссылку вставьте на площадке — там закроются даты, занятые у нас и на других площадках.',
  'Календари обновляются каждые 15 минут.',
];

export const AVITO_QUESTION =
  'Чтобы брони с Авито приходили сами, введите номер профиля и ключи API: ' +
  AVITO_API_PAGE +
  '.\n\nМожно и без ключей — только по ссылке календаря iCal.';

export const DELETE_TEXT =
  'Будущие брони с этой площадки уберутся из шахматки. На самой площадке ничего не изменится.';

/**
 * Shared by the add and edit forms, so the same field reads alike in both.
 */
const FEED_LABEL = 'Ссылка на календарь (iCal) с площадки';
const ITEM_LABEL = 'Ссылка на объявление или его номер';

/**
 * Looks the name up by key, so 'tvil' gives 'Твил'. A key missing from the table comes back as it
 * is, which keeps the title from being empty.
 */
export function platformName(key: string): string {
  return PLATFORMS.find((p) => p[0] === key)?.[1] ?? key;
}

export function modePill(mode: string): { label: string; color: number } {
  if (mode === 'api') return { label: 'API', color: accent };
  if (mode === 'ical') return { label: 'iCal', color: accent };
  if (mode === 'export') return { label: 'только выгрузка', color: warning };
  return { label: 'только выгрузка', color: accent };
}

/**
 * A non-empty last_error gives the danger colour; null, undefined and an empty string give
 * success.
 */
export function stripeColor(link: Pick<Link, 'last_error'>): number {
  return link.last_error ? danger : success;
}

/** "Обновлено 2025-03-01 14:05 · броней с площадки: 3", or that it never ran. */
export function statusLine(link: Pick<Link, 'last_sync' | 'imported'>): string {
  // A missing time and an empty one both become '', so one test covers a link that has not synced
  // yet.
  const at = String(link.last_sync ?? '');
  if (at === '') return 'Ещё не синхронизировано';
  // The first 16 characters drop the seconds: '2025-03-01T14:05:33' is cut to '2025-03-01T14:05',
  // then the T becomes a space. The text is not shifted to another time zone. A missing count
  // reads as 0.
  return (
    'Обновлено ' + at.slice(0, 16).replace('T', ' ') + ' · броней с площадки: ' + String(link.imported ?? 0)
  );
}

export function deleteTitle(link: Pick<Link, 'name'>): string {
  return 'Отключить ' + link.name + '?';
}

/** The form of a new link: Avito asks for its listing or a feed, the others for a feed. */
export function addFields(channel: string): string[][] {
  // A row starts with the field's key and its label. The form's answer is keyed by the first, so
  // these keys end up in the request body and have to match what the server expects.
  if (channel === 'avito') {
    return [
      ['item_id', ITEM_LABEL],
      ['ical_url', 'Или ссылка календаря iCal с Авито (если нет ключей)'],
    ];
  }
  return [['ical_url', FEED_LABEL]];
}

/**
 * The third item of a row is the present value, with null or undefined turned into ''. An Avito
 * link gets item_id ahead of the feed; for other channels the feed row stands alone.
 */
export function editFields(link: Pick<Link, 'channel' | 'item_id' | 'ical_url'>): string[][] {
  const feed = [['ical_url', FEED_LABEL, String(link.ical_url ?? '')]];
  return link.channel === 'avito' ? [['item_id', ITEM_LABEL, String(link.item_id ?? '')], ...feed] : feed;
}

/** The Avito keys form: the secret is never shown back, only whether one is stored. */
export function avitoKeyFields(keys: Partial<AvitoKeys>): string[][] {
  // The has_secret flag is compared with true, so keys that arrive without it show the plain
  // label. The secret's own value is '' either way.
  return [
    ['profile', 'Номер профиля Авито', String(keys.profile ?? ''), 'n'],
    ['client_id', 'Client ID', String(keys.client_id ?? '')],
    [
      'client_secret',
      keys.has_secret === true ? 'Client Secret (сохранён, можно не вводить)' : 'Client Secret',
      '',
      'p',
    ],
  ];
}

/** The body of a new link: the channel first, then every field of the form as it came. */
export function addBody(
  channel: string,
  form: Record<string, string>,
): { channel: string } & Record<string, string> {
  // The spread comes second, so a form field called channel would replace the argument. The rows
  // of addFields have no such key.
  return { channel, ...form };
}

/**
 * A reply can carry last_error although the request itself went through. That text is then shown
 * as an error in place of the hint about the next step.
 */
export function addedMessage(reply: { last_error?: unknown }): { text: string; error: boolean } {
  const error = String(reply.last_error ?? '');
  return error
    ? { text: error, error: true }
    : { text: 'Подключено. Теперь вставьте нашу ссылку календаря на площадке', error: false };
}

/**
 * Follows the same rule as addedMessage: a null or missing last_error becomes '' and counts as
 * success.
 */
export function syncedMessage(reply: { last_error?: unknown }): { text: string; error: boolean } {
  const error = String(reply.last_error ?? '');
  return error ? { text: error, error: true } : { text: 'Синхронизировано', error: false };
}
