import { useState, type ReactElement } from 'react';
import { chip, chipRow, primaryBtn, textBtn } from '../core/kit/buttons';
import { gap, txt } from '../core/kit/layout';
import type { PageHandle } from '../core/pageHandle';
import { muted } from '../core/palette';
import { sheetHandle, sheetTitle, showSheet } from '../core/sheets';

// "Удобства", or "Удобства · 2" with two chosen.
export function amenitiesLabel(chosen: readonly string[]): string {
  return chosen.length > 0 ? `Удобства · ${chosen.length}` : 'Удобства';
}

export function toggled(chosen: readonly string[], label: string): string[] {
  return chosen.includes(label) ? chosen.filter((a) => a !== label) : [...chosen, label];
}

function AmenitySheet({
  labels,
  initial,
  close,
}: {
  labels: string[];
  initial: string[];
  close: (v: string[]) => void;
}): ReactElement {
  const [chosen, setChosen] = useState(initial);
  return (
    <>
      {sheetHandle()}
      {sheetTitle('Удобства')}
      {labels.length === 0
        ? txt('Пока ни в одном объявлении не указаны удобства.', { size: 13, color: muted })
        : chipRow(
            labels.map((label) =>
              chip(label, chosen.includes(label), () => setChosen((c) => toggled(c, label))),
            ),
          )}
      {gap(18)}
      {primaryBtn('Показать', () => close(chosen))}
      {chosen.length > 0 ? (
        <>
          {gap(8)}
          {textBtn('Сбросить удобства', () => close([]))}
        </>
      ) : null}
    </>
  );
}

// Several amenities at once; the listings shown have all of them. Null when dismissed.
export function pickAmenities(ctx: PageHandle, labels: string[], chosen: string[]): Promise<string[] | null> {
  // Labels chosen before that no listing uses now stay offered, so they can be taken off.
  const offered = [...labels, ...chosen.filter((c) => !labels.includes(c))];
  return showSheet<string[]>(ctx, (close) => (
    <AmenitySheet labels={offered} initial={chosen} close={close} />
  ));
}
