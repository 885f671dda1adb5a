/*
 * Lists one month's expenses with their total and lets the owner add or remove entries. The chosen
 * month is turned into a key for the request, and the total is summed from the delivered list, so
 * it always matches the cards below it. Adding and removing both end in a fresh read, never in a
 * local edit of the list. That fresh list also gives the cards new React keys, which resets their
 * swipe state.
 */
import { useState, type ReactElement } from 'react';
import { Dismissible } from '../core/Dismissible';
import { run } from '../core/feedback';
import { money, monthTitle, today0, yearMonth } from '../core/format';
import { iconBtn, navBox } from '../core/kit/buttons';
import { emptyBox, futureView } from '../core/kit/futureView';
import { card, col, expanded, headerBar, pad, row, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { muted } from '../core/palette';
import type { Expense } from '../core/protocol';
import { confirmDialog } from '../core/sheets';
import { usePending } from '../core/usePending';
import { deleteExpense, expenses } from './api';
import { addExpenseSheet } from './addExpenseSheet';
import { expenseLine, expensesTotal, firstOfMonth, shiftMonth } from './expenseRules';
import './accounts.css';

// Each delivered list draws its cards afresh, so a card swiped away whose removal failed comes back.
const rounds = new WeakMap<object, number>();
/**
 * Kept at module level and only counted upwards, so a number is not handed out twice, even when
 * the screen is opened again.
 */
let lastRound = 0;
/**
 * Numbers a list by object identity. A re-render with the same array gets the same number and
 * keeps its cards mounted; a new array gets the next one, so expense 42 goes from key 1:42 to 2:42
 * and its card is built anew. The WeakMap lets replaced lists be garbage collected.
 */
function roundOf(list: object): number {
  let r = rounds.get(list);
  if (r === undefined) {
    r = ++lastRound;
    rounds.set(list, r);
  }
  return r;
}

// One month of the owner's expenses with its total; a swipe to the left removes one.
export function ExpensesScreen() {
  const page = usePage();
  const [month, setMonth] = useState<Date>(() => firstOfMonth(today0()));
  // `getMonth()` counts from 0, so 1 is added: January is passed as 1.
  const key = yearMonth(month.getFullYear(), month.getMonth() + 1);
  const { pending: _f, refresh: _refresh } = usePending(() => expenses(key), [key]);
  const reload = () => {
    if (page.mounted()) void _refresh();
  };

  const _shift = (step: number) => setMonth((m) => shiftMonth(m, step));

  // The sheet's falsy result means nothing was added, so no new read is made.
  const _add = async () => {
    if (await addExpenseSheet(page)) reload();
  };

  // Reads the list again whatever `run` answered. The card has already been swiped away, so after
  // a failed deletion only a new list, with its new round, puts it back.
  const _remove = async (e: Expense) => {
    await run(page, () => deleteExpense(e.id), { ok: 'Удалено' });
    reload();
  };

  // An expense without an amount is shown as 0 ₽, as in the confirmation question.
  const expenseCard = (e: Expense): ReactElement =>
    card(
      row(
        [
          <div className="acc-bar" />,
          expanded(
            col(
              [
                txt(e.category, { size: 14.5, weight: 700 }),
                txt(expenseLine(e), { size: 12.5, color: muted }),
              ],
              {
                gap: 3,
              },
            ),
          ),
          txt(money(e.amount ?? 0) + ' ₽', { size: 15, weight: 700 }),
        ],
        { gap: 12 },
      ),
      { margin: 0 },
    );

  // The total card stays for an empty month too, above a box whose button opens the same sheet as
  // the plus in the header. The swipe hint appears only when there is a card to swipe.
  const content = (list: Expense[]) => (
    <>
      {card(
        row([
          expanded(txt('Итого за месяц', { size: 13.5, weight: 600, color: muted })),
          txt(money(expensesTotal(list)) + ' ₽', { size: 20, weight: 800 }),
        ]),
      )}
      {list.length === 0
        ? pad(
            emptyBox(
              'receipt_long_outlined',
              'Расходов нет',
              'Записывайте уборку, коммуналку, ремонт — прибыль в аналитике посчитается сама.',
              { cta: 'Добавить расход', onCta: () => void _add() },
            ),
            [0, 16],
          )
        : list.map((e) => (
            <div key={roundOf(list) + ':' + e.id}>
              {pad(
                <Dismissible
                  confirm={() =>
                    confirmDialog(page, 'Удалить расход?', e.category + ' · ' + money(e.amount ?? 0) + ' ₽', {
                      yes: 'Удалить',
                      danger: true,
                    })
                  }
                  onDismiss={() => void _remove(e)}
                >
                  {expenseCard(e)}
                </Dismissible>,
                [0, 16, 11, 16],
              )}
            </div>
          ))}
      {list.length > 0 ? <div className="acc-hint">Смахните влево, чтобы удалить</div> : null}
    </>
  );

  // The month switcher is outside `futureView`, so moving to another month does not wait for the
  // current list.
  return (
    <Page
      header={headerBar('Расходы', {
        onBack: () => page.close(),
        actions: [iconBtn('add', () => void _add(), { primary: true, label: 'Добавить расход' })],
      })}
    >
      <div className="acc-month">
        {navBox('chevron_left', () => _shift(-1))}
        <div className="acc-month__title">{monthTitle(month.getFullYear(), month.getMonth() + 1)}</div>
        {navBox('chevron_right', () => _shift(1))}
      </div>
      {futureView(_f, content, () => void _refresh())}
    </Page>
  );
}
