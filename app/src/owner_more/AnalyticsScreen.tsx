/*
 * Shows one month's income, expenses, profit and occupancy, starting with the current month. The
 * chosen month becomes the key of the request, so stepping to another month loads new figures,
 * while switching between income and expenses only picks another list from the answer already
 * there. That answer carries three sets of figures: the month itself, the one before and the one a
 * year ago. The money tiles compare the first two, and the table at the bottom sets all three side
 * by side.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { hexColor, money, monthTitle, today0 } from '../core/format';
import { chip, iconBtn, navBox } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { card, headerBar, sectionTitle } from '../core/kit/layout';
import { offerExport } from './ExportSheet';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, css, danger, ink, muted, success, warning } from '../core/palette';
import type { Analytics, ChartItem } from '../core/protocol';
import { usePending } from '../core/usePending';
import { analytics } from './api';
import { _delta, _label, _m, comparedMonths } from './analyticsRules';
import { DonutPainter } from './DonutPainter';
import { firstOfMonth, shiftMonth } from './expenseRules';
import './accounts.css';
import './AnalyticsScreen.css';

/**
 * Picks the list behind the ring and its legend, and the total written in the middle of the ring.
 */
type Mode = 'income' | 'expense';

// A figure shrunk to fit its tile's width.
function FitValue({ text }: { text: string }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures after the text is in the document but before the browser paints, so
  // the figure is not seen at full size first. `offsetWidth` ignores CSS transforms, so a figure
  // that is already shrunk still reports its natural width and the scale does not build on the
  // earlier one.
  useLayoutEffect(() => {
    const room = box.current?.clientWidth ?? 0;
    const need = inner.current?.offsetWidth ?? 0;
    // With 120 px of room and 160 px needed the scale is 0.75; a figure needing 90 px stays at 1.
    // A tile with no measured width also gives 1, since dividing zero room would shrink the text
    // to nothing.
    setScale(room > 0 && need > room ? room / need : 1);
  }, [text]);
  return (
    <div ref={box} className="an-kpi__value">
      <span ref={inner} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {text}
      </span>
    </div>
  );
}

/**
 * Takes finished texts, so the caller decides what the note says: the money tiles pass the change
 * from the previous month, the occupancy tile the number of bookings.
 */
function _kpi(title: string, value: string, note: string, color: number): ReactElement {
  return (
    <div className="an-kpi" style={{ borderLeftColor: css(color) }}>
      <div className="an-kpi__title">{title}</div>
      <FitValue text={value} />
      <div className="an-kpi__note">{note}</div>
    </div>
  );
}

/**
 * `bold` marks the heading row, which is heavier but muted in colour; the figure rows use the full
 * ink colour at normal emphasis.
 */
function _cmpRow(label: string, a: string, b: string, c: string, bold = false): ReactElement {
  const style = { color: css(bold ? muted : ink), fontWeight: bold ? 700 : 500 };
  return (
    <div className="an-cmp" style={style}>
      <div>{label}</div>
      <div>{a}</div>
      <div>{b}</div>
      <div>{c}</div>
    </div>
  );
}

/**
 * The percentages are printed as they came, not worked out from the amounts here. Rows keep no
 * state of their own, so their index is enough as a key.
 */
function legend(items: readonly ChartItem[]): ReactElement {
  return (
    <div className="an-legend">
      {items.map((i, n) => (
        <div key={n} className="an-legend__row">
          <span className="an-legend__dot" style={{ background: css(hexColor(i.c)) }} />
          <span className="an-legend__name">{i.n}</span>
          <span className="an-legend__amount">{money(i.a) + ' ₽'}</span>
          <span className="an-legend__pct">{i.p + '%'}</span>
        </div>
      ))}
    </div>
  );
}

// One month of the owner's business: figures against the month before, the split, the comparison.
export function AnalyticsScreen() {
  const page = usePage();
  const [month, setMonth] = useState<Date>(() => firstOfMonth(today0()));
  const [mode, setMode] = useState<Mode>('income');
  // The text key, not the Date, is the load's dependency: two Date objects for the same month
  // differ by identity, while equal strings compare equal.
  const key = _m(month);
  const _load = () => analytics(key);
  const { pending: _f, refresh } = usePending(_load, [key]);

  // The updater form steps from the latest month, so two quick taps on an arrow count as two steps
  // even before the screen has rendered again.
  const _shift = (step: number) => setMonth((m) => shiftMonth(m, step));

  const content = (a: Analytics) => {
    const { cur, prev, year_ago } = a;
    // A missing list counts as empty: the ring falls back to its faint disc, the legend has no
    // rows and the "no data" line appears.
    const items = (mode === 'income' ? cur.income_items : cur.expense_items) ?? [];
    // The row labels are derived from the chosen month, not from the answer. Their order must
    // match the rows below, which pair them with `cur`, `prev` and `year_ago`.
    const [curMonth, prevMonth, yearAgoMonth] = comparedMonths(month);
    return (
      <>
        <div className="an-kpis">
          {_kpi('Доход', money(cur.income) + ' ₽', _delta(cur.income, prev.income), success)}
          {_kpi('Расходы', money(cur.expenses) + ' ₽', _delta(cur.expenses, prev.expenses), danger)}
          {_kpi('Прибыль', money(cur.profit) + ' ₽', _delta(cur.profit, prev.profit), accent)}
          {_kpi('Загрузка', cur.occupancy + '%', cur.bookings + ' брон.', warning)}
        </div>
        <div className="an-modes">
          {chip('Доходы по объектам', mode === 'income', () => setMode('income'))}
          {chip('Расходы', mode === 'expense', () => setMode('expense'))}
        </div>
        <div className="an-chart">
          <DonutPainter items={items} size={170} />
          <div className="an-chart__center">
            <div className="an-chart__total">{money(mode === 'income' ? cur.income : cur.expenses)}</div>
            <div className="an-chart__unit">{mode === 'income' ? '₽ доходов' : '₽ расходов'}</div>
          </div>
        </div>
        {items.length === 0 ? <div className="an-nodata">Нет данных за этот месяц</div> : null}
        {legend(items)}
        <div className="an-section">{sectionTitle('Сравнение')}</div>
        {card(
          <>
            {_cmpRow('', 'Доход', 'Расход', 'Загрузка', true)}
            {_cmpRow(_label(curMonth), money(cur.income), money(cur.expenses), cur.occupancy + '%')}
            {_cmpRow(_label(prevMonth), money(prev.income), money(prev.expenses), prev.occupancy + '%')}
            {_cmpRow(
              _label(yearAgoMonth),
              money(year_ago.income),
              money(year_ago.expenses),
              year_ago.occupancy + '%',
            )}
          </>,
        )}
      </>
    );
  };

  // The header and the month arrows sit outside `futureView`, so the user can go back, export or
  // change the month whatever state the load is in.
  return (
    <Page
      header={headerBar('Аналитика', {
        onBack: () => page.close(),
        actions: [
          iconBtn('download', () => void offerExport(page, ['bookings', 'payments', 'expenses', 'rent']), {
            label: 'Выгрузить',
          }),
        ],
      })}
    >
      <div className="acc-month">
        {navBox('chevron_left', () => _shift(-1))}
        <div className="acc-month__title">{monthTitle(month.getFullYear(), month.getMonth() + 1)}</div>
        {navBox('chevron_right', () => _shift(1))}
      </div>
      {futureView(_f, content, () => void refresh())}
    </Page>
  );
}
