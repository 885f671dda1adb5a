/*
 * Checks the premise editor in both directions: a stored record turned into the texts of the form,
 * and those texts turned into the body of a save. One shared record feeds the reading cases and
 * then a full round trip. The save cases show a mistyped number going out as "0" without
 * complaint. The refusal cases cover the check that has to come before a save, since only
 * saveRefusal tells a typo from an empty field.
 */
import { describe, expect, it } from 'vitest';
import {
  FIELD_KEYS,
  _init,
  _save,
  initAmenities,
  initKind,
  saveRefusal,
  splitAmenities,
  wholeText,
  type FieldKey,
  type Fields,
  type PremiseInput,
} from './premiseForm';

/**
 * Reads each key through _init, as a form opening on `p` would. With null every text is blank
 * except the floor, "1-й", so a test can start there and set just the fields it is about.
 */
function fieldsOf(p: PremiseInput): Fields {
  return Object.fromEntries(FIELD_KEYS.map((k) => [k, _init(p, k)])) as Fields;
}

/**
 * There is no `city` key, so _init has to split the address itself. Four numbers are 0 because
 * zero is not shown alike everywhere: cleaning gives "0", the others a blank. The doubled comma
 * and the trailing blank in the amenities exercise the trimming.
 */
const stored = {
  id: 7,
  kind: 'Дом',
  number: '12',
  address: 'Сочи, ул. Морская, д. 5, кв. 12',
  area: 0,
  floor: '3',
  rooms: 2,
  beds: 0,
  price_night: 3500,
  night: 3500,
  cleaning: 0,
  price: 0,
  description: 'Тихо',
  rules: '',
  checkin_info: 'Код 1234',
  amenities: 'Wi-Fi, Сауна,, Кухня ',
};

// Without a stored city the split is at the first ", ": "Сочи, ул. Морская…" has it at index 4, so
// the city is characters 0–3 and the address starts at 6. At index 0 there is no city to take and
// the whole text stays in the address. A stored city, even an empty one, turns this guess off:
// "Пушкин, СПб" is 11 characters long, so its address starts at 13.
describe('_init', () => {
  it.each<[string, PremiseInput, FieldKey, string]>([
    ['new: floor starts as 1-й', null, 'floor', '1-й'],
    ['new: other fields empty', null, 'price_night', ''],
    ['new: city empty', null, 'city', ''],
    ['city before the first ", "', stored, 'city', 'Сочи'],
    ['the rest of the address with its commas', stored, 'address', 'ул. Морская, д. 5, кв. 12'],
    ['no ", ": whole text into address', { address: 'Морская 5' }, 'address', 'Морская 5'],
    ['no ", ": empty city', { address: 'Морская 5' }, 'city', ''],
    ['", " at the start stays in the address', { address: ', Морская 5' }, 'address', ', Морская 5'],
    ['", " at the start gives no city', { address: ', Морская 5' }, 'city', ''],
    ['a comma without a blank does not split', { address: 'Сочи,Морская 5' }, 'city', ''],
    [
      'a known empty city keeps the whole address',
      { address: 'ул. Ленина, 5', city: '' },
      'address',
      'ул. Ленина, 5',
    ],
    ['a known empty city stays empty', { address: 'ул. Ленина, 5', city: '' }, 'city', ''],
    [
      'a city with a comma',
      { address: 'Пушкин, СПб, Садовая, 3', city: 'Пушкин, СПб' },
      'address',
      'Садовая, 3',
    ],
    ['a city without a street', { address: 'Сочи', city: 'Сочи' }, 'address', ''],
    ['cleaning 0 shows as "0"', stored, 'cleaning', '0'],
    ['area 0 shows empty', stored, 'area', ''],
    ['beds 0 shows empty', stored, 'beds', ''],
    ['price 0 shows empty', stored, 'price', ''],
    ['a stored number shows its text', stored, 'price_night', '3500'],
    ['floor of a stored premise without one is empty', { address: 'x' }, 'floor', ''],
    ['a null value reads as absent', { rules: null }, 'rules', ''],
    ['a fraction keeps its text', { area: 42.5 }, 'area', '42.5'],
  ])('%s', (_name, p, key, expected) => {
    expect(_init(p, key)).toBe(expected);
  });

  it('starts a new premise as a flat with no amenities', () => {
    expect(initKind(null)).toBe('Квартира');
    expect(initAmenities(null)).toEqual([]);
  });

  // "Шале" is not in KINDS and "Сауна" is not in AMENITIES, yet both must survive, or saving an
  // untouched form would change the record.
  it('keeps an unknown kind and an unknown amenity of the record', () => {
    expect(initKind({ kind: 'Шале' })).toBe('Шале');
    expect(initAmenities(stored)).toEqual(['Wi-Fi', 'Сауна', 'Кухня']);
  });
});

