/*
 * Lets the owner choose the premises a template is sent for and saves the choice before the sheet
 * closes. The chosen ids live in the sheet's state, where an empty list means all premises; a
 * refused save leaves them in place to be tried again.
 */
import { useState, type ReactElement } from 'react';
import { chip, chipRow, primaryBtn } from '../core/kit/buttons';
import { formError, gap } from '../core/kit/layout';
import type { PageHandle } from '../core/pageHandle';
import { sheetHandle, sheetTitle, showSheet, type FormSave } from '../core/sheets';

export interface PremiseChoice {
  id: number;
  title: string;
}

// The premises an automatic template is sent for: all of them, or those tapped.
function AutoPremisesSheet({
  premises,
  initial,
  save,
  close,
}: {
  premises: PremiseChoice[];
  initial: number[];
  save: (ids: number[]) => Promise<string | null>;
  close: (ids: number[]) => void;
}): ReactElement {
  const [chosen, setChosen] = useState<number[]>(initial);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // With 4 and 7 chosen, tapping 7 leaves 4; tapping 4 as well empties the list, which selects all
  // premises again and not none.
  const toggle = (id: number) =>
    setChosen((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  const submit = async () => {
    setSaving(true);
    // Must resolve to null or a refusal text and not reject, as the button is enabled again only
    // after this wait completes.
    const why = await save(chosen);
    setSaving(false);
    if (why === null) close(chosen);
    else setRefusal(why);
  };
  return (
    <>
      {sheetHandle()}
      {sheetTitle('Для каких объектов')}
      {chipRow([
        chip('Все объекты', chosen.length === 0, () => setChosen([])),
        ...premises.map((p) => chip(p.title, chosen.includes(p.id), () => toggle(p.id))),
      ])}
      {formError(refusal)}
      {gap(18)}
      {primaryBtn('Сохранить', saving ? undefined : () => void submit())}
    </>
  );
}

/** The chosen premise ids once saved (empty: all), or null when dismissed. */
export function pickAutoPremises(
  ctx: PageHandle,
  premises: PremiseChoice[],
  initial: number[],
  save: (ids: number[]) => ReturnType<FormSave>,
): Promise<number[] | null> {
  // Dismissing the sheet gives null, so callers must keep that apart from a saved empty list.
  return showSheet<number[]>(ctx, (close) => (
    <AutoPremisesSheet premises={premises} initial={initial} save={save} close={close} />
  ));
}
