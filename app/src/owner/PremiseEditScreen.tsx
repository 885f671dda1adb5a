/*
 * Holds the form for a premise as typed, checks it, and creates or updates the record. The texts
 * live in holders made once at mount, and the kind and amenities in ordinary state; the unsaved
 * guard compares all of them with what the same initialisers give for the record. A tap on save
 * checks the fields, asks about signed leases when quoted terms changed, sends the body, and then
 * closes the page or hands over to afterCreate. A refusal from the form or from the service ends
 * up in one state, which is drawn either under its field or by the button.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { toast } from '../core/feedback';
import { chip, primaryBtn } from '../core/kit/buttons';
import { textHolder, tfield, type FieldOptions, type TextHolder } from '../core/kit/fields';
import { col, expanded, formError, gap, headerBar, row, sectionTitle, txt } from '../core/kit/layout';
import { Page } from '../core/Page';
import { usePage } from '../core/pageHandle';
import { muted } from '../core/palette';
import type { Premise } from '../core/protocol';
import { confirmDialog, refusalOf } from '../core/sheets';
import { useOneAtATime } from '../core/useOneAtATime';
import { useUnsavedGuard } from '../core/unsavedGuard';
import { createPremise, updatePremise } from './api';
import {
  AMENITIES,
  FIELD_KEYS,
  KINDS,
  _init,
  _save,
  initAmenities,
  initKind,
  LEASE_FIELDS,
  refusalField,
  saveRefusal,
  signedStaysWarning,
  type EditorField,
  type FieldKey,
  type Fields,
} from './premiseForm';
import { initStay, STAY_KEYS, stayRefusal, staySave, type StayFields, type StayKey } from './stayRulesForm';
import './PremiseEditScreen.css';

// The form for a new premise (no record) or for editing one; photos and publishing live on the card.
/** The editor of `p`, or of a new premise; `afterCreate` takes over once a new one is saved. */
export function PremiseEditScreen({
  p,
  afterCreate,
}: {
  p?: Premise;
  afterCreate?: (created: Premise) => void;
}) {
  const page = usePage();
  const isNew = !p;
  // The number itself is not read. Each call changes it, which is what makes React draw the form
  // again after a holder's text has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [kind, setKind] = useState(() => initKind(p));
  const [amen, setAmen] = useState<string[]>(() => initAmenities(p));
  // The initialiser runs once and the setter is not kept, so the same holders serve as long as the
  // form is mounted. A different p passed later would not refill them.
  const [c] = useState(
    () =>
      Object.fromEntries(FIELD_KEYS.map((k) => [k, textHolder(_init(p, k), redraw)])) as Record<
        FieldKey,
        TextHolder
      >,
  );
  const [stay] = useState(
    () =>
      Object.fromEntries(STAY_KEYS.map((k) => [k, textHolder(initStay(p, k), redraw)])) as Record<
        StayKey,
        TextHolder
      >,
  );
  // The saved state is worked out again from p at each check. Amenities are compared as one joined
  // text, so their order counts as well as their names.
  useUnsavedGuard(
    () =>
      kind !== initKind(p) ||
      amen.join('\n') !== initAmenities(p).join('\n') ||
      FIELD_KEYS.some((k) => c[k].value !== _init(p, k)) ||
      STAY_KEYS.some((k) => stay[k].value !== initStay(p, k)),
  );
  // The form is checked at each tap; the sending runs under the shared guard, so a double tap
  // stores once. `saving` only shows that it is under way.
  const once = useOneAtATime();
  const [saving, setSaving] = useState(false);
  const [refused, setRefused] = useState<string | null>(null);
  // A refusal about one field is shown under it, and the page scrolls there.
  const refusedField = refused === null ? null : refusalField(refused);
  const form = useRef<HTMLDivElement>(null);
  // An effect is needed because the field gets its aria-invalid mark only once the refusal has
  // been rendered. There is one refusal at a time, so the first marked element is the right one.
  // Focus is told not to scroll, as its own jump would disturb the smooth scroll just started, and
  // the optional call allows for environments without scrollIntoView.
  useEffect(() => {
    if (refused === null || refusedField === null) return;
    const el = form.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    el?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    el?.focus({ preventScroll: true });
  }, [refused, refusedField]);
  const errorOf = (key: EditorField) => (refusedField === key ? refused : null);

  // Works from the previous list, so quick taps in a row do not lose one another. A label switched
  // on goes to the end.
  const toggle = (label: string) =>
    setAmen((old) => (old.includes(label) ? old.filter((a) => a !== label) : [...old, label]));

  // The main fields are checked before the stay rules, and the first refusal stops the save, so
  // one problem is shown at a time and nothing has been sent by then.
  const save = () => {
    const fields = Object.fromEntries(FIELD_KEYS.map((k) => [k, c[k].value])) as Fields;
    const refusal = saveRefusal(fields);
    if (refusal) return setRefused(refusal);
    const stayFields = Object.fromEntries(STAY_KEYS.map((k) => [k, stay[k].value])) as StayFields;
    const stayWhy = stayRefusal(stayFields);
    if (stayWhy) return setRefused(stayWhy);
    // The question sits under the same guard as the sending, so a second tap cannot open a second
    // dialog while the first is waiting.
    once(async () => {
      // A new premise has no leases to protect and skips this. quotedChanged compares trimmed
      // texts, so a space added at the end of the rules does not raise the question.
      if (p && p.signed_stays > 0 && quotedChanged(p)) {
        const go = await confirmDialog(
          page,
          'Изменить условия договора?',
          signedStaysWarning(p.signed_stays),
          {
            yes: 'Изменить',
            no: 'Не менять',
          },
        );
        // Declining leaves before any state is touched: the fields stay as typed and the button
        // stays active.
        if (!go) return;
      }
      // The values from the stay form are spread last, so they would win if both parts had the
      // same key.
      await send({ ..._save(kind, amen, fields), ...staySave(stayFields) });
    });
  };

  // The lease quotes the kind, the address, the rules and the times of the premise.
  const quotedChanged = (was: Premise) =>
    kind !== initKind(was) ||
    LEASE_FIELDS.some((k) => c[k].value.trim() !== _init(was, k).trim()) ||
    (['checkin_time', 'checkout_time'] as const).some(
      (k) => stay[k].value.trim() !== initStay(was, k).trim(),
    );

  const send = async (body: Record<string, string>) => {
    setSaving(true);
    // The reply is carried out of the callback in an object. With a plain variable the type
    // checker would not follow the assignment made inside it and would still take the value for
    // undefined below.
    const stored: { premise?: Premise } = {};
    // A refused save leaves the page open with every field as typed and the reason by the button.
    const why = await refusalOf(async () => {
      stored.premise = await (p ? updatePremise(p.id, body) : createPremise(body));
    });
    const reply = stored.premise;
    // The owner may have left while the request was under way; then there is no state to set, no
    // toast to show and no page to close.
    if (!page.mounted()) return;
    setSaving(false);
    // Set after every reply, not just a refused one, so an earlier refusal does not outlive a
    // newer result.
    setRefused(why);
    // No reply means the request was refused, and the form stays open for another try.
    if (reply === undefined) return;
    toast(page, isNew ? 'Объект добавлен. Добавьте фото и опубликуйте.' : 'Сохранено');
    // When afterCreate is given for a new premise, closing or replacing this page is left to it.
    // Otherwise the page closes with the stored premise as its result, which whoever opened it can
    // use.
    if (isNew && afterCreate) afterCreate(reply);
    else page.close(reply);
  };

  // The error comes after the spread options, so the form's own refusal decides what is shown
  // under the field.
  const field = (key: FieldKey, label: string, opts: FieldOptions = {}) =>
    tfield(label, c[key], { ...opts, error: errorOf(key) });
  // Aligning at the start keeps the two inputs level when only one of them has an error line under
  // it.
  const pair = (a: ReactElement, b: ReactElement) =>
    row([expanded(a), gap(10), expanded(b)], { align: 'start' });

  // The ref on the wrapper limits the search for a marked field to this form. The line by the
  // button shows only a refusal tied to no field, so the same text is not drawn twice. While a
  // save is under way the button has no handler.
  return (
    <Page header={headerBar(isNew ? 'Новый объект' : 'Редактирование', { onBack: () => page.close() })}>
      <div className="premise-form" ref={form}>
        {col([
          txt('Тип жилья', { size: 13, weight: 600, color: muted }),
          gap(8),
          row(
            KINDS.map((k) => chip(k, kind === k, () => setKind(k))),
            { gap: 8, wrap: true },
          ),
          pair(field('city', 'Город'), field('number', 'Номер / название')),
          field('address', 'Адрес (улица, дом, кв.)'),
          pair(field('area', 'Площадь, м²'), field('floor', 'Этаж')),
          pair(field('rooms', 'Комнат', { number: true }), field('beds', 'Спальных мест', { number: true })),
          gap(18),
          sectionTitle('Цены'),
          pair(
            field('price_night', 'За сутки, ₽', { number: true }),
            field('cleaning', 'Уборка за заезд, ₽', { number: true }),
          ),
          field('price', 'Долгосрочно, ₽/мес (необязательно)', { number: true }),
          tfield('Цена за ночь в пятницу и субботу', stay.price_weekend, {
            number: true,
            hint: 'Пусто — как в будни',
            error: errorOf('price_weekend'),
          }),
          gap(18),
          sectionTitle('Условия проживания'),
          tfield('Минимум ночей', stay.min_nights, { number: true, error: errorOf('min_nights') }),
          pair(
            tfield('Заезд с', stay.checkin_time, { error: errorOf('checkin_time') }),
            tfield('Выезд до', stay.checkout_time, { error: errorOf('checkout_time') }),
          ),
          gap(18),
          sectionTitle('Удобства'),
          gap(10),
          row(
            AMENITIES.map((a) => chip(a, amen.includes(a), () => toggle(a))),
            { gap: 8, wrap: true },
          ),
          field('description', 'Описание', { lines: 6 }),
          field('rules', 'Правила проживания', { lines: 4, hint: 'Не курить, тишина после 23:00…' }),
          field('checkin_info', 'Инструкция по заселению', {
            lines: 5,
            hint: 'Коды домофона и сейфа, Wi-Fi, время заезда/выезда',
          }),
          gap(6),
          txt('Инструкция придёт гостю в чат, когда вы отметите оплату в брони.', { size: 12, color: muted }),
          formError(refusedField === null ? refused : null),
          gap(18),
          saving ? primaryBtn('Сохранение…') : primaryBtn('Сохранить', save),
        ])}
      </div>
    </Page>
  );
}
