/*
 * Pins the rules that turn a booking's status, payment, dates and signature into what a guest
 * sees. For the steps and actions, `tripFacts` first reduces the booking and a given day to facts,
 * and `tripSteps` or `tripActions` then works from these. The list order, the pill, the
 * cancellation question and the signature line are tested directly. Expected texts are whole
 * sentences, so a change of wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import { accent, info, muted, success, warning } from '../core/palette';
import {
  cancelQuestion,
  signedLine,
  splitTrips,
  tripActions,
  tripFacts,
  tripPill,
  tripSteps,
} from './tripRules';

/**
 * Passed in as an argument, so the results do not depend on the clock. The dates in the rows are
 * chosen around this day.
 */
const today = '2025-07-10';
/**
 * The payment comes last here because it has a default, while `booking` below takes it before the
 * date. All of these are strings, so the types do not catch a swap.
 */
const row = (id: string, status: string, date_to: string, pay_status = 'unpaid') => ({
  id,
  status,
  pay_status,
  date_to,
});

describe('trips ordering', () => {
  it('upcoming ones reversed, the others as received', () => {
    // Each row tests one reason for its group: "old" ended yesterday, "B" ends today and still
    // counts as upcoming, "x" and "done" have later dates but a status that rules them out.
    const rows = [
      row('A', 'request', '2025-07-20'),
      row('old', 'confirmed', '2025-07-09'),
      row('B', 'confirmed', '2025-07-10'),
      row('x', 'cancelled', '2025-08-01'),
      row('C', 'request', '2025-07-11'),
      row('done', 'done', '2025-07-30'),
    ];
    const { upcoming, others } = splitTrips(rows, today);
    // Received as A, B, C and turned round. This is not a sort by date: the check-out days read
    // 11, 10, 20.
    expect(upcoming.map((r) => r.id)).toEqual(['C', 'B', 'A']);
    expect(others.map((r) => r.id)).toEqual(['old', 'x', 'done']);
  });
});

describe('trip pill', () => {
  // Payment changes the pill only for the confirmed rows here. The last row shows the fallback: an
  // unknown status appears as its own text, in the muted colour.
  it.each([
    ['confirmed', 'unpaid', 'Оплата владельцу', accent],
    ['confirmed', 'paid', 'Оплачено', success],
    ['confirmed', 'prepaid', 'Подтверждена', success],
    ['request', 'unpaid', 'Заявка', warning],
    ['done', 'paid', 'Завершена', info],
    ['archived', 'unpaid', 'archived', muted],
  ])('%s / %s → %j', (status, pay, text, color) => {
    expect(tripPill(row('r', status, '2025-07-20', pay))).toEqual({ text, color });
  });
});

/**
 * An empty `signed_at` stands for a contract not signed yet.
 */
const booking = (status: string, pay_status: string, date_to: string, signed_at = '') => ({
  status,
  pay_status,
  date_to,
  signed_at,
});

describe('trip steps', () => {
  // Texts and ticks are parallel lists, one entry for each of the five steps. The last tick
  // follows the payment: a confirmed prepaid stay has it even without a contract, a finished
  // unpaid one does not.
  it.each([
    [
      'request',
      'unpaid',
      '',
      ['Заявка отправлена', 'Ждём подтверждения владельца', 'Оплата владельцу', 'Договор', 'Заселение'],
      [true, false, false, false, false],
    ],
    [
      'confirmed',
      'unpaid',
      '',
      ['Заявка отправлена', 'Бронь подтверждена', 'Оплата владельцу', 'Договор', 'Заселение'],
      [true, true, false, false, false],
    ],
    [
      'confirmed',
      'prepaid',
      '',
      ['Заявка отправлена', 'Бронь подтверждена', 'Владелец получил оплату', 'Договор', 'Заселение'],
      [true, true, true, false, true],
    ],
    [
      'confirmed',
      'paid',
      '2025-07-01T12:00:00',
      ['Заявка отправлена', 'Бронь подтверждена', 'Владелец получил оплату', 'Договор подписан', 'Заселение'],
      [true, true, true, true, true],
    ],
    [
      'done',
      'unpaid',
      '2025-07-01T12:00:00',
      ['Заявка отправлена', 'Бронь подтверждена', 'Оплата владельцу', 'Договор подписан', 'Заселение'],
      [true, true, false, true, false],
    ],
  ])('%s / %s / signed %j', (status, pay, signed, texts, done) => {
    const steps = tripSteps(status, tripFacts(booking(status, pay, '2025-07-20', signed), today));
    expect(steps.map((s) => s.text)).toEqual(texts);
    expect(steps.map((s) => s.done)).toEqual(done);
  });
});

