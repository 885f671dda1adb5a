/*
 * Checks the texts and small decisions the objects list and premise card draw from a premise
 * record: titles, prices, filters, occupancy rings, publishing and the questions asked before
 * removal. Most cases start from one of two shared fixtures and spread overrides over it, so a
 * case changes only the fields it is about and leaves the fixture intact. Expected strings are
 * written out in full, which also pins separators, units and Russian word endings.
 */
import { describe, expect, it } from 'vitest';
import { accent, danger, success, violet } from '../core/palette';
import type { Premise, PremiseState, Stats } from '../core/protocol';
import { record } from '../testing/appTesting';
import {
  deleteQuestion,
  premiseTitle,
  factRows,
  isPublished,
  passesFilter,
  photoCount,
  publishRefusal,
  releaseQuestion,
  rings,
  rowDetail,
  rowPrice,
  rowTitle,
  tenantSubtitle,
  type FilterKey,
} from './premiseText';

/**
 * Zero price and cleaning with an empty tenant are deliberate inputs here: the text functions
 * treat them as "not set".
 */
const flat: Partial<Premise> = {
  state: 'listed',
  kind: 'Квартира',
  number: '12',
  area: 42,
  floor: '3',
  rooms: 2,
  beds: 4,
  night: 3500,
  price: 0,
  cleaning: 0,
  tenant: '',
  lease_until: '',
  photos: [],
};
/**
 * Keeps the daily price of 3500 from the spread, so a row that picked the wrong price would show
 * it instead of 55 000.
 */
const rented: Partial<Premise> = {
  ...flat,
  state: 'rented',
  price: 55000,
  tenant: 'Иванов И.',
  lease_until: '01.09.26',
};

describe('premise row', () => {
  it('writes the title, the detail and the price of a daily premise', () => {
    expect(rowTitle(flat)).toBe('Квартира № 12 · 42 м² · 3 эт.');
    expect(rowDetail(flat)).toBe('2 комн · 4 спальных места');
    expect(rowPrice(flat)).toBe('3 500 ₽/сутки');
  });

  it('shows a rented premise by its tenant and monthly rent, never the daily price', () => {
    expect(rowDetail(rented)).toBe('Арендатор: Иванов И.');
    expect(rowDetail({ ...rented, tenant: '' })).toBe('Арендатор: —');
    expect(rowPrice(rented)).toBe('55 000 ₽/мес');
  });

  // A caption starts at two photos; a single one gives null just like none.
  it.each([
    [0, null],
    [1, null],
    [2, '2 фото'],
    [7, '7 фото'],
  ])('%d photos → %j', (n, caption) => {
    const photos = Array.from({ length: n }, (_, i) => ({
      id: i,
      url: `/photos/${i}.jpg`,
      card: '',
      wide: '',
    }));
    expect(photoCount({ ...flat, photos })).toBe(caption);
  });
});

describe('passesFilter', () => {
  // 'booked' has no filter of its own, so such a premise turns up under 'all' only: passesFilter
  // compares the state and ignores the `listed` flag.
  const states: PremiseState[] = ['listed', 'unlisted', 'rented', 'booked'];
  it.each<[FilterKey, string[]]>([
    ['all', ['listed', 'unlisted', 'rented', 'booked']],
    ['listed', ['listed']],
    ['unlisted', ['unlisted']],
    ['rented', ['rented']],
  ])('%s lets through %j', (filter, shown) => {
    expect(states.filter((state) => passesFilter({ state }, filter))).toEqual(shown);
  });
});