// An empty text and an unreadable one both end as "0", so the result alone cannot show a typo. A
// blank is accepted in "3 500" but not in "35 00", and a number of twenty digits gives "0" rather
// than a rounded value.
describe('wholeText', () => {
  it.each([
    ['45', '45'],
    [' 45 ', '45'],
    ['007', '7'],
    ['', '0'],
    ['4.5', '0'],
    ['4,5', '0'],
    ['сорок', '0'],
    ['12а', '0'],
    ['3 500', '3500'],
    ['35 00', '0'],
    ['0', '0'],
    ['99999999999999999999', '0'],
  ])('%j → %j', (typed, sent) => {
    expect(wholeText(typed)).toBe(sent);
  });
});

describe('_save', () => {
  // A zero area or price passes through a blank text and comes back as "0". The amenities return
  // tidied rather than letter for letter, and the single stored address leaves as separate city
  // and address values.
  it('sends the stored record back unchanged, the unknown amenity included', () => {
    const body = _save(initKind(stored), initAmenities(stored), fieldsOf(stored));
    expect(body).toEqual({
      kind: 'Дом',
      amenities: 'Wi-Fi, Сауна, Кухня',
      city: 'Сочи',
      address: 'ул. Морская, д. 5, кв. 12',
      number: '12',
      area: '0',
      floor: '3',
      rooms: '2',
      beds: '0',
      price_night: '3500',
      cleaning: '0',
      price: '0',
      description: 'Тихо',
      rules: '',
      checkin_info: 'Код 1234',
    });
    // toEqual ignores the order of keys and skips undefined ones, so the exact list of keys sent
    // is compared on its own.
    expect(Object.keys(body)).toEqual(['kind', 'amenities', ...FIELD_KEYS]);
  });

  // An expected undefined means that the key must be missing from the body, not that it holds an
  // empty text.
  it.each<[string, Partial<Fields>, Record<string, string | undefined>]>([
    ['a fraction with a point is sent as "0"', { area: '42.5' }, { area: '0' }],
    ['a fraction with a comma is sent as "0"', { price_night: '3500,50' }, { price_night: '0' }],
    ['letters are sent as "0"', { rooms: 'две' }, { rooms: '0' }],
    ['an empty number field is sent as "0"', { cleaning: '' }, { cleaning: '0' }],
    ['the floor stays as typed', { floor: ' 1-й ' }, { floor: '1-й' }],
    ['texts are trimmed', { description: '  Уютно \n' }, { description: 'Уютно' }],
    ['an empty number/name is left out', { number: '   ' }, { number: undefined }],
  ])('%s', (_name, typed, expected) => {
    // `typed` is spread last so that a row wins over the blank form.
    const body = _save('Квартира', [], { ...fieldsOf(null), address: 'Морская 5', ...typed });
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body[key]).toBe(value);
    }
  });

  // Unlike an empty number, an empty choice keeps its key with an empty text.
  it('joins the amenities in the order they were chosen', () => {
    expect(_save('Комната', ['Балкон', 'Wi-Fi'], fieldsOf(null)).amenities).toBe('Балкон, Wi-Fi');
    expect(_save('Комната', [], fieldsOf(null)).amenities).toBe('');
  });
});

// The number fields are all blank here, which is accepted, so the address alone decides.
describe('saveRefusal', () => {
  it.each([
    ['', 'Укажите адрес'],
    ['   ', 'Укажите адрес'],
    ['Морская 5', null],
  ])('address %j → %j', (address, refusal) => {
    expect(saveRefusal({ ...fieldsOf(null), address })).toBe(refusal);
  });

  // The address is filled in because it is checked first and would hide the number's message. Each
  // refused row breaks one field, as only the first bad one is reported. The last row shows that
  // blank prices and a grouped "3 500" pass.
  it.each([
    [{ cleaning: '7оо' }, 'Уборка за заезд: введите целое число'],
    [{ price_night: '45,5' }, 'За сутки: введите целое число'],
    [{ beds: 'два' }, 'Спальных мест: введите целое число'],
    [{ rooms: '-5' }, 'Комнат: введите целое число'],
    [{ price: '99999999999999999999' }, 'Долгосрочно: введите целое число'],
    [{ area: '38 м' }, 'Площадь: введите целое число'],
    [{ price: '', cleaning: '', price_night: '3 500' }, null],
  ])('numbers %j → %j', (over, refusal) => {
    expect(saveRefusal({ ...fieldsOf(null), address: 'Морская 5', ...over })).toBe(refusal);
  });
});

describe('splitAmenities', () => {
  it.each([
    ['Wi-Fi, Кухня', ['Wi-Fi', 'Кухня']],
    [' Wi-Fi ,, Кухня,', ['Wi-Fi', 'Кухня']],
    ['', []],
    [null, []],
  ])('%j → %j', (text, list) => {
    expect(splitAmenities(text)).toEqual(list);
  });
});
