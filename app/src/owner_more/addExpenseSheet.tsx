/*
 * Opens a sheet for recording an expense and reports whether one was saved. The premises are
 * loaded first, then the form is shown; it checks the amount, sends the expense and closes itself
 * only when the service accepts it. Two guards work at different levels: one admits a single form
 * per page, from the start of the loading on, and the other admits a single sending at a time
 * within the form.
 */
import { useState, type ReactElement } from 'react';
import { run } from '../core/feedback';
import { fmtDate, isoD, today0 } from '../core/format';
import { chip, chipRow, primaryBtn } from '../core/kit/buttons';
import { tfield, useText } from '../core/kit/fields';
import { formError, gap } from '../core/kit/layout';
import { usePage, type PageHandle } from '../core/pageHandle';
import type { Premise } from '../core/protocol';
import { refusalOf, sheetHandle, showSheet } from '../core/sheets';
import { createExpense, premiseChoices } from './api';
import { AMOUNT_LABEL, EXPENSE_CATEGORIES, expenseAmount, premiseChipLabel } from './expenseRules';
import { onePerPage } from '../core/onePerPage';
import { useOneAtATime } from '../core/useOneAtATime';
import { useUnsavedGuard } from '../core/unsavedGuard';
import './accounts.css';

function ExpenseForm({
  premises,
  premiseId,
  close,
}: {
  premises: Premise[];
  premiseId: number | null;
  /**
   * The form calls this with true alone, after a successful save; leaving without saving does not
   * go through it.
   */
  close: (saved: boolean) => void;
}): ReactElement {
  const sheet = usePage();
  const [category, setCategory] = useState('Уборка');
  // Null stands for a general expense tied to no premise, and it is sent that way as premise_id.
  const [chosen, setChosen] = useState<number | null>(premiseId);
  // The function itself is passed, so React calls it for the first render only and later renders
  // keep the chosen date.
  const [date, setDate] = useState<Date>(today0);
  const amount = useText();
  const note = useText();
  // The amount is checked at each tap; the sending runs under the shared guard, as a second tap
  // would record the expense twice. `saving` only shows that it is under way.
  const once = useOneAtATime();
  const [saving, setSaving] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Compares each field with its starting value, so a form put back as it was closes without a
  // question. Dates are compared as day strings because two Date objects for the same day are
  // never equal by identity.
  useUnsavedGuard(
    () =>
      amount.value.trim() !== '' ||
      note.value.trim() !== '' ||
      category !== 'Уборка' ||
      chosen !== premiseId ||
      isoD(date) !== isoD(today0()),
  );

  // The date picker comes with its first opening: it is large, and most expenses are dated today.
  const _pickDate = async () => {
    const { pickDate } = await import('../core/datePickers');
    // The last day offered is 1 January two years ahead: during 2025 that is 1 January 2027.
    const picked = await pickDate(sheet, {
      initial: date,
      first: new Date(2020, 0, 1),
      last: new Date(new Date().getFullYear() + 2, 0, 1),
    });
    // Skipped when no date was picked, or when the sheet was closed while the picker was loading
    // or open.
    if (picked && sheet.mounted()) setDate(picked);
  };

  const _save = () => {
    // Checked before the guard is entered, so a refused amount never occupies it. ' 1500 ' gives
    // 1500, while a text with letters in it sets the refusal and ends here.
    const sum = expenseAmount(amount.value);
    if ('error' in sum) return setRefusal(sum.error);
    const body = {
      category,
      amount: sum.value,
      note: note.value.trim(),
      premise_id: chosen,
      date: isoD(date),
    };
    once(() => _send(body));
  };

  const _send = async (body: Parameters<typeof createExpense>[0]) => {
    setSaving(true);
    const why = await refusalOf(() => createExpense(body));
    // The sheet may have been dismissed during the request; then there is no form left to close or
    // update.
    if (!sheet.mounted()) return;
    if (why === null) return close(true);
    // Reached only after a refusal. On success the button stays disabled until the sheet is gone.
    setSaving(false);
    setRefusal(why);
  };

  return (
    <>
      {sheetHandle()}
      <div className="k-sheet-title">Новый расход</div>
      {chipRow(EXPENSE_CATEGORIES.map((c) => chip(c, c === category, () => setCategory(c))))}
      {tfield(AMOUNT_LABEL, amount, { number: true })}
      {tfield('Комментарий', note)}
      {gap(12)}
      {chipRow([
        chip('Общие', chosen === null, () => setChosen(null)),
        ...premises.map((p) => chip(premiseChipLabel(p), p.id === chosen, () => setChosen(p.id))),
      ])}
      {gap(12)}
      {chipRow([
        chip('Дата: ' + fmtDate(date), false, () => void _pickDate(), { icon: 'calendar_today_outlined' }),
      ])}
      {formError(refusal)}
      {gap(18)}
      {primaryBtn('Записать', saving ? undefined : _save)}
    </>
  );
}

async function openExpenseSheet(ctx: PageHandle, opts: { premiseId?: number }): Promise<boolean> {
  // Loaded before the sheet opens, so the form has its premise chips from the first render. If the
  // load fails or the page closes meanwhile, no sheet appears and the answer is false.
  const owned = await run(ctx, premiseChoices);
  if (owned === null || !ctx.mounted()) return false;
  const saved = await showSheet<boolean>(ctx, (close) => (
    <ExpenseForm premises={owned} premiseId={opts.premiseId ?? null} close={close} />
  ));
  // Any result other than true, such as that of a dismissed sheet, becomes false.
  return saved === true;
}

/**
 * Wrapped once at module level so that all calls go through the same guard; a wrapper made per
 * call could not know of the others. The second argument is the answer for calls turned away.
 */
const openOnce = onePerPage(openExpenseSheet, false);

// The new-expense form; true when an expense was saved, false when it was closed otherwise
// (also for a tap while the page's form is already loading or open).
export function addExpenseSheet(ctx: PageHandle, opts: { premiseId?: number } = {}): Promise<boolean> {
  return openOnce(ctx, opts);
}