describe('rings', () => {
  // A zero total is caught before the division; otherwise 0 / 0 would make the fractions NaN.
  it('leaves every ring empty without premises', () => {
    expect(rings(record<Stats>({})).map((r) => [r.count, r.fraction])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  // With a total of 4, one booked premise gives 1 / 4 = 0.25 and two rented give 0.5. The first
  // ring is full for any non-zero total, and requests have no ring.
  it('fills the first ring once there is a premise and shares the rest of the total', () => {
    expect(rings({ total: 4, booked: 1, rented: 2, free: 1, requests: 3 })).toEqual([
      { label: 'Всего', count: 4, color: accent, fraction: 1 },
      { label: 'Гости сейчас', count: 1, color: violet, fraction: 0.25 },
      { label: 'Долгосрок', count: 2, color: success, fraction: 0.5 },
      { label: 'Свободно', count: 1, color: danger, fraction: 0.25 },
    ]);
  });
});

describe('factRows', () => {
  it('writes no cleaning and no long-term price as words', () => {
    expect(factRows(flat)).toEqual([
      ['Цена за сутки', '3 500 ₽'],
      ['Уборка', 'не берётся'],
      ['Долгосрочно', '—'],
      ['Площадь', '42 м² · 3 этаж'],
      ['Комнат / мест', '2 / 4'],
    ]);
  });

  // The tenant row is pushed last and only for a rented premise, hence the check on the final
  // element. "до" appears only with a lease end, so an empty one leaves the bare name or the dash.
  it.each<[Partial<Premise>, string]>([
    [rented, 'Иванов И. до 01.09.26'],
    [{ ...rented, lease_until: '' }, 'Иванов И.'],
    [{ ...rented, tenant: '', lease_until: '' }, '—'],
  ])('adds the tenant of a rented premise: %j', (p, tenantLine) => {
    const rows = factRows({ ...p, cleaning: 1500 });
    expect(rows).toContainEqual(['Уборка', '1 500 ₽']);
    expect(rows).toContainEqual(['Долгосрочно', '55 000 ₽/мес']);
    expect(rows[rows.length - 1]).toEqual(['Арендатор', tenantLine]);
  });
});

describe('isPublished', () => {
  // The flag matters only while guests stay: 'listed' is published even without it, but 'booked'
  // needs exactly true, so a missing flag counts as hidden.
  it.each<[Partial<Premise> & { listed?: boolean }, boolean]>([
    [{ state: 'listed' }, true],
    [{ state: 'listed', listed: true }, true],
    [{ state: 'booked', listed: true }, true],
    [{ state: 'booked', listed: false }, false],
    [{ state: 'booked' }, false],
    [{ state: 'unlisted', listed: false }, false],
    [{ state: 'rented', listed: false }, false],
  ])('%j → %s', (p, published) => {
    expect(isPublished(p)).toBe(published);
  });
});

describe('publishRefusal', () => {
  // A price of 0 and a missing one are refused alike. An already published premise is let through
  // whatever its price, because the same check also runs when it is being hidden.
  it.each<[Partial<Premise> & { listed?: boolean }, string | null]>([
    [{ state: 'unlisted', night: 0 }, 'Укажите цену за сутки перед публикацией'],
    [{ state: 'booked', night: undefined }, 'Укажите цену за сутки перед публикацией'],
    [{ state: 'unlisted', night: 2000 }, null],
    [{ state: 'listed', night: 0 }, null],
    // Hiding a published premise while guests stay needs no price.
    [{ state: 'booked', listed: true, night: 0 }, null],
  ])('%j → %j', (p, refusal) => {
    expect(publishRefusal(p)).toBe(refusal);
  });
});

describe('good Russian', () => {
  // A number made of spaces is trimmed to nothing, so the title drops the " № " part along with
  // it.
  it.each([
    [{ kind: 'Квартира', number: '' }, 'Квартира'],
    [{ kind: 'Квартира', number: '  ' }, 'Квартира'],
    [{ kind: 'Дом', number: 'У озера' }, 'Дом № У озера'],
  ])('title of %j is %j', (p, title) => {
    expect(premiseTitle(p)).toBe(title);
  });

  // 11 and 21 both end in 1 but take different forms, so the last digit alone cannot choose the
  // word.
  it.each([
    [1, '1 спальное место'],
    [2, '2 спальных места'],
    [5, '5 спальных мест'],
    [11, '11 спальных мест'],
    [21, '21 спальное место'],
  ])('%i beds read "%s"', (beds, words) => {
    expect(rowDetail({ ...flat, beds })).toBe('2 комн · ' + words);
  });

  // The verb follows the last letter of the kind, never the number: "а" gives "удалена", "ы" gives
  // "удалены", and "Дом" falls through to "удалён".
  it.each([
    ['Квартира', '12', 'Квартира № 12 будет удалена вместе с фото.'],
    ['Комната', '', 'Комната будет удалена вместе с фото.'],
    ['Дом', '3', 'Дом № 3 будет удалён вместе с фото.'],
    ['Апартаменты', '7', 'Апартаменты № 7 будут удалены вместе с фото.'],
  ])('deleting a %s № %j asks "%s"', (kind, number, question) => {
    expect(deleteQuestion({ kind, number })).toBe(question);
  });
});

describe('questions and subtitles', () => {
  it('names the tenant, the premise and the lease', () => {
    expect(releaseQuestion(rented)).toBe('Арендатор Иванов И. будет откреплён, объект станет свободным.');
    expect(releaseQuestion({})).toBe('Арендатор  будет откреплён, объект станет свободным.');
    expect(deleteQuestion(flat)).toBe('Квартира № 12 будет удалена вместе с фото.');
    // A tenant record carries its lease end as lease_to, while a premise holds lease_until.
    expect(tenantSubtitle({ lease_to: '31.12.26', rent: 45000 })).toBe('до 31.12.26 · 45 000 ₽/мес');
  });
});
