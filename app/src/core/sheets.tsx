import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { attachDragDown } from './dragDown';
import { Icon } from './Icon';
import { useKeyboardInset } from './keyboardInset';
import { errorText } from './api';
import { primaryBtn } from './kit/buttons';
import { textHolder, tfield, type TextHolder } from './kit/fields';
import { formError, gap } from './kit/layout';
import { ModalDialog, Scrim } from './ModalDialog';
import { useBarHeightIn } from './feedback';
import { openModal, setLeaveQuestion } from './nav';
import { usePage, type PageHandle } from './pageHandle';
import { useUnsavedGuard } from './unsavedGuard';
import { accent, css, danger as dangerColor, faint } from './palette';
import './sheets.css';

// Sheets and dialogs resolve with the value they close with, null (false for a question) when
// dismissed by a tap outside, a drag down, Escape or the back gesture. Nothing opens for a page
// that is gone.

export function sheetHandle(): ReactElement {
  return <div className="k-sheet-handle" aria-hidden="true" />;
}

function SheetFrame({ handle, children }: { handle: PageHandle; children: ReactNode }): ReactElement {
  const panel = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState(0);
  const keyboard = useKeyboardInset();
  // A message bar shown over this sheet would hide its main button: the sheet rises above it.
  const [dialog, setDialog] = useState<HTMLElement | null>(null);
  const bar = useBarHeightIn(dialog);
  const lift = Math.max(keyboard, bar);
  const dismiss = () => handle.close(null);

  useEffect(() => {
    setDialog(panel.current?.closest('dialog') ?? null);
  }, []);

  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    return attachDragDown(el, {
      canStart: (target) =>
        el.scrollTop <= 0 && !(target instanceof HTMLElement && target.closest('input, textarea, select')),
      move: setDrag,
      end: (dy, velocity) => {
        if (dy > el.offsetHeight * 0.3 || velocity > 0.7) handle.close(null);
        else setDrag(0);
      },
    });
  }, [handle]);

  return (
    <ModalDialog onDismiss={dismiss}>
      <Scrim onTap={dismiss} />
      <div
        ref={panel}
        className={'k-sheet' + (drag > 0 ? ' k-sheet--dragging' : '')}
        role="document"
        style={{
          bottom: lift,
          maxHeight: `calc((100% - ${lift}px) * 0.9)`,
          transform: drag > 0 ? `translateY(${drag}px)` : undefined,
        }}
      >
        {children}
      </div>
    </ModalDialog>
  );
}

export function showSheet<T>(
  ctx: PageHandle,
  builder: (close: (v: T) => void) => ReactNode,
): Promise<T | null> {
  if (!ctx.mounted()) return Promise.resolve(null);
  return openModal((handle) => (
    <SheetFrame handle={handle}>{builder((v: T) => handle.close(v))}</SheetFrame>
  )) as Promise<T | null>;
}

export function sheetTitle(text: string): ReactElement {
  return <div className="k-sheet-title">{text}</div>;
}

function AlertFrame({
  onDismiss,
  label,
  left = false,
  children,
}: {
  onDismiss: () => void;
  label: string;
  left?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <ModalDialog onDismiss={onDismiss} label={label}>
      <Scrim onTap={onDismiss} />
      <div className={'k-alert' + (left ? ' k-alert--left' : '')} role="alertdialog" aria-label={label}>
        {children}
      </div>
    </ModalDialog>
  );
}

