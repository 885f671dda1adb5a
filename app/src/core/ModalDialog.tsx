import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { addModalRoot, removeModalRoot } from './modalRoots';
import './ModalDialog.css';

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
    // showModal focuses the first focusable element, the scrim, so no keyboard pops up unasked;
    // a field that asks for the focus gets it.
    if (!el.open) el.showModal();
    el.querySelector<HTMLElement>('[data-autofocus]')?.focus();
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
