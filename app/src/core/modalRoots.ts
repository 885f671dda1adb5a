// The dialog elements open right now, newest last: message bars are drawn inside the newest one,
// since an open modal dialog covers everything outside the top layer.

let roots: HTMLElement[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

export function addModalRoot(el: HTMLElement): void {
  roots = [...roots, el];
  emit();
}

export function removeModalRoot(el: HTMLElement): void {
  roots = roots.filter((r) => r !== el);
  emit();
}

export function topModalRoot(): HTMLElement | null {
  return roots.length > 0 ? roots[roots.length - 1] : null;
}

export function subscribeModalRoots(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
