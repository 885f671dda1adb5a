import { useLayoutEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { dismissBarsBelow, ToastHost } from './feedback';
import { PageContext, type PageHandle } from './pageHandle';
import './nav.css';

// One application-wide stack of pages and modals above the home page, kept in step with the
// browser history: every layer owns one history entry (state {dv: its depth}), so the system back
// closes the top layer, and closing a layer in code steps the history back without a second close.

type Kind = 'page' | 'modal';

interface Layer {
  id: number;
  kind: Kind;
  element: ReactNode;
  handle: PageHandle;
  closed: boolean;
  settle: (result: unknown) => void;
}

interface Home {
  id: number;
  element: ReactNode;
  handle: PageHandle;
  closed: boolean;
}

interface Snapshot {
  home: Home | null;
  layers: Layer[];
}

let nextId = 1;
let home: Home | null = null;
let layers: Layer[] = [];
let snapshot: Snapshot = { home, layers };
const listeners = new Set<() => void>();
let attached = false;
// History traversals started here whose popstate has not arrived yet.
let pendingPops = 0;
// Entries pushed while such a traversal runs wait for it: a push before it lands would be undone by it.
let deferredPushes: Array<() => void> = [];

// Forms with unsaved changes, by the page or sheet that holds them: leaving such a layer without a
// result (back, the header's back, a tap outside a sheet) asks first. The question is drawn by the
// dialogs, which sit above this module.
const guards = new Map<PageHandle, Set<() => boolean>>();
let leaveQuestion: (() => Promise<boolean>) | null = null;
let asking = false;

export function setLeaveQuestion(ask: () => Promise<boolean>): void {
  leaveQuestion = ask;
}

/** Marks `handle`'s layer as holding a form; `dirty` is read at each attempt to leave. */
export function guardLeaving(handle: PageHandle, dirty: () => boolean): () => void {
  let set = guards.get(handle);
  if (!set) guards.set(handle, (set = new Set()));
  set.add(dirty);
  return () => {
    set.delete(dirty);
    if (set.size === 0 && guards.get(handle) === set) guards.delete(handle);
  };
}

function unsavedIn(handles: readonly PageHandle[]): boolean {
  return handles.some((h) => [...(guards.get(h) ?? [])].some((dirty) => dirty()));
}

// Whether the user agrees to leave those layers: at once when nothing there is unsaved.
async function mayLeaveLayers(handles: readonly PageHandle[]): Promise<boolean> {
  if (!leaveQuestion || !unsavedIn(handles)) return true;
  if (asking) return false;
  asking = true;
  try {
    return await leaveQuestion();
  } finally {
    asking = false;
  }
}

function allHandles(): PageHandle[] {
  const handles = layers.map((l) => l.handle);
  if (home) handles.push(home.handle);
  return handles;
}

/** Whether a form anywhere holds unsaved changes. */
export function unsavedAnywhere(): boolean {
  return unsavedIn(allHandles());
}

/** Before the whole screen changes (a tab tap): asks when a form anywhere holds unsaved changes. */
export function mayLeaveAll(): Promise<boolean> {
  return mayLeaveLayers(allHandles());
}

function pushEntry(layer: Layer): void {
  const push = () => {
    const depth = layers.indexOf(layer) + 1;
    if (depth > 0) history.pushState({ dv: depth }, '');
  };
  if (pendingPops > 0) deferredPushes.push(push);
  else push();
}

function emit(): void {
  snapshot = { home, layers };
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function historyDepth(): number {
  const state: unknown = history.state;
  if (state && typeof state === 'object' && typeof (state as { dv?: unknown }).dv === 'number') {
    return (state as { dv: number }).dv;
  }
  return 0;
}

function stepBack(count: number): void {
  if (!attached || count <= 0) return;
  pendingPops += 1;
  history.go(-count);
}

// A dismissed modal yields null, a page closed by back yields undefined.
function dismissedValue(layer: Layer): unknown {
  return layer.kind === 'modal' ? null : undefined;
}

// Closes `layer` and every layer above it; `result` goes to `layer`'s opener.
function closeFrom(index: number, result: unknown, fromHistory: boolean): void {
  if (index < 0 || index >= layers.length) return;
  const removed = layers.slice(index);
  layers = layers.slice(0, index);
  for (let i = removed.length - 1; i >= 0; i--) {
    const layer = removed[i];
    layer.closed = true;
    layer.settle(i === 0 ? result : dismissedValue(layer));
  }
  if (!fromHistory) stepBack(removed.length);
  emit();
}

function closeLayer(layer: Layer, result: unknown): void {
  if (layer.closed) return;
  const index = layers.indexOf(layer);
  // Closing with a result is the form's own way out (saved, chosen); without one, it is leaving.
  const leaving = result === undefined || result === dismissedValue(layer);
  const above = layers.slice(index).map((l) => l.handle);
  if (!leaving || !unsavedIn(above)) {
    closeFrom(index, result, false);
    return;
  }
  void mayLeaveLayers(above).then((yes) => {
    if (yes && !layer.closed) closeFrom(layers.indexOf(layer), result, false);
  });
}

function open(kind: Kind, make: (handle: PageHandle) => ReactNode): Promise<unknown> {
  return new Promise((resolve) => {
    const layer: Layer = {
      id: nextId++,
      kind,
      element: null,
      closed: false,
      settle: resolve,
      handle: {
        mounted: () => !layer.closed,
        close: (result?: unknown) => closeLayer(layer, result),
      },
    };
    layer.element = make(layer.handle);
    layers = [...layers, layer];
    if (attached) pushEntry(layer);
    if (kind === 'page') dismissBarsBelow();
    emit();
  });
}

function onPopState(): void {
  const target = historyDepth();
  if (pendingPops > 0) {
    // Our own step back landed; pages opened meanwhile get their entries now.
    pendingPops -= 1;
    if (pendingPops > 0) return;
    const pushes = deferredPushes;
    deferredPushes = [];
    for (const push of pushes) push();
    return;
  }
  if (target < layers.length) {
    const leaving = layers.slice(target);
    if (!unsavedIn(leaving.map((l) => l.handle))) {
      closeFrom(target, dismissedValue(layers[target]), true);
      return;
    }
    // The browser has stepped back already: the entries come back while the user is asked.
    for (let depth = target + 1; depth <= layers.length; depth++) history.pushState({ dv: depth }, '');
    void mayLeaveLayers(leaving.map((l) => l.handle)).then((yes) => {
      const first = leaving.find((l) => !l.closed);
      if (yes && first) closeFrom(layers.indexOf(first), dismissedValue(first), false);
    });
  } else if (target > layers.length) {
    // Forward to an entry whose page is gone: step back to the page shown.
    stepBack(target - layers.length);
  }
}

function makeHome(element: ReactNode): Home {
  const h: Home = {
    id: nextId++,
    element,
    closed: false,
    handle: { mounted: () => !h.closed, close: () => {} },
  };
  return h;
}

// The home page is in the stack from the first render on, so a home page already in the document
// (written at build time) is hydrated in place rather than dropped and drawn again.
function primeHome(homeElement: ReactNode): void {
  if (attached || home) return;
  home = makeHome(homeElement);
  snapshot = { home, layers };
}

function attach(homeElement: ReactNode): void {
  home = home ?? makeHome(homeElement);
  layers = [];
  attached = true;
  pendingPops = 0;
  deferredPushes = [];
  window.addEventListener('popstate', onPopState);
  // A reload inside the stack starts at the home page again, on the app's first history entry.
  const stale = historyDepth();
  if (stale > 0) stepBack(stale);
  else history.replaceState({ dv: 0 }, '');
  emit();
}

function detach(): void {
  window.removeEventListener('popstate', onPopState);
  attached = false;
  for (const layer of layers) layer.closed = true;
  if (home) home.closed = true;
  layers = [];
  home = null;
  emit();
}

function topPageIndex(): number {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i].kind === 'page') return i;
  return -1;
}

