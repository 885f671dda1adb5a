/*
 * Covers the rules behind the expense form and list: reading the amount, composing the texts,
 * adding up and moving between months. The tested functions are pure, so tables of inputs and
 * results are enough and nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import type { Expense } from '../core/protocol';
import { expenseAmount, expenseLine, expensesTotal, premiseChipLabel, shiftMonth } from './expenseRules';

describe('expense amount', () => {
  // Two refusals are told apart: an empty text or a zero counts as a missing sum, while a sign, a
  // fraction or letters count as a typo. Spaces are ignored, even inside the number.
  it.each([
    [' 1500 ', { value: 1500 }],
    ['1 500', { value: 1500 }],
    ['15.5', { error: 'Сумма, ₽: введите целое число' }],
    ['0', { error: 'Укажите сумму' }],
    ['-100', { error: 'Сумма, ₽: введите целое число' }],
    ['', { error: 'Укажите сумму' }],
    ['сто', { error: 'Сумма, ₽: введите целое число' }],
  ])('%j → %j', (text, want) => {
    expect(expenseAmount(text)).toEqual(want);
  });
});

describe('expense texts', () => {
  it.each([
    [{ date: '2025-03-07', premise: 'Общие', note: '' }, '07.03 · Общие'],
    [{ date: '2025-03-07', premise: 'Квартира № 5', note: 'лампочки' }, '07.03 · Квартира № 5 · лампочки'],
  ])('%j → %s', (e, want) => {
    expect(expenseLine(e)).toBe(want);
  });

  it('adds up amounts, an absent one as 0', () => {
    expect(expensesTotal([{ amount: 1500 }, { amount: null }, { amount: 250 }] as Expense[])).toBe(1750);
    expect(expensesTotal([])).toBe(0);
  });

  it('labels a premise chip', () => {
    expect(premiseChipLabel({ kind: 'Квартира', number: '12' })).toBe('Квартира № 12');
    expect(premiseChipLabel({ kind: 'Дом', number: '' })).toBe('Дом');
  });
});

describe('month switch', () => {
  // Months count from 0, so January 2025 moved by -1 gives 2024 and 11, which is December. Twelve
  // steps land on the same month a year later.
  it.each([
    [new Date(2025, 0, 1), -1, 2024, 11],
    [new Date(2024, 11, 1), 1, 2025, 0],
    [new Date(2025, 4, 1), -1, 2025, 3],
    [new Date(2025, 2, 1), 12, 2026, 2],
  ])('%s by %i → %i-%i', (from, step, y, m) => {
    const d = shiftMonth(from, step);
    // The day is compared too, as the result has to be the first of the month.
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([y, m, 1]);
  });
});
