/*
 * Lets the user choose one day or a range of days from a calendar in a sheet. Both exported
 * functions open it with showSheet and return its promise, which yields the value given to close.
 * A single day closes the sheet at the tap, while a range is held in the state of RangeSheet until
 * the button is pressed. Both calendars take their limits from the same helper.
 */
import { useState, type ReactElement } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { ru } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { fmtDate } from './format';
import { primaryBtn } from './kit/buttons';
import { gap } from './kit/layout';
import type { PageHandle } from './pageHandle';
import { sheetHandle, showSheet } from './sheets';
import './datePickers.css';

/**
 * Limits the days that can be chosen and the months that can be reached. The before and after
 * matchers leave out their own date, so first and last stay open to choice; a missing limit leaves
 * its side unbounded.
 */
function bounds(first?: Date, last?: Date) {
  const disabled = [];
  if (first) disabled.push({ before: first });
  if (last) disabled.push({ after: last });
  return { disabled, startMonth: first, endMonth: last };
}

// One day, chosen by a tap; dismissing yields null.
export function pickDate(
  ctx: PageHandle,
  opts: { initial?: Date; first?: Date; last?: Date; title?: string } = {},
): Promise<Date | null> {
  const { initial, first, last, title = 'Выберите дату' } = opts;
  // A tap on the day already selected makes the calendar report undefined; that is ignored, so the
  // sheet stays open.
  return showSheet<Date>(ctx, (close) => (
    <>
      {sheetHandle()}
      <div className="k-dates__title">{title}</div>
      <div className="k-dates">
        <DayPicker
          mode="single"
          locale={ru}
          weekStartsOn={1}
          selected={initial}
          defaultMonth={initial ?? first}
          onSelect={(d) => d && close(d)}
          {...bounds(first, last)}
        />
      </div>
    </>
  ));
}

function RangeSheet({
  title,
  first,
  last,
  initial,
  close,
}: {
  title: string;
  first: Date;
  last: Date;
  initial?: { from: Date; to: Date };
  close: (v: { from: Date; to: Date }) => void;
}): ReactElement {
  // The initial range only seeds the state; from then on the calendar's taps replace it.
  const [range, setRange] = useState<DateRange | undefined>(initial);
  const from = range?.from;
  // While the range has no end, its start serves as both, so 5 July alone reads 05.07.2025 –
  // 05.07.2025 and the button already works.
  const to = range?.to ?? from;
  const chosen = from && to ? fmtDate(from) + ' – ' + fmtDate(to) : 'Выберите заезд и выезд';
  return (
    <>
      {sheetHandle()}
      <div className="k-dates__title">{title}</div>
      <div className="k-dates__chosen">{chosen}</div>
      <div className="k-dates">
        <DayPicker
          mode="range"
          locale={ru}
          weekStartsOn={1}
          selected={range}
          onSelect={setRange}
          resetOnSelect
          defaultMonth={initial?.from ?? first}
          {...bounds(first, last)}
        />
      </div>
      {gap(12)}
      {primaryBtn('Готово', from && to ? () => close({ from, to }) : undefined)}
    </>
  );
}

// A check-in and a check-out day; a single chosen day comes back as both ends.
export function pickDateRange(
  ctx: PageHandle,
  opts: { first: Date; last: Date; title: string; initial?: { from: Date; to: Date } },
): Promise<{ from: Date; to: Date } | null> {
  return showSheet<{ from: Date; to: Date }>(ctx, (close) => (
    <RangeSheet title={opts.title} first={opts.first} last={opts.last} initial={opts.initial} close={close} />
  ));
}
