/*
 * Shows arrivals and departures for today, tomorrow or the coming week, and lets the user mark a
 * departure as cleaned. The chosen span is the only state kept here: it becomes a first and last
 * day, those two dates drive the request, and the rows that come back are grouped by day and drawn
 * as cards. Marking a departure sends its booking id and then loads the rows again, so the card
 * changes from the service's answer and not from a local edit.
 */
import { useState, type ReactElement } from 'react';
import { run } from '../core/feedback';
import { addDays, dayHeading, isoD, stampText, today0 } from '../core/format';
import { chip, chipRow, primaryBtn } from '../core/kit/buttons';
import { emptyBox, futureView } from '../core/kit/futureView';
import { card, col, gap, headerBar, kv, noteBox, pad, row, sectionTitle, tag, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, muted, success } from '../core/palette';
import type { Turnover } from '../core/protocol';
import { usePending } from '../core/usePending';
import { cleaning, markCleaned } from './api';

type Span = 'today' | 'tomorrow' | 'week';

const SPANS: [Span, string][] = [
  ['today', 'Сегодня'],
  ['tomorrow', 'Завтра'],
  ['week', 'Неделя'],
];

/**
 * Both ends of the range count. For today = 2030-01-01, 'tomorrow' gives 2030-01-02 twice, and
 * 'week' gives 2030-01-01 to 2030-01-07: today plus six, seven days starting today, not a calendar
 * week.
 */
function daysOf(span: Span, today: string): [string, string] {
  if (span === 'today') return [today, today];
  if (span === 'tomorrow') return [addDays(today, 1), addDays(today, 1)];
  return [today, addDays(today, 6)];
}

/** Turnovers grouped by day, in the order the service gives them (departures first). */
export function byDay(rows: readonly Turnover[]): [string, Turnover[]][] {
  const days = new Map<string, Turnover[]>();
  // A Map keeps keys in the order they first appear, so days come out as the rows brought them,
  // without sorting. Rows A (day 1), B (day 2), C (day 1) give day 1 with A, C and then day 2 with
  // B.
  for (const r of rows) days.set(r.day, [...(days.get(r.day) ?? []), r]);
  return [...days.entries()];
}

// A cleaner's whole owner mode: arrivals and departures of their premises by day, each departure
// marked done when the flat is ready.
export function CleaningScreen({ header }: { header?: ReactElement }) {
  const page = usePage();
  const today = isoD(today0());
  const [span, setSpan] = useState<Span>('today');
  const [from, to] = daysOf(span, today);
  const { pending, refresh } = usePending(() => cleaning(from, to), [from, to]);

  const _done = async (t: Turnover) => {
    const done = await run(page, () => markCleaned(t.booking_id), { ok: 'Уборка отмечена' });
    // A null result skips the reload, and so does a page that was left while the request ran.
    if (done !== null && page.mounted()) void refresh();
  };

  const turnoverCard = (t: Turnover): ReactElement => {
    // Only a departure can get the button or the done line, and cleaned_at decides which of the
    // two, so they never show together.
    const leaving = t.kind === 'departure';
    return card(
      col([
        row(
          [
            txt(`${leaving ? 'Выезд' : 'Заезд'} ${leaving ? t.checkout_time : t.checkin_time}`, {
              size: 15,
              weight: 700,
            }),
            leaving && t.cleaned_at ? tag('Готово') : null,
          ],
          { gap: 8 },
        ),
        gap(4),
        txt(t.premise, { size: 14, weight: 600 }),
        txt(t.address, { size: 13, color: muted }),
        gap(6),
        kv('Гостей', String(t.guests)),
        t.note ? kv('Заметка', t.note) : null,
        t.checkin_info ? kv('Заселение', t.checkin_info) : null,
        leaving && t.cleaned_at
          ? txt('Уборка готова ' + stampText(t.cleaned_at), { size: 13, color: success })
          : null,
        leaving && !t.cleaned_at ? gap(10) : null,
        leaving && !t.cleaned_at ? primaryBtn('Готово', () => void _done(t), { icon: 'check' }) : null,
      ]),
    );
  };

  // Reads span from the current render to word the empty state. The card key joins kind and
  // booking id, so an arrival and a departure of the same booking stay distinct.
  const content = (rows: Turnover[]) =>
    rows.length === 0
      ? emptyBox(
          'cleaning_services_outlined',
          'Уборок нет',
          span === 'week' ? 'На этой неделе ни заездов, ни выездов' : 'В этот день ни заездов, ни выездов',
        )
      : byDay(rows).map(([day, list]) => (
          <section key={day} aria-label={dayHeading(day, today)}>
            {pad(sectionTitle(dayHeading(day, today)), [8, 16, 4, 16])}
            {list.map((t) => (
              <div key={`${t.kind}:${t.booking_id}`}>{turnoverCard(t)}</div>
            ))}
          </section>
        ));

  return (
    <Page header={headerBar('Уборки')}>
      {header}
      {pad(
        chipRow(SPANS.map(([value, label]) => chip(label, span === value, () => setSpan(value)))),
        [4, 16, 8, 16],
      )}
      {pad(noteBox('Выезды — сначала: квартиру готовят к следующему гостю.', accent), [0, 16, 8, 16])}
      {futureView(pending, content, () => void refresh())}
    </Page>
  );
}
