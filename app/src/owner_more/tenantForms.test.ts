/*
 * Checks the pure functions behind the tenant forms, mostly as tables of input and expected
 * result. The creation cases change single fields of a valid `form`, and the terms cases lay
 * changes over the texts of a stored `tenant`, so a result can be traced to the fields named in
 * the row. Refusals are compared with their full message, which makes the wording and the field
 * labels part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import type { Tenant } from '../core/protocol';
import {
  initial,
  leaseDayRefusal,
  newTenantBody,
  tenantContactLine,
  tenantDetailsText,
  termsBody,
  termsTexts,
} from './tenantForms';

/**
 * Valid as it stands; a case overrides just the field it is about, so no other field can cause the
 * refusal.
 */
const form = (over: Record<string, string>) => ({
  name: 'ООО Ромашка',
  inn: '7701234567',
  phone: '+7 900 000-00-00',
  email: 'a@b.ru',
  rent: '50000',
  lease_from: '01.01.25',
  lease_to: '31.12.25',
  pay_day: '5',
  deposit: '0',
  ...over,
});

describe('newTenantBody', () => {
  // The deposit switch follows the amount: 0 and an empty field turn it off, 1 already turns it
  // on. An empty payment day becomes 1, while an empty lease end stays empty.
  it.each([
    [{ deposit: '15000' }, { deposit: 15_000, deposit_on: true }],
    [{ deposit: '0' }, { deposit: 0, deposit_on: false }],
    [{ deposit: '' }, { deposit: 0, deposit_on: false }],
    [{ deposit: '1' }, { deposit: 1, deposit_on: true }],
    [{ rent: ' 45000 ' }, { rent: 45_000 }],
    [{ rent: '45 000' }, { rent: 45_000 }],
    [{ pay_day: '' }, { pay_day: 1 }],
    [{ pay_day: '10' }, { pay_day: 10 }],
    [{ lease_to: '' }, { lease_to: '' }],
    [{ lease_to: ' 29.02.28 ' }, { lease_to: '29.02.28' }],
  ])('%j → %j', (over, want) => {
    const body = newTenantBody(form(over));
    // `toMatchObject` looks only at the named fields, so a row need not repeat the rest of the
    // body.
    expect(body).toMatchObject({ ...want, status: 'wait' });
  });

  it('keeps texts as trimmed texts', () => {
    // As a number the INN would lose its leading zeros.
    expect(newTenantBody(form({ inn: ' 007 ', name: '  Иванов  ' }))).toMatchObject({
      inn: '007',
      name: 'Иванов',
    });
  });

  // A space may group thousands, as in "45 000" above, but "4 50 00" is refused rather than joined
  // to 45000.
  it.each([
    [{ deposit: 'много' }, 'Депозит, ₽: введите целое число'],
    [{ rent: '4 50 00' }, 'Аренда, ₽/мес: введите целое число'],
    [{ rent: '15.5' }, 'Аренда, ₽/мес: введите целое число'],
    [{ rent: '-5' }, 'Аренда, ₽/мес: введите целое число'],
    [{ pay_day: 'пятое' }, 'Оплата до, число: введите целое число'],
    [{ phone: 'вечером' }, 'Телефон: только цифры, +, пробелы и дефисы'],
  ])('refuses %j: %s', (over, error) => {
    // `toEqual` allows no further fields, so a refusal carries no part of a body.
    expect(newTenantBody(form(over))).toEqual({ error });
  });

  it.each(['', '   '])('refuses a missing name %j', (name) => {
    expect(newTenantBody(form({ name }))).toEqual({ error: 'Укажите название или ФИО' });
  });
});