describe('trip actions', () => {
  type Row = [string, string, string, string, boolean, Record<string, boolean>];
  // The check-out day is the turning point: with `date_to` equal to `today` a confirmed stay can
  // be reviewed and no longer cancelled, while a request ending a day later can still be
  // cancelled.
  const cases: Row[] = [
    [
      'request due tomorrow',
      'request',
      'unpaid',
      '2025-07-11',
      false,
      { payNote: false, sign: false, review: false, cancel: true },
    ],
    [
      'confirmed unpaid',
      'confirmed',
      'unpaid',
      '2025-07-20',
      false,
      { payNote: true, sign: true, review: false, cancel: true },
    ],
    [
      'confirmed on check-out day',
      'confirmed',
      'paid',
      today,
      false,
      { payNote: false, sign: true, review: true, cancel: false },
    ],
    [
      'reviewed already',
      'done',
      'paid',
      '2025-07-01',
      true,
      { payNote: false, sign: false, review: false, cancel: false },
    ],
    [
      'cancelled after its dates',
      'cancelled',
      'unpaid',
      '2025-07-01',
      false,
      { payNote: false, sign: false, review: false, cancel: false },
    ],
  ];
  it.each(cases)('%s', (_name, status, pay, dateTo, reviewed, expected) => {
    const actions = tripActions(status, tripFacts(booking(status, pay, dateTo), today), reviewed);
    // Checks only the keys a row names; `reviewed` is not among them and is compared on the next
    // line.
    expect(actions).toMatchObject(expected);
    expect(actions.reviewed).toBe(reviewed);
  });
});

describe('cancellation question', () => {
  it('quotes the refund of a paid stay, then the rules after an empty line', () => {
    expect(cancelQuestion(true, { cancel_refund: 4500, cancel_pct: 50, cancel_rules: 'Правила.' })).toBe(
      'По правилам отмены владелец вернёт 4 500 ₽ (50%) тем же способом, которым вы платили.\n\nПравила.',
    );
  });
  it('a missing refund counts as 0, an unpaid stay only warns the owner', () => {
    // Empty rules still leave the two line breaks at the end, so the expected text has them too.
    expect(cancelQuestion(true, { cancel_rules: '' })).toBe(
      'По правилам отмены владелец вернёт 0 ₽ (0%) тем же способом, которым вы платили.\n\n',
    );
    // With the first argument false the refund, the percentage and the rules are all ignored,
    // though they are given.
    expect(cancelQuestion(false, { cancel_refund: 4500, cancel_pct: 50, cancel_rules: 'x' })).toBe(
      'Владелец получит уведомление.',
    );
  });
});

describe('cancelling a prepaid stay', () => {
  // The first argument stays true: a prepaid stay counts as paid, and `pay_status` selects the
  // prepayment wording. Fields in `over` come last and win.
  const ask = (over: object) =>
    cancelQuestion(true, { pay_status: 'prepaid', cancel_rules: 'Правила.', ...over });
  // The share is taken of the prepayment, not of the whole stay: 50% of 3 000 is the 1 500 in the
  // first row. Without recorded sums only the percentage is named, and 0% gets a sentence of its
  // own.
  it.each([
    [
      'the recorded prepayment, by its share',
      { prepaid_amount: 3000, cancel_refund: 1500, cancel_pct: 50 },
      'По правилам отмены владелец вернёт 1 500 ₽ (50% внесённой предоплаты из 3 000 ₽) тем же способом, которым вы платили.',
    ],
    [
      'an unrecorded prepayment, by its share in words only',
      { prepaid_amount: null, cancel_refund: null, cancel_pct: 100 },
      'По правилам отмены владелец вернёт 100% внесённой предоплаты тем же способом, которым вы платили.',
    ],
    [
      'nothing when the rules return nothing',
      { prepaid_amount: 3000, cancel_refund: 0, cancel_pct: 0 },
      'По правилам отмены внесённая предоплата не возвращается.',
    ],
  ])('names %s', (_name, over, first) => {
    expect(ask(over)).toBe(first + '\n\nПравила.');
  });

  it('never names the whole sum of the stay', () => {
    // With both sums null no currency sign may appear, whatever else the wording says.
    expect(ask({ prepaid_amount: null, cancel_refund: null, cancel_pct: 100 })).not.toMatch(/₽/);
  });
});

describe('signature facts', () => {
  // A voided signature comes as an empty `signed_at` with `sign_again` set, so it reads as not
  // signed, yet differs from a contract never signed.
  it.each([
    ['never signed', '', false, { signed: false, signAgain: false }],
    ['signed', '2026-03-02T10:05:00', false, { signed: true, signAgain: false }],
    ['signature voided', '', true, { signed: false, signAgain: true }],
  ])('%s', (_name, signed_at, sign_again, expected) => {
    const f = tripFacts(
      { status: 'confirmed', pay_status: 'paid', date_to: '2025-07-20', signed_at, sign_again },
      today,
    );
    expect(f).toMatchObject(expected);
  });

  // The date and time may be split by "T" or a blank, and seconds are cut off, not rounded:
  // 23:59:59 stays 23:59. Text that is no date is shown as it came.
  it.each([
    ['2026-03-02T10:05:00', 'Договор подписан 02.03.2026 в 10:05'],
    ['2026-12-31 23:59:59', 'Договор подписан 31.12.2026 в 23:59'],
    ['вчера', 'Договор подписан вчера'],
  ])('%s reads %j', (at, line) => {
    expect(signedLine(at)).toBe(line);
  });
});
