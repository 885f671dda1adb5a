/*
 * Checks the pure rules behind the owner's booking card: which buttons it offers, what it asks
 * before an action, how edits and payments become request bodies, and which facts and notes it
 * shows. A case usually passes a few overrides to testBooking, feeds the result to one rule and
 * compares the plain value that comes back, so nothing is rendered or sent. The Russian texts are
 * compared literally, and a change of wording in the rules has to be repeated here.
 */
import {
  canReviewGuest,
  editBody,
  guestStandingLine,
  editRefusal,
  facts,
  importedNote,
  noticeLine,
  ownerButtons,
  payBody,
  prepaidRefusal,
  question,
} from './ownerBookingRules';
import { testBooking } from './testBooking';

/**
 * Passed in as an argument, so results don't depend on the clock. The rules compare dates as
 * strings, which orders them correctly only while they are zero-padded YYYY-MM-DD.
 */
const today = '2025-07-10';

describe('ownerButtons', () => {
  // Order counts, because toEqual compares the arrays element by element. In the third row
  // check-in 2025-07-11 is later than today, so 'done' is left out, while guest_id gives 'chat'
  // and the unpaid status adds 'markPaid'. The imported row has a source, which removes 'cancel',
  // and no app guest, which removes 'chat' and 'markPaid'; its past check-in leaves just 'done'.
  it.each([
    ['a request from the app', { status: 'request', guest_id: 7 }, ['confirm', 'reject', 'chat']],
    ['a manual booking, unpaid, check-in today', {}, ['done', 'cancel']],
    [
      'an app booking, unpaid, check-in tomorrow',
      { guest_id: 7, date_from: '2025-07-11' },
      ['chat', 'markPaid', 'cancel'],
    ],
    [
      'an app booking, prepaid, check-in today',
      { guest_id: 7, pay_status: 'prepaid' },
      ['chat', 'done', 'cancel'],
    ],
    ['a manual booking, check-in tomorrow', { date_from: '2025-07-11' }, ['cancel']],
    [
      'an imported booking, unpaid: cancelled on its platform',
      { source: 'avito', date_from: '2025-07-01' },
      ['done'],
    ],
    ['a finished app booking', { status: 'done', guest_id: 7 }, ['chat']],
    ['a cancelled manual booking', { status: 'cancelled' }, []],
    ['a rejected request', { status: 'rejected', guest_id: 7 }, ['chat']],
  ] as const)('%s', (_name, over, buttons) => {
    expect(ownerButtons(testBooking(over), today)).toEqual(buttons);
  });
});

describe('question', () => {
  // An undefined question means the action goes ahead unasked. A refund is named only when its sum
  // is known: prepaid with 3000 stored quotes 3 000 ₽, while prepaid with no sum falls through to
  // the plain question.
  it.each([
    ['confirm', {}, undefined],
    ['reject', {}, 'Отклонить заявку?'],
    ['done', {}, 'Завершить проживание?'],
    [
      'cancel',
      { pay_status: 'paid', amount: 12500 },
      'Отменить? Гостю нужно вернуть 100% (12 500 ₽) тем же способом, которым он платил',
    ],
    ['cancel', { pay_status: 'prepaid' }, 'Отменить бронь?'],
    [
      'cancel',
      { pay_status: 'prepaid', prepaid_amount: 3000, amount: 12500 },
      'Отменить? Гостю нужно вернуть предоплату (3 000 ₽) тем же способом, которым он платил',
    ],
    ['cancel', { pay_status: 'unpaid' }, 'Отменить бронь?'],
  ] as const)('%s %o', (action, over, text) => {
    expect(question(action, testBooking(over))).toBe(text);
  });
});

describe('editBody', () => {
  // The sum is checked before the phone, so the phone refusal in the third row also proves that '9
  // 000' with its space was accepted. An empty sum is no typo and passes.
  it.each([
    [{ amount: '10 тыс' }, 'Сумма: введите целое число'],
    [{ amount: '-9000' }, 'Сумма: введите целое число'],
    [{ amount: '9 000', guest_phone: 'нет' }, 'Телефон: только цифры, +, пробелы и дефисы'],
    [{ amount: '', guest_phone: '+7 900 111-22-33' }, null],
  ])('refuses %j with %j', (values, refusal) => {
    expect(editRefusal(values)).toBe(refusal);
  });

  // wholeNumber yields null for the empty text, and ?? then takes the stored 9000. The short phone
  // goes through unchanged because editBody validates nothing; editRefusal has to run first.
  it('keeps the stored amount when the sum is emptied, and saves the rest', () => {
    const values = { guest_name: 'Ира', guest_phone: '+7 1', amount: '', comment: 'поздний заезд' };
    expect(editBody(values, testBooking({ amount: 9000 }))).toEqual({
      guest_name: 'Ира',
      guest_phone: '+7 1',
      amount: 9000,
      comment: 'поздний заезд',
    });
  });

  it('sends a typed whole number', () => {
    const values = { guest_name: '', guest_phone: '', amount: '11000', comment: '' };
    expect(editBody(values, testBooking()).amount).toBe(11000);
  });
});