function AlertButton({
  yes = false,
  color = accent,
  onClick,
  children,
}: {
  yes?: boolean;
  color?: number;
  onClick: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      className={'k-alert__btn' + (yes ? ' k-alert__btn--yes' : '')}
      style={{ color: css(color) }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export async function confirmDialog(
  ctx: PageHandle,
  title: string,
  text: string,
  opts: { danger?: boolean; yes?: string; no?: string } = {},
): Promise<boolean> {
  if (!ctx.mounted()) return false;
  const { danger = false, yes = 'Да', no = 'Отмена' } = opts;
  const answer = await openModal((handle) => (
    <AlertFrame onDismiss={() => handle.close(false)} label={title}>
      <div className="k-alert__title">{title}</div>
      <div className="k-alert__text">{text}</div>
      <div className="k-alert__actions">
        <AlertButton onClick={() => handle.close(false)}>{no}</AlertButton>
        <AlertButton yes color={danger ? dangerColor : accent} onClick={() => handle.close(true)}>
          {yes}
        </AlertButton>
      </div>
    </AlertFrame>
  ));
  return answer === true;
}

// Leaving a form with unsaved changes (useUnsavedGuard) asks this first, wherever it is left from.
const anywhere: PageHandle = { mounted: () => true, close: () => {} };
setLeaveQuestion(() =>
  confirmDialog(anywhere, 'Выйти без сохранения?', 'Изменения пропадут.', {
    yes: 'Выйти',
    no: 'Остаться',
    danger: true,
  }),
);

export interface AlertOptions {
  icon?: string;
  iconColor?: number;
  ok?: string;
  // A longer text reads better from the left edge.
  left?: boolean;
}

// A message with one button; it resolves once closed, by its button or otherwise.
export async function alertDialog(
  ctx: PageHandle,
  title: string,
  text: ReactNode,
  opts: AlertOptions = {},
): Promise<void> {
  if (!ctx.mounted()) return;
  const { icon, iconColor = accent, ok = 'Хорошо', left = false } = opts;
  await openModal((handle) => (
    <AlertFrame onDismiss={() => handle.close()} label={title} left={left}>
      {icon ? <Icon name={icon} size={40} color={iconColor} /> : null}
      <div className="k-alert__title">{title}</div>
      <div className="k-alert__text">{text}</div>
      <div className="k-alert__actions">
        <AlertButton onClick={() => handle.close()}>{ok}</AlertButton>
      </div>
    </AlertFrame>
  ));
}

// The toolkit's about dialog: name, version, text and a button that closes it.
export async function showAbout(ctx: PageHandle, name: string, version: string, text: string): Promise<void> {
  if (!ctx.mounted()) return;
  await openModal((handle) => (
    <AlertFrame onDismiss={() => handle.close()} label={name}>
      <div className="k-alert__title">{name}</div>
      <div className="k-alert__version">{version}</div>
      <div className="k-alert__text">{text}</div>
      <div className="k-alert__actions">
        <AlertButton onClick={() => handle.close()}>Закрыть</AlertButton>
      </div>
    </AlertFrame>
  ));
}

/** Saves a form's values: null when saved, else why not (the sheet stays open and shows it). */
export type FormSave = (values: Record<string, string>) => Promise<string | null>;

// The refusal of a failed action as a form shows it, or null when the action succeeded.
export async function refusalOf(action: () => Promise<unknown>): Promise<string | null> {
  try {
    await action();
    return null;
  } catch (e) {
    return errorText(e);
  }
}

// Field descriptions: [key, label, initial = "", flags = ""]; flags "n" numeric keyboard,
// "t" phone keyboard, "m" up to 6 lines, "p" hidden text (secrets).
function FormSheet({
  title,
  fields,
  cta,
  save,
  close,
}: {
  title: string;
  fields: string[][];
  cta: string;
  save?: FormSave;
  close: (v: Record<string, string>) => void;
}): ReactElement {
  const sheet = usePage();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [holders] = useState<TextHolder[]>(() => fields.map((f) => textHolder(f[2] ?? '', redraw)));
  useUnsavedGuard(holders.some((h, i) => h.value !== (fields[i][2] ?? '')));
  const [refusal, setRefusal] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const submit = async () => {
    const out: Record<string, string> = {};
    fields.forEach((f, i) => {
      out[f[0]] = holders[i].value.trim();
    });
    if (!save) return close(out);
    // The sheet closes only once the save went through; a refusal leaves every value as typed.
    setSaving(true);
    const why = await save(out);
    if (!sheet.mounted()) return;
    setSaving(false);
    if (why === null) close(out);
    else setRefusal(why);
  };
  return (
    <>
      {sheetHandle()}
      {sheetTitle(title)}
      {fields.map((f, i) => {
        const flags = f[3] ?? '';
        const secret = flags.includes('p');
        return (
          <div key={f[0]}>
            {tfield(f[1] ?? '', holders[i], {
              number: flags.includes('n'),
              phone: flags.includes('t'),
              lines: flags.includes('m') && !secret ? 6 : 1,
              secret,
            })}
          </div>
        );
      })}
      {formError(refusal)}
      {gap(18)}
      {primaryBtn(cta, saving ? undefined : () => void submit())}
    </>
  );
}

// With `save`, the sheet resolves with the values only after they were saved.
export function showFormSheet(
  ctx: PageHandle,
  title: string,
  fields: string[][],
  opts: { cta?: string; save?: FormSave } = {},
): Promise<Record<string, string> | null> {
  const cta = opts.cta ?? 'Сохранить';
  return showSheet<Record<string, string>>(ctx, (close) => (
    <FormSheet title={title} fields={fields} cta={cta} save={opts.save} close={close} />
  ));
}

// Options are [value, label, subtitle?]; a tap on a row closes the sheet with its value.
export function pickFrom<T>(
  ctx: PageHandle,
  title: string,
  options: Array<[T, string, string?]>,
): Promise<T | null> {
  return showSheet<T>(ctx, (close) => (
    <>
      {sheetHandle()}
      {sheetTitle(title)}
      <div className="k-picklist">
        {options.map(([value, label, sub], i) => (
          <button key={i} type="button" className="k-pick" onClick={() => close(value)}>
            <span className="k-pick__texts">
              <span className="k-pick__label">{label}</span>
              {sub ? <span className="k-pick__sub">{sub}</span> : null}
            </span>
            <Icon name="chevron_right" size={22} color={faint} />
          </button>
        ))}
      </div>
    </>
  ));
}
