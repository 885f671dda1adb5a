import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { addModalRoot, removeModalRoot } from './modalRoots';
import './ModalDialog.css';

// The kit's titles of sheets, date pickers and questions.
const titleSelector = '.k-sheet-title, .k-dates__title, .k-alert__title';
let titles = 0;

// A native modal <dialog> covering the 520 px frame; Escape counts as dismissing it.
export function ModalDialog({
  onDismiss,
  label,
  children,
}: {
  onDismiss: () => void;
  label?: string;
  children: ReactNode;
}): ReactElement {
  const ref = useRef<HTMLDialogElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // showModal would focus the first focusable element, the scrim. A field that asks for the
    // focus gets it; otherwise the title takes it, so a screen reader starts there and no keyboard
    // pops up unasked. The title also names the dialog where no label is given.
    if (!el.open) el.showModal();
    const title = el.querySelector<HTMLElement>(titleSelector);
    if (title && !el.hasAttribute('aria-label')) {
      if (!title.id) title.id = `k-modal-title-${++titles}`;
      el.setAttribute('aria-labelledby', title.id);
    }
    const field = el.querySelector<HTMLElement>('[data-autofocus]');
    if (field) field.focus();
    else if (title) {
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    }
    addModalRoot(el);
    return () => {
      removeModalRoot(el);
      if (el.open) el.close();
    };
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onCancel = (e: Event) => {
      e.preventDefault();
      dismiss.current();
    };
    el.addEventListener('cancel', onCancel);
    return () => el.removeEventListener('cancel', onCancel);
  }, []);

  return (
    <dialog ref={ref} className="k-modal" aria-label={label} tabIndex={-1}>
      {children}
    </dialog>
  );
}

// The dimmed area around a sheet or dialog; a tap on it dismisses.
export function Scrim({ onTap }: { onTap: () => void }): ReactElement {
  return <div className="k-scrim" data-testid="scrim" tabIndex={-1} onClick={onTap} />;
}