describe('terms sheet', () => {
  // The cast stands in for the other tenant fields; `termsTexts` and `termsBody` read just these
  // five.
  const tenant = { rent: 50_000, pay_day: 5, indexation: 4, deposit: 10_000, lease_to: '31.12.25' } as Tenant;

  it('starts from the stored values', () => {
    expect(termsTexts(tenant)).toEqual({
      lease_to: '31.12.25',
      rent: '50000',
      pay_day: '5',
      indexation: '4',
      deposit: '10000',
    });
  });

  // Emptying means two things: an empty number keeps the stored one (rent stays 50000), but an
  // empty lease end is sent as empty and so clears the date. In the mixed row only the indexation
  // changes, from 4 to 7.
  it.each([
    [{ rent: '' }, { rent: 50_000 }],
    [{ rent: ' 55000 ' }, { rent: 55_000 }],
    [{ lease_to: '' }, { lease_to: '' }],
    [{ lease_to: ' 30.06.26 ' }, { lease_to: '30.06.26' }],
    [
      { pay_day: '', indexation: '7', deposit: '' },
      { pay_day: 5, indexation: 7, deposit: 10_000 },
    ],
    [{ rent: 'abc' }, { error: 'Арендная плата, ₽/мес: введите целое число' }],
    [{ pay_day: 'x', indexation: '7' }, { error: 'Оплата до, число месяца: введите целое число' }],
    [{ deposit: '2.5' }, { error: 'Депозит, ₽: введите целое число' }],
  ])('%j → %j', (over, want) => {
    // The untouched fields hold the stored numbers as texts, so they also pass through the parser.
    expect(termsBody({ ...termsTexts(tenant), ...over }, tenant)).toMatchObject(want);
  });
});

describe('tenant texts', () => {
  // Without an INN its label and the separator go too, leaving the bare phone.
  it.each([
    [{ phone: '+7 900', inn: '' }, '+7 900'],
    [{ phone: '+7 900', inn: '77' }, '+7 900 · ИНН 77'],
  ])('%j → %s', (t, want) => {
    expect(tenantContactLine(t)).toBe(want);
  });

  it('copies the details in four lines', () => {
    expect(tenantDetailsText({ name: 'ООО Ромашка', inn: '77', phone: '+7 900', email: 'a@b.ru' })).toBe(
      'ООО Ромашка\nИНН 77\nТел. +7 900\na@b.ru',
    );
  });

  it.each([
    ['Ромашка', 'Р'],
    ['', '?'],
  ])('initial of %j is %s', (name, want) => {
    expect(initial(name)).toBe(want);
  });
});

describe('lease dates', () => {
  // 2028 is a leap year and 2027 is not. `Date.UTC` would roll 29.02.27 over to 1 March, 31.13.27
  // to 31 January 2028 and 00.01.27 to 31 December 2026; the day read back then differs from the
  // typed one, which gives the refusal.
  it.each([
    ['', null],
    ['31.12.27', null],
    ['29.02.28', null],
    ['29.02.27', 'Аренда до: такой даты нет'],
    ['31.13.27', 'Аренда до: такой даты нет'],
    ['00.01.27', 'Аренда до: такой даты нет'],
    ['2027-12-31', 'Аренда до: дата в виде дд.мм.гг, например 31.12.27'],
    ['когда-нибудь', 'Аренда до: дата в виде дд.мм.гг, например 31.12.27'],
  ])('%j → %j', (text, refusal) => {
    // The label goes in with its format hint, but the messages name the field without it.
    expect(leaseDayRefusal('Аренда до (дд.мм.гг)', text)).toBe(refusal);
  });

  it('a new tenant and changed terms are refused with the field named, nothing sent', () => {
    expect(newTenantBody(form({ lease_from: '30.02.27' }))).toEqual({ error: 'Аренда с: такой даты нет' });
    // The pattern wants two digits in each part, so "1.1.27" fails on its form although the day
    // exists.
    expect(newTenantBody(form({ lease_to: '1.1.27' }))).toEqual({
      error: 'Аренда по: дата в виде дд.мм.гг, например 31.12.27',
    });
  });
});
