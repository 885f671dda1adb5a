/*
 * Checks the pure calculations behind the accounts: month arithmetic, splitting a stay's amount by
 * nights, whole percentages, the month summary built from them, and the rent status and history
 * texts. Everything works on plain values, with dates as ISO strings and the current day passed
 * in, so no app or clock is needed. Fixed rows pin the edge cases, while generated inputs check
 * the two sums that must come out exact.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  analytics,
  categoryColour,
  monthSummary,
  premiseColour,
  shareOfStay,
  wholeShares,
  type AccountsFacts,
  type StayFact,
} from '../src/domain/analytics';
import { daysInMonth, isMonthKey, nightsWithin, shiftMonth } from '../src/domain/months';
import { historyStamp, money, rentStatus, statusNote, termChanges, type Terms } from '../src/domain/rent';

describe('months', () => {
  it.each([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-03', -12, '2024-03'],
    ['2025-03', 0, '2025-03'],
    ['2025-11', 14, '2027-01'],
  ])('%s shifted by %i is %s', (m, step, want) => {
    // Steps cross year ends in both directions: November 2025 plus 14 is 25 months after
    // January... counted from 2025-01 that is 24 months on, hence 2027-01.
    expect(shiftMonth(m, step)).toBe(want);
  });

  it.each([
    ['2024-02', 29],
    ['2025-02', 28],
    ['2025-04', 30],
    ['2025-12', 31],
  ])('%s has %i days', (m, n) => {
    expect(daysInMonth(m)).toBe(n);
  });

  it.each([
    ['2025-03', true],
    ['2025-13', false],
    ['2025-00', false],
    ['25-03', false],
    ['2025-3', false],
  ])('month key %s valid: %s', (m, ok) => {
    expect(isMonthKey(m)).toBe(ok);
  });

  // Both the stay and the window leave out their end date. The stay of 30 January to 3 February
  // has the nights of 30 and 31 January and of 1 and 2 February, two in each month; one starting
  // on 1 March has none in a window that ends there.
  it.each([
    ['2025-01-30', '2025-02-03', '2025-02-01', '2025-03-01', 2],
    ['2025-01-30', '2025-02-03', '2025-01-01', '2025-02-01', 2],
    ['2025-02-10', '2025-02-12', '2025-02-01', '2025-03-01', 2],
    ['2025-03-01', '2025-03-05', '2025-02-01', '2025-03-01', 0],
  ])('stay %s→%s has nights in [%s, %s): %i', (a, b, s, e, n) => {
    expect(nightsWithin(a, b, s, e)).toBe(n);
  });
});

describe('shareOfStay', () => {
  it('splits a stay across a month end by its nights', () => {
    // Four nights, three of them in January (29, 30, 31), so January takes 3/4 of 10 000 and
    // February the rest.
    const stay: StayFact = { premiseId: 1, dateFrom: '2025-01-29', dateTo: '2025-02-02', amount: 10_000 };
    expect(shareOfStay(stay, '2025-01-01', '2025-02-01')).toBe(7_500);
    expect(shareOfStay(stay, '2025-02-01', '2025-03-01')).toBe(2_500);
  });

  it('never loses or makes a rouble over the months a stay covers', () => {
    // Rounding each month on its own would break this: 1 rouble over two nights in two months is
    // 0.5 each, and rounding both up would make 2.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 400 }),
        fc.integer({ min: 1, max: 120 }),
        fc.integer({ min: 0, max: 10_000_000 }),
        (startOffset, nights, amount) => {
          // Date.UTC carries a day number past the month's end into later months, so an offset
          // alone gives a valid date.
          const from = new Date(Date.UTC(2024, 0, 1 + startOffset)).toISOString().slice(0, 10);
          const to = new Date(Date.UTC(2024, 0, 1 + startOffset + nights)).toISOString().slice(0, 10);
          const stay = { premiseId: 1, dateFrom: from, dateTo: to, amount };
          let month = from.slice(0, 7);
          let sum = 0;
          // ISO dates compare correctly as text. The comparison is strict because the departure
          // day is not a night: a stay ending on the 1st has no share in that month.
          while (`${month}-01` < to) {
            const share = shareOfStay(stay, `${month}-01`, `${shiftMonth(month, 1)}-01`);
            expect(share).toBeGreaterThanOrEqual(0);
            sum += share;
            month = shiftMonth(month, 1);
          }
          expect(sum).toBe(amount);
        },
      ),
    );
  });
});

describe('wholeShares', () => {
  // Rounding alone would give 33 + 33 + 33 = 99 for three equal amounts; the missing point goes to
  // the first of them. A zero total has no shares to hand out, so it gives zeros and not 100.
  it.each([
    [
      [300, 100],
      [75, 25],
    ],
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [2, 1],
      [67, 33],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [[], []],
    [[5], [100]],
  ])('%j → %j', (amounts, want) => {
    expect(wholeShares(amounts)).toEqual(want);
  });

  it('always adds up to 100 for a positive total', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 1_000_000 }), { minLength: 1, maxLength: 12 }),
        (amounts) => {
          // All-zero lists are skipped, since their shares add up to 0.
          fc.pre(amounts.some((a) => a > 0));
          const shares = wholeShares(amounts);
          expect(shares.reduce((s, p) => s + p, 0)).toBe(100);
        },
      ),
    );
  });
});

describe('monthSummary', () => {
  const premises = [
    { id: 1, title: 'Квартира № 1', rented: false, createdDay: '2024-01-01', deletedDay: null },
    { id: 2, title: 'Студия № 2', rented: false, createdDay: '2024-01-01', deletedDay: null },
    { id: 3, title: 'Офис № 3', rented: true, createdDay: '2024-01-01', deletedDay: null },
  ];
  // The facts reach past February on purpose: a March stay, January's rent and a March expense
  // must stay out of its sums, while expenses on the 1st and the 28th must be in.
  const facts: AccountsFacts = {
    premises,
    stays: [
      // 3 nights in January, 2 in February: 15 000 → 9 000 + 6 000.
      { premiseId: 1, dateFrom: '2025-01-29', dateTo: '2025-02-03', amount: 15_000 },
      { premiseId: 2, dateFrom: '2025-02-10', dateTo: '2025-02-14', amount: 8_000 },
      { premiseId: 1, dateFrom: '2025-03-01', dateTo: '2025-03-02', amount: 99_999 },
    ],
    rents: [
      { month: '2025-02', tenantId: 7, tenantName: 'ООО Ромашка', premiseId: 3, amount: 40_000 },
      { month: '2025-01', tenantId: 7, tenantName: 'ООО Ромашка', premiseId: 3, amount: 40_000 },
    ],
    expenses: [
      { date: '2025-02-01', category: 'Уборка', amount: 1_500 },
      { date: '2025-02-20', category: 'Уборка', amount: 2_500 },
      { date: '2025-02-28', category: 'Ремонт', amount: 12_000 },
      { date: '2025-03-01', category: 'Налоги', amount: 50_000 },
    ],
  };

  it('sums a month by hand', () => {
    const s = monthSummary('2025-02', facts);
    // 6 000 (stay 1's February nights) + 8 000 + 40 000 rent
    expect(s.income).toBe(54_000);
    expect(s.expenses).toBe(16_000);
    expect(s.profit).toBe(38_000);
    // A stay counts as a booking of each month it has nights in, so the one begun in January is
    // counted here beside the February one.
    expect(s.bookings).toBe(2);
    // 2 + 4 nights over two daily premises × 28 days = 10.7 %
    expect(s.occupancy).toBe(11);
    // Largest amount first. The exact shares are 74.07, 14.81 and 11.11; rounded down they make
    // 99, and the spare point goes to the largest remainder, 14.81.
    expect(s.income_items).toEqual([
      { n: 'Офис № 3', a: 40_000, c: premiseColour(3), p: 74 },
      { n: 'Студия № 2', a: 8_000, c: premiseColour(2), p: 15 },
      { n: 'Квартира № 1', a: 6_000, c: premiseColour(1), p: 11 },
    ]);
    expect(s.expense_items).toEqual([
      { n: 'Ремонт', a: 12_000, c: categoryColour('Ремонт'), p: 75 },
      { n: 'Уборка', a: 4_000, c: categoryColour('Уборка'), p: 25 },
    ]);
  });

  it('gives prev and year_ago their own months', () => {
    const a = analytics('2025-02', facts);
    expect([a.cur.month, a.prev.month, a.year_ago.month]).toEqual(['2025-02', '2025-01', '2024-02']);
    expect(a.prev.income).toBe(9_000 + 40_000);
    // Three January nights over two daily premises of 31 days are 4.8 %, so 5. The rented premise
    // is not in the divisor.
    expect(a.prev.occupancy).toBe(Math.round((3 * 100) / (2 * 31)));
    // The premises already existed in February 2024, but no stay, rent or expense falls there, so
    // each figure is zero.
    expect(a.year_ago).toMatchObject({ income: 0, expenses: 0, profit: 0, occupancy: 0, bookings: 0 });
  });

  it('counts a premise with stays in the month even when it was created later', () => {
    const s = monthSummary('2025-01', {
      premises: [
        { id: 1, title: 'A', rented: false, createdDay: '2025-02-10', deletedDay: null },
        { id: 2, title: 'B', rented: false, createdDay: '2025-02-10', deletedDay: null },
      ],
      stays: [{ premiseId: 1, dateFrom: '2025-01-30', dateTo: '2025-02-03', amount: 12_000 }],
      rents: [],
      expenses: [],
    });
    // Two January nights over 31 days give 6. Only premise 1 is in the divisor, brought in by its
    // stay; counting premise 2 as well would give 3.
    expect(s.occupancy).toBe(Math.round(200 / 31));
    expect(s.income).toBe(6_000);
  });

  it('leaves out premises that did not exist in the month, keeps soft-deleted ones for their past', () => {
    const s = monthSummary('2025-02', {
      premises: [
        { id: 1, title: 'A', rented: false, createdDay: '2024-01-01', deletedDay: '2025-02-15' },
        { id: 2, title: 'B', rented: false, createdDay: '2025-03-05', deletedDay: null },
        { id: 3, title: 'C', rented: false, createdDay: '2024-01-01', deletedDay: '2025-01-10' },
      ],
      stays: [{ premiseId: 1, dateFrom: '2025-02-01', dateTo: '2025-02-15', amount: 14_000 }],
      rents: [],
      expenses: [],
    });
    // Fourteen nights over 28 days. A counts with the whole month although it was deleted on the
    // 15th; B came later and C was gone before February, and either one in the divisor would halve
    // the result.
    expect(s.occupancy).toBe(50);
    expect(s.income_items).toEqual([{ n: 'A', a: 14_000, c: premiseColour(1), p: 100 }]);
  });

  it('shows the rent of a tenant without a premise under the tenant name', () => {
    const s = monthSummary('2025-02', {
      premises: [],
      stays: [],
      rents: [{ month: '2025-02', tenantId: 4, tenantName: 'Иванов И.', premiseId: null, amount: 30_000 }],
      expenses: [],
    });
    expect(s.income_items.map((i) => [i.n, i.a, i.p])).toEqual([['Иванов И.', 30_000, 100]]);
  });

  it('keeps a premise colour stable and categories distinct', () => {
    // Colours repeat for ids ten apart, so a colour does not identify a premise.
    expect(premiseColour(3)).toBe(premiseColour(13));
    expect(premiseColour(1)).not.toBe(premiseColour(2));
    const colours = ['Коммунальные', 'Уборка', 'Ремонт', 'Налоги', 'Расходники', 'Реклама', 'Прочее'].map(
      categoryColour,
    );
    expect(new Set(colours).size).toBe(7);
    for (const c of colours) expect(c).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('rentStatus', () => {
  // A stored status wins over the date: 'wait' stays 'wait' after the pay day, 'overdue' stays so
  // before it. Without one, the pay day itself is still in time and the next day is overdue. A pay
  // day the month lacks, such as 31 in February, is not overdue on the month's last day.
  it.each([
    [undefined, 5, '2025-03-05', 'wait'],
    [undefined, 5, '2025-03-06', 'overdue'],
    [undefined, 1, '2025-03-01', 'wait'],
    [undefined, 31, '2025-02-28', 'wait'],
    [undefined, 30, '2025-02-28', 'wait'],
    [undefined, 31, '2025-04-30', 'wait'],
    ['paid', 5, '2025-03-20', 'paid'],
    ['wait', 5, '2025-03-20', 'wait'],
    ['overdue', 25, '2025-03-02', 'overdue'],
  ] as const)('stored %s, pay day %i, today %s → %s', (stored, payDay, today, want) => {
    expect(rentStatus(stored, payDay, today)).toBe(want);
  });
});

describe('terms history words', () => {
  const before: Terms = {
    lease_to: '31.12.25',
    rent: 50_000,
    pay_day: 5,
    indexation: 0,
    deposit: 0,
    deposit_on: false,
  };

  // A change may hold only some of the terms, and only values that differ from the earlier ones
  // give a note; the last row repeats three of them and gives none. An emptied lease date is
  // worded as not specified.
  it.each([
    [{ rent: 55_000 }, [['Арендная плата', '55 000 ₽/мес']]],
    [{ lease_to: '' }, [['Аренда до', 'не указано']]],
    [
      { pay_day: 10, indexation: 7 },
      [
        ['Оплата до', '10 числа'],
        ['Индексация', '7% в год'],
      ],
    ],
    [
      { deposit: 100_000, deposit_on: true },
      [
        ['Сумма депозита', '100 000 ₽'],
        ['Депозит', 'есть'],
      ],
    ],
    [{ rent: 50_000, lease_to: '31.12.25', pay_day: 5 }, []],
  ] as const)('%j', (change, want) => {
    expect(termChanges(before, change).map((n) => [n.title, n.detail])).toEqual(want);
  });

  it('names the month of a status change', () => {
    expect(statusNote('2025-03', 'paid')).toEqual({ title: 'Оплата · Март 2025', detail: 'Оплатил' });
  });

  // Digits are grouped in threes from the right, and a minus sign stays in front of the first
  // group.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 000'],
    [1234567, '1 234 567'],
    [-1500, '-1 500'],
  ])('money %i → %s', (n, want) => {
    expect(money(n)).toBe(want);
  });

  it('stamps history as dd.mm.yyyy hh:mm', () => {
    // Seconds are cut off, not rounded: 09:05:59 stays 09:05.
    expect(historyStamp('2025-03-07T09:05:59')).toBe('07.03.2025 09:05');
  });
});