export const nav = {
  push<T>(element: ReactNode): Promise<T | undefined> {
    return open('page', () => element) as Promise<T | undefined>;
  },

  // The new page takes the place of the top page; the old page's opener gets the new page's result.
  replace<T>(element: ReactNode): Promise<T | undefined> {
    const index = topPageIndex();
    if (index < 0) {
      nav.replaceAll(element);
      return new Promise<T | undefined>(() => {});
    }
    if (index < layers.length - 1) closeFrom(index + 1, null, false);
    const old = layers[index];
    return new Promise<T | undefined>((resolve) => {
      const layer: Layer = {
        id: nextId++,
        kind: 'page',
        element,
        closed: false,
        settle: (result) => {
          old.settle(result);
          resolve(result as T | undefined);
        },
        handle: {
          mounted: () => !layer.closed,
          close: (result?: unknown) => closeLayer(layer, result),
        },
      };
      old.closed = true;
      layers = [...layers.slice(0, index), layer];
      dismissBarsBelow();
      emit();
    });
  },

  // The whole stack gives way to a fresh home page.
  replaceAll(element: ReactNode): void {
    const count = layers.length;
    const removed = layers;
    layers = [];
    for (let i = removed.length - 1; i >= 0; i--) {
      removed[i].closed = true;
      removed[i].settle(dismissedValue(removed[i]));
    }
    if (home) home.closed = true;
    home = makeHome(element);
    stepBack(count);
    dismissBarsBelow();
    emit();
  },

  pop(result?: unknown): void {
    if (layers.length > 0) closeFrom(layers.length - 1, result, false);
  },

  depth(): number {
    return layers.length;
  },
};

// Opens a modal layer above every page; `make` draws it with the modal's own handle.
export function openModal(make: (handle: PageHandle) => ReactNode): Promise<unknown> {
  return open('modal', make);
}

function useStack(): Snapshot {
  const read = () => snapshot;
  return useSyncExternalStore(subscribe, read, read);
}

export function PageStack({ home: homeElement }: { home: ReactElement }): ReactElement {
  primeHome(homeElement);
  const { home: shownHome, layers: shown } = useStack();
  useLayoutEffect(() => {
    attach(homeElement);
    return detach;
    // The home page is taken once; later homes come through replaceAll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const pages = shown.filter((l) => l.kind === 'page');
  const modals = shown.filter((l) => l.kind === 'modal');
  const top = pages.length > 0 ? pages[pages.length - 1].id : shownHome?.id;
  const drawn: Array<{ id: number; element: ReactNode; handle: PageHandle; pushed: boolean }> = [];
  if (shownHome) drawn.push({ ...shownHome, pushed: false });
  for (const p of pages) drawn.push({ id: p.id, element: p.element, handle: p.handle, pushed: true });
  return (
    <>
      {drawn.map((p) => {
        const isTop = p.id === top;
        return (
          <div
            key={p.id}
            className={'k-page-layer' + (p.pushed ? ' k-page-layer--pushed' : '')}
            data-top={isTop ? 'true' : 'false'}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
          >
            <PageContext.Provider value={p.handle}>{p.element}</PageContext.Provider>
          </div>
        );
      })}
      {modals.map((m) => (
        <PageContext.Provider key={m.id} value={m.handle}>
          {m.element}
        </PageContext.Provider>
      ))}
      <ToastHost />
    </>
  );
}
