// The premise editor's pure part: the form's first texts and the body it sends.
import type { Premise } from '../core/protocol';
import { wholeField, wholeNumber } from '../core/wholeNumber';

export const KINDS = ['Квартира', 'Апартаменты', 'Комната', 'Дом'] as const;

export const AMENITIES = [
  'Wi-Fi',
  'Кухня',
  'Парковка',
  'Кондиционер',
  'Стиральная машина',
  'Можно с животными',
  'Можно с детьми',
  'Телевизор',
  'Балкон',
] as const;

export const FIELD_KEYS = [
  'city',
  'address',
  'number',
  'area',
  'floor',
  'rooms',
  'beds',
  'price_night',
  'cleaning',
  'price',
  'description',
  'rules',
  'checkin_info',
] as const;

export type FieldKey = (typeof FIELD_KEYS)[number];
export type Fields = Record<FieldKey, string>;

/** Fields sent as the whole number they hold, "0" when empty; the name a refusal gives them. */
const WHOLE_NAMES: Partial<Record<FieldKey, string>> = {
  area: 'Площадь',
  rooms: 'Комнат',
  beds: 'Спальных мест',
  price_night: 'За сутки',
  cleaning: 'Уборка за заезд',
  price: 'Долгосрочно',
};
const WHOLE = Object.keys(WHOLE_NAMES) as FieldKey[];

/** A premise record as the editor reads it: any key may be missing or null. */
export type PremiseInput = { readonly [K in keyof Premise]?: Premise[K] | null } | null | undefined;

/** "Wi-Fi, Кухня" → ["Wi-Fi", "Кухня"]: pieces trimmed, empty ones dropped. */
export function splitAmenities(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The kind a form starts with. */
export function initKind(p: PremiseInput): string {
  const kind = p?.kind;
  return kind === undefined || kind === null ? 'Квартира' : String(kind);
}

/** The amenities a form starts with, in their order, each once. */
export function initAmenities(p: PremiseInput): string[] {
  return [...new Set(splitAmenities(p?.amenities))];
}

/** The first text of one field; `p` is null for a new premise. */
export function _init(p: PremiseInput, key: FieldKey): string {
  if (key === 'city' || key === 'address') {
    const whole = p?.address === undefined || p?.address === null ? '' : String(p.address);
    // With the city as typed, the address is what follows it: the split gives back both exactly.
    if (typeof p?.city === 'string') {
      const city = p.city;
      if (key === 'city') return city;
      if (city === '') return whole;
      return whole.startsWith(city + ', ') ? whole.slice(city.length + 2) : whole === city ? '' : whole;
    }
    const at = whole.indexOf(', ');
    if (at <= 0) return key === 'city' ? '' : whole;
    return key === 'city' ? whole.slice(0, at) : whole.slice(at + 2);
  }
  const v = p?.[key as Exclude<FieldKey, 'city' | 'address'>];
  if (v === undefined || v === null) return !p && key === 'floor' ? '1-й' : '';
  if (v === 0) return key === 'cleaning' ? '0' : '';
  return String(v);
}

/** The decimal text of the whole number a field holds, "0" when it holds none. */
export function wholeText(text: string): string {
  return String(wholeNumber(text) ?? 0);
}

/** Why the form cannot be sent, or null when it can: a typo in a number is never sent as 0. */
export function saveRefusal(fields: Fields): string | null {
  if (fields.address.trim() === '') return 'Укажите адрес';
  for (const key of WHOLE) {
    const read = wholeField(WHOLE_NAMES[key] ?? key, fields[key]);
    if ('error' in read) return read.error;
  }
  return null;
}

/** The body of a save: every value a text, numbers cleaned, an empty number left out. */
export function _save(kind: string, amen: readonly string[], fields: Fields): Record<string, string> {
  const body: Record<string, string> = { kind, amenities: amen.join(', ') };
  for (const key of FIELD_KEYS) body[key] = fields[key].trim();
  for (const key of WHOLE) body[key] = wholeText(body[key]);
  if (body.number === '') delete body.number;
  return body;
}

/** Every field of the editor a refusal can name, with the names the app and the service give it. */
const FIELD_NAMES: [
  key: FieldKey | 'min_nights' | 'price_weekend' | 'checkin_time' | 'checkout_time',
  names: string[],
][] = [
  ['city', ['Город']],
  ['number', ['Номер / название']],
  ['address', ['Адрес', 'Укажите адрес']],
  ['area', ['Площадь']],
  ['floor', ['Этаж']],
  ['rooms', ['Комнат']],
  ['beds', ['Спальных мест']],
  ['price_weekend', ['Цена за ночь в пятницу и субботу']],
  ['price_night', ['За сутки', 'Цена за сутки', 'Укажите цену за сутки']],
  ['cleaning', ['Уборка за заезд', 'Уборка']],
  ['price', ['Долгосрочно', 'Цена в месяц']],
  ['description', ['Описание']],
  ['rules', ['Правила']],
  ['checkin_info', ['Инструкция по заселению']],
  ['min_nights', ['Минимум ночей']],
  ['checkin_time', ['Заезд с']],
  ['checkout_time', ['Выезд до']],
];

export type EditorField = (typeof FIELD_NAMES)[number][0];

/**
 * The field a refusal is about, read from how it names it ("Площадь: …", "Поле «Площадь»: …",
 * "Укажите адрес"); null when it names none, and it is shown by the button.
 */
export function refusalField(text: string): EditorField | null {
  for (const [key, names] of FIELD_NAMES) {
    for (const name of names) {
      if (text.startsWith(name + ':') || text.includes(`«${name}»`)) return key;
      if (name.startsWith('Укажите') && text.startsWith(name)) return key;
    }
  }
  return null;
}

/** What a stay's lease quotes of its premise: editing any of these voids its signature. */
export const LEASE_FIELDS = [
  'city',
  'address',
  'number',
  'area',
  'rules',
] as const satisfies readonly FieldKey[];

/** The warning before such an edit, for the premise's signed stays ahead. */
export function signedStaysWarning(count: number): string {
  if (count === 1)
    return 'Договор по одной брони подписан — после изменения гость должен подписать его заново';
  return `Договоры по ${count} ${count % 10 === 1 && count % 100 !== 11 ? 'брони' : 'броням'} подписаны — после изменения гости должны подписать их заново`;
}
