/*
 * Tables and generated ranges check the booking rules as plain function calls: dates, overlaps,
 * prices, refunds, status changes, request refusals, notices, contract text and request lapse. No
 * app or database is started, and the current day or moment goes in as an argument, so the results
 * do not depend on when the suite runs. Functions that can refuse return the refusal as a value,
 * and the tests compare its Russian wording character by character, so rewording a message means
 * changing the row here too. Small base objects hold a valid case, and a row overrides the fields
 * it is about.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { covers, nightsOf, overlaps, rangeRefusal, type BookedStay } from '../src/domain/availability';
import {
  guestCancelNotice,
  ownerCancelNotice,
  paymentNotice,
  requestNotice,
  signAgainNotice,
  termsChanges,
} from '../src/domain/bookingNotices';
import { requestRefusal, type RequestFacts } from '../src/domain/bookingRequest';
import { NOT_AVAILABLE, systemTransition, transition, type Actor } from '../src/domain/bookingTransitions';
import { contractHash, contractText, type ContractFacts } from '../src/domain/contract';
import { addDays, dayMonthYear, daysBetween, isIsoDay } from '../src/domain/dates';
import { quote } from '../src/domain/quote';
import { lapseDue, requestLapse } from '../src/domain/requestLapse';
import { cancelRules, CANCEL_RULES, guestRefund, ownerRefund } from '../src/domain/refund';
import { plural, rub } from '../src/domain/words';
import { OVERLAP_CASES, TAKEN } from './overlapCases';

describe('dates', () => {
  // The shape alone is not enough: 2025-02-29 is well formed but falls in a common year, and April
  // has no 31st. An unpadded month is refused as well, so accepted days can be compared as
  // strings.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-12-31', true],
    ['2025-13-01', false],
    ['2025-04-31', false],
    ['2025-1-01', false],
    ['', false],
  ])('isIsoDay(%s) = %s', (text, ok) => expect(isIsoDay(text)).toBe(ok));

  it.each([
    ['2025-12-30', 3, '2026-01-02'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-03-30', 0, '2025-03-30'],
  ])('addDays(%s, %d) = %s', (day, n, want) => {
    expect(addDays(day, n)).toBe(want);
    // The same row is read backwards, so the two functions have to be inverses, sign included:
    // from 2025-03-01 to 2025-02-28 is -1, not 1.
    expect(daysBetween(day, want)).toBe(n);
  });

  it('counts whole days across a month end', () => {
    // March has 31 days, so the steps are 30 to 31 and 31 to 1, which makes 2.
    expect(daysBetween('2024-03-30', '2024-04-01')).toBe(2);
    expect(dayMonthYear('2024-03-09')).toBe('09.03.2024');
  });
});

const stay = (id: number, status: string, date_from: string, date_to: string): BookedStay => ({
  id,
  status,
  date_from,
  date_to,
});

describe('availability', () => {
  const taken = stay(1, 'confirmed', TAKEN.date_from, TAKEN.date_to);
  it.each(OVERLAP_CASES)('a stay that %s: overlap %s', (_name, from, to, clash) => {
    // The asked range carries no id or status: overlaps compares dates alone. Whether a booking's
    // status blocks the nights at all is for the caller to decide before asking.
    expect(overlaps({ date_from: from, date_to: to }, taken)).toBe(clash);
  });

  // A null means the range is accepted. Each date must be valid by itself, whatever their order:
  // 2025-02-30 sorts before 2025-03-02, yet the answer is about the check-in date. Equal dates are
  // refused like reversed ones, so a stay has at least one night.
  it.each([
    ['2025-07-10', '2025-07-13', null],
    ['2025-07-10', '2025-07-10', 'Дата выезда должна быть позже даты заезда'],
    ['2025-07-10', '2025-07-09', 'Дата выезда должна быть позже даты заезда'],
    ['2025-02-30', '2025-03-02', 'Укажите дату заезда в виде ГГГГ-ММ-ДД'],
    ['2025-03-01', '03.03.2025', 'Укажите дату выезда в виде ГГГГ-ММ-ДД'],
  ])('range %s → %s refused with %s', (from, to, detail) => expect(rangeRefusal(from, to)).toBe(detail));

  // Arrivals fall between 2025-12-01 and 2026-01-30, so generated stays cross a year end. The
  // narrow window also makes two random ranges meet often; with a wide one nearly every pair would
  // be apart and the property would test little.
  const day = fc.integer({ min: 0, max: 60 }).map((n) => addDays('2025-12-01', n));
  const range = fc
    .tuple(day, fc.integer({ min: 1, max: 20 }))
    .map(([from, n]) => ({ date_from: from, date_to: addDays(from, n) }));

  it('overlap means a shared occupied day, both ways round', () => {
    fc.assert(
      fc.property(range, range, (a, b) => {
        // A slow second way to the answer: list the nights of a and ask whether b covers one of
        // them. A stay from the 10th to the 13th gives the 10th, 11th and 12th; the departure day
        // is left out, so another guest may arrive on it.
        const shared = Array.from({ length: nightsOf(a) }, (_, i) => addDays(a.date_from, i)).some((d) =>
          covers(b, d),
        );
        expect(overlaps(a, b)).toBe(shared);
        // The swapped call must agree although the nights were listed from a alone. This also
        // catches a covers that counts the departure day, since back-to-back stays would then
        // clash in one order and not in the other.
        expect(overlaps(b, a)).toBe(shared);
      }),
    );
  });
});

describe('quote', () => {
  // Cleaning is added once per stay, not per night: 3 × 2500 + 1000 = 8500. A zero night price is
  // a valid price, and the total is then the cleaning alone. Nights at one price form a single
  // line, whose end is the departure day.
  it.each([
    [
      { price_night: 2500, cleaning: 1000 },
      '2025-07-10',
      '2025-07-13',
      {
        nights: 3,
        night: 2500,
        cleaning: 1000,
        total: 8500,
        lines: [{ from: '2025-07-10', to: '2025-07-13', nights: 3, price: 2500 }],
      },
    ],
    [
      { price_night: 2500, cleaning: 0 },
      '2025-12-31',
      '2026-01-01',
      {
        nights: 1,
        night: 2500,
        cleaning: 0,
        total: 2500,
        lines: [{ from: '2025-12-31', to: '2026-01-01', nights: 1, price: 2500 }],
      },
    ],
    [
      { price_night: 0, cleaning: 500 },
      '2025-07-01',
      '2025-07-03',
      {
        nights: 2,
        night: 0,
        cleaning: 500,
        total: 500,
        lines: [{ from: '2025-07-01', to: '2025-07-03', nights: 2, price: 0 }],
      },
    ],
  ])('%o for %s → %s', (prices, from, to, want) => {
    // The third argument is expected back as `free`, which is why the rows leave that field out.
    expect(quote(prices, { date_from: from, date_to: to }, true)).toEqual({ ...want, free: true });
  });
});

describe('refunds', () => {
  const checkIn = '2025-07-20';
  // A prepayment returns its share of what was prepaid, never of the whole sum.
  it.each([
    [8, 'paid', null, 100, 9000, true],
    [7, 'paid', null, 100, 9000, true],
    [6, 'paid', null, 50, 4500, true],
    [3, 'prepaid', 3000, 50, 1500, true],
    [8, 'prepaid', 3000, 100, 3000, true],
    [3, 'prepaid', null, 50, 0, false],
    [2, 'paid', null, 0, 0, true],
    [0, 'paid', null, 0, 0, true],
    [-1, 'paid', null, 0, 0, true],
    [8, 'unpaid', null, 0, 0, true],
  ] as const)('%d days before check-in, %s (prepaid %s): %d%% = %d', (days, pay, pre, pct, refund, known) => {
    // Counts back from check-in, so 8 gives 2025-07-12 and -1 gives the day after arrival. The
    // rows sit on the edges of the steps: 7 days still return 100%, 6 and 3 return 50%, and 2
    // return nothing. With a prepayment of unrecorded size `known` is false, and the refund of 0
    // then means "sum unknown", not "nothing to return".
    const today = addDays(checkIn, -days);
    expect(
      guestRefund({ amount: 9000, pay_status: pay, prepaid_amount: pre, date_from: checkIn }, today),
    ).toEqual({ pct, refund, known });
  });

  it('rounds to whole roubles', () => {
    // Five days are left, so half is due: 4999 / 2 = 2499.5, which goes up to 2500. The prepaid
    // amount is left out here because a fully paid stay does not need it.
    expect(guestRefund({ amount: 4999, pay_status: 'paid', date_from: checkIn }, '2025-07-15')).toEqual({
      pct: 50,
      refund: 2500,
      known: true,
    });
  });

  // No day is passed in: when the owner cancels, how close check-in is plays no part, and whatever
  // was paid goes back in full. The unrecorded prepayment again keeps its percentage but marks the
  // sum as not known.
  it.each([
    ['paid', null, { pct: 100, refund: 9000, known: true }],
    ['prepaid', 2000, { pct: 100, refund: 2000, known: true }],
    ['prepaid', null, { pct: 100, refund: 0, known: false }],
    ['unpaid', null, { pct: 0, refund: 0, known: true }],
  ] as const)('the owner cancelling a %s stay (prepaid %s) returns %o', (pay, pre, want) => {
    expect(ownerRefund({ amount: 9000, pay_status: pay, prepaid_amount: pre })).toEqual(want);
  });

  it('states the rule, then the owner note', () => {
    // A note of nothing but spaces counts as no note, so no stray line break follows the rule.
    expect(cancelRules('  ')).toBe(CANCEL_RULES);
    expect(cancelRules('Залог 3000 ₽ возвращается при выезде.')).toBe(
      `${CANCEL_RULES}\nЗалог 3000 ₽ возвращается при выезде.`,
    );
  });
});

describe('transitions', () => {
  const today = '2025-07-10';
  // Check-in is today and the contract is unsigned, so an owner may already finish the stay and a
  // guest may still cancel or sign. Rows move one of these fields to reach the date and signature
  // refusals.
  const base = { date_from: '2025-07-10', date_to: '2025-07-13', signed_at: '' };
  const NA = 'Действие недоступно для этой брони';
  // Columns are actor, action, current status, changes to the base, and the outcome, which is
  // either the next status or the refusal text. The generated part crosses three closed statuses
  // with four owner actions, 12 rows, to show that none of them leads out again. Signing returns
  // `confirmed`, the status it started from. A guest may cancel during the stay but not on the
  // departure day.
  const cases: [Actor, string, string, Partial<typeof base>, string][] = [
    ['owner', 'confirm', 'request', {}, 'confirmed'],
    ['owner', 'reject', 'request', {}, 'rejected'],
    ['owner', 'cancel', 'request', {}, 'cancelled'],
    ['owner', 'cancel', 'confirmed', {}, 'cancelled'],
    ['owner', 'done', 'confirmed', {}, 'done'],
    ['owner', 'done', 'confirmed', { date_from: '2025-07-11' }, 'Завершить проживание можно с дня заезда'],
    ['owner', 'done', 'request', {}, NA],
    ['owner', 'confirm', 'confirmed', {}, NA],
    ['owner', 'reject', 'confirmed', {}, NA],
    ['owner', 'sign', 'confirmed', {}, NA],
    ...(['rejected', 'cancelled', 'done'] as const).flatMap((s) =>
      (['confirm', 'reject', 'cancel', 'done'] as const).map(
        (a): [Actor, string, string, Partial<typeof base>, string] => ['owner', a, s, {}, NA],
      ),
    ),
    ['guest', 'cancel', 'request', {}, 'cancelled'],
    ['guest', 'cancel', 'confirmed', { date_from: '2025-07-08' }, 'cancelled'],
    ['guest', 'cancel', 'confirmed', { date_to: '2025-07-10' }, 'Отменить бронь можно только до дня выезда'],
    ['guest', 'cancel', 'cancelled', {}, NA],
    ['guest', 'cancel', 'done', {}, NA],
    ['guest', 'sign', 'confirmed', {}, 'confirmed'],
    ['guest', 'sign', 'confirmed', { signed_at: '2025-07-01T10:00:00' }, 'Договор уже подписан'],
    ['guest', 'sign', 'request', {}, NA],
    ['guest', 'sign', 'done', {}, NA],
    ['guest', 'confirm', 'request', {}, NA],
    ['guest', 'done', 'confirmed', {}, NA],
    ['guest', 'reject', 'request', {}, NA],
    ['owner', 'archive', 'request', {}, NA],
  ];
  it.each(cases)('%s %s on %s %o → %s', (actor, action, status, over, want) => {
    const got = transition(actor, action, { ...base, ...over, status }, today);
    // A refusal comes back as a value with `detail`, not as an exception; even the unknown action
    // `archive` takes this path.
    expect(got.ok ? got.next : got.detail).toBe(want);
  });
});

describe('guest request refusals', () => {
  // A request that passes every check, with as many guests as beds. Each refusing row breaks one
  // condition, so the message it gets can be tied to that condition.
  const ok: RequestFacts = {
    date_from: '2025-07-10',
    date_to: '2025-07-13',
    guests: 2,
    beds: 2,
    own: false,
    phone: '+7 (900) 123-45-67',
    today: '2025-07-01',
  };
  // Limits are tested from both sides: arriving today is fine and yesterday is not, 90 nights pass
  // and 91 do not. Beds cap the guests, but 0 beds still admits one guest, so it is not read as
  // room for nobody. Booking one's own premise answers 409, while the other refusals shown are
  // 422.
  it.each([
    ['nothing wrong', {}, null],
    ['from today', { date_from: '2025-07-01' }, null],
    ['90 nights', { date_to: addDays('2025-07-10', 90) }, null],
    ['no phone', { phone: '' }, [422, 'Укажите телефон для связи']],
    ['a short phone', { phone: '12-34' }, [422, 'Укажите телефон для связи']],
    ['own premise', { own: true }, [409, 'Нельзя забронировать собственный объект']],
    ['past dates', { date_from: '2025-06-30' }, [422, 'Дата заезда уже прошла']],
    ['91 nights', { date_to: addDays('2025-07-10', 91) }, [422, 'Бронь — не больше 90 ночей']],
    ['reversed dates', { date_to: '2025-07-09' }, [422, 'Дата выезда должна быть позже даты заезда']],
    ['too many guests', { guests: 3 }, [422, 'Здесь могут жить не больше 2 гостей']],
    ['one bed', { guests: 2, beds: 1 }, [422, 'Здесь могут жить не больше 1 гостя']],
    ['no beds filled in', { guests: 1, beds: 0 }, null],
  ] as const)('%s', (_name, over, want) => {
    const got = requestRefusal({ ...ok, ...over });
    // An accepted request yields null, and `&&` passes that null through to match the rows that
    // expect no refusal.
    expect(got && [got.status, got.detail]).toEqual(want);
  });
});

describe('words and notices', () => {
  // Russian picks the form by the last digit, except that 11 to 14 take the third one. Hence 21
  // goes with 1, but 11 and 112 do not go with 1 and 2.
  it.each([
    [1, 'ночь'],
    [3, 'ночи'],
    [5, 'ночей'],
    [11, 'ночей'],
    [21, 'ночь'],
    [104, 'ночи'],
    [112, 'ночей'],
  ])('plural(%d) = %s', (n, want) => expect(plural(n, 'ночь', 'ночи', 'ночей')).toBe(want));

  // The comparison is exact, so the kind of space between the digit groups and before the sign
  // matters as well.
  it.each([
    [0, '0 ₽'],
    [999, '999 ₽'],
    [8500, '8 500 ₽'],
    [1234567, '1 234 567 ₽'],
  ])('rub(%d) = %s', (n, want) => expect(rub(n)).toBe(want));

  it('writes the request, cancellations and the payment', () => {
    expect(
      requestNotice({ date_from: '2025-07-10', date_to: '2025-07-13', nights: 3, guests: 1, amount: 8500 }),
    ).toBe('Новая заявка на бронь: 10.07–13.07, 3 ночи, 1 гость, 8 500 ₽.');
    // The notice is built from the refund result and the payment status. The calls below cover the
    // wording branches: full payment or prepayment, a known or unknown sum, and nothing to return.
    expect(guestCancelNotice({ pct: 50, refund: 4500, known: true }, 'paid')).toBe(
      'Гость отменил бронь. По правилам отмены к возврату 4 500 ₽ (50%).',
    );
    // With the sum unknown the notice names the share instead; printing the 0 would tell the guest
    // that nothing comes back.
    expect(guestCancelNotice({ pct: 50, refund: 0, known: false }, 'prepaid')).toBe(
      'Гость отменил бронь. По правилам отмены к возврату 50% внесённой предоплаты.',
    );
    // A share of 0% needs no sum, so the text is definite even though `known` is false.
    expect(guestCancelNotice({ pct: 0, refund: 0, known: false }, 'prepaid')).toBe(
      'Гость отменил бронь. По правилам отмены предоплата не возвращается.',
    );
    // Nothing was paid, so the sentence about refunds is dropped altogether.
    expect(guestCancelNotice({ pct: 0, refund: 0, known: true }, 'unpaid')).toBe('Гость отменил бронь.');
    expect(ownerCancelNotice({ pct: 100, refund: 9000, known: true }, 'paid')).toBe(
      'Владелец отменил бронь и вернёт всю оплату: 9 000 ₽.',
    );
    expect(ownerCancelNotice({ pct: 100, refund: 0, known: false }, 'prepaid')).toBe(
      'Владелец отменил бронь и вернёт всю внесённую предоплату.',
    );
    expect(ownerCancelNotice({ pct: 0, refund: 0, known: true }, 'unpaid')).toBe('Владелец отменил бронь.');
    // The percentage is tied to the prepayment in words, because 1 500 ₽ is half of the 3 000 ₽
    // prepaid and not half of the price.
    expect(guestCancelNotice({ pct: 50, refund: 1500, known: true }, 'prepaid')).toBe(
      'Гость отменил бронь. По правилам отмены к возврату 1 500 ₽ (50% внесённой предоплаты).',
    );
    expect(ownerCancelNotice({ pct: 100, refund: 2000, known: true }, 'prepaid')).toBe(
      'Владелец отменил бронь и вернёт всю внесённую предоплату: 2 000 ₽.',
    );
    // The check-in instructions travel with the payment notice, after a blank line. The call with
    // null below expects no such section, heading included.
    expect(paymentNotice('paid', 'Ключи у консьержа')).toBe(
      'Владелец получил оплату.\n\nКак заселиться:\nКлючи у консьержа',
    );
    expect(paymentNotice('prepaid', null)).toBe('Владелец получил предоплату.');
  });
});

describe('contract', () => {
  // The guest's e-mail is empty on purpose: the expected party line ends with a full stop right
  // after the phone, so an empty contact must leave no label behind.
  const facts: ContractFacts = {
    booking_id: 17,
    made_on: '2025-07-01',
    owner: { name: 'Ирина', email: 'irina@example.ru' },
    guest: { name: 'Пётр', phone: '+79001234567', email: '' },
    premise: { title: 'Квартира № 5', address: 'Казань, ул. Баумана, 1', area: 40 },
    date_from: '2025-07-10',
    date_to: '2025-07-13',
    nights: 3,
    guests: 2,
    amount: 8500,
    house_rules: 'Не курить.',
    cancel_rules: CANCEL_RULES,
  };

  it('names the parties, the place, the dates, the sum and both rule sets', () => {
    const text = contractText(facts);
    for (const part of [
      '№ 17',
      'Ирина, e-mail irina@example.ru',
      'Пётр, телефон +79001234567.',
      'Квартира № 5, адрес: Казань, ул. Баумана, 1, площадь 40 м²',
      'с 10.07.2025 (заезд) по 13.07.2025 (выезд), 3 ночи',
      '2 гостя',
      '8 500 ₽',
      'Не курить.',
      CANCEL_RULES,
    ]) {
      // Fragments are looked for rather than the whole text, so the clauses around them can be
      // reworded without touching this test.
      expect(text).toContain(part);
    }
  });

  // The hash is taken from the text, so a term missing from the text could change unnoticed. The
  // dates row moves the departure but leaves `nights` at 3, which means the date itself has to be
  // written out.
  it.each([
    ['amount', { amount: 9000 }],
    ['dates', { date_to: '2025-07-14' }],
    ['guests', { guests: 3 }],
    ['house rules', { house_rules: 'Можно с животными.' }],
    ['guest name', { guest: { ...facts.guest, name: 'Павел' } }],
  ])('a change of %s changes the hash', (_name, over) => {
    const before = contractHash(contractText(facts));
    expect(before).toMatch(/^[0-9a-f]{64}$/);
    expect(contractHash(contractText({ ...facts, ...over }))).not.toBe(before);
    // A fresh object with equal facts must give the same hash. A time stamp or random part in the
    // text would break this and make an unchanged contract look changed.
    expect(contractHash(contractText({ ...facts }))).toBe(before);
  });
});

describe('what an edit changed of the signed terms', () => {
  const terms = { amount: 22100, guest_name: 'Анна', guest_phone: '+7 900 000-00-01' };
  // The old terms come first and the new ones second; fields that stayed equal produce no line. An
  // emptied value is shown as a dash, and the sum is listed before the phone.
  it.each([
    ['nothing', {}, []],
    ['the sum', { amount: 20100 }, ['Сумма: 22 100 → 20 100 ₽']],
    ['the name, emptied', { guest_name: '' }, ['Имя гостя: Анна → —']],
    [
      'the sum and the phone',
      { amount: 900, guest_phone: '+7 900 000-00-02' },
      ['Сумма: 22 100 → 900 ₽', 'Телефон гостя: +7 900 000-00-01 → +7 900 000-00-02'],
    ],
  ])('%s', (_name, over, lines) => {
    expect(termsChanges(terms, { ...terms, ...over })).toEqual(lines);
  });

  it('the notice names them, or only asks when they are not known', () => {
    // The changes follow the request to sign, and the notice adds the closing full stop itself, so
    // the lines must come without one.
    expect(signAgainNotice(['Сумма: 22 100 → 20 100 ₽'])).toBe(
      'Условия брони изменились — договор нужно подписать заново. Сумма: 22 100 → 20 100 ₽.',
    );
    expect(signAgainNotice([])).toBe('Условия брони изменились — договор нужно подписать заново.');
  });
});

describe('request lapse', () => {
  // A request lapses at the earlier of two moments: 24 hours after it was sent, or the start of
  // the check-in day. Sent on the 2nd at 10:00 for the 3rd, midnight comes first; for the 7th, the
  // 24 hours do. When both fall on the same second the reason is `checkin-day`. A request sent on
  // the check-in day itself has that midnight behind it and lasts until the next one.
  it.each([
    // [sent, check-in day, lapses at, reason]
    ['2026-03-02T10:00:00', '2026-03-03', '2026-03-03T00:00:00', 'checkin-day'],
    ['2026-03-02T10:00:00', '2026-03-07', '2026-03-03T10:00:00', 'no-answer'],
    ['2026-03-02T00:00:00', '2026-03-03', '2026-03-03T00:00:00', 'checkin-day'],
    ['2026-03-02T00:00:01', '2026-03-03', '2026-03-03T00:00:00', 'checkin-day'],
    ['2026-03-02T09:00:00', '2026-03-02', '2026-03-03T00:00:00', 'checkin-day'],
    ['2026-03-02T23:30:00', '2026-03-04', '2026-03-03T23:30:00', 'no-answer'],
  ])('sent %s for %s lapses at %s (%s)', (created_at, date_from, at, reason) => {
    expect(requestLapse({ created_at, date_from }, 'Europe/Moscow')).toEqual({ at, reason });
  });

  it('counts the 24 hours on the clock across a daylight-saving switch', () => {
    // Berlin moves its clocks forward on 29.03.2026 at 02:00.
    const lapse = requestLapse(
      { created_at: '2026-03-28T12:00:00', date_from: '2026-04-10' },
      'Europe/Berlin',
    );
    // Noon on the 28th is 11:00 UTC, and 24 hours later Berlin is two hours ahead of UTC, hence
    // 13:00. Adding a day to the local text would give 12:00 and cut the wait to 23 hours.
    expect(lapse).toEqual({ at: '2026-03-29T13:00:00', reason: 'no-answer' });
  });

  it('is due only for a request, from its moment on', () => {
    const b = { status: 'request', created_at: '2026-03-02T10:00:00', date_from: '2026-03-07' };
    // The bounds are one second apart: nothing is due at 09:59:59, and at 10:00:00 sharp the
    // request has lapsed. Both times are local to the zone passed in.
    expect(lapseDue(b, '2026-03-03T09:59:59', 'Europe/Moscow')).toBeNull();
    expect(lapseDue(b, '2026-03-03T10:00:00', 'Europe/Moscow')?.reason).toBe('no-answer');
    // The moment is days past the deadline, so the status alone keeps a confirmed booking from
    // lapsing.
    expect(lapseDue({ ...b, status: 'confirmed' }, '2026-03-09T00:00:00', 'Europe/Moscow')).toBeNull();
  });
});

describe('the service own moves', () => {
  // These moves have no actor and look at the status alone. Each one turns a waiting request into
  // a rejected one; from the other statuses tried here it is refused, so a late move cannot undo a
  // confirmation or reject the same booking twice.
  it.each([
    ['lapse', 'request', 'rejected'],
    ['taken', 'request', 'rejected'],
    ['withdrawn', 'request', 'rejected'],
    ['lapse', 'confirmed', NOT_AVAILABLE],
    ['taken', 'cancelled', NOT_AVAILABLE],
    ['withdrawn', 'rejected', NOT_AVAILABLE],
  ] as const)('%s from %s → %s', (move, status, want) => {
    const got = systemTransition(move, { status });
    expect(got.ok ? got.next : got.detail).toBe(want);
  });
});