describe('facts', () => {
  // An arbitrary marker colour: facts takes it as a parameter and puts it on the signed contract
  // row alone.
  const green = 0xff10b981;
  // The guest row stays with a dash when the name is empty, whereas phone, contract and comment
  // rows disappear altogether.
  it('a manual booking without phone, contract or comment', () => {
    expect(facts(testBooking({ guest_name: '', amount: 12500 }), green)).toEqual([
      { key: 'Гость', value: '—' },
      { key: 'Даты', value: '10.07.2025 → 13.07.2025' },
      { key: 'Ночей / гостей', value: '3 / 2' },
      { key: 'Сумма', value: '12 500 ₽' },
      { key: 'Источник', value: 'Внесено вручную' },
    ]);
  });

  it('an app booking with phone, signature and comment', () => {
    const b = testBooking({
      guest_id: 3,
      guest_phone: '+79001234567',
      signed_at: '2025-07-01T10:00:00',
      comment: 'с котом',
    });
    expect(facts(b, green)).toEqual([
      { key: 'Гость', value: 'Анна' },
      { key: 'Телефон', value: '+79001234567', copy: '+79001234567' },
      { key: 'Даты', value: '10.07.2025 → 13.07.2025' },
      { key: 'Ночей / гостей', value: '3 / 2' },
      { key: 'Сумма', value: '9 000 ₽' },
      { key: 'Договор', value: 'подписан 01.07.2025 в 10:00', color: green },
      { key: 'Комментарий', value: 'с котом' },
      { key: 'Источник', value: 'Заявка из приложения' },
    ]);
  });

  // The last row depends on guest_id alone, so a source such as 'avito' does not change its text.
  // Reading it with at(-1) relies on facts pushing this row last.
  it('an imported booking reads as entered by hand', () => {
    expect(facts(testBooking({ source: 'avito' }), green).at(-1)).toEqual({
      key: 'Источник',
      value: 'Внесено вручную',
    });
  });
});

describe('prepaid sum', () => {
  // The limit is inclusive: 9000 against 9000 passes and 9001 is refused. An empty text holds no
  // number, so the comparison with the sum is skipped.
  it.each([
    ['', null],
    ['3 000', null],
    ['9000', null],
    ['9001', 'Предоплата: не больше суммы брони'],
    ['7оо', 'Предоплата: введите целое число'],
    ['45,5', 'Предоплата: введите целое число'],
    ['-5', 'Предоплата: введите целое число'],
  ])('%j against a sum of 9 000 → %j', (text, refusal) => {
    expect(prepaidRefusal(text, 9000)).toBe(refusal);
  });

  // An untold sum travels as an explicit null, which toEqual tells apart from a missing key. Any
  // choice other than 'prepaid' leaves prepaid_amount off the body.
  it('is sent as a number, empty as not told, and only with a prepayment', () => {
    expect(payBody('prepaid', '3 000')).toEqual({
      pay_status: 'prepaid',
      prepay: 'предоплата',
      prepaid_amount: 3000,
    });
    expect(payBody('prepaid', '')).toEqual({
      pay_status: 'prepaid',
      prepay: 'предоплата',
      prepaid_amount: null,
    });
    expect(payBody('paid')).toEqual({ pay_status: 'paid', prepay: 'оплачено' });
  });

  it('shows as its own row of a prepaid stay', () => {
    const rows = facts(testBooking({ pay_status: 'prepaid', prepaid_amount: 3000 }), 0);
    expect(rows.find((f) => f.key === 'Предоплата')?.value).toBe('3 000 ₽');
  });
});

describe('imported stays and guests without a chat', () => {
  it('an imported stay names its platform as the place to cancel it', () => {
    expect(importedNote(testBooking({ source: 'avito' }))).toBe(
      'Бронь пришла с площадки Авито Путешествия: отмените её там — после синхронизации она исчезнет здесь.',
    );
    expect(importedNote(testBooking())).toBeNull();
  });

  it('promises a chat notice only to a guest of the app', () => {
    expect(noticeLine(testBooking({ guest_id: 7 }))).toBe('Гость получит уведомление в чате.');
    expect(noticeLine(testBooking({ guest_id: null }))).toBe('');
  });
});

describe('reviews of the guest', () => {
  // Check-out day itself counts, since date_to <= today holds when both are 2025-07-10. The last
  // two rows are past check-out yet fail because neither has an app guest.
  it.each([
    ['an app stay from its check-out day', { guest_id: 7, date_to: today }, true],
    ['an app stay before check-out', { guest_id: 7, date_to: '2025-07-11' }, false],
    ['an app stay already reviewed', { guest_id: 7, date_to: today, guest_reviewed: true }, false],
    ['a finished app stay', { guest_id: 7, status: 'done', date_to: '2025-07-01' }, true],
    ['a cancelled app stay', { guest_id: 7, status: 'cancelled', date_to: '2025-07-01' }, false],
    ['a manual stay after check-out', { date_to: '2025-07-01' }, false],
    ['an imported stay after check-out', { source: 'avito', date_to: '2025-07-01' }, false],
  ] as const)('%s: %s', (_name, over, may) => {
    expect(canReviewGuest(testBooking(over), today)).toBe(may);
    // The button must appear exactly when the rule allows a review, so both are checked on the
    // same booking.
    expect(ownerButtons(testBooking(over), today).includes('reviewGuest')).toBe(may);
  });

  // One decimal is kept even for a whole mean, so 5 becomes "5,0" with a decimal comma. The counts
  // 1, 3 and 6 exercise the three Russian plural forms.
  it.each([
    [4.8, 6, '★ 4,8 · 6 отзывов хозяев'],
    [5, 1, '★ 5,0 · 1 отзыв хозяев'],
    [3.3, 3, '★ 3,3 · 3 отзыва хозяев'],
    [null, 0, null],
  ] as const)('standing %s of %s reads %s', (rating, count, line) => {
    expect(
      guestStandingLine(testBooking({ guest_id: 7, guest_rating: rating, guest_reviews_count: count })),
    ).toBe(line);
  });
});
