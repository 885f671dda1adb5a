/*
 * Lists message templates and lets the owner add, edit, delete and copy them, or set when and for
 * which premises they are sent automatically. Each action follows one path: ask in a sheet or
 * dialog, call the service, show a toast, then load the list again. The cards are not patched
 * locally, so a change appears only through that reload. Since the page can be closed during any
 * wait, the actions check that it is still mounted before they go on to use it.
 */
import type { ReactElement } from 'react';
import { run, toast } from '../core/feedback';
import { iconBtn, textBtn } from '../core/kit/buttons';
import { futureView } from '../core/kit/futureView';
import { card, col, expanded, gap, headerBar, noteBox, pad, row, tag, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { accent, danger, ink, success } from '../core/palette';
import { copyText } from '../core/platform';
import type { Template } from '../core/protocol';
import { confirmDialog, pickFrom, refusalOf, showFormSheet } from '../core/sheets';
import {
  AUTO_CHOICES,
  autoFields,
  needsDays,
  needsTime,
  PLACEHOLDER_HINT,
  premisesLine,
} from './autoSending';
import { pickAutoPremises } from './autoPremisesSheet';
import type { AutoWhen } from '../core/protocol';
import { usePending } from '../core/usePending';
import { createTemplate, deleteTemplate, ownPremises, templates, updateTemplate } from './api';
import './accounts.css';

// Common templates come from the service with owner 0; a record without an owner is one's own.
export function isCommon(t: Pick<Template, 'owner_id'>): boolean {
  return t.owner_id === 0;
}

// Ready texts for guests: the service's common ones and the owner's own.
export function TemplatesScreen() {
  const page = usePage();
  const { pending: _f, refresh: _refresh } = usePending(templates);
  // Called after awaited sheets and requests, by which time the page may be gone; then nothing is
  // loaded.
  const reload = () => {
    if (page.mounted()) void _refresh();
  };

  // Serves both adding and editing: without a template the fields start empty and the save creates
  // one, with a template the save updates that id. A common template takes the update path too; no
  // copy is made here.
  const _edit = async (t?: Template) => {
    // A refused save keeps the sheet open with the text as typed.
    const form = await showFormSheet(
      page,
      t ? 'Шаблон' : 'Новый шаблон',
      [
        ['title', 'Название', t?.title ?? ''],
        ['text', 'Текст', t?.text ?? '', 'm'],
      ],
      {
        // A null result lets the sheet close, and a text is shown in it as the refusal. The body
        // carries the title and text only, leaving the automatic sending fields out.
        save: (v) => {
          const body = { title: v.title, text: v.text };
          return refusalOf(() => (t ? updateTemplate(t.id, body) : createTemplate(body)));
        },
      },
    );
    // Null means the sheet was dismissed without a save, so there is nothing to announce or
    // reload.
    if (form === null || !page.mounted()) return;
    toast(page, 'Сохранено');
    reload();
  };

  // When the template sends itself: the moment first, then its days and time where it has them.
  const _auto = async (t: Template) => {
    const when = await pickFrom<AutoWhen>(page, 'Отправлять автоматически', AUTO_CHOICES);
    // Compared with null on purpose: the empty string is a real choice that switches automatic
    // sending off, and a plain falsy test would treat it as a dismissal.
    if (when === null || !page.mounted()) return;
    // The body type requires title and text, so they are sent unchanged with every change of the
    // sending settings.
    const base = { title: t.title, text: t.text };
    // Switching off and sending right after confirmation need neither days nor a time, so they are
    // saved at once without a form. With empty values autoFields then gives 0 days and an empty
    // time, and cannot refuse.
    if (!needsTime(when)) {
      const done = await run(page, () => updateTemplate(t.id, { ...base, ...autoFields(when, {}) }), {
        ok: when === '' ? 'Автоотправка выключена' : 'Сохранено',
      });
      // A null from run counts as a failed call here, and the list is left as it was.
      if (done !== null) reload();
      return;
    }
    const fields: string[][] = [];
    // A stored 0 days is kept, as only a missing value becomes 1. The time below also replaces an
    // empty string, which is what a template has after being saved without a time, so it starts at
    // 12:00.
    if (needsDays(when)) fields.push(['days', 'Дней', String(t.auto_days ?? 1), 'n']);
    fields.push(['time', 'Время (ЧЧ:ММ)', t.auto_time || '12:00']);
    const form = await showFormSheet(page, AUTO_CHOICES.find((c) => c[0] === when)?.[1] ?? '', fields, {
      save: async (v) => {
        const auto = autoFields(when, v);
        // Returning the text keeps the form open and skips the request. With 31 days, for example,
        // the owner sees the allowed range of 0 to 30 and nothing is sent.
        if ('refusal' in auto) return auto.refusal;
        return refusalOf(() => updateTemplate(t.id, { ...base, ...auto }));
      },
    });
    if (form === null || !page.mounted()) return;
    toast(page, 'Сохранено');
    reload();
  };

  const _premises = async (t: Template) => {
    const all = await run(page, ownPremises);
    // An empty list passes this check, so an owner without premises still gets the sheet, with
    // just the choice for all of them.
    if (!all || !page.mounted()) return;
    // The number is trimmed and dropped when blank: kind "Квартира" with number " 12 " gives
    // "Квартира № 12", and with a blank number just "Квартира".
    const choices = all.map((p) => ({
      id: p.id,
      title: p.number.trim() ? `${p.kind} № ${p.number.trim()}` : p.kind,
    }));
    const saved = await pickAutoPremises(page, choices, t.auto_premises ?? [], (ids) =>
      refusalOf(() => updateTemplate(t.id, { title: t.title, text: t.text, auto_premises: ids })),
    );
    // An empty array is a saved choice meaning all premises; only null means that the sheet was
    // dismissed.
    if (saved === null || !page.mounted()) return;
    toast(page, 'Сохранено');
    reload();
  };

  const _del = async (t: Template) => {
    if (!(await confirmDialog(page, 'Удалить шаблон?', t.title, { yes: 'Удалить', danger: true }))) return;
    const done = await run(page, () => deleteTemplate(t.id), { ok: 'Удалено' });
    if (done !== null) reload();
  };

  const _copy = async (t: Template) => {
    // A clipboard that refused the text is said so, not reported as copied.
    if (await copyText(t.text)) toast(page, 'Скопировано');
    else toast(page, 'Не удалось скопировать', { error: true });
  };

  // The delete button is left out for common templates, and the premises button appears only once
  // the record has a line about automatic sending. That line comes ready with the record; only the
  // count of premises is added here.
  const templateCard = (t: Template): ReactElement =>
    card(
      col([
        row(
          [
            expanded(txt(t.title, { size: 15, weight: 700 })),
            isCommon(t) ? tag('общий', { quiet: true }) : null,
          ],
          { gap: 8 },
        ),
        t.auto_line ? gap(6) : null,
        t.auto_line
          ? txt('Автоматически: ' + t.auto_line + premisesLine(t.auto_premises ?? []), {
              size: 12.5,
              weight: 700,
              color: success,
            })
          : null,
        gap(6),
        <div className="acc-multiline">{txt(t.text, { size: 13.5, color: ink, height: 1.45 })}</div>,
        gap(4),
        row(
          [
            isCommon(t) ? null : textBtn('Удалить', () => void _del(t), { color: danger }),
            textBtn('Изменить', () => void _edit(t), { color: accent }),
            textBtn('Автоотправка', () => void _auto(t), { color: accent }),
            t.auto_line ? textBtn('Объекты', () => void _premises(t), { color: accent }) : null,
            textBtn('Копировать', () => void _copy(t), { color: accent }),
          ],
          { justify: 'end' },
        ),
      ]),
    );

  const content = (list: Template[]) => list.map((t) => <div key={t.id}>{templateCard(t)}</div>);

  return (
    <Page
      header={headerBar('Шаблоны сообщений', {
        onBack: () => page.close(),
        actions: [iconBtn('add', () => void _edit(), { primary: true, label: 'Новый шаблон' })],
      })}
    >
      {pad(
        noteBox(
          'Готовые тексты для гостей. В чате — кнопка ⚡. Общие шаблоны при правке сохраняются как ваши. ' +
            'Шаблон может отправляться сам — «Автоотправка». ' +
            PLACEHOLDER_HINT,
          accent,
        ),
        [0, 16, 12, 16],
      )}
      {futureView(_f, content, () => void _refresh())}
    </Page>
  );
}
